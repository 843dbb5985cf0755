/*
 * Runs the inherited fusion flow on origins: it replaces the hooks for tree, awakenings, preview
 * and cells, and adds an advancement tab with five cells. Because cells may ask for the same type,
 * the ids already placed are shared through soul_select_goodsId on CompositeModel; soulCandidates
 * skips them, and the tab resets the list before it builds new cells. A tap on a cell stores its
 * index in the model and opens a tooltip or the picker, and the choice comes back as an event that
 * the cell with that index accepts.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import type { ConfigRow } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { CompositeModel, type Tuple, termList } from "../CompositeModel";
import { compositePorts } from "../CompositePorts";
import { CompositeRuneView, type FusionCell } from "./CompositeRuneView";
import { MatPickerWindow } from "./MatPickerWindow";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const TEX = "resource/game/composite/texture/";
/** The recipe type whose success this tab shows. */
const SOUL_RECIPE = 5;
/** The advancement tab of the origin tree. */
export const ADVANCE_TAB = 3;
/**
 * Cell places in the materials group; the length of the list also sets how many cells are built.
 */
export const SOUL_CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [0, 30],
  [260, 30],
];
/**
 * Three cells in the upper row and two below, for the advancement tab.
 */
export const ADVANCE_CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [137, 0],
  [274, 0],
  [60, 110],
  [213, 110],
];

/** The origins of a type in the soul bag not already put in a cell, lowest level first. */
export function soulCandidates(type: number): GoodsVo[] {
  // Ids pass through n on both sides, so an id held as text still matches the same id held as a
  // number.
  const taken = new Set(CompositeModel.GetInstance().soul_select_goodsId.map(n));
  return GoodsModel.GetInstance()
    .soulbag_goods_list.filter((g) => n(g.type_id) === type && !taken.has(n(g.goods_id)))
    .sort((a, b) => n(a.level) - n(b.level));
}

const awakened = (g: GoodsVo | null | undefined): boolean =>
  asList(g?.awake_list).some((e) => n((e as { awake_lv?: unknown }).awake_lv) > 0);

