/*
 * Draws the strengthening panel for the shown beast's worn gear and turns taps into events on the
 * shared GodBeastModel. The panel listens to those same events: its handlers change goods_id or
 * picked, then redraw. Each redraw of the material ends by asking for a preview, and the answer
 * comes back as another event that fills the preview label. Which beast is shown is not stored
 * here but read from the model's _select_beast_id. The window around the panel passes in the goods
 * id to start with.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBeastDefine } from "../../foundation/names/GodBeastDefine";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BEAST_TABLES, type BeastEquipEntry, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { BEAST_MATERIAL_EXP, heldMaterialIds, strenPairs } from "./GodBeastStrView";
import { beastName, type GearCell, GOD_BEAST_GROUP, GodBeastGearItem, NO_BEAST_GEAR } from "./GodBeastView";

/**
 * Null, undefined and anything that does not parse to a number become 0, so ids and amounts from
 * untyped data need no checks of their own.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
export const PICK_MATERIAL_FIRST = "Select material first";

/** One line per attribute: the level's value, and the next level's after an arrow. */
export function strenAttrLines(now: unknown, next: unknown): string {
  const after = new Map(strenPairs(next));
  // Ids of the current level come first, then those that only the next level adds. With now as
  // 1:50 and next as 1:80 and 2:10, attribute 1 reads "+50  ->  +80" and attribute 2 reads "+0  ->
  // +10". An id missing from the next level shows its present value without an arrow.
  const ids = [...new Set([...strenPairs(now).map(([id]) => id), ...after.keys()])];
  const at = new Map(strenPairs(now));
  return ids
    .map((id) => {
      const line = `${TextFormatUtil.GetAttrName(id)} +${at.get(id) ?? 0}`;
      return after.has(id) ? `${line}  ->  +${after.get(id)}` : line;
    })
    .join("\n");
}

/**
 * Strengthening over the shown beast's worn pieces: a piece is chosen from its five positions, up to
 * twelve pieces of material are picked from the held ones, and the server previews and applies them.
 */
