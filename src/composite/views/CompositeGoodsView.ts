/*
 * Fuses goods by fixed-count recipes. The view loads its tables, builds the recipe tree and opens
 * the first entry that can be fused. It then parses that recipe's row into a record from which the
 * product cell, the material cells, the maximum times and the request are taken. Bag changes and
 * fusion results repeat the calculation, which also resets the chosen times to the maximum. Cell
 * placement, tree marking and the times calculation are exported functions that need no instance
 * of the view.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config, type ConfigRow, type ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { CompositeModel, type TabIdList, type Tuple, termList } from "../CompositeModel";
import { compositePorts } from "../CompositePorts";
import { ComGoodsResloveView } from "./ComGoodsResloveView";
import { loadServerTables, markTree, productCell } from "./composeTabParts";

const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Anything that isn't an array becomes an empty one, so nested config lists can be walked without
 * a check at each level.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The last entry of the recipe tree, which hands the area to the gem disassembly. */
export const GEM_RESOLVE_ENTRY = "Gem \nDisassemble";
/** Where the number pad opens. */
export const CALCULATOR_POS: readonly [number, number] = [550, 670];
/** The material cells' positions by the number of regular holes. */
export const MAT_LAYOUTS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  1: [[389, 578]],
  2: [
    [249, 578],
    [522, 578],
  ],
  3: [
    [247, 567],
    [387, 567],
    [524, 567],
  ],
};
const BOUND_ASK =
  "There are bound materials in the current fuse materials, the fused item will be bound. Confirm to continue fuse?";
const TEX = "resource/game/composite/texture/";
/** The tables every recipe tab reads from its own copies. */
export const COMPOSE_TABLES = ["config_compose_menu", "config_compose_menu_id", "config_goods_compose"] as const;
/** The recipe kind that this tab fuses: fixed goods in fixed counts. */
const COUNT_RECIPE = 1;

