/*
 * Lets the player fuse runes: it shows the recipes as a tab tree, fills material cells from the
 * rune bag, previews the product and fires the fuse request. A selection passes through
 * SwitchView, which stores the tab indices, rebuilds the cells and then asks for a preview from
 * what the cells hold. Cells, picker and tab do not call each other for a choice; they talk
 * through events on the shared CompositeModel, which also keeps the awakenings of the chosen
 * runes. The tab's protected methods are hooks that a subclass can replace to run the same flow on
 * other goods.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { ConfigRow } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { CompositeModel, type Tuple, termList } from "../CompositeModel";
import { compositePorts } from "../CompositePorts";
import { confirmBound } from "../confirmBound";
import { productCell } from "./composeTabParts";
import { showFused } from "./fusionResults";
import { MatPickerWindow } from "./MatPickerWindow";

const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Anything but an array becomes an empty list, so nested config reads end in undefined, and then 0
 * through n, instead of throwing.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const TEX = "resource/game/composite/texture/";
/** The recipe type whose success this tab shows. */
const RUNE_RECIPE = 3;
/** The rune dungeon's tab of the dungeon hub. */
const RUNE_DUNGEON_TAB = 0;

/** The runes of a type in the rune bag, lowest level first. */
export function runeCandidates(type: number): GoodsVo[] {
  // The filter returns a new array, so the in-place sort leaves the order of the bag's own list
  // alone.
  return GoodsModel.GetInstance()
    .runebag_goods_list.filter((g) => n(g.type_id) === type)
    .sort((a, b) => n(a.level) - n(b.level));
}

/**
 * True when at least one entry of the awake list has a level above 0; a missing rune or list gives
 * false.
 */
const awakened = (g: GoodsVo | null | undefined): boolean =>
  asList(g?.awake_list).some((e) => n((e as { awake_lv?: unknown }).awake_lv) > 0);

/** A material cell of the rune and origin tabs: the goods it holds, if any. */
export interface FusionCell {
  /**
   * Null while the cell is unfilled; the tab reads this to decide whether a preview and a fuse are
   * possible.
   */
  now_bag_vo: GoodsVo | null;
  type_id: number;
  RunWhenLoaded(fn: () => void): void;
  Dispose(): void;
}