/** One origin material cell: locked, empty, or holding an origin (the lowest level first). */
export class SoulComposeCostItem extends SubPanel implements FusionCell {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _img_add: { type: Image },
    _img_lock: { type: Image },
    _img_awake: { type: Image },
    _img_up: { type: Image },
    _lb_count: { type: Label },
  };
  public _gp_item: Group | null = null;
  public _img_add: Image | null = null;
  public _img_lock: Image | null = null;
  public _img_awake: Image | null = null;
  public _img_up: Image | null = null;
  public _lb_count: Label | null = null;
  public index = 0;
  /**
   * A reward tuple on the ordinary tabs, a bare type id on the advancement tab, or null for a
   * locked cell.
   */
  public data: unknown = null;
  public scale = 0.75;
  /**
   * True on the advancement tab, where an unfilled cell shows an add sign instead of a greyed
   * icon.
   */
  public is_up = false;
  public type_id = 0;
  public now_bag_vo: GoodsVo | null = null;
  public icon: EquipmentItem | null = null;
  /**
   * Set when SetData came before loading. A test of data would not do, because null is a valid
   * value that means locked.
   */
  private pending = false;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "SoulComposeCostItemExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this, () => this.Tap(), this);
    this.BindEvent(this.model, CompositeEvent.SELECT_SOUL_GOODS, (record: GoodsVo) => {
      // The type alone is not enough, since several cells may want the same one; the index stored
      // by the last tap singles out the cell.
      if (n(record?.type_id) !== this.type_id || this.model.soul_select_index !== this.index) return;
      // Handed over while now_bag_vo is still the old origin; RefreshItemData replaces it on the
      // next line.
      this.model.DelSoulComposeAwake(this.now_bag_vo?.awake_list as never);
      this.RefreshItemData(record);
      this.model.Fire(CompositeEvent.REFRESH_MSG_AFTER_SELECT);
    });
    this.BindEvent(this.model, CompositeEvent.TAKE_OUT_SOUL_GOODS, (goodsId: number, index: number) => {
      // Index and goods id must both match, so a notice about an origin this cell no longer holds
      // is ignored.
      if (n(index) !== this.index || n(this.now_bag_vo?.goods_id) !== n(goodsId)) return;
      this.model.DelSoulComposeAwake(this.now_bag_vo?.awake_list as never);
      this.RefreshItemData(null);
      this.model.Fire(CompositeEvent.REFRESH_MSG_AFTER_SELECT);
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_SOUL_BAG_LIST, () => {
      // Locked cells have nothing to pick and are skipped; the others choose their origin afresh.
      if (this.data) this.SetData(this.index, this.data, this.scale, this.is_up);
    });
    if (this.pending) this.SetData(this.index, this.data, this.scale, this.is_up);
  }

  /**
   * Resets the cell and either locks it or fills it with the lowest-level free origin. Before
   * loading it just keeps the arguments, and OnLoaded repeats the call.
   */
  public SetData(index: number, data: unknown, scale = 0.75, is_up = false): void {
    this.index = index;
    this.data = data;
    this.scale = scale;
    this.is_up = is_up;
    this.now_bag_vo = null;
    this.pending = !this.is_loaded;
    if (!this.is_loaded) return;
    if (this._img_up) this._img_up.visible = is_up;
    // A type id of 0 locks the cell as well as null does.
    const locked = !data;
    if (this._img_lock) this._img_lock.visible = locked;
    if (locked) {
      if (this._lb_count) this._lb_count.text = "";
      if (this._img_awake) this._img_awake.visible = false;
      if (this._img_add) this._img_add.visible = false;
      this.icon?.Dispose();
      this.icon = null;
      // Short treats type 0 as nothing to ask for, so a locked cell is not offered as the missing
      // material.
      this.type_id = 0;
      return;
    }
    if (!this.icon) {
      this.icon = new EquipmentItem(this._gp_item);
      this.icon.Load();
      this.icon.scaleX = this.icon.scaleY = scale;
    }
    const tuple = asList(data).map(n) as Tuple;
    // With is_up the data is a plain number and the tuple is empty, so type and need must not be
    // read from the tuple in that case.
    this.type_id = is_up ? n(data) : GoodsModel.GetInstance().MapRewardStyle(tuple[0], tuple[1])[0];
    const need = is_up ? 1 : Math.max(1, tuple[2]);
    const candidates = soulCandidates(this.type_id);
    // Origins taken by other cells are already left out of the candidates, so this counts what is
    // still free for this cell.
    const enough = candidates.length >= need;
    const icon = this.icon;
    icon.RunWhenLoaded(() => {
      icon.SetShowTips(false);
      // Short of origins, an advancement cell gets type 0 and the add sign, while an ordinary cell
      // shows the wanted origin in grey.
      icon.SetData(is_up && !enough ? 0 : this.type_id, 1);
      icon.SetStrengthen(n(candidates[0]?.level) || 1, true);
      icon.SetGary(!is_up && !enough);
    });
    if (this._img_add) this._img_add.visible = is_up && !enough;
    if (enough && candidates[0]) {
      // Reserves the origin before the next cell picks. With origins 11 and 12 of one type, the
      // first cell takes 11 and the second sees just 12; without the push both would take 11.
      this.model.soul_select_goodsId.push(n(candidates[0].goods_id));
      this.RefreshItemData(candidates[0]);
    }
  }

  /**
   * Puts an origin in the cell and saves its awakenings in the model. Null returns the cell to its
   * unfilled look: the add sign on the advancement tab, a grey icon elsewhere.
   */
  public RefreshItemData(record: GoodsVo | null): void {
    this.now_bag_vo = record;
    if (this._img_awake) this._img_awake.visible = false;
    const icon = this.icon;
    if (record) {
      icon?.RunWhenLoaded(() => {
        icon.SetData(n(record.type_id), 1);
        icon.SetStrengthen(n(record.level), true);
        icon.SetGary(false);
      });
      if (this._img_add) this._img_add.visible = false;
      if (awakened(record)) {
        if (this._img_awake) this._img_awake.visible = true;
        this.model.SaveSoulComposeAwake(record.awake_list as never);
      }
      return;
    }
    if (this.is_up) {
      icon?.RunWhenLoaded(() => icon.SetData(0));
      if (this._img_add) this._img_add.visible = true;
    } else icon?.RunWhenLoaded(() => icon.SetGary(true));
  }

  private Tap(): void {
    if (!this.data) return;
    // Set before the tooltip or picker opens, because the event that brings the choice back is
    // matched against this index.
    this.model.soul_select_index = this.index;
    const held = this.now_bag_vo;
    // A filled cell opens the tooltip of its origin, with the cell's index as pos; an empty one
    // opens the picker for its type.
    if (held)
      TipsLauncher.GetInstance().AppendGoodsTips(this.type_id, 0, 0, {
        ...held,
        type_id: this.type_id,
        isSoul: true,
        goods_id: held.goods_id,
        pos: this.index,
      });
    else this.model.Fire(CompositeEvent.OPEN_VIEW, "SoulSelectMatView", this.type_id, this.is_up, this.index);
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/**
 * The origin fusion tab: the rune tab's twin on the origin tree, its cells drawn from the soul bag
 * without taking one origin twice, with a five-cell advancement tab.
 */
export class CompositeSoulView extends CompositeRuneView {
  public static override readonly skinParts: SkinPartTable = {
    ...CompositeRuneView.skinParts,
    _gp_mats: { type: Group },
    _gp_ratio: { type: Group },
    _lb_ratio: { type: BitmapLabel },
  };
  public _gp_mats: Group | null = null;
  public _gp_ratio: Group | null = null;
  public _lb_ratio: BitmapLabel | null = null;
  /** The goods type the material-source popup shows when the fuse finds something short. */
  public short_type = 0;
  /**
   * Either 0 or 100, worked out anew with each preview.
   */
  public success_ratio = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.skin_name = "CompositeSoulViewExml";
    // Assigned after the base constructor, which has set the rune type; the success handler
    // compares finished recipes with this value.
    this.recipe_type = SOUL_RECIPE;
  }

  private get advancing(): boolean {
    // Depends on cur_tab_index, which SwitchView stores before the cells are built, so MakeCells
    // already sees the new tab.
    return this.cur_tab_index === ADVANCE_TAB;
  }

  /**
   * Asks for no trial floor, unlike the base; it just sets the tip text.
   */
  protected override StartLoad(): void {
    if (this._lb_tip) {
      this._lb_tip.text =
        "All origin EXP will be transferred to the new origin according to a certain proportion after conversion.";
      if (TextFormatUtil.IsZonuEnPlatform()) this._lb_tip.size = 16;
    }
  }

  protected override Tree(): [Array<[number, number[]]>, Array<[string, string[]]>] {
    return CompositeModel.GetInstance().GetSoulComposeData();
  }

  protected override Composable(rule: number): boolean {
    const m = CompositeModel.GetInstance();
    // Both checks must pass before a recipe gets its red mark.
    return m.CheckSoulColorCompose(rule) && m.CanCompose(rule);
  }

  protected override AwakeList(): unknown[] {
    return CompositeModel.GetInstance().SoulComposeAwakeList();
  }

  protected override ClearAwake(): void {
    CompositeModel.GetInstance().ReSetSoulComposeAwake();
  }

  protected override ProductTipsExtra(): Record<string, unknown> {
    const list = this.AwakeList();
    // Without awakenings the tooltip gets no awake_list at all, not an empty one.
    return list.length > 0 ? { awake_list: list } : {};
  }

  public override SwitchView(tab: number, sub: number): void {
    // Must come before the base call, which builds the cells: ids left from the previous recipe
    // would hide those origins from the new candidates.
    CompositeModel.GetInstance().soul_select_goodsId = [];
    super.SwitchView(tab, sub);
  }

  protected override MakeCells(row: ConfigRow): FusionCell[] {
    const up = this.advancing;
    if (this._img_center) {
      this._img_center.source = `${TEX}${up ? "uihc_004a.png" : "uihc_004.png"}`;
      [this._img_center.x, this._img_center.y] = up ? [260, 79] : [235, 105];
    }
    if (up) this.PlayEffectClip("ui_compound_Rune", this._gp_mats, { loop: true });
    if (this._gp_cost) this._gp_cost.visible = !up;
    if (this._gp_ratio) this._gp_ratio.visible = up;
    const regular = termList(row.regular_mat);
    // The position table, not the recipe, sets the number of cells. A place without a material
    // gets null and is locked: three materials on the advancement tab leave the last two cells
    // locked.
    return (up ? ADVANCE_CELL_POS : SOUL_CELL_POS).map(([x, y], l) => {
      const cell = new SoulComposeCostItem(this._gp_mats);
      cell.Load();
      cell.x = x;
      cell.y = y;
      const entry = regular[l];
      const first = asList(asList(entry)[0]);
      // From a material of [[0, 501, 1]] an advancement cell gets the bare type 501 and an
      // ordinary one the whole tuple [0, 501, 1].
      cell.SetData(l, entry === undefined ? null : up ? n(first[1]) : first.map(n), up ? 0.75 : 1, up);
      return cell;
    });
  }

  /** Origins have no trial floor. */
  protected override Unlock(): void {
    this.compose_enabled = true;
    if (this._lb_condition) this._lb_condition.text = "";
  }

  public override SetOtherCost(): void {
    super.SetOtherCost();
    const first = asList(termList(this.now_compose_cfg?.cost)[0]).map(n);
    // Must be read before the next line, which lifts the cost requirement on the advancement tab
    // and would hide the shortage.
    this.short_type = first.length >= 3 && !this.other_cost_is_enough ? first[1]! : 0;
    if (this.advancing) this.other_cost_is_enough = true;
  }

  public override GetComposePreView(): void {
    const model = CompositeModel.GetInstance();
    // Rebuilt from what the cells hold now, so an origin that was taken out becomes a candidate
    // again and a newly chosen one is reserved.
    model.soul_select_goodsId = this.item_list.map((c) => n(c.now_bag_vo?.goods_id)).filter((id) => id > 0);
    super.GetComposePreView();
    // Runs after the base call, which may have just stored a selection. Off the advancement tab
    // the reservations are then dropped, so soulCandidates no longer leaves out the held origins
    // until the list is filled again.
    if (this.use_to_compose && !this.advancing) model.soul_select_goodsId = [];
    const holes = termList(this.now_compose_cfg?.hole_list).length;
    // Full once at least as many cells are filled as the recipe has holes: 4 of 5 gives 0, 5 of 5
    // gives 100. A recipe without holes stays at 0.
    this.success_ratio = this.item_list.filter((c) => c.now_bag_vo).length >= holes && holes > 0 ? 100 : 0;
    if (this._lb_ratio) this._lb_ratio.text = `s${this.success_ratio}%`;
  }

  protected override Preview(use: { rule_id: number; regular_glist: number[]; specify_glist: number[] }): void {
    compositePorts.soulComposePreview(use, (lv) => this.ShowTargetProperty(n(lv)));
  }

  protected override AttrText(subtype: number, level: number, color: number): string {
    return compositePorts.soulAttrText(subtype, level, color, CompositeModel.GetInstance().SoulComposeAwakeList());
  }

  /** The material-source popup of the first empty cell's origin, else of the extra cost. */
  protected override Short(): void {
    // Locked cells have type 0 and are passed over, so the popup names an origin that the recipe
    // asks for.
    const empty = this.item_list.find((c) => !c.now_bag_vo && c.type_id > 0);
    const type = empty ? empty.type_id : this.short_type;
    if (type > 0) MaterialTipsManager.GetInstance().materialsTips(type);
    else Message.show("Insufficient material");
  }

  public override Dispose(): void {
    // The list lives in the shared model; left filled, it would keep these origins out of later
    // candidate lists.
    CompositeModel.GetInstance().soul_select_goodsId = [];
    super.Dispose();
  }
}

