/*
 * Provides three popups around VIP levels and cards: a card's full privilege list, the level-up
 * message and the contents of a week gift. The first two share a list base that fills rich-text
 * rows by position, while the gift window does the same with item cells. Rows and cells are
 * created when first needed, hidden when a list is shorter and disposed of with the window. Each
 * Open stores its argument before calling the base, because the later drawing steps read it from
 * the field.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { rewardTriples } from "../rewards";
import { VipModel } from "../VipModel";
import { richText } from "../vipRules";
import { levelLines, type PrivilegeLine } from "./VipPrivilegeShowView";

/**
 * Width and height of a gift cell.
 */
const CELL = 90;

/** One rich-text line whose row is as high as its text. */
export class VipRuleItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { tips_lb: { type: Label } };
  public tips_lb: Label | null = null;
  private rule: PrivilegeLine | null = null;

  /**
   * The defaults serve the plain rule list; a subclass passes another skin and resource group and
   * inherits the behaviour.
   */
  public constructor(parent: DisplayObjectContainer, skin = "VipRuleItemExml", group = "vip") {
    super(parent);
    this.res_group = group;
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    this.Show();
  }

  /**
   * The line is kept even before loading, and OnLoaded draws it then.
   */
  public SetData(rule: PrivilegeLine): void {
    this.rule = rule;
    this.Show();
  }

  private Show(): void {
    if (!this.is_loaded || !this.tips_lb || !this.rule) return;
    this.tips_lb.textFlow = richText(this.rule.tips);
    // Read after textFlow is set, because the height depends on the new text: a text 40 high gives
    // a row of 8 + 40 + 20 = 68.
    this.height = 8 + this.tips_lb.textHeight + 20;
  }
}

/** A level's privilege lines on the level-up popup. */
export class VipUpLevelItem extends VipRuleItem {
  public constructor(parent: DisplayObjectContainer) {
    super(parent, "VipUpLevelItemExml", "vipActive");
  }
}

/** A window listing rich-text rows in its scroll group, one row per position, reused. */
abstract class LineListWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    rows_gp: { type: Group },
    close_btn: { type: Button },
  };
  public rows_gp: Group | null = null;
  public close_btn: Button | null = null;
  /**
   * The row at index i shows line i. The array grows to the longest list shown and shrinks only on
   * destruction.
   */
  protected readonly rows: VipRuleItem[] = [];

  /**
   * Needs rows_gp, so it must run after the skin is loaded. The factory lets each window choose
   * its row class.
   */
  protected ShowRows(lines: readonly PrivilegeLine[], make: (g: Group) => VipRuleItem): void {
    lines.forEach((line, i) => {
      let row = this.rows[i];
      if (!row) {
        row = make(this.rows_gp!);
        row.Load();
        this.rows.push(row);
      }
      // A reused row may have been hidden by an earlier, shorter list.
      row.visible = true;
      row.SetData(line);
    });
    // With five rows and three lines, slice(3) hides the last two and keeps them for a longer
    // list.
    for (const row of this.rows.slice(lines.length)) row.visible = false;
  }

  protected override OnDestroyed(): void {
    for (const row of this.rows) row.Dispose();
    this.rows.length = 0;
  }
}

/** The "view more" list of a privilege card. */
export class VipRuleView extends LineListWindow {
  private lines: PrivilegeLine[] = [];

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "VipRuleViewExml";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(rules?: unknown): void {
    // Anything that isn't an array becomes an empty list, so the window opens without rows.
    this.lines = Array.isArray(rules) ? (rules as PrivilegeLine[]) : [];
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    this.ShowRows(this.lines, (g) => new VipRuleItem(g));
  }
}

/** The VIP level-up popup: the level's privilege lines, newest first, and a way to the benefits page. */
export class VipUpLevelView extends LineListWindow {
  /**
   * A static field in a subclass replaces the inherited one, so the base parts are spread in;
   * otherwise rows_gp and close_btn would be missing from the table.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...LineListWindow.skinParts,
    bg_img: { type: Image },
    level_lb: { type: Label },
    enter_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public level_lb: Label | null = null;
  public enter_btn: Button | null = null;
  private level = 0;

  public constructor() {
    super();
    this.res_group = "vipActive";
    this.skin_name = "VipUpLevelExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.preload_client_configs = { ClientVipPrivilege: false };
  }

  public override Open(level?: unknown): void {
    // Missing or non-numeric input becomes 0: "abc" gives NaN, and NaN || 0 is 0.
    this.level = Number(level ?? 0) || 0;
    super.Open();
    // Covers reopening a window that is already loaded. On a first opening ShowLevel may return
    // early, and OnLoaded then draws the level.
    this.ShowLevel();
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/vipActive/texture/uivipjh_010.png";
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    CommonUtil.BindClick(
      this.enter_btn,
      () => {
        utilPorts.jumpTo(19);
        this.Close();
      },
      this,
      true,
    );
    this.ShowLevel();
  }

  private ShowLevel(): void {
    if (!this.is_loaded) return;
    if (this.level_lb) this.level_lb.text = `VIP ${this.level}`;
    // The config entry starts as false, and "|| undefined" turns that into "no table" for
    // levelLines.
    this.ShowRows(
      levelLines(this.preload_client_configs?.ClientVipPrivilege || undefined, this.level),
      (g) => new VipUpLevelItem(g),
    );
  }
}

/** The contents of a level's week gift, best quality first. */
export class VipWeekGiftView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    items_gp: { type: Group },
    bottom_lb: { type: Label },
    close_btn: { type: Button },
  };
  public items_gp: Group | null = null;
  public bottom_lb: Label | null = null;
  public close_btn: Button | null = null;
  private readonly cells: EquipmentItem[] = [];
  private level = 0;

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "VipWeekGiftViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  public override Open(level?: unknown): void {
    this.level = Number(level ?? 0) || 0;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    // A level without a reward row gives an empty list, so all cells end up hidden.
    const list = rewardTriples(VipModel.GetInstance().GetRewards(this.level)?.week_reward ?? []);
    // An item without a config entry or a numeric colour counts as 0 and sorts last among positive
    // colours.
    const colour = (id: number) =>
      Number((utilPorts.getGoodsConfig(id) as { color?: unknown } | null)?.color ?? 0) || 0;
    // Position 1 of a triple is the item id. Colours 2, 5, 3 end up as 5, 3, 2, and equal colours
    // keep their order because the sort is stable.
    if (list.length > 1) list.sort((a, b) => colour(b[1]) - colour(a[1]));
    list.forEach(([style, id, count], i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this.items_gp);
        cell.width = cell.height = CELL;
        cell.Load();
        this.cells.push(cell);
      }
      // Brings back a cell that a shorter gift had hidden.
      cell.SetVisible(true);
      cell.SetData(utilPorts.mapRewardStyle(style, id), count);
    });
    for (const cell of this.cells.slice(list.length)) cell.SetVisible(false);
    if (this.bottom_lb) this.bottom_lb.text = `VIP${this.level} Giftpack`;
  }

  protected override OnDestroyed(): void {
    for (const cell of this.cells) cell.Dispose();
    this.cells.length = 0;
  }
}
