/*
 * Runs fusions that turn fixed counts of one or two goods types into a product, with one shared
 * view for three tabs. A SealTabKind supplies what differs between them, and the subclasses at the
 * end only pass theirs in. After the tables load, InitView builds the bar and cells, and selecting
 * an entry leads through SwitchView to UpdateView. That method stores the summed recipe in
 * now_compose_data, from which UpdateSuccessRatio sets success_radio. Compose checks that ratio
 * before GatherGoods turns the recipe into goods ids, so the ratio must be up to date whenever the
 * recipe or the bag changes.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { Config, type ConfigRow, type ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { CompositeModel, type TabIdList, type Tuple, termList } from "../CompositeModel";
import { confirmBound } from "../confirmBound";
import { COMPOSE_TABLES, CompositeGoodsMatItem } from "./CompositeGoodsView";
import { loadServerTables, markTree, productCell } from "./composeTabParts";
import { showFused } from "./fusionResults";

/**
 * Number conversion that cannot yield NaN: missing or non-numeric input becomes 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Makes nested lookups total: a missing level reads as an empty list, so a chain of indexes ends
 * in nothing instead of throwing.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const TEX = "resource/game/composite/texture/";
/** The recipe kind of fixed goods in fixed counts. */
const COUNT_RECIPE = 1;
/** Where the two material cells sit in the view. */
export const SEAL_CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [398.5, 662],
  [398.5, 48],
];

/** A material cell of the seal tabs: the goods and how many are held of how many needed. */
export class CompositeHolySealMatItem extends CompositeGoodsMatItem {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.skin_name = "CompositeHolySealMatItemExml";
  }
}

/** The shown recipe; its materials summed per goods type. */
export interface SealComposeData {
  id: number;
  subtype: number;
  /**
   * Needed count by goods type. UpdateView inserts the types in ascending order, and both the
   * cells and GatherGoods rely on that iteration order.
   */
  regular_mat: Map<number, number>;
  irregular_mat: unknown[];
  goods: Tuple[];
  hole_list: number[];
  /**
   * The first entry is the success ratio that UpdateSuccessRatio reads.
   */
  ratio: unknown[];
}

/** What tells one seal-like tab from another: its tree, names, title and bag events. */
export interface SealTabKind {
  /**
   * Called once per view, after the tables have loaded; the result is kept in the view's tabList.
   */
  tabList(m: CompositeModel): TabIdList | undefined;
  names(m: CompositeModel, table: ConfigTable | null): Array<[string, string[]]>;
  /**
   * Null leaves the title that the skin already carries.
   */
  title: string | null;
  /**
   * The GoodsModel events after which the red marks and the ratio are worked out again. A bag that
   * can hold this tab's materials needs its event listed here, or the view keeps an old ratio.
   */
  bagEvents: readonly string[];
}

/**
 * The fusion of a fixed number of goods of one or two types into one product: a recipe tree, the
 * product between its material cells, and a fuse that takes the needed units from the goods held.
 */
