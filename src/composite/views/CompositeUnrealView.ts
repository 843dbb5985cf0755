/*
 * Lets the player choose a fusion recipe, fill its cells with finery and request the fusion.
 * Selecting a menu entry and a radio picks the recipe row, which decides what each cell accepts,
 * what the fusion costs and which product is displayed. Tapping an open cell fires an event with
 * its index and rule; the picker answers with a selection event, which the tab records. The
 * current picks live in the model's selected_unreal_list, keyed by cell index, and feed the count
 * check, the red marks and the fusion request. The config tables must be loaded before the radios,
 * cells and menu are built.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { Config, type ConfigRow, type ConfigTable } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { kitPorts } from "../../ui/core/KitPorts";
import { uiPorts } from "../../ui/core/UIPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";

import { CompositeModel, type Tuple, termList } from "../CompositeModel";
import { CompositeEquipRadio } from "./CompositeEquipView";
import { COMPOSE_TABLES } from "./CompositeGoodsView";
import { loadServerTables, markTree, productCell } from "./composeTabParts";
import { floatFailure, showFused } from "./fusionResults";
import { MatPickerWindow } from "./MatPickerWindow";

/**
 * Turns loose table and event values into numbers: "12" gives 12, while null, undefined and
 * non-numeric text give 0, so later comparisons do not meet NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Treats a non-array as an empty list, so nested lookups such as tree[t][s] can run through
 * missing levels without throwing.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const TEX = "resource/game/composite/texture/";
/** The goods type of finery. */
export const FINERY_TYPE = 55;
/** The finery subtypes, one radio button each. */
export const FINERY_RADIOS = 6;
/** The five material cells, inside the material group. */
export const UNREAL_CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [137, 0],
  [274, 0],
  [60, 109],
  [213, 109],
];

/** What a material cell takes: a regular entry, any finery of the irregular entries, or nothing (closed). */
export type UnrealParm = { hole_id: "1"; regular_id: unknown } | { hole_id: "2"; irregular_mat_cfg: unknown[] } | null;

/** One material cell: closed (lock), empty (add mark) or holding a finery piece. */
export class CompositeUnrealMatItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _gp_frame: { type: Group },
    _img_add: { type: Image },
    _img_lock: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _gp_frame: Group | null = null;
  public _img_add: Image | null = null;
  public _img_lock: Image | null = null;
  public index = 0;
  public parm: UnrealParm = null;
  /**
   * The held piece's goods_id, or false when the cell is empty; the type_id is looked up from it
   * in UpdataView.
   */
  public goods_id: number | false = false;
  /**
   * The bag record behind goods_id, refreshed by UpdataView and read by TapItem, so a tap shows
   * the tips of the piece last drawn.
   */
  public equip_info: GoodsVo | undefined = undefined;
  public item: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeUnrealMatItemExml";
  }

  protected override OnLoaded(): void {
    this.item = new EquipmentItem(this._gp_item);
    this.item.Load();
    // The local constant keeps the callback pointing at this item, because Dispose sets the field
    // to null.
    const item = this.item;
    item.RunWhenLoaded(() => {
      item.SetShowTips(false);
      item.SetClickCallBack(() => this.TapItem());
    });
    CommonUtil.BindClick(
      this._gp_frame,
      () => {
        // Index and parm are read at tap time, so a later SetParm takes effect without binding the
        // click again. A closed cell has a null parm and ignores the tap.
        if (this.parm) CompositeModel.GetInstance().Fire(CompositeModel.OPEN_CHOSE_UNREAL_VIEW, this.index, this.parm);
      },
      this,
      true,
    );
    // Draws whatever SetParm and SetData stored before the skin was loaded.
    this.UpdataView();
  }

  public SetIndex(i: number): void {
    this.index = i;
  }

  /**
   * Stores the rule without redrawing. The caller has to follow with SetData, as UpdateSubView
   * does through EmptyCells, or the old lock or add mark stays on screen.
   */
  public SetParm(parm: UnrealParm): void {
    this.parm = parm;
  }

  /**
   * Before loading, this just keeps the id and leaves the drawing to OnLoaded, since the skin
   * parts may still be null.
   */
  public SetData(goodsId: number | false): void {
    this.goods_id = goodsId;
    if (this.is_loaded) this.UpdataView();
  }

  /**
   * Derives the cell's look from two inputs. A null parm shows the frame with the lock, a parm
   * without an id shows the frame with the add mark, and both together show the item. A closed
   * cell stays locked even if an id is set.
   */
  public UpdataView(): void {
    const id = this.goods_id;
    this.equip_info = id ? GoodsModel.GetInstance().unrealbag_goods_dic.get(id) : undefined;
    const has = !!id && !!this.parm;
    if (this._gp_item) this._gp_item.visible = has;
    if (this._gp_frame) this._gp_frame.visible = !has;
    if (this._img_lock) this._img_lock.visible = !this.parm;
    if (this._img_add) this._img_add.visible = !!this.parm && !id;
    const item = this.item;
    const type = n(this.equip_info?.type_id);
    // An emptied or closed cell passes type 0 instead of the former type, so the item is not left
    // with the previous piece's data.
    item?.RunWhenLoaded(() => item.SetData(has ? type : 0));
  }

  private TapItem(): void {
    const record = this.equip_info;
    // Tips open just for goods whose config type is finery; an empty cell has no record and stops
    // here too.
    if (!record || n(GoodsModel.GetInstance().GetGoodsConfig(n(record.type_id))?.type) !== FINERY_TYPE) return;
    kitPorts.tips.AppendUnrealTips(n(record.type_id), 0, 0, record, 0, [3]);
  }

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}