export class GodBeastStrenPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_beast: { type: Label },
    _list_gear: { type: List },
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_exp: { type: Label },
    _lb_attr: { type: Label },
    _lb_preview: { type: Label },
    _list_mtrl: { type: List },
    _lb_count: { type: Label },
    _btn_all: { type: Button },
    _btn_stren: { type: Button },
  };
  public _lb_beast: Label | null = null;
  public _list_gear: List | null = null;
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_exp: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_preview: Label | null = null;
  public _list_mtrl: List | null = null;
  public _lb_count: Label | null = null;
  public _btn_all: Button | null = null;
  public _btn_stren: Button | null = null;
  /** The worn piece being strengthened. */
  public goods_id = 0;
  public gear: GearCell[] = [];
  public mtrl: GearCell[] = [];
  /** Picked material cells, by index. */
  public picked = new Set<number>();
  /**
   * Goods ids behind the filled material cells, in cell order. The picked set stores indexes into
   * this array, not ids, so a pick has meaning only as long as the order here stands.
   */
  private mtrl_ids: number[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = GOD_BEAST_GROUP;
    this.is_load_res = false;
    this.skin_name = "GodBeastStrenPanelSkin";
    this.preload_server_configs = { [BEAST_TABLES.item]: false, [BEAST_TABLES.strength]: false };
  }

  /** The tab's arguments: the piece to start with. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    // A missing id becomes 0. Redraw replaces 0, or an id the shown beast does not wear, with the
    // first worn piece.
    this.goods_id = num(args?.[0]);
  }

  private table(name: string): BeastTable | undefined {
    return this.preload_server_configs?.[name] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this._list_gear) this._list_gear.itemRenderer = GodBeastGearItem;
    if (this._list_mtrl) this._list_mtrl.itemRenderer = GodBeastGearItem;
    CommonUtil.BindClick(this._btn_all, () => model().Fire(GodBeastEvent.SELECT_STREN_ALL_ITEM), this);
    CommonUtil.BindClick(this._btn_stren, () => this.Stren(), this);
    this.BindEvent(model(), GodBeastEvent.SELECT_STREN_ITEM, (id: number) => this.SelectGear(id));
    this.BindEvent(model(), GodBeastEvent.SELECT_STREN_MTRL_ITEM, (i: number) => this.ToggleMaterial(i));
    this.BindEvent(model(), GodBeastEvent.SELECT_STREN_ALL_ITEM, () => this.PickAll());
    this.BindEvent(model(), GodBeastEvent.RECTIVE_STREN_PREVIEW, (m: Record<string, unknown>) => this.ShowPreview(m));
    this.BindEvent(model(), GodBeastEvent.STREN_SUCCESS, () => this.Redraw(true));
    // A beast update keeps the picks, whereas a success or a changed bag clears them, because the
    // indexes may then stand for other pieces.
    this.BindEvent(model(), "_beast_info", () => this.Redraw(false));
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Redraw(true));
    // Only the gear row carries dots here, so it is rebuilt alone; the picks and the preview stay
    // as they are.
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, () => this.ShowGear());
    this.Redraw(true);
  }

  private entries(): BeastEquipEntry[] {
    const b = model().GetBeastInfoOne(model()._select_beast_id);
    // An empty position contributes an empty array, which flatMap drops. What remains is worn
    // pieces only, in the order of EQUIP_POS_LIST, or nothing when the beast is not found.
    return GodBeastModel.EQUIP_POS_LIST.flatMap((pos) => b?.equip_dic?.[pos] ?? []);
  }

  private entry(): BeastEquipEntry | undefined {
    return model().GetWearEquipInfoFromBeastInfo(this.goods_id);
  }

  /** Redraws everything; a changed bag or a result drops the picked material. */
  public Redraw(clearPick: boolean): void {
    if (!this.is_loaded) return;
    const worn = this.entries();
    // Keeps the chosen piece while it is still worn, else takes the first worn one, or 0 when
    // there is none. This has to come before the three Show calls, since the selection mark, the
    // labels and the preview request all depend on goods_id.
    if (!worn.some((e) => e.goods_id === this.goods_id)) this.goods_id = worn[0]?.goods_id ?? 0;
    if (clearPick) this.picked.clear();
    if (this._lb_beast) this._lb_beast.text = beastName(model()._select_beast_id, this.table(BEAST_TABLES.item));
    this.ShowGear();
    this.ShowPiece();
    this.ShowMaterial();
  }

  public SelectGear(goodsId: number): void {
    if (!this.entries().some((e) => e.goods_id === goodsId)) return;
    this.goods_id = goodsId;
    this.Redraw(true);
  }

  private ShowGear(): void {
    const red = RedDotManager.GetInstance();
    this.gear = this.entries().map((e) => ({
      goods: model().GetWearEquipInfo(e.goods_id) ?? null,
      pos: e.pos,
      stren: e.stren,
      selected: e.goods_id === this.goods_id,
      red: !!red.CheckAnyRedStatus(RedDotModule.BEAST_STREN, e.goods_id),
      // The event comes back to this panel through SelectGear, which checks again that the piece
      // is worn.
      onTap: () => model().Fire(GodBeastEvent.SELECT_STREN_ITEM, e.goods_id),
    }));
    if (this._list_gear) this._list_gear.dataProvider = new ArrayCollection(this.gear);
  }

  private next(): Record<string, unknown> | undefined {
    const e = this.entry();
    // The row one level up: a piece at +5 asks for level 6. Undefined means no piece or no further
    // level; the button, the EXP label, the preview request and Stren all use that as their sign
    // to stop.
    return e && model().GetStrenData(e.pos, e.stren + 1, this.table(BEAST_TABLES.strength));
  }

  private ShowPiece(): void {
    const e = this.entry();
    const g = model().GetWearEquipInfo(this.goods_id);
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(g?.type_id));
    const next = this.next();
    if (this._lb_name) {
      this._lb_name.text = e ? String(cfg?.goods_name ?? "").trim() : NO_BEAST_GEAR;
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(cfg?.color));
    }
    if (this._lb_level) this._lb_level.text = e ? `Strengthen +${e.stren}` : "";
    // The EXP needed stands in the next level's row, so 30 gathered against a next row of 100
    // reads 30/100. Without a next row the piece is at its maximum.
    if (this._lb_exp) this._lb_exp.text = !e ? "" : next ? `Proficiency EXP ${e.exp}/${num(next.exp)}` : "Max Level";
    const now = e && model().GetStrenData(e.pos, e.stren, this.table(BEAST_TABLES.strength));
    if (this._lb_attr) this._lb_attr.text = e ? strenAttrLines(now?.attr, next?.attr) : "";
    if (this._btn_stren) this._btn_stren.enabled = !!next;
  }

  /** Twelve cells: one per held piece of material, the rest empty. */
  private ShowMaterial(): void {
    // Refreshed before the cells are built, because cell i stands for mtrl_ids[i] in taps and
    // requests.
    this.mtrl_ids = heldMaterialIds(GodBeastDefine.STREN_BAG_COUNT);
    const held = GoodsModel.GetInstance().GetTypeGoods(model().materId)[0];
    // One goods object is copied into each filled cell with a count of 1, so a cell means one
    // piece and the held stack keeps its own count. With five ids, cells 0 to 4 are filled and the
    // others hold null.
    this.mtrl = Array.from({ length: GodBeastDefine.STREN_BAG_COUNT }, (_, i) => ({
      goods: i < this.mtrl_ids.length && held ? ({ ...held, goods_num: 1 } as GoodsVo) : null,
      pos: 0,
      stren: 0,
      selected: this.picked.has(i),
      red: false,
      onTap: () => model().Fire(GodBeastEvent.SELECT_STREN_MTRL_ITEM, i),
    }));
    if (this._list_mtrl) this._list_mtrl.dataProvider = new ArrayCollection(this.mtrl);
    const total = GoodsModel.GetInstance().CountUnexpiredGoods(model().materId);
    if (this._lb_count)
      this._lb_count.text = `Selected: ${this.picked.size}  (${this.picked.size * BEAST_MATERIAL_EXP} EXP)  Held: ${total}`;
    this.AskPreview();
  }

  public ToggleMaterial(i: number): void {
    // Empty cells also have a tap handler, so an index past the held pieces arrives here and is
    // ignored.
    if (i < 0 || i >= this.mtrl_ids.length) return;
    if (this.picked.has(i)) this.picked.delete(i);
    else this.picked.add(i);
    this.ShowMaterial();
  }

  /** Picks every filled cell; with all picked already, drops them. */
  public PickAll(): void {
    const all = this.mtrl_ids.length > 0 && this.picked.size === this.mtrl_ids.length;
    this.picked = new Set(all ? [] : this.mtrl_ids.map((_, i) => i));
    this.ShowMaterial();
  }

  /** The picked material goods ids, one per piece. */
  public PickedIds(): number[] {
    // A Set gives its members in the order they were tapped; sorting returns them to cell order,
    // so picks 4, 0, 2 become the ids of cells 0, 2, 4. The comparator is needed because the
    // default sort compares as text and puts 10 before 2.
    return [...this.picked].sort((a, b) => a - b).map((i) => this.mtrl_ids[i]!);
  }

  private AskPreview(): void {
    // Cleared before the request, so an old result does not stand beside a new choice while the
    // answer is on its way.
    if (this._lb_preview) this._lb_preview.text = "";
    const ids = this.PickedIds();
    if (ids.length > 0 && this.goods_id && this.next())
      model().Fire(GodBeastEvent.SEND_STREN_PREVIEW, this.goods_id, 0, ids);
  }

  public ShowPreview(m: Record<string, unknown>): void {
    // An answer can come after the player has moved on: one for another piece, or one arriving
    // when nothing is picked any more, is dropped.
    if (num(m?.goods_id) !== this.goods_id || !this._lb_preview || this.picked.size === 0) return;
    const e = this.entry();
    // The EXP limit belongs to the level after the previewed one, so a preview of +7 reads row 8.
    const next = e && model().GetStrenData(e.pos, num(m.stren) + 1, this.table(BEAST_TABLES.strength));
    this._lb_preview.text = `After: +${num(m.stren)}  ${next ? `EXP ${num(m.exp)}/${num(next.exp)}` : "Max Level"}`;
  }

  public Stren(): void {
    // Checks run from gear to level to material, so the message names the first thing in the way.
    // The picks are not cleared here; that waits for the success or bag event.
    if (!this.entry()) return void Message.show(NO_BEAST_GEAR);
    if (!this.next()) return void Message.show("Max Level");
    const ids = this.PickedIds();
    if (ids.length === 0) return void Message.show(PICK_MATERIAL_FIRST);
    model().Fire(GodBeastEvent.BEAST_EQUIP_STREN, this.goods_id, 0, ids);
  }
}

/** The strengthening window of a beast's gear; it opens over the treasure window, which stays beneath. */
export class GodBeastStrenBaseView extends TabWindow {
  public constructor() {
    super();
    this.destroy_immediately = true;
    this.is_lastView_close = false;
    this.tabStrList = [{ label: "Strengthen" }];
    this.tab_view_classes = [GodBeastStrenPanel];
  }

  /** Opens on a worn piece (goods id), else on the shown beast's first. */
  public override Open(goodsId?: unknown): void {
    this.tabStrList[0]!.red_state = !!RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.BEAST_STREN);
    // Set before the base class opens the window. Key 0 is the only tab, and its array becomes the
    // args that the panel's CustomMehod reads.
    this.arg_list = { 0: [num(goodsId)] };
    super.Open();
  }
}