export class SealFusionView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_reward: { type: Group },
    _gp_compose: { type: Group },
    _img_compose_red: { type: Image },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_line: { type: Image },
    _img_frame0: { type: Image },
    _img_frame1: { type: Image },
    _lb_title: { type: Label },
    _gp_effect1: { type: Group },
    _gp_effect2: { type: Group },
    _gp_effect3: { type: Group },
    _gp_effect4: { type: Group },
    _gp_effect5: { type: Group },
  };
  public _gp_tab: Group | null = null;
  public _gp_reward: Group | null = null;
  public _gp_compose: Group | null = null;
  public _img_compose_red: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_line: Image | null = null;
  public _img_frame0: Image | null = null;
  public _img_frame1: Image | null = null;
  public _lb_title: Label | null = null;
  public _gp_effect1: Group | null = null;
  public _gp_effect2: Group | null = null;
  public _gp_effect3: Group | null = null;
  public _gp_effect4: Group | null = null;
  public _gp_effect5: Group | null = null;

  public menu_cfg: ConfigTable | null = null;
  public menu_id_cfg: ConfigTable | null = null;
  public compose_cfg: ConfigTable | null = null;
  /**
   * The recipe tree, indexed by tab and then by sub-tab. It is undefined until LoadTables is done,
   * and also when the model has no tree, in which case no leaf has rules.
   */
  public tabList: TabIdList | undefined = undefined;
  public tab_name_list: Array<[string, string[]]> | null = null;
  public cur_tab_index: number | undefined = undefined;
  public cur_sub_tab_index: number | undefined = undefined;
  /**
   * Null until UpdateView finds a recipe row; Compose then answers with the insufficient message.
   */
  public now_compose_data: SealComposeData | null = null;
  /**
   * Serves as display state and as the gate in Compose: 0 means the fusion is refused.
   */
  public success_radio = 0;
  /**
   * Position matters here: cell k shows the k-th goods type and pairs with frame k.
   */
  public readonly mat_item_list: CompositeHolySealMatItem[] = [];
  public target_item: EquipmentItem | null = null;
  public bar: UIVerTabBar | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly kind: SealTabKind,
  ) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeHolySealViewSkin";
  }

  protected get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    // Only a kind with its own title overrides the text from the skin.
    if (this.kind.title !== null && this._lb_title) this._lb_title.text = this.kind.title;
    if (this._img_bg) this._img_bg.source = `${TEX}uihc_002.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uihc_003.jpg`;
    if (this._img_line) this._img_line.source = `${TEX}uifu_020.png`;
    if (this._img_frame0) this._img_frame0.source = `${TEX}uihc_026.png`;
    if (this._img_frame1) this._img_frame1.source = `${TEX}uihc_027.png`;
    void this.LoadTables();
  }

  private async LoadTables(): Promise<void> {
    // Assigned by position, so the order of COMPOSE_TABLES must match these three fields.
    [this.menu_cfg, this.menu_id_cfg, this.compose_cfg] = await loadServerTables(COMPOSE_TABLES);
    // The view may have been disposed during the wait, and must not create cells or bind events
    // after that.
    if (this.is_disposed) return;
    this.tabList ??= this.kind.tabList(this.model);
    this.InitView();
    this.InitEvent();
  }

  private InitView(): void {
    this.PlayEffectClip("ui_Sealscompound_circle1", this._gp_effect1, { loop: true });
    this.PlayEffectClip("ui_Sealscompound_circle2", this._gp_effect2, { loop: true });
    this.PlayEffectClip("ui_Sealscompound_line", this._gp_effect3, { loop: true });
    this.PlayEffectClip("ui_Sealscompound_rune", this._gp_effect4, { loop: true });
    this.PlayEffectClip("ui_Sealscompound_line", this._gp_effect5, { loop: true });
    this.tab_name_list ??= this.kind.names(this.model, this.menu_id_cfg);
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    // Cells are created once and then reused for every recipe; a position that already has one is
    // skipped.
    for (const [i, at] of SEAL_CELL_POS.entries()) {
      if (this.mat_item_list[i]) continue;
      const cell = new CompositeHolySealMatItem(this);
      cell.Load();
      cell.x = at[0];
      cell.y = at[1];
      this.mat_item_list.push(cell);
    }
    this.bar.SetTabBar(
      this.tab_name_list,
      (tab, sub) => {
        // The bar's selections count only while the tab is visible. The direct SwitchView at the
        // end of InitView fills the view regardless.
        if (this.visible) this.SwitchView(tab, sub);
      },
      this._gp_tab?.height ?? 700,
    );
    const [tab, sub] = this.RefreshRed();
    this.bar.SetSelectTab(tab, sub);
    this.bar.RefreshSrollerPos();
    this.SwitchView(tab, sub);
  }

  private InitEvent(): void {
    const model = this.model;
    CommonUtil.BindClick(this._gp_compose, () => this.Compose(), this, true);
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) => {
      const data = this.now_compose_data;
      // A result for another rule, such as one fused from a different tab, shows nothing here.
      if (!data || n(rule) !== data.id) return;
      // Hands over the product type the recipe promises together with the goods id the event
      // reports.
      showFused(data.goods[0]?.[1] ?? 0, n(goodsId));
    });
    // One handler per event of the kind, so the seal tab, with two events, refreshes on a change
    // in either list.
    for (const event of this.kind.bagEvents)
      this.BindEvent(GoodsModel.GetInstance(), event, () => {
        if (this.is_disposed) return;
        this.RefreshRed();
        this.UpdateSuccessRatio();
      });
  }

  /** The rules of a leaf, by tab and sub-tab. */
  private leafRules(tab: number, sub: number): number[] {
    // Flattens the lists inside a leaf into one: [[11, 12], [13]] becomes [11, 12, 13]. An entry
    // that is not itself a list is dropped, and an unknown tab or sub-tab gives an empty result.
    return asList(asList(asList(this.tabList)[tab])[sub])
      .flatMap((leaf) => asList(leaf))
      .map(n);
  }

  /** Marks the composable entries; answers the first one, or (0, 0). */
  public RefreshRed(): [number, number] {
    // The number of sub-tabs in each tab, so trees of uneven width work: tabs with 3 and 1 leaves
    // give [3, 1]. A leaf is marked as soon as one of its rules can be composed.
    const subCounts = asList(this.tabList).map((t) => asList(t).length);
    return (
      markTree(this.bar, subCounts, (t, s) => this.leafRules(t, s).some((r) => this.model.CanCompose(r))) ?? [0, 0]
    );
  }

  public SwitchView(tab: number, sub: number): void {
    // Selecting the same entry again does nothing. Both indexes start undefined, so the first call
    // always passes.
    if (tab === this.cur_tab_index && sub === this.cur_sub_tab_index) return;
    this.cur_tab_index = tab;
    this.cur_sub_tab_index = sub;
    this.UpdateView();
  }

  public UpdateView(): void {
    if (this.cur_tab_index === undefined || this.cur_sub_tab_index === undefined) return;
    // A leaf may hold several rules, but only its first one is displayed and fused.
    const rule = this.leafRules(this.cur_tab_index, this.cur_sub_tab_index)[0];
    if (rule === undefined) return;
    const row = this.compose_cfg
      ? (Config.GetConfigRow("config_goods_compose", rule, false, this.compose_cfg) as ConfigRow | undefined)
      : undefined;
    if (!row) return;
    // Holes that ask for the same type are added up: two holes wanting 1 and 2 of type 7 become a
    // single need of 3. Testing them separately would let the same held goods count twice.
    const need = new Map<number, number>();
    for (const hole of termList(row.regular_mat)) {
      const [, type, count] = asList(asList(hole)[0]).map(n);
      // A hole without a goods type is left out, so no cell is used up for it.
      if (type) need.set(type, (need.get(type) ?? 0) + n(count));
    }
    const data: SealComposeData = {
      id: rule,
      subtype: n(row.subtype),
      regular_mat: new Map([...need].sort(([a], [b]) => a - b)),
      irregular_mat: termList(row.irregular_mat),
      goods: termList(row.goods).map((t) => asList(t).map(n) as Tuple),
      hole_list: termList(row.hole_list).map(n),
      ratio: termList(row.ratio),
    };
    this.now_compose_data = data;
    this.target_item = productCell(this.target_item, this._gp_reward, (c) => c.SetIconSize(108, 108));
    const product = data.goods[0]?.[1] ?? 0;
    // A local constant, so the deferred callback keeps this very cell even if the field is cleared
    // later.
    const target = this.target_item;
    target.RunWhenLoaded(() => target.SetData(product));
    const types = [...data.regular_mat];
    const frames = [this._img_frame0, this._img_frame1];
    // A recipe with one type fills the first cell and hides the second along with its frame. Types
    // beyond the second would have no cell, though they would still count in the ratio and in the
    // request.
    this.mat_item_list.forEach((cell, k) => {
      const mat = types[k];
      const frame = frames[k];
      if (frame) frame.visible = !!mat;
      cell.RunWhenLoaded(() => {
        cell.visible = !!mat;
        if (mat) cell.SetData({ hole_id: 1, regular_mat: { type_id: mat[0], count: mat[1] } });
      });
    });
    // This effect appears only when both material cells are in use.
    if (this._gp_effect5) this._gp_effect5.visible = types.length === 2;
    this.UpdateSuccessRatio();
  }

  /** The recipe's ratio when every type is held in its count, else 0. */
  public UpdateSuccessRatio(): void {
    const data = this.now_compose_data;
    let ratio = 0;
    if (data && data.subtype === COUNT_RECIPE) {
      const goods = GoodsModel.GetInstance();
      const owned = [...data.regular_mat].every(([type, count]) => goods.CountUnexpiredGoods(type) >= count);
      ratio = owned ? n(data.ratio[0]) : 0;
    }
    this.success_radio = ratio;
    // The dot needs a ratio of exactly 100, whereas Compose accepts any ratio other than 0. A
    // recipe with a ratio of 60 can be fused but shows no dot.
    if (this._img_compose_red) this._img_compose_red.visible = ratio === 100;
  }

  /** The goods ids to send, one per unit taken, in ascending type order; and whether any is bound. */
  public GatherGoods(): [number[], boolean] {
    const ids: number[] = [];
    let bound = false;
    const goods = GoodsModel.GetInstance();
    for (const [type, count] of this.now_compose_data?.regular_mat ?? []) {
      // Takes from the records in the order given until the need is met. Needing 5 with stacks of
      // 3 and 4 takes 3 and then 2, so the first id is sent three times and the second twice.
      let left = count;
      for (const record of goods.GetTypeGoods(type)) {
        if (left <= 0) break;
        const take = Math.min(left, n(record.goods_num));
        // An empty record is skipped before the bound test, so only goods that are really used can
        // mark the fusion as bound.
        if (take <= 0) continue;
        if (n(record.bind) !== 0) bound = true;
        for (let i = 0; i < take; i++) ids.push(n(record.goods_id));
        left -= take;
      }
    }
    return [ids, bound];
  }

  public Compose(): void {
    const data = this.now_compose_data;
    // Relies on success_radio from the last refresh; GatherGoods itself does not report a
    // shortage.
    if (!data || this.success_radio === 0) {
      Message.show("Insufficient Item");
      return;
    }
    const [ids, bound] = this.GatherGoods();
    const rule = data.id;
    // The ids are collected before any confirmation, so the request carries exactly the goods
    // whose bound state was checked.
    confirmBound(bound, () => this.model.Fire(CompositeEvent.RQ, rule, ids, []));
  }

  /**
   * Disposes the cells and the bar this view created before the base class goes. Emptied fields
   * make a repeated call harmless for them.
   */
  public override Dispose(): void {
    this.target_item?.Dispose();
    this.target_item = null;
    for (const cell of this.mat_item_list) cell.Dispose();
    this.mat_item_list.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    super.Dispose();
  }
}

