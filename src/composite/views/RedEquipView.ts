/*
 * Shows the set bonuses that worn pieces give, as a tab with slots, stage tabs and bonus rows, and
 * as a popup announcing one bonus. Refresh first has RedEM rebuild what is reached from the two
 * config tables, then fills the slot cells, picks a stage tab and hands that stage's rows to the
 * list. The row renderers and their blocks ask RedEM again while drawing, so that rebuild has to
 * come first. The popup does not use the tab: it takes its bonus from a text key and looks the
 * attributes up itself.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { EquipForgeModel } from "../../equip/EquipForgeModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipDefine } from "../../foundation/names/EquipDefine";
import { LayerId } from "../../foundation/names/LayerId";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { FuncJump } from "../../ui/jump/FuncJump";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { EQUIP_ATTR, parseBonuses, RED_EQUIP_ATTR, type RedBonus, RedEM } from "../RedEM";
import { fillLines } from "./fillLines";

/**
 * A missing column, null or text that is no number counts as 0, which falls below each of the
 * least values tested in this tab.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Used as a lower bound: a worn piece of this colour number or a higher one can count as shown.
 */
const RED = 5;
/** The least grade and stars a worn piece needs to show in the tab's slots. */
const SHOWN_STAGE = 5;
const SHOWN_STAR = 2;
const FIELD_BOSS_JUMP = 26;
const GEAR_HUNT_JUMP = 66;
const BONUS_JUMP = 116;

/** "attribute name+value" of one attribute pair. */
export const attrLine = ([id, value]: readonly [number, number]): string =>
  `${TextFormatUtil.GetAttrName(id)}+${TextFormatUtil.FormatAttrValue(id, value)}`;

/** One attribute line of a bonus block. */
export class RedEquipAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_attr: { type: Label } };
  public _lb_attr: Label | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "redequip";
    this.skin_name = "RedEquipAttrItemExml";
  }

  public SetData(pair: [number, number], color: number): void {
    // Without a loaded label nothing is written.
    if (!this._lb_attr) return;
    this._lb_attr.text = attrLine(pair);
    this._lb_attr.textColor = color;
    if (TextFormatUtil.IsZonuEnPlatform()) this._lb_attr.size = 18;
  }
}

/** One bonus entry of a row: "[n pcs bonus]" and its attributes, green once reached. */
export class RedEquipSmallItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_attr: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _gp_attr: Group | null = null;
  public readonly lines: RedEquipAttrItem[] = [];
  /**
   * Worked out anew on each SetData, from what RedEM holds at that moment.
   */
  public reached = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "redequip";
    this.skin_name = "RedEquipSmallItemExml";
  }

  public SetData(entry: RedBonus, stage: number, star: number): void {
    const [pieces, attrs] = entry;
    // Asks whether enough pieces are worn for this one entry. The entry [2, attrs] is tested for 2
    // pieces at the row's stage and star and titled "[2 pcs bonus]".
    this.reached = RedEM.GetInstance().fullStageAndNum(stage, pieces, star);
    // One colour serves the title and each attribute line, so a block is wholly green or wholly
    // gray.
    const color = this.reached ? QualityTextColor.GREEN : QualityTextColor.GRAY;
    if (this._lb_title) {
      this._lb_title.text = `[${pieces} pcs bonus]`;
      this._lb_title.textColor = color;
      if (TextFormatUtil.IsZonuEnPlatform()) this._lb_title.size = 20;
    }
    // The existing lines go in with the wanted count, and the new line is only a factory. The
    // index must stay below that count for attrs[i]! to hold.
    fillLines(
      this.lines,
      attrs.length,
      () => new RedEquipAttrItem(this._gp_attr),
      (line, i) => line.SetData(attrs[i]!, color),
    );
  }

  public override Dispose(): void {
    // The lines belong to this block, so they go before its own skin does.
    for (const l of this.lines) l.Dispose();
    this.lines.length = 0;
    super.Dispose();
  }
}

/** A stage tab: "G" and the stage. */
export class RedEquipTab extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _lb_name: { type: Label } };
  public _lb_name: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("redequip", "RedEquipTabExml");
  }

  protected override dataChanged(): boolean {
    // When the base class refuses the change nothing is drawn, and the same answer is passed on.
    if (!super.dataChanged()) return false;
    // The item is the bare stage number, so 7 reads "G7".
    if (this._lb_name) this._lb_name.text = `G${n(this.data)}`;
    return true;
  }
}