/**
 * The finery fusion tab: a recipe family in the tree, one recipe per finery subtype on the radio
 * row, finery put into up to five cells through the picker, and a cost item.
 */
export class CompositeUnrealView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_award: { type: Group },
    _gp_mat: { type: Group },
    _gp_radios: { type: Group },
    _gp_fuse: { type: Group },
    _img_fuse_red: { type: Image },
    _gp_onekey: { type: Group },
    _img_onekey_red: { type: Image },
    _gp_cost: { type: Group },
    _img_cost: { type: Image },
    _lb_cost: { type: Label },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_bg3: { type: Image },
    _img_line: { type: Image },
    _img_fail: { type: Label },
  };
  public _gp_tab: Group | null = null;
  public _gp_award: Group | null = null;
  public _gp_mat: Group | null = null;
  public _gp_radios: Group | null = null;
  public _gp_fuse: Group | null = null;
  public _img_fuse_red: Image | null = null;
  public _gp_onekey: Group | null = null;
  public _img_onekey_red: Image | null = null;
  public _gp_cost: Group | null = null;
  public _img_cost: Image | null = null;
  public _lb_cost: Label | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_bg3: Image | null = null;
  public _img_line: Image | null = null;
  public _img_fail: Label | null = null;

  public menu_cfg: ConfigTable | null = null;
  public menu_id_cfg: ConfigTable | null = null;
  public compose_cfg: ConfigTable | null = null;
  public decoration_cfg: ConfigTable | null = null;
  public tab_name_list: Array<[string, string[]]> | null = null;
  /**
   * Starts undefined rather than 0, so the first SwitchView(0, 0) is not mistaken for a repeat of
   * the current selection.
   */
  public cur_tab_index: number | undefined = undefined;
  public cur_sub_tab_index: number | undefined = undefined;
  /**
   * Rule ids of the current sub-menu; the position in this list is the radio index.
   */
  public now_compose_list: number[] = [];
  public cur_index: number | undefined = undefined;
  public readonly default_index = 0;
  public now_compose_data: ConfigRow | null = null;
  public readonly mat_item_list: CompositeUnrealMatItem[] = [];
  public readonly radios: CompositeEquipRadio[] = [];
  public target_item: EquipmentItem | null = null;
  public bar: UIVerTabBar | null = null;
  /**
   * Cell index by goods_id. TakeOut receives just the id of the piece and needs this to find its
   * cell.
   */
  public goodsid_to_index = new Map<number, number>();
  /**
   * Whether the cost item is held in sufficient number, set by UpdateCostMat. Fuse and its red
   * mark require this together with mat_count_bool.
   */
  public cost_bool = false;
  /**
   * Whether enough finery is chosen, set by UpdateSuccessRatio.
   */
  public mat_count_bool = false;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeUnrealViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uihc_002.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uihc_003.jpg`;
    if (this._img_bg3) this._img_bg3.source = `${TEX}uihc_004.png`;
    if (this._img_line) this._img_line.source = `${TEX}uifu_020.png`;
    void this.LoadTables();
  }

  private async LoadTables(): Promise<void> {
    // The results are taken by position, so the three menu and recipe tables must come first, in
    // the order of COMPOSE_TABLES, with the attribute table last.
    [this.menu_cfg, this.menu_id_cfg, this.compose_cfg, this.decoration_cfg] = await loadServerTables([
      ...COMPOSE_TABLES,
      "config_decoration_attr",
    ]);
    // The tab can be disposed while the tables are loading; building the children then would
    // attach them to a dead view.
    if (this.is_disposed) return;
    this.InitUI();
  }

  /**
   * The order matters. Radios and cells must exist before SwitchView, because UpdateSubView hands
   * the recipe to them, and the bar must exist before RefreshRed can mark it and before a tab is
   * selected.
   */
  private InitUI(): void {
    for (let i = 0; i < FINERY_RADIOS; i++) {
      const radio = new CompositeEquipRadio(this._gp_radios, i, (index) => this.SwitchSubView(index));
      radio.Load();
      this.radios.push(radio);
    }
    UNREAL_CELL_POS.forEach(([x, y], i) => {
      const cell = new CompositeUnrealMatItem(this._gp_mat);
      cell.Load();
      cell.x = x;
      cell.y = y;
      cell.SetIndex(i);
      this.mat_item_list.push(cell);
    });
    this.tab_name_list ??= this.model.GetUnrealComposeNameList(this.menu_id_cfg);
    this.bar = new UIVerTabBar(this._gp_tab);
    this.bar.Load();
    this.bar.SetTabBar(
      this.tab_name_list,
      (tab, sub) => {
        // Selections reported while the tab is hidden are ignored, so they do not change the
        // recipe or drop the picks.
        if (this.visible) this.SwitchView(tab, sub);
      },
      this._gp_tab?.height ?? 700,
    );
    const [tab, sub] = this.RefreshRed();
    this.bar.SetSelectTab(tab, sub);
    // Called directly as well as through the bar, so the first recipe is shown whether or not
    // SetSelectTab reports back or the tab is visible. If both happen, the repeat check in
    // SwitchView drops the second call.
    this.SwitchView(tab, sub);
    this.InitEvent();
  }

  private InitEvent(): void {
    const model = this.model;
    CommonUtil.BindClick(this._gp_fuse, () => this.Fuse(), this, true);
    CommonUtil.BindClick(this._gp_onekey, () => this.OneKeyAdd(), this, true);
    CommonUtil.BindClick(
      this._img_cost,
      () => {
        const cost = this.Cost();
        if (cost) TipsLauncher.GetInstance().DefaultAppendTips(cost[1], 0);
      },
      this,
    );
    // The picker and OneKeyAdd both deliver their choice through this event, which leaves PutIn as
    // the single place where a pick is recorded.
    this.BindEvent(model, CompositeEvent.SELECT_UNREAL_GOODS, (cell: number, record: GoodsVo) =>
      this.PutIn(n(cell), record),
    );
    this.BindEvent(model, CompositeEvent.UNINSTALL_UNREAL, (goodsId: number) => this.TakeOut(n(goodsId)));
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) => {
      const row = this.now_compose_data;
      // Success events for rules other than the one on display are ignored, so they do not empty
      // these cells.
      if (!row || n(rule) !== n(row.id)) return;
      showFused(this.Product(), n(goodsId));
      this.EmptyCells();
      this.UpdateSuccessRatio();
      this.RefreshOneKeyAddRed();
    });
    this.BindEvent(model, CompositeEvent.COMPOSE_Fail, () => {
      this.EmptyCells();
      this.UpdateSuccessRatio();
      floatFailure(this._img_fail);
      this.RefreshOneKeyAddRed();
    });
    const goods = GoodsModel.GetInstance();
    // A bag change updates the red marks and leaves the chosen cells as they are.
    this.BindEvent(goods, GoodsModel.CHANGE_UNREAL_BAG_LIST, () => {
      if (this.is_disposed) return;
      this.RefreshRed();
      this.RefreshSubRed();
      this.RefreshOneKeyAddRed();
    });
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, (changed: readonly GoodsVo[]) => {
      const cost = this.Cost();
      // Most item changes do not concern this recipe; the cost line and marks are recomputed when
      // the changed goods include the cost's type id.
      if (this.is_disposed || !cost || !asList(changed).some((g) => n((g as GoodsVo).type_id) === cost[1])) return;
      this.UpdateCostMat();
      this.RefreshSubRed();
      this.RefreshRed();
    });
  }

  /** Marks the composable sub-menus; answers the first one in tree order, or (0, 0). */
  public RefreshRed(): [number, number] {
    const tree = asList(this.model.unreal_tab_id_list);
    // The list is nested as tab, sub-menu, rule ids. A sub-menu counts as composable as soon as
    // one of its rules is.
    const can = (t: number, s: number) => asList(asList(tree[t])[s]).some((r) => this.model.CanCompose(n(r)));
    return (
      markTree(
        this.bar,
        tree.map((t) => asList(t).length),
        can,
      ) ?? [0, 0]
    );
  }

  /**
   * Moves to another sub-menu and opens its default radio. Choosing the current one again returns
   * at once, which keeps the picks.
   */
  public SwitchView(tab: number, sub: number): void {
    if (tab === this.cur_tab_index && sub === this.cur_sub_tab_index) return;
    this.cur_tab_index = tab;
    this.cur_sub_tab_index = sub;
    const list = asList(asList(this.model.unreal_tab_id_list?.[tab])[sub]).map(n);
    if (list.length === 0) return;
    this.now_compose_list = list;
    // Without this reset, SwitchSubView would return early when the default radio was already
    // selected, and the new sub-menu's recipe would not load.
    this.cur_index = undefined;
    this.SwitchSubView(this.default_index);
    this.RefreshSubRed();
  }

  /**
   * Selecting the radio already shown does nothing, because UpdateSubView would otherwise throw
   * away the chosen finery.
   */
  public SwitchSubView(i: number): void {
    if (i === this.cur_index) return;
    this.cur_index = i;
    this.RefreshSubRed();
    this.UpdateSubView();
  }

  /**
   * Redraws the whole radio row from now_compose_list. Radios past the end of the list have no
   * rule: with four rules, indexes 4 and 5 are shown as without a recipe and get no red mark.
   */
  private RefreshSubRed(): void {
    const names = this.RadioNames();
    this.radios.forEach((radio, i) => {
      const rule = this.now_compose_list[i];
      const red = rule !== undefined && this.model.CanCompose(rule);
      radio.RunWhenLoaded(() => radio.Show(names[i] ?? "", rule !== undefined, i === this.cur_index, red));
    });
  }

  /** The radio captions: the finery subtype names. */
  private RadioNames(): string[] {
    // Subtypes count from 1 while radios count from 0, so radio 0 reads the key "55@1" and radio 5
    // reads "55@6". A missing row gives an empty caption.
    const table = uiPorts.getServerTable("GoodsSubtype") as Record<string, { subtype_name?: unknown }> | undefined;
    return Array.from({ length: FINERY_RADIOS }, (_, i) =>
      String(table?.[`${FINERY_TYPE}@${i + 1}`]?.subtype_name ?? ""),
    );
  }

  /**
   * Loads the recipe for the current radio and rebuilds what depends on it: product, cell rules,
   * picks, marks and cost. With no rule or no table the row is null, which closes the cells and
   * makes the product 0.
   */
  public UpdateSubView(): void {
    const rule = this.now_compose_list[this.cur_index ?? -1];
    const row =
      rule !== undefined && this.compose_cfg
        ? (Config.GetConfigRow("config_goods_compose", rule, false, this.compose_cfg) as ConfigRow | undefined)
        : undefined;
    this.now_compose_data = row ?? null;
    // Cleared before UpdateSuccessRatio counts it below; otherwise the former recipe's picks would
    // count towards the new one.
    this.model.selected_unreal_list = {};
    this.goodsid_to_index.clear();
    this.target_item = productCell(this.target_item, this._gp_award);
    const target = this.target_item;
    const product = this.Product();
    target.RunWhenLoaded(() => target.SetData(product));
    const holes = termList(row?.hole_list).map(n);
    const regular = termList(row?.regular_mat);
    const irregular = termList(row?.irregular_mat);
    // Regular entries are handed out in order, one to each hole of kind 1, while holes of kind 2
    // share the whole irregular list. With hole_list [1, 2, 2], cell 0 gets regular[0], cells 1
    // and 2 get the irregular list, and cells 3 and 4 are closed.
    let r = 0;
    this.mat_item_list.forEach((cell, i) => {
      const kind = holes[i];
      cell.SetParm(
        kind === 1
          ? { hole_id: "1", regular_id: regular[r++] }
          : kind === 2
            ? { hole_id: "2", irregular_mat_cfg: irregular }
            : null,
      );
    });
    this.UpdateSuccessRatio();
    // Also redraws the cells, which makes the rules set above visible.
    this.EmptyCells();
    this.RefreshOneKeyAddRed();
    // Runs after the count check, so the fuse mark is finally set from this recipe's cost and not
    // from the previous recipe's cost_bool.
    this.UpdateCostMat();
  }

  private Product(): number {
    // Takes the second value of the first goods entry, so [[0, 120, 1]] gives 120; no recipe or an
    // empty list gives 0.
    return n(asList(termList(this.now_compose_data?.goods)[0])[1]);
  }

  /**
   * The first cost entry as style, type id and count. An entry with fewer than three values is
   * treated as no cost.
   */
  private Cost(): Tuple | null {
    const first = asList(termList(this.now_compose_data?.cost)[0]).map(n);
    return first.length >= 3 ? (first as Tuple) : null;
  }

  /**
   * Resets the three places that hold a pick: the model's list, the id map and the cells. It does
   * not recount, so callers run UpdateSuccessRatio once the list is empty.
   */
  private EmptyCells(): void {
    this.model.selected_unreal_list = {};
    this.goodsid_to_index.clear();
    for (const cell of this.mat_item_list) cell.SetData(false);
  }

  /**
   * Records a pick in the cell, the id map and the model's list, and then recounts; the marks
   * would be stale if they were refreshed before the list changed. A record without a goods_id is
   * ignored.
   */
  private PutIn(cell: number, record: GoodsVo): void {
    const id = n(record?.goods_id);
    if (!id) return;
    this.mat_item_list[cell]?.SetData(id);
    this.goodsid_to_index.set(id, cell);
    this.model.selected_unreal_list[cell] = id;
    this.UpdateSuccessRatio();
    this.RefreshOneKeyAddRed();
  }

  private TakeOut(goodsId: number): void {
    const cell = this.goodsid_to_index.get(goodsId);
    if (cell === undefined) return;
    this.mat_item_list[cell]?.SetData(false);
    // The key is deleted rather than set to 0, because the number of picks is taken from the count
    // of keys.
    delete this.model.selected_unreal_list[cell];
    this.goodsid_to_index.delete(goodsId);
    this.UpdateSuccessRatio();
    this.RefreshOneKeyAddRed();
  }

  /** The finery needed is the count of the first pair at 100 %. */
  public UpdateSuccessRatio(): void {
    // Each pair is a finery count and a success percentage. With [[3, 50], [5, 100]] the need is
    // 5, so four picks fail the check and five pass. Without a 100 pair the need is 0.
    const pairs = termList(this.now_compose_data?.ratio).filter(Array.isArray) as number[][];
    const need = n(pairs.find((p) => n(p[1]) === 100)?.[0]);
    this.mat_count_bool = need <= Object.keys(this.model.selected_unreal_list).length;
    if (this._img_fuse_red) this._img_fuse_red.visible = this.mat_count_bool && this.cost_bool;
  }

  /**
   * Lights the one-key mark while the recipe is composable and the picks do not match the number
   * of finery holes. For hole_list [1, 2, 2, 2] that number is 3: two picks keep the mark on,
   * three turn it off.
   */
  public RefreshOneKeyAddRed(): void {
    const row = this.now_compose_data;
    const holes = termList(row?.hole_list).filter((h) => n(h) === 2).length;
    const chosen = Object.keys(this.model.selected_unreal_list).length;
    const on = !!row && chosen !== holes && this.model.CanCompose(n(row.id));
    if (this._img_onekey_red) this._img_onekey_red.visible = on;
  }

  public UpdateCostMat(): void {
    // Reset first, so a recipe without a readable cost does not inherit the previous recipe's
    // result.
    this.cost_bool = false;
    const cost = this.Cost();
    if (this._gp_cost) this._gp_cost.visible = !!cost;
    if (cost) {
      const [style, type, need] = cost;
      // The style can map to another type id, so the held count and the icon both use the mapped
      // type.
      const [held_type] = GoodsModel.GetInstance().MapRewardStyle(style, type);
      const held = GoodsModel.GetInstance().CountUnexpiredGoods(held_type);
      this.cost_bool = need <= held;
      if (this._img_cost) this._img_cost.source = ResPath.GetGoodsIconPath(GoodsModel.GetGoodsIcon(held_type));
      if (this._lb_cost)
        this._lb_cost.textFlow = CommonUtil.ParseRichText(
          `${CommonUtil.ColorText(held, this.cost_bool ? "0xb3ff48" : "0xfe140d")}/${need}`,
        );
    }
    // Either half of the condition can change last, so UpdateSuccessRatio and this method both
    // recompute the mark.
    if (this._img_fuse_red) this._img_fuse_red.visible = this.mat_count_bool && this.cost_bool;
  }

  /** Fills the empty finery cells with the first candidates of their entries. */
  public OneKeyAdd(): void {
    const row = this.now_compose_data;
    if (!row) {
      Message.show("Locked Gear");
      return;
    }
    const irregular = termList(row.irregular_mat);
    let k = 0;
    let put = 0;
    for (const cell of this.mat_item_list) {
      // Cells with a regular entry or a lock are skipped, and filled finery cells keep the piece
      // the player chose.
      if (cell.parm?.hole_id !== "2") continue;
      if (cell.goods_id) continue;
      const first = this.model.GetUnrealCompositeList(irregular, k++)[0];
      // A cell without a candidate stays empty, and the loop goes on to the remaining ones.
      if (!first) continue;
      this.model.Fire(CompositeEvent.SELECT_UNREAL_GOODS, cell.index, first);
      put++;
    }
    if (put > 0) this.RefreshOneKeyAddRed();
    else Message.show("No equipment that meets requirements ~");
  }

  /**
   * Sends the rule id and the chosen goods ids once cost and count both suffice. The cells keep
   * their picks until the success or failure event arrives and empties them.
   */
  public Fuse(): void {
    const row = this.now_compose_data;
    if (!row) return;
    if (!this.cost_bool || !this.mat_count_bool) {
      Message.show("Insufficient item, unable to fuse");
      return;
    }
    const chosen = Object.entries(this.model.selected_unreal_list)
      .sort(([a], [b]) => n(a) - n(b))
      .map(([, id]) => n(id));
    this.model.Fire(CompositeEvent.RQ, n(row.id), [], chosen);
  }

  public override Dispose(): void {
    // The failure label may still be animating, and its tween must stop before the view it belongs
    // to goes away.
    if (this._img_fail) Tween.removeTweens(this._img_fail);
    this.target_item?.Dispose();
    this.target_item = null;
    for (const c of this.mat_item_list) c.Dispose();
    this.mat_item_list.length = 0;
    for (const r of this.radios) r.Dispose();
    this.radios.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    super.Dispose();
  }
}

/** The finery picker: the player's finery that fits a cell; a tap puts it in. */
export class SelectUnrealMatView extends MatPickerWindow {
  /**
   * Index of the cell being filled, sent back with the choice; -1 until SetData has run.
   */
  public cell = -1;
  public parm: UnrealParm = null;
  public decoration_cfg: ConfigTable | null = null;

  public constructor() {
    super();
    this.destroy_immediately = true;
  }

  /**
   * Data and attribute table can arrive in either order. If the table is still loading, the values
   * are just stored and the load callback in OnLoaded fills the window.
   */
  public SetData(cell: unknown, parm: unknown): void {
    this.cell = n(cell);
    this.parm = (parm ?? null) as UnrealParm;
    if (this.is_loaded && this.decoration_cfg) this.Fill();
  }

  protected override OnLoaded(): void {
    this.BindClose("Tap to put in gear");
    if (this._lb_req && TextFormatUtil.IsZonuEnPlatform()) {
      this._lb_req.size = 18;
      this._lb_req.width = 430;
    }
    void CommonUtil.LoadServerTable("config_decoration_attr").then((t) => {
      // An empty table replaces a missing one, so the check in SetData still passes and later
      // calls can fill the window.
      this.decoration_cfg = (t as ConfigTable | null) ?? {};
      // The window may have been closed during the load.
      if (!this.is_disposed) this.Fill();
    });
  }

  /**
   * Gives undefined until the table is loaded or when the type has no row; callers then show grade
   * and star as 0.
   */
  private attr(type: number): ConfigRow | undefined {
    return this.decoration_cfg
      ? (Config.GetConfigRow("config_decoration_attr", type, false, this.decoration_cfg) as ConfigRow | undefined)
      : undefined;
  }

  /** The requirement line and the candidates of a finery cell; a regular cell gets neither. */
  private Fill(): void {
    const parm = this.parm;
    // Emptied first, so reopening for a regular cell does not show the candidates of an earlier
    // finery cell.
    this.list = [];
    let req = "";
    if (parm?.hole_id === "2") {
      // The requirement text describes the first irregular entry, whose first value is a type id.
      // A row with stage 3 and star 2 reads "G3 S2", followed by the colour name and "Finery".
      const first = n(asList(parm.irregular_mat_cfg[0])[0]);
      const row = this.attr(first);
      const color = QualityColorUtil.GetColorName(n(GoodsModel.GetInstance().GetGoodsConfig(first)?.color));
      req = `G${n(row?.stage)} S${n(row?.star)} ${color} Finery`;
      this.list = CompositeModel.GetInstance().GetUnrealCompositeList(parm.irregular_mat_cfg, this.cell);
    }
    if (this._lb_req) this._lb_req.text = req;
    this.ShowCells((cell, g) => {
      const row = this.attr(n(g.type_id));
      cell.SetData(n(g.type_id), 1);
      cell.SetGrade(n(row?.stage));
      cell.SetStar(n(row?.star));
      // Each callback holds its own record, so a tap passes on exactly the piece drawn in that
      // cell.
      cell.SetClickCallBack(() => this.Choose(g));
    });
  }

  /**
   * Hands the piece to the tab through the event, where PutIn stores it under this cell index, and
   * then closes the window.
   */
  public Choose(goods: GoodsVo): void {
    CompositeModel.GetInstance().Fire(CompositeEvent.SELECT_UNREAL_GOODS, this.cell, goods);
    this.Close();
  }
}
