/*
 * Runs the popup that upgrades the embedded gem or fuses bag gems. BuildCells lists the candidates
 * and fills one reusable cell for each. Selection travels through the shared model:
 * SELECT_JEWEL_GOODS makes the cells update their highlight and the window store the entry and
 * show its details. Buttons send requests for the selected entry; the model's replies lead to
 * Draw, which goes back to the first entry, or to OnComposed, which keeps the selection where it
 * can. Close disposes the built parts.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigRow, ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { EquipForgeModel, jsonPairs, type PieceRecord, type StoneRecord } from "../../EquipForgeModel";
import { table } from "./EquipJewelBagView";

const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Goods id of the embedded gem's entry. */
const EMBEDDED = -1;
const ATTR_COLOUR = 0x4a3a32;

/** An entry of the upgrade-and-fuse popup: the embedded gem (goods id -1) or a bag gem stack. */
export interface MergeEntry {
  type_id: number;
  /**
   * Identifies the entry: cells compare it with the selected one to decide their highlight, and -1
   * marks the embedded gem.
   */
  goods_id: number;
  goods_num: number;
}

/** The embedded gem, then every fitting bag gem, highest rating first. */
export function mergeEntries(
  model: EquipForgeModel,
  stone: StoneRecord | null,
  piece: PieceRecord,
  inlay: ConfigTable | undefined,
  lv: ConfigTable | undefined,
): MergeEntry[] {
  const out: MergeEntry[] = [];
  // Placed first, so Draw, which selects entry 0, starts on the embedded gem whenever there is
  // one.
  if (stone) out.push({ type_id: n(stone.type_id), goods_id: EMBEDDED, goods_num: 1 });
  // No embedded type is passed, so unlike the bag popup this list also holds gems that are not
  // better than the embedded one.
  for (const g of model.GetBagJewelsByType(n(piece.equip_type), inlay, lv))
    out.push({ type_id: n(g.type_id), goods_id: n(g.goods_id), goods_num: n(g.goods_num) });
  return out;
}

/** Whether an entry's gem can go up now: the embedded one with the bag's gems, a bag one by its own count. */
function canMerge(model: EquipForgeModel, entry: MergeEntry, lv: ConfigTable | undefined): boolean {
  // The two checks count differently: an embedded gem is not part of the bag's count of its type,
  // while a bag gem is.
  return entry.goods_id === EMBEDDED
    ? model.CheckWearJewelUpgradeByTypeId(entry.type_id, lv)
    : model.CheckJewelUpgradeByTypeId(entry.type_id, lv);
}