/** One set row: its title, its background by whether it is reached, one block per bonus entry. */
export class RedEquipItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _img_bg: { type: Image },
    _gp_item: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _img_bg: Image | null = null;
  public _gp_item: Group | null = null;
  public readonly blocks: RedEquipSmallItem[] = [];

  public constructor() {
    super();
    this.skinName = skinPath("redequip", "RedEquipItemExml");
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const row = this.data as ConfigRow | null;
    // An item without a row draws nothing and reports false.
    if (!row) return false;
    const color = n(row.color);
    const star = n(row.star);
    if (this._lb_title) {
      this._lb_title.text = `${QualityColorUtil.GetColorName(color)}${star}-star bonus`;
      this._lb_title.textColor = QualityColorUtil.GetTextColor(color);
    }
    // The background judges the row as a whole, while each block below judges its own number of
    // pieces.
    if (this._img_bg)
      this._img_bg.source = RedEM.GetInstance().fullStage(row, star)
        ? "redequip_json.uihzjc_015_png"
        : "redequip_json.uihzjc_016_png";
    // Each parsed entry is a pair of piece count and attribute list, and becomes one block.
    const entries = parseBonuses(row.red_equip_attr);
    // A renderer can be handed another row later, so its blocks are kept in the field and matched
    // to the new entries instead of being made afresh each time.
    fillLines(
      this.blocks,
      entries.length,
      () => new RedEquipSmallItem(this._gp_item),
      (block, i) => block.SetData(entries[i]!, n(row.stage), star),
    );
    return true;
  }

  public override Dispose(): void {
    for (const b of this.blocks) b.Dispose();
    this.blocks.length = 0;
    super.Dispose();
  }
}

/** The worn-slot cell of the character feature, found by its class name. */
interface SlotCell extends SubPanel {
  /**
   * The real class is looked up by name at run time, so the compiler cannot check that it has
   * these methods. This one is called before Load.
   */
  SetEquipPos(slot: number): void;
  SetCfgs(limit: ConfigRow | undefined, attr: ConfigRow | undefined): void;
  SetData(record: GoodsVo | null | undefined, roleId: number, serverId: number): void;
}