/** The origin picker: the origins of a type not yet put in; a tap opens the tooltip whose put-in button chooses it. */
export class SoulSelectMatView extends MatPickerWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...MatPickerWindow.skinParts,
    _gp_get: { type: Group },
  };
  public _gp_get: Group | null = null;
  public type_id = 0;
  public is_up = false;

  public constructor() {
    super();
    this.skin_name = "RuneSelectMatViewExml";
    this.mask_alpha = 0;
    this.destroy_immediately = true;
  }

  public override Open(...args: unknown[]): void {
    // Both values are stored before the base opens the window, as OnOpened reads them. The cell's
    // index is not kept here; the cell has already put it in the model.
    this.type_id = n(args[0]);
    this.is_up = !!args[1];
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    this.BindClose("Tap to put in the Origin");
    CommonUtil.BindClick(
      this._gp_get,
      () => {
        Message.show("Still locked");
        this.Close();
      },
      this,
    );
  }

  protected override OnOpened(): void {
    super.OnOpened();
    if (this._lb_req) {
      const cfg = GoodsModel.GetInstance().GetGoodsConfig(this.type_id);
      // The name of the wanted origin is shown for advancement cells alone: colour name, goods
      // name, then "Origin".
      this._lb_req.visible = this.is_up;
      this._lb_req.text = `${QualityColorUtil.GetColorName(n(cfg?.color))}${String(cfg?.goods_name ?? "")} Origin`;
    }
    this.list = soulCandidates(this.type_id);
    // The mark is set on the bag's own records, not on copies, because Choose hands the record
    // itself to the tooltip. OnDestroyed has to take it off again.
    for (const g of this.list) (g as GoodsVo & { put?: boolean }).put = true;
    this.ShowCells((c, g) => {
      c.SetData(n(g.type_id), 1);
      c.SetStrengthen(n(g.level), true);
      c.SetAwake(awakened(g));
      c.SetClickCallBack(() => this.Choose(g));
    });
    // An empty list has two faces: the button for ordinary cells, the empty label for advancement
    // cells.
    if (this._gp_get) this._gp_get.visible = this.list.length === 0 && !this.is_up;
    if (this._lb_empty) this._lb_empty.visible = this.list.length === 0 && this.is_up;
  }

  /** The tooltip with the put-in button; its button chooses the origin and closes this picker. */
  public Choose(record: GoodsVo): void {
    TipsLauncher.GetInstance().AppendGoodsTips(n(record.type_id), 0, 0, record);
  }

  protected override OnDestroyed(): void {
    // Takes the mark off the records listed at the last opening; they stay in the soul bag after
    // this window is gone and would otherwise carry it on.
    for (const g of this.list) delete (g as GoodsVo & { put?: boolean }).put;
    super.OnDestroyed();
  }
}