/**
 * The default kind, with the skin's own title and two goods lists to watch.
 */
const SEAL: SealTabKind = {
  tabList: (m) => m.holy_seal_tab_id_list,
  names: (m, t) => m.GetHolySealComposeNameList(t),
  title: null,
  bagEvents: [GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST, GoodsModel.CHANGE_HOLY_SEAL_LIST],
};
const REVELATION: SealTabKind = {
  tabList: (m) => m.revelation_tab_id_list,
  names: (m, t) => m.GetRevelationComposeNameList(t),
  title: "Apocalypse Fusion",
  bagEvents: [GoodsModel.CHANGE_REVE_BAG_LIST],
};
const LONGLANG: SealTabKind = {
  tabList: (m) => m.longlang_tab_id_list,
  names: (m, t) => m.GetLonglangComposeNameList(t),
  title: "Dragonish Fusion",
  bagEvents: [GoodsModel.CHANGE_LONGLANG_BAG, GoodsModel.CHANGE_LONGLANG_EQUIP],
};

/** The seal fusion tab. */
export class CompositeHolySealView extends SealFusionView {
  /**
   * The kind can be replaced so that a subclass reuses this view with another tree.
   */
  public constructor(parent: DisplayObjectContainer | null = null, kind: SealTabKind = SEAL) {
    super(parent, kind);
  }
}

/** The apocalypse fusion tab: the seal tab on the revelation tree, with its own title. */
export class CompositeRevelationView extends CompositeHolySealView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, REVELATION);
  }
}

/** The dragonish fusion tab: the same behaviour on the draconic tree. */
export class CompositeLonglangView extends SealFusionView {
  /**
   * Extends the shared base directly, so unlike the revelation tab it is not an instance of
   * CompositeHolySealView.
   */
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, LONGLANG);
  }
}