/** The Bonus tab: the six worn set slots, the stage tabs and the set rows of the chosen stage. */
export class RedEquipView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_tips: { type: Label },
    _img_bg: { type: Image },
    _gp_slots: { type: Group },
    _gp_empty: { type: Group },
    _scroller_tab: { type: Scroller },
    _list_tab: { type: List },
    _list_item: { type: List },
    _gp_boss: { type: Group },
    _gp_hunt: { type: Group },
  };
  public _lb_tips: Label | null = null;
  public _img_bg: Image | null = null;
  public _gp_slots: Group | null = null;
  public _gp_empty: Group | null = null;
  public _scroller_tab: Scroller | null = null;
  public _list_tab: List | null = null;
  public _list_item: List | null = null;
  public _gp_boss: Group | null = null;
  public _gp_hunt: Group | null = null;

  /**
   * Kept in RED_POS order, so the cell at an index belongs to the slot at the same index. It stays
   * empty when the cell class is not registered.
   */
  public readonly cells: SlotCell[] = [];
  /** The stage a jump asked for; every tab choice prefers it. */
  public wanted_stage: number | undefined = undefined;
  /**
   * An index into the stage tabs, not a stage; RefreshRows turns it into one through getStage.
   */
  public selected = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "redequip";
    this.skin_name = "RedEquipViewExml";
    this.dependent_res = ["icon"];
    this.preload_server_configs = { [RED_EQUIP_ATTR]: false, [EQUIP_ATTR]: false, config_equip_strengthen_max: false };
  }

  /** The window's argument list: a first element [stage, ...] names the wanted stage. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const first = args?.[0];
    // Only stores the wish, which takes effect when RefreshTabs next runs. An argument of another
    // shape leaves an earlier wish in place: [[7, 1]] asks for stage 7, [7] for nothing.
    if (Array.isArray(first) && first[0] !== undefined) this.wanted_stage = n(first[0]);
  }

  /**
   * Answers null, not an empty table, so that OnLoaded can tell that the bonus table is not there.
   */
  private table(name: string): ConfigTable | null {
    const t = this.preload_server_configs?.[name];
    return t && typeof t === "object" ? (t as ConfigTable) : null;
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this._lb_tips) this._lb_tips.size = 18;
    if (this._img_bg) this._img_bg.source = "resource/game/redequip/texture/uihzjc_001.jpg";
    const green = Enum_CU_Light.GREEN;
    if (this._lb_tips)
      this._lb_tips.textFlow = [
        { text: "tips: When equip " },
        { text: " Red and above same grade S2, S3 gear ", style: { textColor: green } },
        { text: "will obtain " },
        { text: " Red Set bonus!", style: { textColor: green } },
      ];
    // The renderer classes are set before Refresh below gives the lists their data.
    if (this._list_tab) this._list_tab.itemRenderer = RedEquipTab;
    if (this._list_item) this._list_item.itemRenderer = RedEquipItem;
    // Dispose must pass the same function and the same this object for the listener to be removed.
    this._list_tab?.addEventListener(ItemTapEvent.ITEM_TAP, this.OnTabTap, this);
    CommonUtil.BindClick(this._gp_boss, () => FuncJump.JumpTo(FIELD_BOSS_JUMP), this, true);
    CommonUtil.BindClick(this._gp_hunt, () => FuncJump.JumpTo(GEAR_HUNT_JUMP), this, true);
    this.BindEvent(GlobalEvents, GoodsModel.CHANGE_GOODS_DYNAMIC, (goodsId: unknown) => {
      // Changes of goods that are not found as equipment cannot alter the worn set, so they cause
      // no redraw.
      if (GoodsModel.GetInstance().GetEquipById(n(goodsId))) this.Refresh();
    });
    // Without the bonus table neither cells nor rows are made.
    if (this.table(RED_EQUIP_ATTR)) {
      this.MakeCells();
      this.Refresh();
    }
  }

  private MakeCells(): void {
    const Cell = ClassRegistry.FindClass("PlayerMessageEquipItem") as
      | (new (
          p: DisplayObjectContainer | null,
        ) => SlotCell)
      | undefined;
    // An unregistered class leaves the slots without cells; the tabs and rows still work, because
    // RefreshCells skips a missing cell.
    if (!Cell) return;
    EquipDefine.RED_POS.forEach((slot, i) => {
      // The cell goes into the group's child at the same index, or into the group itself if there
      // is none.
      const place = this._gp_slots?.getChildAt(i) as DisplayObjectContainer | undefined;
      const cell = new Cell(place ?? this._gp_slots);
      // The slot is given before Load, so the cell knows its place when it loads.
      cell.SetEquipPos(slot);
      cell.Load();
      this.cells.push(cell);
    });
  }

  /** Rebuilds the reached bonuses, then the slots, the tabs and the rows. */
  public Refresh(): void {
    // Comes first because the rows and blocks ask RedEM what is reached while they draw.
    RedEM.GetInstance().createFullDic(this.table(RED_EQUIP_ATTR), this.table(EQUIP_ATTR));
    this.RefreshCells();
    this.RefreshTabs();
  }

  private RefreshCells(): void {
    const forge = EquipForgeModel.GetInstance();
    // A missing table reads as empty here, so pieces find no attribute row and count as stage 0
    // and star 0.
    const attrs = this.table(EQUIP_ATTR) ?? {};
    const caps = this.table("config_equip_strengthen_max") ?? {};
    const roleId = n(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    let shown = 0;
    EquipDefine.RED_POS.forEach((slot, i) => {
      const cell = this.cells[i];
      const worn = forge.GetWearEquipInfo(slot);
      const attr = worn ? (attrs[String(worn.type_id)] as ConfigRow | undefined) : undefined;
      // A piece counts only if it meets all three least values: stage 5, colour 5 and star 2 does,
      // the same piece with star 1 does not. The count is taken before the cell test, so it is
      // right even without cells.
      if (worn && n(attr?.stage) >= SHOWN_STAGE && n(worn.color) >= RED && n(attr?.star) >= SHOWN_STAR) shown += 1;
      if (!cell) return;
      if (worn) {
        // The cap key is stage@colour@slot, such as "7@5@3". The rows go in before the piece, the
        // same order as in the craft tab.
        cell.SetCfgs(caps[`${n(attr?.stage)}@${n(worn.color)}@${slot}`] as ConfigRow | undefined, attr);
        // A piece too low to count is still drawn in its slot; the least values only decide
        // whether the slots as a whole are shown.
        cell.SetData(worn, roleId, 0);
      } else cell.SetData(null, roleId, 0);
    });
    // Exactly one of the two groups is visible: a single counted piece is enough to replace the
    // empty picture with the slots.
    if (this._gp_empty) this._gp_empty.visible = shown === 0;
    if (this._gp_slots) this._gp_slots.visible = shown > 0;
  }

  private RefreshTabs(): void {
    const red = RedEM.GetInstance();
    const table = this.table(RED_EQUIP_ATTR);
    const tabs = red.tabList(table);
    // Chosen anew on each Refresh, with the stage a jump asked for passed along.
    this.selected = red.selectTab(table, this.wanted_stage);
    if (this._list_tab) {
      this._list_tab.dataProvider = new ArrayCollection(tabs);
      // Set after the provider, because the index refers to the entries of the new list.
      this._list_tab.selectedIndex = this.selected;
    }
    const scroller = this._scroller_tab;
    const list = this._list_tab;
    // The test for tabs also keeps the height below from being divided by zero.
    if (scroller && list && tabs.length > 0) {
      const gap = 0;
      const h = (list.contentHeight - (tabs.length - 1) * gap) / tabs.length;
      // Brings the chosen tab to the top without scrolling past the end. With 10 tabs of 60 in a
      // height of 240, index 2 scrolls to 120, and index 8 stops at 360 instead of 480.
      const v = Math.min((h + gap) * this.selected, (h + gap) * tabs.length - scroller.height - gap);
      // When all tabs fit, the end position is negative, and the list stays at 0.
      list.scrollV = Math.max(0, v);
    }
    this.RefreshRows();
  }

  public RefreshRows(): void {
    const stage = RedEM.GetInstance().getStage(this.selected, this.table(RED_EQUIP_ATTR));
    // An index without a stage, as with no tabs at all, empties the list instead of leaving old
    // rows.
    const rows = stage === undefined ? [] : RedEM.GetInstance().getConfigListByStage2(stage);
    if (this._list_item) this._list_item.dataProvider = new ArrayCollection(rows);
  }

  private OnTabTap(e: ItemTapEvent): void {
    // A tap on the open tab would only rebuild the same rows.
    if (e.itemIndex === this.selected) return;
    this.selected = e.itemIndex;
    // Only the rows change; the slots and the reached bonuses do not depend on the chosen tab.
    this.RefreshRows();
  }

  public override Dispose(): void {
    this._list_tab?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnTabTap, this);
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    // The wish ends with the panel and does not steer a later choice.
    this.wanted_stage = undefined;
    super.Dispose();
  }
}