/** One material cell: the goods icon and how many are held of how many needed. */
export class CompositeGoodsMatItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _lb_count: { type: Label },
  };
  public _gp_item: Group | null = null;
  public _lb_count: Label | null = null;
  /**
   * Goods id after MapRewardStyle, which may differ from the id in parm; stock counts and change
   * events use this one.
   */
  public type_id = 0;
  public need_count = 0;
  public owned = 0;
  /**
   * Last data given. It is kept even before loading, so OnLoaded can draw a cell that was filled
   * early.
   */
  public parm: { hole_id: number; regular_mat: { type_id: number; count: number } } | null = null;
  public icon: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeGoodsMatItemExml";
  }

  protected override OnLoaded(): void {
    this.MakeIcon();
    // The event carries a list of changed goods; the cell recounts only when one of them has its
    // own type_id.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (changed: readonly GoodsVo[]) => {
      if (!this.is_disposed && asList(changed).some((g) => n((g as GoodsVo).type_id) === this.type_id))
        this.UpdateCost();
    });
    if (this.parm) this.UpdataView();
  }

  /**
   * Disposes the former icon first, so the group never holds two. UpdataView calls this on each
   * draw, which means new data gets a new icon.
   */
  private MakeIcon(): void {
    this.icon?.Dispose();
    this.icon = new EquipmentItem(this._gp_item);
    this.icon.Load();
    this.icon.SetIconSize(87, 87);
  }

  public SetData(parm: { hole_id: number; regular_mat: { type_id: number; count: number } }): void {
    this.parm = parm;
    // Before loading, the data is only stored and OnLoaded does the drawing.
    if (this.is_loaded) this.UpdataView();
  }

  public UpdataView(): void {
    const mat = this.parm?.regular_mat;
    if (!mat) return;
    this.MakeIcon();
    // The mapping yields the goods id to show and its bound state; type_id must be set from it
    // before UpdateCost counts the stock.
    const [type, bound] = GoodsModel.GetInstance().MapRewardStyle(0, mat.type_id);
    this.type_id = type;
    this.need_count = n(mat.count);
    this.UpdateCost();
    const icon = this.icon;
    // The local constant ties the delayed call to the icon of this draw, even if a later draw has
    // replaced this.icon by then.
    icon?.RunWhenLoaded(() => icon.SetData(type, 0, bound));
  }

  /** Held (an active guard counts as one piece of its line's goods) against needed. */
  public UpdateCost(): void {
    const guard = compositePorts.isGuardGoods(this.type_id) ? compositePorts.activeGuardNum(this.type_id) : 0;
    this.owned = GoodsModel.GetInstance().CountUnexpiredGoods(this.type_id) + guard;
    // Holding exactly the needed amount is enough: 5 of 5 is white with a normal icon, 4 of 5
    // turns the held number red and greys the icon.
    const short = this.owned < this.need_count;
    if (this._lb_count)
      this._lb_count.textFlow = CommonUtil.ParseRichText(
        `${CommonUtil.ColorText(this.owned, short ? "0xff4f50" : "0xffffff")}/${this.need_count}`,
      );
    const icon = this.icon;
    icon?.RunWhenLoaded(() => icon.SetIconGaryCom(short));
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/**
 * Shows one material per cell at its layout position (cells made as needed, scale 1.1); the cells
 * beyond the materials hide.
 */
export function placeMatCells(
  cells: CompositeGoodsMatItem[],
  parent: DisplayObjectContainer | null,
  mats: readonly Tuple[],
  layout: ReadonlyArray<readonly [number, number]>,
): void {
  // Field 1 of a tuple is the goods id and field 2 the count; field 0 isn't used here. New cells
  // are pushed into the caller's array, so the next call reuses them and the caller has to dispose
  // them.
  mats.forEach(([, type, count], j) => {
    let cell = cells[j];
    if (!cell) {
      cell = new CompositeGoodsMatItem(parent);
      cell.scaleX = cell.scaleY = 1.1;
      cell.Load();
      cells.push(cell);
    }
    // More materials than positions share the last position, and an empty layout puts them at [0,
    // 0].
    const at = layout[j] ?? layout[layout.length - 1] ?? [0, 0];
    const c = cell;
    // Position, data and visibility are set together after loading, which also brings back a cell
    // that an earlier, shorter recipe had hidden.
    c.RunWhenLoaded(() => {
      c.x = at[0];
      c.y = at[1];
      c.SetData({ hole_id: 1, regular_mat: { type_id: type, count } });
      c.visible = true;
    });
  });
  // Surplus cells are hidden rather than disposed, ready for a recipe with more materials.
  for (const c of cells.slice(mats.length))
    c.RunWhenLoaded(() => {
      c.visible = false;
    });
}

/** The rules of a leaf of a count-recipe tree, by tab and sub-tab. */
export function leafRulesOf(tree: TabIdList | undefined, tab: number, sub: number): number[] {
  // Reads tree[tab][sub][0] and turns its members into numbers; a missing level at any depth gives
  // an empty list.
  return asList(asList(asList(asList(tree)[tab])[sub])[0]).map(n);
}

/**
 * Marks the composable entries of a count-recipe tree (each leaf's first rule, tabs up to `limit`);
 * answers the first one, or (0, 0) flagged none.
 */
export function markCountTree(
  bar: UIVerTabBar | null,
  model: CompositeModel,
  tree: TabIdList | undefined,
  limit = Number.POSITIVE_INFINITY,
): [number, number, boolean] {
  // limit is exclusive: with a limit of 3, tabs 0 to 2 are marked. The view passes the index of
  // its disassembly entry, which keeps that entry out.
  const tabs = asList(tree).slice(0, limit);
  const first = markTree(
    bar,
    tabs.map((t) => asList(t).length),
    (t, s) => {
      const rule = leafRulesOf(tree, t, s)[0];
      return rule !== undefined && model.CanCompose(rule);
    },
  );
  // The third value is true when nothing can be composed, since [0, 0] alone would look like a
  // match on the first entry.
  return first ? [first[0], first[1], false] : [0, 0, true];
}

/** How many times the covered amounts make the materials' summed need per type (0 when any falls short). */
export function timesCovered(mats: readonly Tuple[], covered: (type: number) => number): number {
  // Amounts are summed per type first, because two holes may ask for the same goods. Needs of 2
  // and 3 make 5, so 12 held cover floor(12 / 5) = 2 times, not the 4 that the larger need alone
  // would allow.
  const need = new Map<number, number>();
  for (const [, type, count] of mats) need.set(type, (need.get(type) ?? 0) + count);
  let max = Number.POSITIVE_INFINITY;
  for (const [type, count] of need) {
    const have = covered(type);
    // The scarcest type sets the limit: 2 times for one and 1 for another give 1. A need of 0 or
    // less counts as not covered, which also avoids dividing by zero.
    max = have < count || count <= 0 ? 0 : Math.min(max, Math.floor(have / count));
    if (max === 0) break;
  }
  // An empty material list leaves max at Infinity, which is answered as 0 so that nothing can be
  // fused from nothing.
  return Number.isFinite(max) ? max : 0;
}

/** The shown recipe, its term lists parsed. */
export interface ComposeData {
  id: number;
  subtype: number;
  regular_mat: Tuple[];
  irregular_mat: unknown[];
  goods: Tuple[];
  hole_list: number[];
  ratio: unknown[];
}

/**
 * The item fusion tab: a recipe tree on the left, the product and its fixed materials, the times
 * to fuse and the fuse button; the tree's last entry shows the gem disassembly instead.
 */
export class CompositeGoodsView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_fusion: { type: Group },
    _gp_reslove: { type: Group },
    _gp_reward: { type: Group },
    _gp_effect: { type: Group },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_bg3: { type: Image },
    _img_mat2: { type: Image },
    _img_mat3: { type: Image },
    _img_mat1: { type: Image },
    _lb_num: { type: Label },
    _gp_num: { type: Group },
    _gp_minus: { type: Group },
    _gp_plus: { type: Group },
    _gp_max: { type: Group },
    _gp_compose: { type: Group },
    _img_compose_red: { type: Image },
  };
  public _gp_tab: Group | null = null;
  public _gp_fusion: Group | null = null;
  public _gp_reslove: Group | null = null;
  public _gp_reward: Group | null = null;
  public _gp_effect: Group | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_bg3: Image | null = null;
  public _img_mat1: Image | null = null;
  public _img_mat2: Image | null = null;
  public _img_mat3: Image | null = null;
  public _lb_num: Label | null = null;
  public _gp_num: Group | null = null;
  public _gp_minus: Group | null = null;
  public _gp_plus: Group | null = null;
  public _gp_max: Group | null = null;
  public _gp_compose: Group | null = null;
  public _img_compose_red: Image | null = null;

  public menu_cfg: ConfigTable | null = null;
  public menu_id_cfg: ConfigTable | null = null;
  public compose_cfg: ConfigTable | null = null;
  public tab_name_list: Array<[string, string[]]> | null = null;
  /**
   * Number of recipe tabs, and so the index of the disassembly entry appended after them.
   */
  public resloveIndex = 0;
  /**
   * Undefined until the first SwitchView; UpdateView does nothing while either index is unset.
   */
  public cur_tab_index: number | undefined = undefined;
  public cur_sub_tab_index: number | undefined = undefined;
  public now_compose_data: ComposeData | null = null;
  /**
   * Times the held goods allow, 0 when they fall short. curNum stays at 1 in that case, so Compose
   * tests this field.
   */
  public comMax = 0;
  public curNum = 1;
  public readonly mat_item_list: CompositeGoodsMatItem[] = [];
  public target_item: EquipmentItem | null = null;
  public bar: UIVerTabBar | null = null;
  public resloveView: SubPanel | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeGoodsViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uihc_002.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uihc_003.jpg`;
    if (this._img_bg3) this._img_bg3.source = `${TEX}uihc_004(2).png`;
    if (this._img_mat2) this._img_mat2.source = `${TEX}uihc_030.png`;
    if (this._img_mat3) this._img_mat3.source = `${TEX}uicbt_005.png`;
    void this.LoadTables();
  }

  /**
   * The tables arrive asynchronously and the view may be disposed meanwhile, hence the check
   * before anything is built. Events are bound after InitView, so their handlers find the bar and
   * the tab list in place.
   */
  private async LoadTables(): Promise<void> {
    [this.menu_cfg, this.menu_id_cfg, this.compose_cfg] = await loadServerTables(COMPOSE_TABLES);
    if (this.is_disposed) return;
    this.PlayEffectClip("ui_compound_Rune", this._gp_effect, { loop: true });
    this.InitView();
    this.InitEvent();
  }

  private InitView(): void {
    // The list is built once because push changes it; a second run would append another
    // disassembly entry. resloveIndex must be read before that push.
    if (!this.tab_name_list) {
      this.tab_name_list = this.model.GetGoodsComposeNameList(this.menu_id_cfg);
      this.resloveIndex = this.tab_name_list.length;
      this.tab_name_list.push([GEM_RESOLVE_ENTRY, [GEM_RESOLVE_ENTRY]]);
    }
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    this.bar.SetTabBar(
      this.tab_name_list,
      (tab, sub) => {
        // Selections that arrive while the view is hidden are ignored.
        if (this.visible) this.SwitchView(tab, sub);
      },
      this._gp_tab?.height ?? 700,
    );
    const [tab, sub] = this.RefreshRed();
    this.bar.SetSelectTab(tab, sub);
    // Called directly as well, so the area is filled whether or not the bar reports the selection;
    // a repeated call with the same indexes returns at once.
    this.SwitchView(tab, sub);
  }

  private InitEvent(): void {
    const model = this.model;
    CommonUtil.BindClick(this._gp_minus, () => this.SetNum(this.curNum - 1), this);
    CommonUtil.BindClick(this._gp_plus, () => this.SetNum(this.curNum + 1), this);
    // With comMax at 0 this asks for 1, so the button doesn't answer with the minimum message.
    CommonUtil.BindClick(this._gp_max, () => this.SetNum(this.comMax || 1), this);
    CommonUtil.BindClick(this._gp_num, () => this.calculator_fun(), this);
    CommonUtil.BindClick(this._gp_compose, () => this.Compose(), this, true);
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number) => {
      // Results of other recipes are ignored, as the success event isn't limited to the recipe on
      // display.
      if (n(rule) !== this.now_compose_data?.id) return;
      this.UpdateSuccessRatio();
      // Moves on to the first entry that can still be fused, or stays on the current recipe when
      // there is none.
      const [tab, sub, none] = this.RefreshRed();
      if (none) return;
      this.bar?.SetSelectTab(tab, sub, true);
      this.SwitchView(tab, sub);
    });
    this.BindEvent(model, CompositeEvent.COMPOSE_Fail, () => this.UpdateSuccessRatio());
    // UpdateView redraws the recipe from the new stock, which also sets the chosen times back to
    // the maximum.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      if (this.is_disposed) return;
      this.UpdateView();
      this.RefreshRed();
    });
  }

  /** The rules of a leaf, by tab and sub-tab. */
  private leafRules(tab: number, sub: number): number[] {
    return leafRulesOf(this.model.goods_tab_id_list, tab, sub);
  }

  /** Marks the composable entries; answers the first one, or (0, 0) flagged none. */
  public RefreshRed(): [number, number, boolean] {
    return markCountTree(this.bar, this.model, this.model.goods_tab_id_list, this.resloveIndex);
  }

  public SwitchView(tab: number, sub: number): void {
    // Choosing the shown entry again does nothing, so the times the player has set survive.
    if (tab === this.cur_tab_index && sub === this.cur_sub_tab_index) return;
    this.cur_tab_index = tab;
    this.cur_sub_tab_index = sub;
    const resolve = tab === this.resloveIndex;
    if (this._gp_fusion) this._gp_fusion.visible = !resolve;
    if (this._gp_reslove) this._gp_reslove.visible = resolve;
    if (!resolve) {
      this.UpdateView();
      return;
    }
    if (!this.resloveView) {
      this.resloveView = new ComGoodsResloveView(this._gp_reslove);
      this.resloveView.Load();
    }
  }

  public UpdateView(): void {
    if (this.cur_tab_index === undefined || this.cur_sub_tab_index === undefined) return;
    if (this.cur_tab_index === this.resloveIndex) return;
    // A leaf may list several rules, but only its first is shown, the same one that markCountTree
    // tests for the dot.
    const rule = this.leafRules(this.cur_tab_index, this.cur_sub_tab_index)[0];
    if (rule === undefined) return;
    const row = this.compose_cfg
      ? (Config.GetConfigRow("config_goods_compose", rule, false, this.compose_cfg) as ConfigRow | undefined)
      : undefined;
    if (!row) return;
    const tuples = (v: unknown) => termList(v).map((t) => asList(t).map(n) as Tuple);
    const data: ComposeData = {
      id: rule,
      subtype: n(row.subtype),
      regular_mat: [],
      irregular_mat: termList(row.irregular_mat),
      goods: tuples(row.goods),
      hole_list: termList(row.hole_list).map(n),
      ratio: termList(row.ratio),
    };
    // The record is published before regular_mat is filled in below; it is the same object, so
    // UpdateSuccessRatio at the end sees the materials.
    this.now_compose_data = data;
    this.target_item = productCell(this.target_item, this._gp_reward, (c) => {
      c.scaleX = c.scaleY = 0.9;
    });
    const product = data.goods[0]?.[1] ?? 0;
    const target = this.target_item;
    target.RunWhenLoaded(() => target.SetData(product));
    // Counts the holes marked 1, and that number picks both the picture and the layout: [1, 1, 0]
    // gives 2, so _img_mat2 shows and the two positions of MAT_LAYOUTS[2] apply. With 0 or more
    // than 3, all three pictures hide.
    const k = data.hole_list.filter((h) => h === 1).length;
    for (const [i, img] of [this._img_mat1, this._img_mat2, this._img_mat3].entries())
      if (img) img.visible = i + 1 === k;
    // Takes the first entry of each hole, so [[0, 501, 3], [0, 502, 3]] becomes [0, 501, 3].
    // Entries with fewer than three fields are dropped, since id and count are read from fields 1
    // and 2.
    data.regular_mat = termList(row.regular_mat)
      .map((hole) => asList(asList(hole)[0]).map(n) as Tuple)
      .filter((t) => t.length >= 3);
    placeMatCells(this.mat_item_list, this._gp_fusion, data.regular_mat, MAT_LAYOUTS[k] ?? []);
    this.UpdateSuccessRatio();
  }

  /** How many times the held goods fuse the shown recipe; every redraw resets the times to that. */
  public UpdateSuccessRatio(): void {
    // Without a recipe, or with a subtype other than COUNT_RECIPE, the maximum is 0 and the dot is
    // hidden.
    const data = this.now_compose_data;
    const max =
      data && data.subtype === COUNT_RECIPE
        ? timesCovered(data.regular_mat, (type) => GoodsModel.GetInstance().CountUnexpiredGoods(type))
        : 0;
    this.comMax = max;
    if (this._img_compose_red) this._img_compose_red.visible = max > 0;
    this.SetNum(max || 1);
  }

  /**
   * The single gate for the times, used by the buttons, the number pad and each recalculation. A
   * refused value leaves curNum as it was: with comMax 3, asking for 4 only shows a message. The
   * value 1 passes even when comMax is 0, so the label has something to show.
   */
  public SetNum(value: number): void {
    if (value <= 0) {
      Message.show("Min reached");
      return;
    }
    if (value > 1 && value > this.comMax) {
      Message.show("Max reached");
      return;
    }
    this.curNum = value;
    if (this._lb_num) this._lb_num.text = String(value);
  }

  public calculator_fun(): void {
    // The pad's answer goes through n and SetNum, so an empty answer counts as 0 and is refused
    // like any other value out of range.
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, this.comMax, (v: number) => this.SetNum(n(v)), [
      ...CALCULATOR_POS,
    ]);
  }

  public Compose(): void {
    const data = this.now_compose_data;
    if (!data || this.comMax <= 0) {
      Message.show("Insufficient Item");
      return;
    }
    const goods = GoodsModel.GetInstance();
    // One bound stack among the held goods of any material is enough to ask first, whichever
    // stacks are used in the end.
    const bound = data.regular_mat.some(([, type]) => goods.GetTypeGoods(type).some((g) => n(g.bind) !== 0));
    // Rule, times and copied tuples are taken now, because a bag change while the question is open
    // replaces now_compose_data and resets curNum.
    const rule = data.id;
    const times = this.curNum;
    const mats = data.regular_mat.map((t) => [...t] as Tuple);
    const send = () => this.model.Fire(CompositeEvent.GOODS_COMPOSE, rule, times, mats, []);
    if (bound) Alert.Show(BOUND_ASK, AlertType.Two, { ok: send });
    else send();
  }

  /**
   * Cells, bar and panel are released before the base class, and emptying mat_item_list keeps
   * disposed cells from being reused.
   */
  public override Dispose(): void {
    this.target_item?.Dispose();
    this.target_item = null;
    for (const cell of this.mat_item_list) cell.Dispose();
    this.mat_item_list.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    this.resloveView?.Dispose();
    this.resloveView = null;
    super.Dispose();
  }
}
