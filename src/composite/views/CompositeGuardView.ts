/*
 * Shows a tab tree of guard fusion recipes and sends a request for one fusion at a time. Control
 * starts in OnLoaded, which begins loading the config tables; InitView and InitEvent run once
 * these have arrived. Picking an entry goes through SwitchView to UpdateView, which builds
 * now_compose_data, and UpdateSuccessRatio then derives comMax from it. Compose reads both, so
 * they must be set in that order. Result and bag events rerun the later steps, which keeps the tab
 * in line with what the player holds.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { Config, type ConfigRow, type ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { UIVerTabSubBtn2 } from "../../ui/vertab/UIVerTabSubBtn2";
import { CompositeModel, type Tuple, termList } from "../CompositeModel";
import { compositePorts } from "../CompositePorts";
import {
  COMPOSE_TABLES,
  type ComposeData,
  type CompositeGoodsMatItem,
  leafRulesOf,
  markCountTree,
  placeMatCells,
  timesCovered,
} from "./CompositeGoodsView";
import { loadServerTables, productCell } from "./composeTabParts";

/**
 * Turns loosely typed config values and event arguments into numbers: "12" gives 12, while
 * undefined, null and non-numeric text give 0, so NaN never reaches a comparison or a sum.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Lets nested config terms be indexed without checks: a value that is not an array reads as an
 * empty one, and indexing that gives undefined.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const TEX = "resource/game/composite/texture/";
/**
 * The recipe subtype that UpdateSuccessRatio counts. With another subtype comMax stays 0 and
 * Compose refuses.
 */
const COUNT_RECIPE = 1;
/** The guard item of each guard kind. */
export const GUARD_GOODS_KIND: Readonly<Record<number, number>> = {
  38040013: 1,
  38040014: 2,
  38040055: 3,
  38040059: 4,
};
/** The four material cells, in hole order. */
export const GUARD_CELL_POS: ReadonlyArray<readonly [number, number]> = [
  [194, 302],
  [395, 503],
  [598, 302],
  [395, 102],
];
/** The icons of the first and second sub-tab of every tab. */
const SUB_ICONS = ["39510014", "39510020"];
/** The rule whose product is a kind 3 guard; the tab's other rules make kind 4. */
const KIND3_RULE = 26011;
const BOUND_ASK =
  "There are bound materials in the current fuse materials, the fused item will be bound. Confirm to continue fuse?";

/** One attribute of the product's guard: its name and value. */
export class CompositeGuardAttItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_attr: { type: Label } };
  public _lb_attr: Label | null = null;
  /**
   * Kept so that a pair handed over before the skin has loaded can still be drawn by OnLoaded.
   */
  public pair: [number, number] | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeGuardAttItemExml";
  }

  protected override OnLoaded(): void {
    if (this.pair) this.SetData(this.pair);
  }

  /**
   * May run before the label exists: the pair is stored first, and OnLoaded calls again with it.
   * Only the value gets the colour markup, the name keeps the label's own colour.
   */
  public SetData(pair: [number, number]): void {
    this.pair = pair;
    if (!this._lb_attr) return;
    const [id, value] = pair;
    this._lb_attr.textFlow = CommonUtil.ParseRichText(
      `${TextFormatUtil.GetAttrName(id)}:${CommonUtil.ColorText(TextFormatUtil.FormatAttrValue(id, value), "0x639c12")}`,
    );
  }
}

/**
 * The guard fusion tab: four fixed materials, an active guard counting as one piece of its item,
 * the product's guard attributes, and one fusion per request.
 */
