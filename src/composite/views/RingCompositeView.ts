/*
 * Two fusion tabs run on one view here, told apart by a descriptor that names the model records,
 * event and recipe type to use. The placed materials live in CompositeModel, keyed by slot index,
 * while the view keeps a map from goods id to slot so a piece can be taken out again. Choosing a
 * sub-menu rebuilds the product rows and their flags, the row picked decides what each slot
 * accepts, and every later change of materials ends in a new success percentage. That percentage
 * gates the fuse request, whose outcome comes back as a model event. The model records outlive a
 * recipe, so they must be emptied before another recipe is shown.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { EquipForgeModel } from "../../equip/EquipForgeModel";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MatViewType } from "../../foundation/names/MatViewType";
import type { ConfigRow } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { kitPorts } from "../../ui/core/KitPorts";
import { CompositeEquipItem, type MaterialEntry } from "../../ui/goods/CompositeEquipItem";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { UIVerTabBtn2 } from "../../ui/vertab/UIVerTabBtn2";
import { CompositeModel, type Tuple, termList } from "../CompositeModel";
import { confirmBound } from "../confirmBound";
import { floatFailure, openRuleHelp, showFused } from "./fusionResults";

/**
 * Turns loose config and event values into numbers: null, undefined and anything that parses to
 * NaN become 0, so callers need no checks of their own.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const SLOTS = 3;
/**
 * Shortest gap in milliseconds between two fuse requests, measured on server time.
 */
const FUSE_HOLD_MS = 800;
const GET_MATERIALS_JUMP = 92;
const _RULE_HELP = "ClientRuleViewConfig";

/** What tells the two ring tabs apart. */
export interface RingTabKind {
  /** The tab's index in the red-equipment window. */
  index: number;
  /**
   * Menu id under which the model keeps this tab's top tabs and sub-menus.
   */
  root: number;
  /**
   * Picker mode, handed to the slots and sent along with the select event.
   */
  mode: number;
  /**
   * Name of the model record for the optional pieces; its number of keys picks the percentage on
   * the star-up-free tab's ratio pairs.
   */
  chosen: "selected_ring_list" | "selected_ring_up_list";
  /**
   * Name of the model record for the regular pieces; it must hold as many keys as the recipe has
   * regular holes before the percentage can rise above 0.
   */
  regular: "ring_mat_list" | "ring_up_mat_list";
  /**
   * Name of the model array with one flag per product row, in row order.
   */
  flags: "ring_one_key_red_list" | "ring_up_one_key_red_list";
  selectEvent: string;
  /**
   * Compared with the type of a fused recipe, so that a tab shows the result only of its own kind
   * of fusion.
   */
  recipeType: number;
  backId: number;
  /** The star-up tab reads only the first element of a ratio. */
  firstRatioOnly: boolean;
  /**
   * Indexed by top tab, then sub-tab; the first element of the innermost array is the dot.
   */
  subDots(model: CompositeModel): boolean[][][];
  tabDot(model: CompositeModel): boolean;
}

export const RING_TAB: RingTabKind = {
  index: 3,
  root: CompositeModel.RingComposeRuleRule,
  mode: MatViewType.RING,
  chosen: "selected_ring_list",
  regular: "ring_mat_list",
  flags: "ring_one_key_red_list",
  selectEvent: CompositeEvent.SELECT_RING_GOODS,
  recipeType: 9,
  backId: 90,
  firstRatioOnly: true,
  subDots: (m) => m.GetRingSubRedDot(),
  tabDot: (m) => m.RingReddot(),
};

export const RING_UP_TAB: RingTabKind = {
  index: 4,
  root: CompositeModel.RingUpgradeRuleRule,
  mode: MatViewType.RINGUP,
  chosen: "selected_ring_up_list",
  regular: "ring_up_mat_list",
  flags: "ring_up_one_key_red_list",
  selectEvent: CompositeEvent.SELECT_RING_UP_GOODS,
  recipeType: 10,
  backId: 91,
  firstRatioOnly: false,
  subDots: (m) => m.GetRingUpgradeSubRedDot(),
  tabDot: (m) => m.RingUpgradeReddot(),
};