/** One rune material cell: the lowest-level rune of its type, or one chosen in the picker. */
export class RuneComposeCostItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _gp_tap: { type: Group },
    _img_awake: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _gp_tap: Group | null = null;
  public _img_awake: Image | null = null;
  /**
   * The material as style, type and count. It is kept so that SetData can run again after loading
   * and after a bag change.
   */
  public data: Tuple | null = null;
  public type_id = 0;
  public now_bag_vo: GoodsVo | null = null;
  public icon: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    // Its skin lies in the tab's group, loaded with the tab.
    this.res_group = "composite";
    this.skin_name = "RuneComposeCostItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this._gp_tap,
      () => CompositeModel.GetInstance().Fire(CompositeEvent.OPEN_VIEW, "RuneSelectMatView", this.type_id),
      this,
    );
    this.BindEvent(CompositeModel.GetInstance(), CompositeEvent.SELECT_RUNE_GOODS, (record: GoodsVo) => {
      // The cells of the tab hear the same event, so a cell ignores a rune of another type than
      // its own.
      if (n(record?.type_id) !== this.type_id) return;
      // The outgoing rune's awakenings must be handed over before RefreshItemData replaces
      // now_bag_vo; afterwards the old list could no longer be reached from here.
      CompositeModel.GetInstance().DelRuneComposeAwake(this.now_bag_vo?.awake_list as never);
      this.RefreshItemData(record);
      // Fired last, because the tab answers by reading now_bag_vo of its cells again.
      CompositeModel.GetInstance().Fire(CompositeEvent.REFRESH_MSG_AFTER_SELECT);
    });
    // A bag change picks the rune afresh, so a rune chosen in the picker gives way to the
    // lowest-level candidate.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, () => {
      if (this.data) this.SetData(this.data);
    });
    // Applies a tuple that was set before the skin was loaded.
    if (this.data) this.SetData(this.data);
  }

  /**
   * Empties the cell, then works out its goods type and fills it with the first candidate if the
   * bag holds enough. Before loading it just stores the tuple, and OnLoaded calls it again.
   */
  public SetData(tuple: Tuple): void {
    this.data = tuple;
    this.now_bag_vo = null;
    if (!this.is_loaded) return;
    const [style, type, count] = tuple;
    this.type_id = GoodsModel.GetInstance().MapRewardStyle(style, type)[0];
    if (!this.icon) {
      this.icon = new EquipmentItem(this._gp_item);
      this.icon.Load();
    }
    const icon = this.icon;
    const candidates = runeCandidates(this.type_id);
    // The icon loads on its own schedule, so its settings wait for it. The local constant keeps
    // the callback on this icon even after Dispose has set the field to null.
    icon.RunWhenLoaded(() => {
      icon.SetData(this.type_id, 1);
      icon.SetShowTips(false);
      icon.SetStrengthen(1, true);
      icon.SetGary(candidates.length === 0);
    });
    if (this._gp_tap) this._gp_tap.visible = candidates.length > 0;
    if (this._img_awake) this._img_awake.visible = false;
    // At least one candidate is needed even for a count of 0. With a count of 2 and one rune in
    // the bag the cell stays empty, yet its tap area shows and the picker can still fill it.
    if (candidates.length >= Math.max(1, count) && candidates[0]) this.RefreshItemData(candidates[0]);
  }

  /**
   * Puts a rune in the cell and saves its awakenings in the model, where the tab's preview texts
   * read them. Null empties the cell and hides the awake mark but leaves the icon as it was.
   */
  public RefreshItemData(record: GoodsVo | null): void {
    this.now_bag_vo = record;
    if (this._img_awake) this._img_awake.visible = false;
    if (!record) return;
    const icon = this.icon;
    icon?.RunWhenLoaded(() => icon.SetData(n(record.type_id), 1));
    if (awakened(record)) {
      if (this._img_awake) this._img_awake.visible = true;
      CompositeModel.GetInstance().SaveRuneComposeAwake(record.awake_list as never);
    }
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/**
 * The rune fusion tab: a recipe per sub-tab, the runes of the two material cells taken from the rune
 * bag (lowest level first, or chosen in the picker), an extra cost, the trial floor that unlocks the
 * recipe, and the fuse by 15020.
 */
export class CompositeRuneView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_reward: { type: Group },
    _gp_mat1: { type: Group },
    _gp_mat2: { type: Group },
    _gp_cost: { type: Group },
    _gp_cost_icon: { type: Group },
    _lb_cost: { type: Label },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _lb_condition: { type: Label },
    _lb_tip: { type: Label },
    _gp_compose: { type: Group },
    _img_compose_red: { type: Image },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_center: { type: Image },
  };
  public _gp_tab: Group | null = null;
  public _gp_reward: Group | null = null;
  public _gp_mat1: Group | null = null;
  public _gp_mat2: Group | null = null;
  public _gp_cost: Group | null = null;
  public _gp_cost_icon: Group | null = null;
  public _lb_cost: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_condition: Label | null = null;
  public _lb_tip: Label | null = null;
  public _gp_compose: Group | null = null;
  public _img_compose_red: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_center: Image | null = null;

  /**
   * Both indices are -1 until a recipe has been shown; SetData takes a negative tab as the sign to
   * pick the first composable one.
   */
  public cur_tab_index = -1;
  public cur_sub_tab_index = -1;
  /**
   * Two parallel trees with the same indices: tab ids with their rule ids, then tab names with
   * their sub-tab names for the bar.
   */
  public tab_id_and_anme_list: [Array<[number, number[]]>, Array<[string, string[]]>] | null = null;
  public now_compose_cfg: ConfigRow | null = null;
  /**
   * Role level the recipe demands; 0 lets any level pass.
   */
  public level_limit = 0;
  /**
   * The cells of the shown recipe, owned by this tab: they are disposed and rebuilt whenever a
   * recipe is set up.
   */
  public readonly item_list: FusionCell[] = [];
  public other_cost_is_enough = true;
  public now_target_type_id = 0;
  /**
   * The last complete selection. It is not cleared when a cell empties or the recipe changes, so
   * HaveEnoughCost compares it with the present state before it is used.
   */
  public use_to_compose: { rule_id: number; regular_glist: number[]; specify_glist: number[] } | null = null;
  public compose_enabled = true;
  public target_item: EquipmentItem | null = null;
  public cost_icon: EquipmentItem | null = null;
  public bar: UIVerTabBar | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeRuneViewExml";
    // The product's attribute text reads these.
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_rune_attr_coefficient: false,
      config_rune_wake_up: false,
    };
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    this.StartLoad();
    if (this._img_bg) this._img_bg.source = `${TEX}uihc_002.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uihc_003.jpg`;
    if (this._img_center) this._img_center.source = `${TEX}uihc_004.png`;
    if (this._lb_attr) this._lb_attr.lineSpacing = 14;
    if (this._lb_tip && TextFormatUtil.IsZonuEnPlatform()) this._lb_tip.size = 18;
    const model = this.model;
    CommonUtil.BindClick(this._gp_compose, () => this.Compose(), this, true);
    // A changed cell alters the product's level as well as its awake mark, so both are renewed
    // here.
    this.BindEvent(model, CompositeEvent.REFRESH_MSG_AFTER_SELECT, () => {
      this.GetComposePreView();
      const target = this.target_item;
      const awake = this.AwakeList().length > 0;
      target?.RunWhenLoaded(() => target.SetAwake(awake));
    });
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) => {
      // The event also arrives for recipes of other types. The result popup and the clearing are
      // for this tab's own type, while the refresh below runs in either case.
      if (n(model.Rule(n(rule))?.type) === this.recipe_type) {
        showFused(this.now_target_type_id, n(goodsId));
        // Cleared before SetData, since the rebuilt cells save the awakenings of the runes they
        // pick; clearing afterwards could drop those.
        this.ClearAwake();
      }
      this.SetData();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      if (this.is_disposed) return;
      // Just the marks and the extra cost are renewed here; the rune cells listen to the rune bag
      // themselves.
      this.RefreshRedDot();
      this.SetOtherCost();
    });
    this.SetData();
  }

  /** Builds the tree (once) and shows the selection, or the first composable recipe at first. */
  public SetData(): void {
    this.tab_id_and_anme_list ??= this.Tree();
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    this.bar.SetTabBar(
      this.tab_id_and_anme_list[1],
      (tab, sub) => {
        // Taps on the bar are ignored while the tab is hidden. Otherwise the old recipe's
        // awakenings are dropped first, because the new cells gather their own.
        if (!this.visible) return;
        this.ClearAwake();
        this.SwitchView(tab, sub);
      },
      this._gp_tab?.height ?? 700,
    );
    // The first call goes to the first composable recipe, or to (0, 0) if there is none; later
    // calls keep the current selection, so a refresh does not move the player.
    const [tab, sub] = this.cur_tab_index < 0 ? this.RefreshRedDot() : [this.cur_tab_index, this.cur_sub_tab_index];
    this.bar.SetSelectTab(tab, sub);
    this.SwitchView(tab, sub);
  }

  /**
   * Rule id at a place in the tree, or undefined outside it, as with the initial indices of -1.
   */
  private ruleAt(tab: number, sub: number): number | undefined {
    return this.tab_id_and_anme_list?.[0][tab]?.[1][sub];
  }

  /** Marks the composable recipes; answers the first one in tree order, or (0, 0). */
  public RefreshRedDot(): [number, number] {
    let first: [number, number] | null = null;
    for (const [t, [, rules]] of (this.tab_id_and_anme_list?.[0] ?? []).entries()) {
      let any = false;
      rules.forEach((rule, s) => {
        const can = this.Composable(rule);
        this.bar?.setSubTabRedDot(t, s, can);
        if (can) {
          any = true;
          // Later hits do not overwrite the first: with composable recipes at (1, 2) and (2, 0)
          // the answer is [1, 2].
          first ??= [t, s];
        }
      });
      this.bar?.setTabRedDot(t, any);
    }
    // The button's mark follows the shown recipe, not the first composable one. Before any
    // selection there is no rule here and the mark stays hidden.
    const shown = this.ruleAt(this.cur_tab_index, this.cur_sub_tab_index);
    if (this._img_compose_red) this._img_compose_red.visible = shown !== undefined && this.Composable(shown);
    return first ?? [0, 0];
  }

  /**
   * The order matters: the marks and the preview look up the rule by the stored indices, and the
   * preview reads the cells that SetComposeMatView has just built.
   */
  public SwitchView(tab: number, sub: number): void {
    this.cur_tab_index = tab;
    this.cur_sub_tab_index = sub;
    this.RefreshRedDot();
    this.SetComposeMatView(tab, sub);
    this.GetComposePreView();
  }

  public SetComposeMatView(tab: number, sub: number): void {
    const rule = this.ruleAt(tab, sub);
    const row = rule === undefined ? undefined : this.model.Rule(rule);
    // Without a rule row the method stops before changing anything, so the previous recipe's
    // product and cells stay in place.
    if (!row) return;
    // Stored before the calls below, because SetOtherCost reads the cost from this field and not
    // from an argument.
    this.now_compose_cfg = row;
    this.level_limit = n(row.role_lv);
    // The type is the second field of the first goods tuple: goods of [[0, 501, 1]] give 501.
    this.now_target_type_id = n(asList(termList(row.goods)[0])[1]);
    if (this._lb_name) this._lb_name.text = String(row.name ?? "");
    this.target_item = productCell(this.target_item, this._gp_reward, (c) => {
      c.RunWhenLoaded(() => {
        c.SetShowTips(false);
        // Type and awakenings are read at the moment of the click, so the tooltip follows the
        // current selection.
        c.SetClickCallBack(() =>
          TipsLauncher.GetInstance().AppendGoodsTips(this.now_target_type_id, 0, 0, {
            ...this.ProductTipsExtra(),
          }),
        );
      });
    });
    // The old cells go first, so that they stop reacting to bag and selection events before their
    // successors take over.
    for (const cell of this.item_list) cell.Dispose();
    this.item_list.length = 0;
    this.item_list.push(...this.MakeCells(row));
    // The cells choose their goods once loaded: the preview waits for the last of them.
    const cells = [...this.item_list];
    // Counts down as the cells finish loading. The comparison of the first cell discards late
    // callbacks of a set that has since been replaced by another recipe.
    let loading = cells.length;
    for (const cell of cells)
      cell.RunWhenLoaded(() => {
        loading -= 1;
        if (loading === 0 && this.item_list[0] === cells[0]) this.GetComposePreView();
      });
    this.SetOtherCost();
    this.Unlock(row);
  }

  /** A rune cell for each of the first two materials. */
  protected MakeCells(row: ConfigRow): FusionCell[] {
    // A material hole is a list of tuples, of which the first is used: [[0, 501, 1]] becomes style
    // 0, type 501, count 1. The first hole goes to _gp_mat1 and the second to _gp_mat2.
    return termList(row.regular_mat)
      .slice(0, 2)
      .map((hole, i) => {
        const cell = new RuneComposeCostItem(i === 0 ? this._gp_mat1 : this._gp_mat2);
        cell.Load();
        cell.SetData(asList(asList(hole)[0]).map(n) as Tuple);
        return cell;
      });
  }

  /** The trial floor of the recipe's condition enables the button, and the condition line says so. */
  protected Unlock(row: ConfigRow): void {
    // The floor is the second field of the first condition, and 0 when there is none. With floor
    // 30 and 29 cleared the button turns half transparent and the line says locked; at 30 it is
    // enabled.
    const floor = n(asList(termList(row.condition)[0])[1]);
    this.compose_enabled = compositePorts.runeTowerFloor() >= floor;
    if (this._gp_compose) this._gp_compose.alpha = this.compose_enabled ? 1 : 0.5;
    const green = "<font color='0x639c12'>";
    const text =
      floor === 0
        ? `${green}(Default Unlock)</font>`
        : `Clear Rune Trial Fl. ${floor} to unlock  ${this.compose_enabled ? `${green}(Unlocked)` : "<font color='0xff4f50'>(Locked)"}</font>`;
    if (this._lb_condition) this._lb_condition.textFlow = CommonUtil.ParseRichText(text);
  }

  /**
   * Not readonly, because a subclass sets its own type in its constructor, after the default here
   * has been assigned.
   */
  protected recipe_type = RUNE_RECIPE;

  /** What the tab asks when it loads: the trial floor cleared, which rebuilds the tab when told. */
  protected StartLoad(): void {
    compositePorts.runeRequestFloor(() => {
      // The answer may come after the tab has been disposed or before its skin is there; SetData
      // runs in neither case.
      if (!this.is_disposed && this.is_loaded) this.SetData();
    });
  }

  /**
   * This and the following protected methods tie the shared flow to rune data: the tree, the
   * composable check, the awakenings, the preview request and the texts. A subclass for other
   * goods overrides them and leaves the flow alone.
   */
  protected Tree(): [Array<[number, number[]]>, Array<[string, string[]]>] {
    return this.model.GetRuneComposeData();
  }

  protected Composable(rule: number): boolean {
    return this.model.IsRuneCanCompose(rule);
  }

  protected AwakeList(): unknown[] {
    return this.model.RuneComposeAwakeList();
  }

  protected ClearAwake(): void {
    this.model.ReSetRuneComposeAwake();
  }

  protected ProductTipsExtra(): Record<string, unknown> {
    return { awake_list: this.AwakeList(), comPre: true };
  }

  protected Preview(use: { rule_id: number; regular_glist: number[]; specify_glist: number[] }): void {
    // The level comes through a callback, so the product is redrawn when the answer arrives, not
    // when this method returns.
    compositePorts.runeComposePreview(use, (lv) => this.ShowTargetProperty(n(lv)));
  }

  protected AttrText(subtype: number, level: number, color: number): string {
    return compositePorts.runeAttrText(subtype, level, color, this.AwakeList());
  }

  protected Short(): void {
    Message.show("Insufficient material");
  }

  /**
   * Shows the first cost tuple as owned/needed and records whether it is covered. A recipe whose
   * cost has fewer than three fields hides the cost group and counts as covered.
   */
  public SetOtherCost(): void {
    this.other_cost_is_enough = true;
    const first = asList(termList(this.now_compose_cfg?.cost)[0]).map(n);
    if (this._gp_cost) this._gp_cost.visible = first.length >= 3;
    if (first.length < 3) return;
    const goods = GoodsModel.GetInstance();
    const [type] = goods.MapRewardStyle(first[0]!, first[1]!);
    const need = first[2]!;
    const owned = goods.CountUnexpiredGoods(type);
    if (!this.cost_icon) {
      this.cost_icon = new EquipmentItem(this._gp_cost_icon);
      this.cost_icon.Load();
      this.cost_icon.SetIconSize(35, 35);
    }
    const icon = this.cost_icon;
    icon.RunWhenLoaded(() => icon.SetData(type));
    // Owning none counts as short whatever the need. With 3 owned of 5 needed the 3 is red and the
    // fuse is held back; with 5 it is white.
    const short = owned === 0 || owned < need;
    if (short) this.other_cost_is_enough = false;
    if (this._lb_cost)
      this._lb_cost.textFlow = CommonUtil.ParseRichText(
        `<font color='${short ? "0xFF4F50" : "0xFFFFFF"}'>${owned}</font>/${need}`,
      );
  }

  /** Asks the rune feature for the product's level once every cell holds a rune; else level 1. */
  public GetComposePreView(): void {
    const rule = this.ruleAt(this.cur_tab_index, this.cur_sub_tab_index);
    const ids = this.item_list.map((c) => n(c.now_bag_vo?.goods_id));
    // The length test is needed because every() is true for an empty list. Ids of [12, 0] mean the
    // second cell is empty, so the product is shown at level 1 and nothing is asked.
    if (rule !== undefined && this.item_list.length > 0 && ids.every((id) => id > 0)) {
      this.use_to_compose = { rule_id: rule, regular_glist: ids, specify_glist: [] };
      this.Preview(this.use_to_compose);
    } else this.ShowTargetProperty(1);
  }

  /**
   * Redraws product icon and attribute text for a level. The type is taken now, so an icon that
   * loads late still gets the type this level was meant for.
   */
  public ShowTargetProperty(level: number): void {
    const target = this.target_item;
    const type = this.now_target_type_id;
    target?.RunWhenLoaded(() => {
      target.SetData(type);
      target.SetStrengthen(level, true);
    });
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(type);
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtil.ParseRichText(this.AttrText(n(cfg?.subtype), level, n(cfg?.color)));
  }

  private HaveEnoughCost(): boolean {
    const use = this.use_to_compose;
    const rule = this.ruleAt(this.cur_tab_index, this.cur_sub_tab_index);
    // A selection left over from another recipe must not pass, hence the comparison of rule ids;
    // the next check catches a cell emptied since the selection was stored.
    if (!use || use.rule_id !== rule) return false;
    if (this.item_list.some((c) => !c.now_bag_vo)) return false;
    return this.other_cost_is_enough;
  }

  /**
   * Goes through the conditions from outside in: locked recipe (no message), role level, materials
   * and cost, then the question about bound goods. The request is fired from the confirmation's
   * callback.
   */
  public Compose(): void {
    if (!this.compose_enabled) return;
    const level = n((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as { level?: unknown }).level);
    if (level < this.level_limit) {
      Message.show(`Level need to reach Lv. ${this.level_limit} to fuse`);
      return;
    }
    if (!this.HaveEnoughCost() || !this.use_to_compose) {
      this.Short();
      return;
    }
    // Taken out before the confirmation, so a preview that replaces use_to_compose in the meantime
    // does not change what is sent.
    const { rule_id, regular_glist, specify_glist } = this.use_to_compose;
    const goods = GoodsModel.GetInstance();
    // One chosen rune with a non-zero bind is enough; an id the goods model no longer finds counts
    // as unbound.
    const bound = [...specify_glist, ...regular_glist].some((id) => n(goods.GetGoodsVoByGoodsId(id)?.bind) !== 0);
    confirmBound(bound, () => this.model.Fire(CompositeEvent.RQ, rule_id, regular_glist, specify_glist));
  }

  public override Dispose(): void {
    this.target_item?.Dispose();
    this.target_item = null;
    this.cost_icon?.Dispose();
    this.cost_icon = null;
    for (const c of this.item_list) c.Dispose();
    this.item_list.length = 0;
    this.bar?.Dispose();
    this.bar = null;
    // The awakenings live in the shared model and would outlast this tab if they were left there.
    this.ClearAwake();
    super.Dispose();
  }
}