export class CompositeGuardView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_reward: { type: Group },
    _gp_attr: { type: Group },
    _gp_compose: { type: Group },
    _img_compose_red: { type: Image },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_bg3: { type: Image },
    _img_bg4: { type: Image },
    _lb_name: { type: Label },
    _lb_ratio: { type: BitmapLabel },
    _gp_effect: { type: Group },
    _gp_effect1: { type: Group },
    _gp_effect2: { type: Group },
    _gp_effect3: { type: Group },
    _gp_effect4: { type: Group },
  };
  public _gp_tab: Group | null = null;
  public _gp_reward: Group | null = null;
  public _gp_attr: Group | null = null;
  public _gp_compose: Group | null = null;
  public _img_compose_red: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_bg3: Image | null = null;
  public _img_bg4: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_ratio: BitmapLabel | null = null;
  public _gp_effect: Group | null = null;
  public _gp_effect1: Group | null = null;
  public _gp_effect2: Group | null = null;
  public _gp_effect3: Group | null = null;
  public _gp_effect4: Group | null = null;

  public menu_cfg: ConfigTable | null = null;
  public menu_id_cfg: ConfigTable | null = null;
  /**
   * Null until LoadTables has its result; UpdateView finds no recipe row without it and returns.
   */
  public compose_cfg: ConfigTable | null = null;
  public circle_cfg: ConfigTable | null = null;
  public tab_name_list: Array<[string, string[]]> | null = null;
  /**
   * Undefined until the first SwitchView, so that even a first switch to (0, 0) counts as a
   * change.
   */
  public cur_tab_index: number | undefined = undefined;
  public cur_sub_tab_index: number | undefined = undefined;
  /**
   * The recipe on show. It is replaced as a whole by UpdateView, and the event handler and Compose
   * take the current rule from its id.
   */
  public now_compose_data: ComposeData | null = null;
  /**
   * How many fusions the held goods cover; Compose refuses while it is 0.
   */
  public comMax = 0;
  public success_radio = 0;
  public readonly curNum = 1;
  public readonly mat_item_list: CompositeGoodsMatItem[] = [];
  /**
   * A pool of rows that only grows until Dispose; ShowAttrs hides the rows it doesn't need.
   */
  public readonly attr_item_list: CompositeGuardAttItem[] = [];
  public target_item: EquipmentItem | null = null;
  public bar: UIVerTabBar | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeGuardViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uihc_002.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uishjj_009.png`;
    if (this._img_bg3) this._img_bg3.source = `${TEX}uidz_016.png`;
    if (this._img_bg4) this._img_bg4.source = `${TEX}uishjj_001.png`;
    void this.LoadTables();
  }

  private async LoadTables(): Promise<void> {
    // The results are assigned by position, so circle_cfg gets the guard table only as long as
    // COMPOSE_TABLES supplies exactly three entries before it.
    [this.menu_cfg, this.menu_id_cfg, this.compose_cfg, this.circle_cfg] = await loadServerTables([
      ...COMPOSE_TABLES,
      "config_magic_circle",
    ]);
    // The tab can be closed while the tables are loading. Without this check the effects, the bar
    // and the event bindings would be set up on a disposed view.
    if (this.is_disposed) return;
    for (const effect of [this._gp_effect1, this._gp_effect2, this._gp_effect3, this._gp_effect4])
      this.PlayEffectClip("ui_synthesize_striation4", effect, { loop: true });
    this.PlayEffectClip("ui_synthesize_striation3", this._gp_effect, { loop: true });
    this.InitView();
    this.InitEvent();
  }

  private InitView(): void {
    this.tab_name_list ??= this.model.GetGuardComposeNameList(this.menu_id_cfg);
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    // Two icons per tab in one flat list, so three tabs give six entries.
    const icons = this.tab_name_list.flatMap(() => SUB_ICONS);
    this.bar.SetTabBar(
      this.tab_name_list,
      (tab, sub) => {
        // Selections reported while the tab is hidden are ignored, which is why InitView also
        // calls SwitchView itself.
        if (this.visible) this.SwitchView(tab, sub);
      },
      this._gp_tab?.height ?? 700,
      undefined,
      undefined,
      undefined,
      undefined,
      UIVerTabSubBtn2,
      icons,
    );
    const [tab, sub] = this.RefreshRed();
    this.bar.SetSelectTab(tab, sub);
    // Needed for the first display in case the bar reports nothing. If the callback has already
    // switched to this entry, SwitchView sees no change and returns.
    this.SwitchView(tab, sub);
  }

  private InitEvent(): void {
    CommonUtil.BindClick(this._gp_compose, () => this.Compose(), this, true);
    this.BindEvent(this.model, CompositeEvent.COMPOSE_SUCCESS, (rule: number) => {
      // Results for a rule other than the one on show are dropped.
      if (n(rule) !== this.now_compose_data?.id) return;
      this.UpdateSuccessRatio();
      const [tab, sub, none] = this.RefreshRed();
      // The view moves to the first entry that can still be composed. When there is none, it stays
      // on the current entry instead of jumping to (0, 0).
      if (!none) {
        this.bar?.SetSelectTab(tab, sub, true);
        this.SwitchView(tab, sub);
      }
      // Taken from the event's rule and not from now_compose_data, because the SwitchView above
      // may already have put another recipe there. Rule 26011 gives kind 3, and the guard view
      // opens only if that kind is not active yet.
      const kind = n(rule) === KIND3_RULE ? 3 : 4;
      if (!compositePorts.guardActiveType().includes(kind)) compositePorts.openGuardView(kind);
    });
    this.BindEvent(this.model, CompositeEvent.COMPOSE_Fail, () => this.UpdateSuccessRatio());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      if (this.is_disposed) return;
      // UpdateView is called directly, since SwitchView would return at once for an unchanged
      // entry.
      this.UpdateView();
      this.RefreshRed();
    });
  }

  private leafRules(tab: number, sub: number): number[] {
    return leafRulesOf(this.model.guard_tab_id_list, tab, sub);
  }

  /** Marks the composable entries; answers the first one, or (0, 0) flagged none. */
  public RefreshRed(): [number, number, boolean] {
    return markCountTree(this.bar, this.model, this.model.guard_tab_id_list);
  }

  public SwitchView(tab: number, sub: number): void {
    if (tab === this.cur_tab_index && sub === this.cur_sub_tab_index) return;
    this.cur_tab_index = tab;
    this.cur_sub_tab_index = sub;
    this.UpdateView();
  }

  /** The attribute pairs of the guard a goods type activates; none for other goods. */
  public GuardAttrs(type: number): Array<[number, number]> {
    // For example, type 38040014 gives kind 2 and so the row key "0@2". A product outside the
    // table gives undefined and an empty list, which leaves the attribute area blank.
    const kind = GUARD_GOODS_KIND[type];
    if (!kind || !this.circle_cfg) return [];
    // The guard's first level: rows are keyed by level and guard kind.
    const row = Config.GetConfigRow("config_magic_circle", `0@${kind}`, false, this.circle_cfg) as
      | ConfigRow
      | undefined;
    return termList(row?.attr).map((p) => [n(asList(p)[0]), n(asList(p)[1])] as [number, number]);
  }

  public UpdateView(): void {
    if (this.cur_tab_index === undefined || this.cur_sub_tab_index === undefined) return;
    // Only the first rule of a leaf is shown and fused.
    const rule = this.leafRules(this.cur_tab_index, this.cur_sub_tab_index)[0];
    const row =
      rule !== undefined && this.compose_cfg
        ? (Config.GetConfigRow("config_goods_compose", rule, false, this.compose_cfg) as ConfigRow | undefined)
        : undefined;
    if (rule === undefined || !row) return;
    // Each hole contributes its first alternative as a number tuple, with the goods type at index
    // 1. Tuples with fewer than three numbers are dropped, so later code can index them freely.
    const data: ComposeData = {
      id: rule,
      subtype: n(row.subtype),
      regular_mat: termList(row.regular_mat)
        .map((hole) => asList(asList(hole)[0]).map(n) as Tuple)
        .filter((t) => t.length >= 3),
      irregular_mat: termList(row.irregular_mat),
      goods: termList(row.goods).map((t) => asList(t).map(n) as Tuple),
      hole_list: termList(row.hole_list).map(n),
      ratio: termList(row.ratio),
    };
    this.now_compose_data = data;
    if (this._lb_name) this._lb_name.text = String(row.name ?? "");
    this.target_item = productCell(this.target_item, this._gp_reward, (c) => {
      c.scaleX = c.scaleY = 0.9;
    });
    // The goods type sits at index 1 of the first product tuple; 0 stands in when the recipe lists
    // none.
    const product = data.goods[0]?.[1] ?? 0;
    const target = this.target_item;
    target.RunWhenLoaded(() => target.SetData(product));
    this.ShowAttrs(this.GuardAttrs(product));
    placeMatCells(this.mat_item_list, this, data.regular_mat, GUARD_CELL_POS);
    // Must come after now_compose_data is set, because the ratio, comMax and the red dot are all
    // computed from it.
    this.UpdateSuccessRatio();
  }

  private ShowAttrs(pairs: ReadonlyArray<[number, number]>): void {
    // All rows are hidden first, then the needed ones are shown again. Going from three attributes
    // to two leaves the third row in the pool, unseen.
    for (const row of this.attr_item_list) row.visible = false;
    pairs.forEach((pair, k) => {
      let row = this.attr_item_list[k];
      if (!row) {
        row = new CompositeGuardAttItem(this._gp_attr);
        row.Load();
        this.attr_item_list.push(row);
      }
      const r = row;
      r.RunWhenLoaded(() => {
        r.SetData(pair);
        // Rows are stacked 32 apart, so the third one (k = 2) sits at y = 64.
        r.y = k * 32;
        r.visible = true;
      });
    });
  }

  /** Held goods plus an active guard's piece, against the summed need per type. */
  public UpdateSuccessRatio(): void {
    const data = this.now_compose_data;
    const max =
      data && data.subtype === COUNT_RECIPE
        ? timesCovered(
            data.regular_mat,
            (type) =>
              GoodsModel.GetInstance().CountUnexpiredGoods(type) +
              (compositePorts.isGuardGoods(type) ? compositePorts.activeGuardNum(type) : 0),
          )
        : 0;
    // The recipe's ratio is shown only when at least one fusion is covered; otherwise the label
    // reads 0, whatever the table says.
    const ratio = max > 0 ? n(data?.ratio[0]) : 0;
    this.comMax = max;
    this.success_radio = ratio;
    if (this._lb_ratio) this._lb_ratio.text = `b${ratio}a`;
    if (this._img_compose_red) this._img_compose_red.visible = max > 0;
  }

  /** The materials to send: those held as goods, leaving out what an active guard covers; and whether any is bound. */
  public ComposeMaterials(): [Tuple[], boolean] {
    const goods = GoodsModel.GetInstance();
    let bound = false;
    const mats: Tuple[] = [];
    // A material without records is skipped silently, so this relies on Compose having checked
    // comMax first. One covered by an active guard is skipped before the bound test, so bound
    // pieces of it in the bag don't raise the question.
    for (const mat of this.now_compose_data?.regular_mat ?? []) {
      const records = goods.GetTypeGoods(mat[1]);
      const byGuard = compositePorts.isGuardGoods(mat[1]) && compositePorts.activeGuardNum(mat[1]) > 0;
      if (records.length === 0 || byGuard) continue;
      // One bound record of the type is enough, even if unbound ones are held as well.
      if (records.some((g) => n(g.bind) !== 0)) bound = true;
      // Copied, so that the request does not share its tuples with now_compose_data.
      mats.push([...mat] as Tuple);
    }
    return [mats, bound];
  }

  public Compose(): void {
    const data = this.now_compose_data;
    if (!data || this.comMax <= 0) {
      Message.show("Insufficient Item");
      return;
    }
    const [mats, bound] = this.ComposeMaterials();
    const rule = data.id;
    // Rule and materials are fixed before the question is asked. Switching entries while the alert
    // is open therefore doesn't change what gets sent.
    const send = () => this.model.Fire(CompositeEvent.GOODS_COMPOSE, rule, this.curNum, mats, []);
    if (bound) Alert.Show(BOUND_ASK, AlertType.Two, { ok: send });
    else send();
  }

  /**
   * Cells, rows and bar are disposed before the base class. Clearing the references and lists
   * keeps a second call from disposing them again.
   */
  public override Dispose(): void {
    this.target_item?.Dispose();
    this.target_item = null;
    for (const cell of this.mat_item_list) cell.Dispose();
    this.mat_item_list.length = 0;
    for (const row of this.attr_item_list) row.Dispose();
    this.attr_item_list.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    super.Dispose();
  }
}