/** One gem entry of the upgrade-and-fuse popup. */
export class EquipJewelGoodsItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    gp_icon: { type: Group },
    lb_name: { type: Label },
    img_cur: { type: Image },
    img_red: { type: Image },
    gp_click: { type: Group },
  };
  public gp_icon: Group | null = null;
  public lb_name: Label | null = null;
  public img_cur: Image | null = null;
  public img_red: Image | null = null;
  public gp_click: Group | null = null;
  /**
   * Position in the window's entries, sent along with the selection so that OnComposed can find
   * the neighbouring entry.
   */
  public index = 0;
  public entry: MergeEntry | null = null;
  private icon: GoodsIcon | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "jewel";
    this.skin_name = "JewelGoodsItemExml";
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this.gp_click,
      () => this.entry && this.model.Fire(EquipEvent.SELECT_JEWEL_GOODS, this.entry, this.index),
      this,
    );
    // One event updates the whole row of cells. With goods ids -1, 501 and 502, selecting 501
    // passes true to that cell's SetSelect and false to the other two.
    this.BindEvent(this.model, EquipEvent.SELECT_JEWEL_GOODS, (e: MergeEntry) =>
      this.SetSelect(!!this.entry && e?.goods_id === this.entry.goods_id),
    );
  }

  public SetIndex(i: number): void {
    this.index = i;
  }

  /**
   * Called again on the same cell whenever the list is rebuilt, so it rewrites each part and
   * creates the icon only the first time.
   */
  public SetData(entry: MergeEntry): void {
    this.entry = entry;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(entry.type_id);
    if (this.lb_name) {
      this.lb_name.text = String(cfg?.goods_name ?? "");
      this.lb_name.textColor = QualityColorUtil.GetTextColor(n(cfg?.color));
    }
    if (this.img_cur) this.img_cur.visible = entry.goods_id === EMBEDDED;
    if (!this.icon && this.gp_icon) {
      this.icon = new GoodsIcon(this.gp_icon);
      this.icon.Load();
    }
    const icon = this.icon;
    icon?.RunWhenLoaded(() => icon.SetData(entry.type_id, entry.goods_num));
    if (this.img_red) this.img_red.visible = canMerge(this.model, entry, table("config_equip_stone_lv"));
  }

  public SetSelect(on: boolean): void {
    // Before SetData has made an icon, the call does nothing. The inner `?.` covers an icon that
    // Dispose has set to null while the callback was waiting.
    this.icon?.RunWhenLoaded(() => this.icon?.SetSelect(on));
  }

  public override Dispose(): void {
    // The icon was created by this cell, so the cell disposes it before the base class cleans up.
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** One side of the popup's detail: a gem's name, its stats and its icon. */
interface GemSide {
  name: Label | null;
  attrs: Group | null;
  icon: Group | null;
}

/** The upgrade-and-fuse popup of one hole: the embedded gem and the fitting bag gems, with the next level's stats. */
export class EquipJewelMergeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    gp_bag: { type: Group },
    lb_cur_name: { type: Label },
    gp_cur_attr: { type: Group },
    gp_cur_icon: { type: Group },
    lb_next_name: { type: Label },
    gp_next_attr: { type: Group },
    gp_next_icon: { type: Group },
    gp_next: { type: Group },
    lb_hint: { type: Label },
    btn_close: { type: Button },
    btn_remove: { type: Button },
    btn_embed: { type: Button },
    btn_once: { type: Button },
    btn_all: { type: Button },
    img_once_red: { type: Image },
    img_all_red: { type: Image },
  };
  public gp_bag: Group | null = null;
  public lb_cur_name: Label | null = null;
  public gp_cur_attr: Group | null = null;
  public gp_cur_icon: Group | null = null;
  public lb_next_name: Label | null = null;
  public gp_next_attr: Group | null = null;
  public gp_next_icon: Group | null = null;
  public gp_next: Group | null = null;
  public lb_hint: Label | null = null;
  public btn_close: Button | null = null;
  public btn_remove: Button | null = null;
  public btn_embed: Button | null = null;
  public btn_once: Button | null = null;
  public btn_all: Button | null = null;
  public img_once_red: Image | null = null;
  public img_all_red: Image | null = null;
  public stone: StoneRecord | null = null;
  public piece: PieceRecord | null = null;
  public hole = 0;
  /**
   * Null until the first cell has loaded and again after Close; the merge and embed buttons send
   * nothing while it is null.
   */
  public selected: MergeEntry | null = null;
  public selected_index = 0;
  /**
   * Reused between rebuilds, so it can be longer than `entries`; the surplus cells are hidden.
   */
  public cells: EquipJewelGoodsItem[] = [];
  public entries: MergeEntry[] = [];
  /**
   * Index 0 holds the selected gem's icon, index 1 the next level's.
   */
  private icons: GoodsIcon[] = [];
  /**
   * Shared by both sides with ten places each, so it usually has gaps; see ShowSide for the
   * indexing.
   */
  private labels: Label[] = [];

  public constructor() {
    super();
    this.res_group = "jewel";
    this.skin_name = "JewelMergeExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.5;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_equip_stone_inlay: false };
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  public override Open(...args: unknown[]): void {
    const [stone, piece, hole] = args;
    // Kept before any drawing, because BuildCells reads the gem and the piece from these fields,
    // and the button handlers read the piece and the hole when clicked.
    this.stone = (stone as StoneRecord | undefined) ?? null;
    this.piece = (piece as PieceRecord | undefined) ?? null;
    this.hole = n(hole);
    if (this.is_loaded) this.Draw();
    super.Open();
  }

  protected override OnLoaded(): void {
    const model = this.model;
    const slot = () => n(this.piece?.equip_type);
    // Sends the upgrade or fuse request for the selected entry; `all` is 0 for a single step and 1
    // for the "all" button. The embedded gem is addressed by slot and hole, a bag gem by its type
    // id.
    const merge = (all: 0 | 1) => {
      const sel = this.selected;
      if (!sel || !this.piece) return;
      if (sel.goods_id === EMBEDDED) model.Fire(EquipEvent.RQ, 15215, "ccc", slot(), this.hole, all);
      else model.Fire(EquipEvent.RQ, 15216, "ic", sel.type_id, all);
    };
    CommonUtil.BindClick(this.btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this.btn_remove, () => model.Fire(EquipEvent.RQ, 15209, "cc", slot(), this.hole), this);
    CommonUtil.BindClick(
      this.btn_embed,
      () => this.selected && model.Fire(EquipEvent.RQ, 15208, "ccl", slot(), this.hole, this.selected.goods_id),
      this,
    );
    CommonUtil.BindClick(this.btn_once, () => merge(0), this);
    CommonUtil.BindClick(this.btn_all, () => merge(1), this);
    this.BindEvent(model, EquipEvent.SET_JEWEL, (r: StoneRecord) => {
      this.stone = { pos: n(r.pos), type_id: n(r.type_id) };
      this.Draw();
    });
    this.BindEvent(model, EquipEvent.OFF_JEWEL, () => {
      this.stone = null;
      this.Draw();
    });
    this.BindEvent(model, EquipEvent.UPGRADE_JEWEL, (r: StoneRecord) => {
      this.stone = { pos: n(r.pos), type_id: n(r.type_id) };
      this.Draw();
    });
    // Fusing bag gems does not change the embedded gem, so `stone` stays and the selection is not
    // reset as Draw would do.
    this.BindEvent(model, EquipEvent.COMPOSE_JEWEL, () => this.OnComposed());
    // Selections from cells, Draw and OnComposed all arrive here, so firing the event is enough to
    // refresh the details.
    this.BindEvent(model, EquipEvent.SELECT_JEWEL_GOODS, (entry: MergeEntry, index: number) => {
      this.selected = entry;
      this.selected_index = n(index);
      this.ShowDetail();
    });
    this.BindEvent(model, EquipEvent.SELECT_JEWEL_POS, (hole: number) => {
      this.hole = n(hole);
    });
    this.Draw();
  }

  private BuildCells(): void {
    const piece = this.piece;
    if (!piece) return;
    this.entries = mergeEntries(
      this.model,
      this.stone,
      piece,
      table("config_equip_stone_inlay"),
      table("config_equip_stone_lv"),
    );
    // Hides everything first, then shows the cells in use: going from five entries to three leaves
    // cells 3 and 4 hidden but ready for reuse.
    for (const cell of this.cells) cell.visible = false;
    this.entries.forEach((entry, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipJewelGoodsItem(this.gp_bag);
        cell.Load();
        this.cells[i] = cell;
      }
      // The constant keeps the type narrowed to a cell inside the callback, which a reassigned
      // `let` would not.
      const c = cell;
      c.SetIndex(i);
      // SetData writes to skin parts, so it waits until the cell has loaded.
      c.RunWhenLoaded(() => c.SetData(entry));
      c.visible = true;
    });
  }

  public Draw(): void {
    this.BuildCells();
    const first = this.entries[0];
    if (!first) return;
    // Waits for the first cell, as the event fired at the end asks it to highlight its icon.
    // `selected` stays as it was until then.
    this.cells[0]?.RunWhenLoaded(() => {
      this.selected = first;
      this.selected_index = 0;
      this.ShowDetail();
      this.model.Fire(EquipEvent.SELECT_JEWEL_GOODS, first, 0);
    });
  }

  private OnComposed(): void {
    this.BuildCells();
    const sel = this.selected;
    if (!sel) return;
    // The selected type is used up, so the selection moves one place back in the rebuilt list:
    // from index 2 to entry 1. At index 0 there is no entry before it, and the selection stays.
    if (GoodsModel.GetInstance().CountUnexpiredGoods(sel.type_id) <= 0) {
      const at = this.selected_index - 1;
      const entry = this.entries[at];
      if (entry) {
        this.selected = entry;
        this.selected_index = at;
      }
    }
    // Also refreshes the details, through the window's own handler for this event.
    this.model.Fire(EquipEvent.SELECT_JEWEL_GOODS, this.selected, this.selected_index);
  }

  private ShowSide(side: GemSide, row: ConfigRow, slot: number): void {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(n(row.goods_id));
    if (side.name) {
      side.name.text = String(cfg?.goods_name ?? "");
      side.name.textColor = QualityColorUtil.GetTextColor(n(cfg?.color));
    }
    const pairs = jsonPairs(row.attr);
    pairs.forEach((pair, i) => {
      // Gives each side its own block of ten: the third stat of the next level (slot 1, i 2) uses
      // label 12. This relies on a gem having at most ten stats.
      const at = slot * 10 + i;
      let label = this.labels[at];
      if (!label) {
        label = new Label();
        label.size = 24;
        label.textColor = ATTR_COLOUR;
        // Added to its group once, on creation; later calls change just the text and visibility.
        side.attrs?.addChild(label);
        this.labels[at] = label;
      }
      label.visible = true;
      label.text = TextFormatUtil.GetAttrShowTxt(pair);
    });
    // Hides labels left from a gem with more stats: with three pairs, places 3 to 9 of this side
    // are cleared from view.
    for (let i = pairs.length; i < 10; i++) {
      const label = this.labels[slot * 10 + i];
      if (label) label.visible = false;
    }
    if (!this.icons[slot] && side.icon) {
      this.icons[slot] = new GoodsIcon(side.icon);
      this.icons[slot].Load();
    }
    const icon = this.icons[slot];
    icon?.RunWhenLoaded(() => icon.SetData(n(row.goods_id)));
  }

  /** The selected gem's stats beside the next level's, and the buttons that fit it. */
  public ShowDetail(): void {
    const sel = this.selected;
    const lv = table("config_equip_stone_lv");
    const row = sel ? (lv?.[String(sel.type_id)] as ConfigRow | undefined) : undefined;
    // Without a selection or a level row, the details shown before stay untouched.
    if (!sel || !row) return;
    this.ShowSide({ name: this.lb_cur_name, attrs: this.gp_cur_attr, icon: this.gp_cur_icon }, row, 0);
    const embedded = sel.goods_id === EMBEDDED;
    if (this.btn_remove) this.btn_remove.visible = embedded;
    if (this.btn_embed) this.btn_embed.visible = !embedded;
    // A next_lv_stone of 0 marks the top level; a non-zero id without a row in the table is
    // handled the same way, as no next level.
    const nextRow =
      n(row.next_lv_stone) !== 0 ? (lv?.[String(n(row.next_lv_stone))] as ConfigRow | undefined) : undefined;
    if (this.lb_hint) this.lb_hint.visible = !!nextRow;
    if (this.gp_next) this.gp_next.visible = !!nextRow;
    if (!nextRow) return;
    this.ShowSide({ name: this.lb_next_name, attrs: this.gp_next_attr, icon: this.gp_next_icon }, nextRow, 1);
    // Uses the same check as the dot on the gem's cell, and one result serves both buttons.
    const red = canMerge(this.model, sel, lv);
    if (this.img_once_red) this.img_once_red.visible = red;
    if (this.img_all_red) this.img_all_red.visible = red;
  }

  /** Every opening builds the cells, icons and labels anew. */
  public override Close(): void {
    for (const c of this.cells) c.Dispose();
    for (const i of this.icons) i?.Dispose();
    // Labels were added to the groups by hand, so they are removed by hand. The loop also visits
    // the gaps in this array as undefined, for example places 3 to 9 when the current gem has
    // three stats, hence the `l?.`.
    for (const l of this.labels) l?.parent?.removeChild(l);
    // Empty arrays make BuildCells and ShowSide create new parts at the next opening instead of
    // reusing disposed ones.
    this.cells = [];
    this.icons = [];
    this.labels = [];
    this.selected = null;
    super.Close();
  }
}