/** The kind of a picker mode; the gear mode has none. */
export const ringKindOf = (mode: number): RingTabKind | undefined =>
  mode === RING_TAB.mode ? RING_TAB : mode === RING_UP_TAB.mode ? RING_UP_TAB : undefined;

/** A ring material slot: the gear slot, filling its tab's regular list, asking the picker in its mode, with a worn mark. */
export class CompositeRingItem extends CompositeEquipItem {
  /**
   * The base table is spread in first, because a static override replaces the inherited one and
   * would otherwise drop the gear slot's own parts.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...CompositeEquipItem.skinParts,
    _lb_wear: { type: Label },
  };
  public _lb_wear: Label | null = null;

  public constructor(
    container: DisplayObjectContainer | null,
    index: number,
    private readonly kind: RingTabKind,
  ) {
    super(container, index);
    this.picker_mode = kind.mode;
  }

  /**
   * Hands out the model's own record, the same one the tab counts for its percentage and empties
   * between recipes.
   */
  protected override RegularList(): Record<number, number> {
    return CompositeModel.GetInstance()[this.kind.regular];
  }

  /**
   * The mark belongs to the piece that was in the slot, so it goes whenever the slot is set up for
   * another recipe.
   */
  public override InitMatData(kind: number, entries: MaterialEntry[]): void {
    if (this._lb_wear) this._lb_wear.visible = false;
    super.InitMatData(kind, entries);
  }

  /**
   * The mark is looked up by goods id, the single piece, and not by type id, so an unworn twin of
   * a worn ring shows none.
   */
  public override SetEquipData(record: GoodsVo): void {
    super.SetEquipData(record);
    if (this._lb_wear) this._lb_wear.visible = CompositeModel.GetInstance().checkWearEquip(n(record.goods_id));
  }

  public override ReSetItem(): void {
    super.ReSetItem();
    if (this._lb_wear) this._lb_wear.visible = false;
  }
}

/** One product row: the first product's icon, count and name, and the row's flag. */
export class RingCompositeItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _lb_name: { type: Label },
    _img_red: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _lb_name: Label | null = null;
  public _img_red: Image | null = null;
  private cell: EquipmentItem | null = null;
  /** The row flags this renderer's tab keeps. */
  protected flags: RingTabKind["flags"] = RING_TAB.flags;

  public constructor() {
    super();
    this.skinName = skinPath("composite", "RingCompositeItemExml");
  }

  /**
   * Row data is a list of product tuples, of which the first is read: elements 0 and 1 are mapped
   * to a type id and element 2 is the count. An empty row returns false and leaves the renderer as
   * it was.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const first = (this.data as Tuple[] | null)?.[0];
    if (!first) return false;
    const [type] = GoodsModel.GetInstance().MapRewardStyle(n(first[0]), n(first[1]));
    // Built once and kept, since a list renderer can be given new data many times.
    if (!this.cell && this._gp_item) {
      this.cell = new EquipmentItem(this._gp_item);
      this.cell.scaleX = this.cell.scaleY = 0.75;
      // With touch off, a tap on the icon goes to the row and selects it.
      this.cell.touchEnabled = this.cell.touchChildren = false;
      this.cell.Load();
    }
    // The local constant keeps the delayed callback on this cell even if Dispose has set the field
    // to null by then.
    const cell = this.cell;
    cell?.RunWhenLoaded(() => cell.SetData(n(type), n(first[2]), 0));
    if (this._lb_name) {
      this._lb_name.text = String(GoodsModel.GetInstance().GetGoodsConfig(n(type))?.goods_name ?? "");
      if (this.flags === RING_TAB.flags && TextFormatUtil.IsZonuEnPlatform()) this._lb_name.size = 20;
    }
    // The flag is found by row position, so the flags must be filled before the list gets its
    // data; a missing flag hides the dot.
    if (this._img_red) this._img_red.visible = !!CompositeModel.GetInstance()[this.flags][this.itemIndex];
    return true;
  }

  public override Dispose(): void {
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}

/** The product row of the advancement tab. */
export class RingUpCompositeItem extends RingCompositeItem {
  public constructor() {
    super();
    // Has to follow super(), because the base field initialiser sets the other tab's flags during
    // that call.
    this.flags = RING_UP_TAB.flags;
  }
}