/** The rune picker: the runes of a type, lowest level first; without any, the way to the rune dungeon. */
export class RuneSelectMatView extends MatPickerWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...MatPickerWindow.skinParts,
    _gp_get: { type: Group },
  };
  public _gp_get: Group | null = null;
  public type_id = 0;

  public constructor() {
    super();
    this.skin_name = "RuneSelectMatViewExml";
    this.layer_value = LayerId.Top;
    this.destroy_immediately = true;
  }

  public override Open(...args: unknown[]): void {
    // Stored before the base opens the window, because OnOpened filters the bag by this type.
    this.type_id = n(args[0]);
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    this.BindClose("Tap to put in Rune");
    CommonUtil.BindClick(
      this._gp_get,
      () => {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", RUNE_DUNGEON_TAB);
        this.Close();
      },
      this,
    );
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.list = runeCandidates(this.type_id);
    // With no rune to offer, the button to the dungeon takes the place of the list; the empty
    // label is kept hidden below.
    if (this._gp_get) this._gp_get.visible = this.list.length === 0;
    this.ShowCells((c, g) => {
      c.SetData(n(g.type_id), 1);
      c.SetStrengthen(n(g.level), true);
      c.SetAwake(awakened(g));
      c.SetClickCallBack(() => this.Choose(g));
    });
    if (this._lb_empty) this._lb_empty.visible = false;
  }

  public Choose(record: GoodsVo): void {
    // The picker does not know its cell: the rune travels in the event, and a cell of the same
    // type takes it.
    CompositeModel.GetInstance().Fire(CompositeEvent.SELECT_RUNE_GOODS, record);
    this.Close();
  }
}