/** One attribute of the notice. */
export class RedEquipActivateItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_attr: { type: Label } };
  public _lb_attr: Label | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "redequip";
    this.skin_name = "RedEquipActivateItemExml";
  }

  public SetData(pair: [number, number]): void {
    if (this._lb_attr) this._lb_attr.text = attrLine(pair);
  }
}

/** The notice of a newly reached set bonus, opened with the key stage_pieces_star_color. */
export class RedEquipActivateView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_link: { type: Label },
    _gp_attr: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _lb_link: Label | null = null;
  public _gp_attr: Group | null = null;
  public readonly lines: RedEquipActivateItem[] = [];
  /**
   * The order is that of the text key, and all zeros stand until Open has read one.
   */
  public key: [stage: number, pieces: number, star: number, color: number] = [0, 0, 0, 0];

  public constructor() {
    super();
    this.res_group = "redequip";
    this.skin_name = "RedEquipActivateViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { [RED_EQUIP_ATTR]: false };
  }

  public override Open(...args: unknown[]): void {
    // "7_4_3_5" gives stage 7, 4 pieces, star 3 and colour 5. The index that map passes along is
    // harmless, as n takes only its first argument.
    const parts = String(args[0] ?? "")
      .split("_")
      .map(n);
    // Parts missing from a short key become 0.
    this.key = [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 0];
    // The key is stored first because OnOpened reads it; the base class gets no arguments.
    super.Open();
  }

  protected override OnLoaded(): void {
    const self = this as unknown as { verticalCenter: number };
    // Starts from 100 above the centre and moves down by the reported height: 40 gives -60.
    self.verticalCenter = -100 + CommonUtil.GetLiuhaiHeight();
    CommonUtil.BindClick(this._lb_link, () => this.GoView(), this);
    if (this._lb_link) this._lb_link.textFlow = [{ text: "Proceed to view", style: { underline: true } }];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    const [stage, pieces, star, color] = this.key;
    if (this._lb_title)
      this._lb_title.text = `G${stage} ${QualityColorUtil.GetColorName(color)} S${star} [${pieces} pcs]`;
    const table = this.preload_server_configs?.[RED_EQUIP_ATTR] as ConfigTable | undefined;
    // The lookup takes star before pieces, the reverse of their order in the key. A key that
    // matches no bonus gives an empty list, so the notice has a title but no lines.
    const attrs = RedEM.GetInstance().getConfig(stage, star, pieces, table) ?? [];
    fillLines(
      this.lines,
      attrs.length,
      () => new RedEquipActivateItem(this._gp_attr),
      (line, i) => line.SetData(attrs[i]!),
    );
  }

  private GoView(): void {
    // Only the stage goes along with the jump; pieces, star and colour are not passed.
    FuncJump.JumpTo(BONUS_JUMP, this.key[0]);
    this.Close();
  }

  public override Close(): void {
    // The lines are dropped at each close, since OnOpened fills them again from the key of the
    // next opening.
    for (const l of this.lines) l.Dispose();
    this.lines.length = 0;
    super.Close();
  }
}