/**
 * A ring fusion tab: a two-level recipe menu, the product rows of the chosen sub-menu, three
 * material slots, the success percentage, the one-key add and the fuse.
 */
export class RingCompositeView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _list_item: { type: List },
    _gp_award: { type: Group },
    _gp_mat: { type: Group },
    _lb_ratio: { type: Label },
    _gp_fuse: { type: Group },
    _img_fuse_red: { type: Image },
    _gp_onekey: { type: Group },
    _img_onekey_red: { type: Image },
    _gp_help: { type: Group },
    _gp_get: { type: Group },
    _img_fail: { type: Label },
  };
  public _gp_tab: Group | null = null;
  public _list_item: List | null = null;
  public _gp_award: Group | null = null;
  public _gp_mat: Group | null = null;
  public _lb_ratio: Label | null = null;
  public _gp_fuse: Group | null = null;
  public _img_fuse_red: Image | null = null;
  public _gp_onekey: Group | null = null;
  public _img_onekey_red: Image | null = null;
  public _gp_help: Group | null = null;
  public _gp_get: Group | null = null;
  public _img_fail: Label | null = null;

  /**
   * A slot's position here is also its key in the model's two records and the value stored in the
   * goods map.
   */
  public readonly slots: CompositeRingItem[] = [];
  public bar: UIVerTabBar | null = null;
  private product: EquipmentItem | null = null;
  public sub_menu = 0;
  /**
   * Index of the open top tab, which also picks the help entry.
   */
  public top_index = 0;
  public rows: ConfigRow[] = [];
  /**
   * The recipe on show, or null after Clear; percentage updates, row taps and the one-key add all
   * stop when it is null.
   */
  public row: ConfigRow | null = null;
  public rule = 0;
  public ratio = 0;
  /** Goods id -> the slot it was put in. */
  private readonly placed = new Map<number, number>();
  /**
   * Top and sub index of the last dot found, used on load to open the tab there. It stays null
   * until some sub-tab has a dot.
   */
  private red_pos: [number, number] | null = null;
  /**
   * Negative infinity makes the elapsed time infinite, so the first fuse is never held back.
   */
  private last_fuse_ms = Number.NEGATIVE_INFINITY;
  private help_list: number[] = [];

  public constructor(
    parent: DisplayObjectContainer | null = null,
    public readonly kind: RingTabKind = RING_TAB,
  ) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "RingCompositeViewExml";
    if (kind === RING_TAB) this.dependent_res = ["icon"];
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  private get chosen(): Record<number, number> {
    return this.model[this.kind.chosen];
  }

  private get regular(): Record<number, number> {
    return this.model[this.kind.regular];
  }

  /** Hiding or showing the tab closes the gear material picker first. */
  public override set visible(v: boolean) {
    CompositeModel.GetInstance().Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    super.visible = v;
  }

  /**
   * Overriding just the setter would leave the property without a getter on this class, and
   * reading it would give undefined.
   */
  public override get visible(): boolean {
    return super.visible;
  }

  /**
   * The order matters: the slots must exist before a recipe is drawn into them, the dots are
   * computed before the opening tab is chosen from them, and the row renderer is set before the
   * list is filled.
   */
  protected override OnLoaded(): void {
    const model = this.model;
    this.CreateLeftUITab();
    for (let i = 0; i < SLOTS; i++) {
      const place = this._gp_mat?.getChildAt(i) as DisplayObjectContainer | undefined;
      const slot = new CompositeRingItem(place ?? this._gp_mat, i, this.kind);
      slot.Load();
      this.slots.push(slot);
    }
    this.SetTabButtom();
    const [ids] = model.GetTabBarData(this.kind.root);
    // Without any dot the first sub-tab of the first top tab opens.
    const [t, s] = this.red_pos ?? [0, 0];
    this.top_index = t;
    this.sub_menu = ids[t]?.[s] ?? 0;
    this.bar?.SetSelectTab(t, s);
    this.help_list = model.MenuList(this.kind.root) ?? [];
    if (this._list_item) {
      this._list_item.itemRenderer = this.kind === RING_TAB ? RingCompositeItem : RingUpCompositeItem;
      this._list_item.addEventListener(ItemTapEvent.ITEM_TAP, this.itemTouchHandler, this);
    }
    this.setRingItem(true);
    CommonUtil.BindClick(this._gp_fuse, () => this.Fuse(), this, true);
    CommonUtil.BindClick(this._gp_onekey, () => this.OneKeyAdd(), this, true);
    CommonUtil.BindClick(this._gp_help, () => this.Help(), this, true);
    CommonUtil.BindClick(
      this._gp_get,
      () => FuncJump.JumpTo(GET_MATERIALS_JUMP, { back_id: this.kind.backId }),
      this,
      true,
    );
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) =>
      this.OnSuccess(n(rule), n(goodsId)),
    );
    this.BindEvent(model, CompositeEvent.COMPOSE_Fail, () => this.OnFail());
    // Manual picks and the one-key add both arrive here. The slot may still be loading, so its
    // drawing waits, while the goods map is written at once so the piece can already be taken out.
    this.BindEvent(model, this.kind.selectEvent, (slot: number, record: GoodsVo) => {
      this.slots[n(slot)]?.RunWhenLoaded(() => this.slots[n(slot)]?.SetEquipData(record));
      this.placed.set(n(record?.goods_id), n(slot));
      this.UpdateSuccessRatio();
    });
    this.BindEvent(model, CompositeModel.UNINSTALL_EQUIP, (goodsId: number) => this.TakeOut(n(goodsId)));
    this.BindEvent(model, CompositeModel.UPDATA_SUCCESS_RATIO, () => this.UpdateSuccessRatio());
    // A bag change refreshes rows, dots and percentage but passes false, so the recipe on show
    // keeps its slots and placed pieces.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      this.setRingItem(false);
      this.SetTabButtom();
      this.UpdateSuccessRatio();
      this.kind.tabDot(model);
    });
    this.BindVarEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => {
      this.CreateLeftUITab();
      this.setRingItem(false);
      this.SetTabButtom();
    });
  }

  /**
   * Makes the bar on the first call and refills it on later ones. With no names nothing is built,
   * which is why other methods reach the bar through optional calls.
   */
  private CreateLeftUITab(): void {
    const [, names] = this.model.GetTabBarData(this.kind.root);
    const [, , tabs] = this.model.GetTabBarData(this.kind.root);
    if (names.length === 0) return;
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    this.bar.SetTabBar(
      names,
      (t: number, s: number) => this.OnSubTab(t, s),
      this._gp_tab?.height ?? 600,
      undefined,
      UIVerTabBtn2,
      tabs.map(String),
    );
  }

  /**
   * The old pieces are cleared before the new rows are drawn; their keys would otherwise be
   * counted towards the next recipe.
   */
  private OnSubTab(t: number, s: number): void {
    const [ids] = this.model.GetTabBarData(this.kind.root);
    this.sub_menu = ids[t]?.[s] ?? 0;
    this.top_index = t;
    this.ClearLists();
    this.setRingItem(true);
  }

  /**
   * Keys are deleted in place instead of assigning new objects, because the records belong to the
   * model and are used by others through it.
   */
  private ClearLists(): void {
    for (const k of Object.keys(this.chosen)) delete this.chosen[n(k)];
    for (const k of Object.keys(this.regular)) delete this.regular[n(k)];
    this.placed.clear();
  }

  /** The tab bar's dots; the last red sub-tab in tree order is remembered. */
  private SetTabButtom(): void {
    // Each top dot is switched off first and lit again only if one of its sub-tabs is on. With
    // dots at [0, 1] and [2, 0], the remembered position ends as [2, 0].
    this.kind.subDots(this.model).forEach((subs, t) => {
      this.bar?.setTabRedDot(t, false);
      let any = false;
      subs.forEach(([on], s) => {
        this.bar?.setSubTabRedDot(t, s, !!on);
        if (on) {
          any = true;
          this.red_pos = [t, s];
        }
      });
      if (any) this.bar?.setTabRedDot(t, true);
    });
  }

  /** The product rows of the sub-menu, the first row that fuses now highlighted; its recipe shown when asked. */
  public setRingItem(redraw: boolean): void {
    const [rows, products] = this.model.GetRingList(this.sub_menu);
    this.rows = rows;
    const flags = this.model[this.kind.flags];
    // Emptied in place, since the row renderers read this same array from the model.
    flags.length = 0;
    // Flags follow the menu's id order, which has to match the order of the rows. An id without a
    // rule still pushes false, so later flags keep their positions.
    for (const id of this.model.MenuList(this.sub_menu) ?? [])
      flags.push(this.model.Rule(id) ? this.model.RingCanComposite(id) : false);
    // Flags of false, false, true give row 2; with none true, indexOf returns -1 and the maximum
    // turns it into row 0.
    const at = Math.max(0, flags.indexOf(true));
    if (this._list_item) {
      this._list_item.dataProvider = new ArrayCollection(products);
      this._list_item.selectedIndex = at;
    }
    this.ShowOneKeyRed(at);
    const row = rows[at];
    // An empty sub-menu clears the recipe even when no redraw was asked for.
    if (!row) {
      this.Clear();
      return;
    }
    if (redraw) this.UpdateView(row);
  }

  private ShowOneKeyRed(at = this._list_item?.selectedIndex ?? 0): void {
    if (this._img_onekey_red) this._img_onekey_red.visible = !!this.model[this.kind.flags][at];
  }

  /**
   * Rows are compared by product type, so tapping the product already shown keeps the placed
   * pieces. Any other row empties them before its recipe is drawn.
   */
  private itemTouchHandler(e: ItemTapEvent): void {
    const row = this.rows[e.itemIndex];
    if (!this.row) return;
    const type = (r: ConfigRow | null | undefined) => n(r && this.model.Products(r)[0]?.[1]);
    if (type(row) === type(this.row)) return;
    this.ClearLists();
    if (row) this.UpdateView(row);
    else this.Clear();
  }

  /** Shows a recipe: its product, its three slots, its ratio. */
  public UpdateView(row: ConfigRow): void {
    // Only the goods map is reset in this method, so whoever switches recipes must call ClearLists
    // beforehand.
    this.row = row;
    this.rule = n(row.id);
    const product = this.model.Products(row)[0]?.[1] ?? 0;
    if (!this.product && this._gp_award) {
      this.product = new EquipmentItem(this._gp_award);
      this.product.scaleX = this.product.scaleY = 0.8;
      this.product.Load();
      // It joins its group once loaded: a bind before then would find no parent.
      const icon = this.product;
      icon.RunWhenLoaded(() =>
        CommonUtil.BindClick(
          icon,
          () => this.row && kitPorts.tips.AppendEquipTips(this.ProductType(), 0, 0, undefined),
          this,
        ),
      );
    }
    const cell = this.product;
    cell?.RunWhenLoaded(() => {
      cell.SetData(product);
      // The icon's own tips are turned off because the click bound above opens the equipment tips.
      cell.SetShowTips(false);
    });
    const kinds = termList(row.hole_list).map(n);
    const regular = termList(row.regular_mat) as MaterialEntry[][];
    const optional = termList(row.irregular_mat) as number[][];
    let r = 0;
    let o = 0;
    this.placed.clear();
    // Kind 1 takes the next regular entry and kind 2 the next optional one; other kinds get none.
    // For holes 1, 2, 1 the slots receive regular[0], optional[0] and regular[1]. Entries are
    // dealt out here and not in the callback, so the order in which slots finish loading cannot
    // mix them up.
    this.slots.forEach((slot, i) => {
      const kind = kinds[i] ?? 3;
      const entries: MaterialEntry[] =
        kind === 1 ? (regular[r++] ?? []) : kind === 2 ? ((optional[o++] ?? []) as unknown as MaterialEntry[]) : [];
      slot.RunWhenLoaded(() => {
        slot.InitMatData(kind, entries);
        this.UpdateSuccessRatio();
      });
    });
    // Gives a percentage right away for slots that are still loading; each one refreshes it again
    // when ready.
    this.UpdateSuccessRatio();
    this.ShowOneKeyRed();
  }

  /**
   * Reads the recipe at the moment of the tap, so the one click binding serves every recipe shown
   * later.
   */
  private ProductType(): number {
    return n(this.row && this.model.Products(this.row)[0]?.[1]);
  }

  /**
   * Puts the tab in its empty state. With the recipe set to null first, later percentage updates
   * return early and the 0% set here stays.
   */
  public Clear(): void {
    this.row = null;
    this.rule = 0;
    for (const slot of this.slots) slot.RunWhenLoaded(() => slot.InitMatData(3, []));
    this.product?.RunWhenLoaded(() => this.product?.SetData(0));
    if (this._img_onekey_red) this._img_onekey_red.visible = false;
    if (this._img_fuse_red) this._img_fuse_red.visible = false;
    this.model[this.kind.flags].length = 0;
    this.SetRatio(0);
  }

  private SetRatio(p: number): void {
    this.ratio = p;
    if (this._lb_ratio) this._lb_ratio.text = `${p}%`;
  }

  /** Whether every regular material is held: worn pieces count as one. */
  private CheckNeedEnough(regular: MaterialEntry[][]): boolean {
    // A set of type ids, so two worn rings of the same type still add just one.
    const worn = new Set(
      EquipForgeModel.GetInstance()
        .GetWearEquipInfos()
        .map((g) => n(g?.type_id)),
    );
    // Looks at the first entry of each hole, with the type in element 1 and the amount in element
    // 2. A need of 2 is met by one unexpired piece in the bag plus one worn. An empty hole needs 0
    // and passes.
    return regular.every((hole) => {
      const [, type, need] = hole[0] ?? [0, 0, 0];
      return GoodsModel.GetInstance().CountUnexpiredGoods(n(type)) + (worn.has(n(type)) ? 1 : 0) >= n(need);
    });
  }

  public UpdateSuccessRatio(): void {
    const row = this.row;
    if (!row) return;
    const regular = termList(row.regular_mat) as MaterialEntry[][];
    const filled = Object.keys(this.regular).length;
    const count = Object.keys(this.chosen).length;
    // Both tests must pass: every regular hole filled, and the goods still held, since the bag can
    // change after a piece was placed.
    const short = filled < regular.length || !this.CheckNeedEnough(regular);
    const type = n(row.ratio_type);
    // Stays 0 while materials are short and for ratio types other than 1 and 2. Type 1 is a fixed
    // value. Type 2 on the advancement tab looks up the number of optional pieces: pairs [1, 50]
    // and [2, 100] with two pieces give 100, and a number without a pair gives 0.
    let p = 0;
    if (!short) {
      const ratio = termList(row.ratio);
      if (type === 1) p = n(this.kind.firstRatioOnly ? ratio[0] : (ratio[0] ?? row.ratio));
      else if (type === 2)
        p = this.kind.firstRatioOnly ? n(ratio[0]) : (this.model.RatioPairs(row).find(([k]) => k === count)?.[1] ?? 0);
    }
    this.SetRatio(p);
    if (this._img_fuse_red) this._img_fuse_red.visible = p === 100;
    // At 100 the fuse dot replaces the one-key dot, as nothing more needs adding; below that the
    // row's flag decides.
    if (p === 100) {
      if (this._img_onekey_red) this._img_onekey_red.visible = false;
    } else this.ShowOneKeyRed();
  }

  /** Fills the empty equipment holes with the first fitting worn or held pieces. */
  public OneKeyAdd(): void {
    const model = this.model;
    model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    if (!this.row) {
      Message.show("Locked Gear");
      return;
    }
    // Each piece found is placed by firing the select event, so it takes the same path as a manual
    // pick and updates the goods map and percentage there.
    const miss = model.OneKeyFill(
      this.row,
      this.regular,
      this.chosen,
      (types) => model.GetRingCompositeList(types, this.chosen, this.regular)[0],
      (slot, goods) => model.Fire(this.kind.selectEvent, slot, goods, this.kind.mode),
    );
    if (miss) Message.show("No equipment that meets requirements ~");
  }

  public Fuse(): void {
    const model = this.model;
    model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    // A percentage of 0 stands for missing materials as well as for no recipe, and neither may
    // send a request.
    if (this.ratio === 0) {
      Message.show("Insufficient material, unable to fuse");
      return;
    }
    const now = TimeUtil.getServerTimeMs();
    // After a fuse at 10000 ms, a tap at 10500 is dropped and one at 10800 goes through. The time
    // is stored before the confirmation step, so the hold counts from the tap.
    if (now - this.last_fuse_ms < FUSE_HOLD_MS) return;
    this.last_fuse_ms = now;
    const [regular, chosen, bound] = model.FuseLists(this.regular, this.chosen);
    confirmBound(bound, () => model.Fire(CompositeEvent.RQ, this.rule, regular, chosen));
  }

  private TakeOut(goodsId: number): void {
    const slot = this.placed.get(goodsId);
    // Compared with undefined because slot 0 is a valid position. A goods id that was never placed
    // changes nothing but still refreshes the percentage.
    if (slot !== undefined) {
      this.slots[slot]?.ReSetItem();
      if (this.chosen[slot] !== undefined) delete this.chosen[slot];
      else delete this.regular[slot];
      this.placed.delete(goodsId);
    }
    this.UpdateSuccessRatio();
  }

  private OnSuccess(rule: number, goodsId: number): void {
    const model = this.model;
    // Both tabs can hear the same success event. One that is not in front still resets its
    // materials and rows, but shows no result.
    if (model.selectViewIndex !== this.kind.index) {
      this.ClearLists();
      this.setRingItem(true);
      this.SetTabButtom();
      return;
    }
    // The rule is looked up only once the recipe config is present; without a rule of this tab's
    // type the method ends and the placed pieces stay.
    const row = model.goods_compose_cfg ? model.Rule(rule) : undefined;
    if (!row || n(row.type) !== this.kind.recipeType) return;
    this.ClearLists();
    this.setRingItem(true);
    this.SetTabButtom();
    showFused(model.Products(row)[0]?.[1] ?? 0, goodsId);
  }

  /**
   * Only the tab in front floats the message, and the placed materials are left alone.
   */
  private OnFail(): void {
    if (this.model.selectViewIndex === this.kind.index) floatFailure(this._img_fail);
  }

  private Help(): void {
    openRuleHelp(this.help_list[this.top_index]);
  }

  public override Dispose(): void {
    for (const s of this.slots) s.Dispose();
    this.slots.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    this.product?.Dispose();
    this.product = null;
    // Stops a failure message that is still floating, so no tween goes on driving a label of a
    // disposed view.
    if (this._img_fail) Tween.removeTweens(this._img_fail);
    this._list_item?.removeEventListener(ItemTapEvent.ITEM_TAP, this.itemTouchHandler, this);
    // The records and flags belong to the model and survive the view, so they are emptied here for
    // the next opening.
    this.ClearLists();
    this.model[this.kind.flags].length = 0;
    super.Dispose();
  }
}

/** Tab 4, ring and bracelet advancement. */
export class RingUpgradeView extends RingCompositeView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, RING_UP_TAB);
  }
}
