/*
 * Lets the player fuse gear: a menu chooses a sub-tab, a radio button chooses one of its recipes,
 * and five slots take the gear and materials. The chosen goods live in the shared CompositeModel,
 * keyed by slot index, so the ratio, the one-tap fill, the removal and the request work on the
 * same lists. A change of recipe empties those lists and computes the ratio again, and a ratio of
 * 0 blocks the request. The disassembly sub-tab swaps the fusion group for a panel built on first
 * use.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import type { ConfigRow } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { CompositeEquipItem } from "../../ui/goods/CompositeEquipItem";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { CompositeModel, termList } from "../CompositeModel";
import { confirmBound } from "../confirmBound";
import { CompositeEquipResolveView } from "./CompositeEquipResolveView";
import { bindFusionEvents, showRecipeRow } from "./composeTabParts";
import { openRuleHelp } from "./fusionResults";

/** Radio button i shows the recipe at this list position of the sub-tab. */
export const RADIO_POSITIONS = [0, 3, 6, 4, 1, 5, 7, 2] as const;
/**
 * The slot index, 0 to 4, is also the key under which a choice is held in equipment_mat_list and
 * selected_equip_list.
 */
const SLOTS = 5;
const GEAR = 10;
/** The recipe type of gear fusion. */
const GEAR_RECIPE = 2;
/**
 * Null, undefined and text that isn't numeric become 0, so "12" gives 12 and "abc" gives 0. The
 * code below reads 0 as no goods or no recipe.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One radio button of the gear parts: its caption, its dot, greyed without a recipe. */
export class CompositeEquipRadio extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _btn: { type: Button },
    _img_red: { type: Image },
  };
  public _btn: Button | null = null;
  public _img_red: Image | null = null;
  /**
   * Stays false until Show first enables the button, so an earlier tap does nothing.
   */
  public has_recipe = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly index: number,
    private readonly onTap: (index: number) => void,
  ) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeEquipRadioExml";
  }

  protected override OnLoaded(): void {
    // has_recipe is read at tap time, so this single binding follows later calls of Show.
    CommonUtil.BindClick(this, () => this.has_recipe && this.onTap(this.index), this);
  }

  /** Shows the caption, whether it can be tapped, whether it is chosen and its dot. */
  public Show(caption: string, enabled: boolean, selected: boolean, red: boolean): void {
    this.has_recipe = enabled;
    // The selection is marked in the caption itself: Shirt becomes [Shirt].
    if (this._btn) this._btn.label = selected ? `[${caption}]` : caption;
    this.alpha = enabled ? 1 : 0.5;
    if (this._img_red) this._img_red.visible = red;
  }
}

/** Whether a regular slot asks for a piece of gear rather than a counted material. */
const asksForGear = (slot: CompositeEquipItem): boolean =>
  slot.entries.some((e) => n(GoodsModel.GetInstance().GetGoodsConfig(n(e[1]))?.type) === GEAR);

/** The captions of the eight radio buttons. */
const PART_CAPTIONS = ["Weapon", "Shirt", "Wrist", "Amulet", "Crown", "Pants", "Shoes", "Necklace"];

/** The gear fusion tab: a recipe of the sub-tab per gear part, five material slots, the ratio and the fuse. */
export class CompositeEquipView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_menu: { type: Label },
    _gp_product: { type: Group },
    _gp_slots: { type: Group },
    _lb_ratio: { type: BitmapLabel },
    _lb_badge: { type: Label },
    _gp_radios: { type: Group },
    _gp_fuse: { type: Group },
    _gp_rank: { type: Group },
    _gp_onekey: { type: Group },
    _gp_help: { type: Group },
    _img_fail: { type: Label },
    _gp_tab: { type: Group },
    _gp_fusion: { type: Group },
    _gp_reslove: { type: Group },
  };
  public _gp_tab: Group | null = null;
  public _gp_fusion: Group | null = null;
  public _gp_reslove: Group | null = null;
  public bar: UIVerTabBar | null = null;
  /** The disassembly panel, made on the first selection of its sub-tab. */
  public resolveView: CompositeEquipResolveView | null = null;
  /** Sub-tab menu ids by main tab, fusion roots first and then the disassembly root. */
  public tab_ids: number[][] = [];
  /**
   * Captions that match tab_ids by index: the main tab's name, then the names of its sub-tabs.
   */
  private tab_names: Array<[string, string[]]> = [];
  public sub_id = 0;
  public _lb_menu: Label | null = null;
  public _gp_product: Group | null = null;
  public _gp_slots: Group | null = null;
  public _lb_ratio: BitmapLabel | null = null;
  public _lb_badge: Label | null = null;
  public _gp_radios: Group | null = null;
  public _gp_fuse: Group | null = null;
  public _gp_rank: Group | null = null;
  public _gp_onekey: Group | null = null;
  public _gp_help: Group | null = null;
  public _img_fail: Label | null = null;

  public readonly slots: CompositeEquipItem[] = [];
  public readonly radios: CompositeEquipRadio[] = [];
  public product: EquipmentItem | null = null;
  /** The recipe ids of the chosen sub-tab, by list position. */
  public recipes: number[] = [];
  /**
   * Index of the chosen button, not a position in recipes; recipeAt translates between the two.
   */
  public radio = 0;
  /** The main tab of the shown sub-tab, for the help text. */
  public top_index = 0;
  /**
   * Recipe id on display, or 0 for none. ShowRecipe sets it together with row, so the two agree.
   */
  public rule = 0;
  public ratio = 0;
  private row: ConfigRow | null = null;
  /**
   * Kind of each slot as answered by showRecipeRow; Ratio counts a slot as regular only when its
   * kind is 1.
   */
  private kinds: number[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeEquipViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  /**
   * Builds the cells, binds taps and events, then fills the menu. SelectSubTab comes last because
   * it draws into the slots, radio buttons and menu bar made before it.
   */
  protected override OnLoaded(): void {
    const model = this.model;
    this.product = new EquipmentItem(this._gp_product);
    this.product.Load();
    for (let i = 0; i < SLOTS; i++) {
      const slot = new CompositeEquipItem(this._gp_slots, i);
      slot.Load();
      this.slots.push(slot);
    }
    for (let i = 0; i < RADIO_POSITIONS.length; i++) {
      const radio = new CompositeEquipRadio(this._gp_radios, i, (index) => this.SelectRadio(index));
      radio.Load();
      this.radios.push(radio);
    }
    CommonUtil.BindClick(this._gp_fuse, () => this.Fuse(), this);
    CommonUtil.BindClick(this._gp_onekey, () => this.OneKeyAdd(), this);
    CommonUtil.BindClick(
      this._gp_help,
      () =>
        openRuleHelp(
          termList(model.composite_manu_cfg?.[CompositeModel.EquipmentComposeRule]?.list).map(n)[this.top_index],
        ),
      this,
    );
    CommonUtil.BindClick(
      this._gp_rank,
      () => model.Fire(CompositeEvent.RED_EQUIP_OPEN_VIEW, "CompositeRankView"),
      this,
    );
    bindFusionEvents(this, CompositeEvent.SELECT_EQUIP_GOODS, CompositeModel.UPDATA_SUCCESS_RATIO, GEAR_RECIPE, (id) =>
      this.TakeOut(id),
    );
    // A bag change can make a recipe possible or impossible, so the dots are worked out again; the
    // goods already chosen stay in their slots.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      this.RefreshRadios();
      this.MenuDots();
    });
    this.BuildMenu();
    this.SelectSubTab();
  }

  /** The menu of the fusion and disassembly roots. */
  private BuildMenu(): void {
    const [ids, names] = this.model.GetTabBarData(
      CompositeModel.EquipmentComposeRule,
      CompositeModel.EquipmentResolveRule,
    );
    // Stored before SetTabBar, because its callback SelectMenu looks up the id and the captions in
    // these two arrays.
    this.tab_ids = ids;
    this.tab_names = names;
    if (ids.length === 0 || !this._gp_tab) return;
    this.bar ??= new UIVerTabBar(this._gp_tab);
    this.bar.Load();
    // A height of 0 also falls back to 740, since || treats it like a missing value.
    this.bar.SetTabBar(names, (tab, sub) => this.SelectMenu(tab, sub), this._gp_tab.height || 740);
    this.MenuDots();
  }

  /** The fusion sub-tabs' dots, and a main tab's when any of its sub-tabs has one; disassembly has none. */
  private MenuDots(): void {
    const bar = this.bar;
    if (!bar) return;
    // The outer index is the main tab, the inner one the sub-tab, and the first flag decides. If
    // tab 1 holds [false] and [true], its second sub-tab and tab 1 itself get a dot; false is
    // written too, which clears old dots.
    this.model.GetSubRedDot().forEach((subs, t) => {
      let any = false;
      subs.forEach((flags, j) => {
        const on = !!flags[0];
        bar.setSubTabRedDot(t, j, on);
        any ||= on;
      });
      bar.setTabRedDot(t, any);
    });
  }

  /** A sub-tab chosen in the menu: the disassembly panel for its sub-tab, else that sub-tab's recipes. */
  public SelectMenu(tab: number, sub: number): void {
    const id = this.tab_ids[tab]?.[sub] ?? 0;
    this.sub_id = id;
    const resolve = id === CompositeModel.EquipmentResolveRuleSubTabId;
    if (this._gp_fusion) this._gp_fusion.visible = !resolve;
    if (this._gp_reslove) this._gp_reslove.visible = resolve;
    if (resolve) {
      this.model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
      // The panel is built once and kept, while SetData runs on each visit so that its list
      // follows the bag.
      if (!this.resolveView) {
        this.resolveView = new CompositeEquipResolveView(this._gp_reslove);
        this.resolveView.Load();
      }
      this.resolveView.SetData();
      // Leaves before top_index and recipes are touched, so both keep the values of the last
      // fusion sub-tab.
      return;
    }
    this.top_index = tab;
    this.recipes = this.model.MenuList(id) ?? [];
    const name = this.tab_names[tab];
    if (this._lb_menu) this._lb_menu.text = name ? `${name[0]} · ${name[1][sub] ?? ""}` : "";
    this.RefreshRadios();
    this.ShowRecipe();
  }

  /** The sub-tab shown: the last one whose recipes can be fused, else the first. */
  private SelectSubTab(): void {
    // Asks for the fusion root alone. The full menu lists the fusion roots first, so these indexes
    // fit the bar as well.
    const [ids, names] = this.model.GetTabBarData(CompositeModel.EquipmentComposeRule);
    // Each match overwrites this value, which is why the last one wins: matches at [0, 1] and [1,
    // 0] leave [1, 0].
    let at: [number, number] | null = null;
    for (const [t, subs] of ids.entries())
      for (const [s, sub] of subs.entries())
        if ((this.model.MenuList(sub) ?? []).some((r) => this.model.EquipCanComposite(r))) at = [t, s];
    const [t, s] = at ?? [0, 0];
    this.bar?.SetSelectTab(t, s);
    this.top_index = t;
    const sub = ids[t]?.[s];
    this.recipes = sub ? (this.model.MenuList(sub) ?? []) : [];
    if (this._lb_menu) this._lb_menu.text = names[t] ? `${names[t][0]} · ${names[t][1][s] ?? ""}` : "";
    this.RefreshRadios();
    this.ShowRecipe();
  }

  /**
   * Answers the recipe id behind a radio button, or 0. Radio 2 maps to position 6, so a sub-tab
   * with four recipes gives 0 for it and the button is greyed. An unknown button looks up index -1
   * and also ends in 0.
   */
  private recipeAt(radio: number): number {
    return this.recipes[RADIO_POSITIONS[radio] ?? -1] ?? 0;
  }

  /**
   * The index is set first because RefreshRadios compares against it; ShowRecipe then drops the
   * choices made for the former recipe.
   */
  public SelectRadio(index: number): void {
    this.radio = index;
    this.model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    this.RefreshRadios();
    this.ShowRecipe();
  }

  private RefreshRadios(): void {
    this.radios.forEach((radio, i) => {
      const rule = this.recipeAt(i);
      const red = rule ? this.model.EquipCanComposite(rule) : false;
      // rule and red are fixed now, but this.radio is read when the callback runs, so a button
      // that loads late still shows the selection of that moment.
      radio.RunWhenLoaded(() => radio.Show(PART_CAPTIONS[i] ?? "", rule !== 0, i === this.radio, red));
    });
  }

  /** Shows the selected radio's recipe (radio 0's when it has none) with every choice cleared. */
  public ShowRecipe(): void {
    const model = this.model;
    // Fresh objects replace the three shared lists before the row is drawn, so goods chosen for
    // the former recipe can't count towards this one.
    model.selected_equip_list = {};
    model.equipment_mat_list = {};
    model.compEquip_regular_glist = {};
    // Button 0 may have no recipe either; then rule is 0, row is null and the ratio becomes 0.
    if (!this.recipeAt(this.radio)) this.radio = 0;
    const rule = this.recipeAt(this.radio);
    const row = rule ? model.Rule(rule) : undefined;
    this.rule = row ? rule : 0;
    this.row = row ?? null;
    this.kinds = showRecipeRow(this, this.row);
    this.Ratio();
  }

  /** The regular entries, the filled regular and optional slots, and the ratio after the bonuses. */
  public Ratio(): void {
    const row = this.row;
    if (!row) {
      this.SetRatio(0);
      return;
    }
    const model = this.model;
    // One element per regular hole, each a list of entries whose second field is the goods id and
    // third the needed count.
    const regular = termList(row.regular_mat) as number[][][];
    // Counts ids above 0, so a key left with 0 or null isn't taken for a filled slot.
    const filled = (list: Record<number, number>) => Object.values(list).filter((id) => n(id) > 0).length;
    const f = filled(model.selected_equip_list);
    const m = this.slots.filter((s, i) => this.kinds[i] === 1 && this.RegularFilled(s, i)).length;
    const type = n(row.ratio_type);
    let base = 0;
    // Type 1 is all or nothing: with three regular entries, two filled slots give a base of 0 and
    // three give the first term of ratio, or the raw value when there is no such term.
    if (type === 1) base = regular.length > 0 && m < regular.length ? 0 : n(termList(row.ratio)[0] ?? row.ratio);
    else if (type === 2) {
      // Type 2 also needs enough unexpired stock of the first regular material, then takes its
      // base from the number of optional pieces. With pairs [1, 30] and [2, 60], two pieces give
      // 60, while three match no pair and give 0.
      const first = regular[0]?.[0];
      const short = first ? GoodsModel.GetInstance().CountUnexpiredGoods(n(first[1])) < n(first[2]) : false;
      base =
        regular.length > 0 && (m < regular.length || short)
          ? 0
          : (model.RatioPairs(row).find(([pieces]) => pieces === f)?.[1] ?? 0);
    } else return;
    this.SetRatio(base);
  }

  /**
   * A gear slot counts once an id is held under its index. A material slot must also not be marked
   * false in compEquip_regular_glist under its first entry's goods id; a missing mark passes. A
   * slot without entries is never filled.
   */
  private RegularFilled(slot: CompositeEquipItem, index: number): boolean {
    const model = this.model;
    const first = slot.entries[0];
    if (!first) return false;
    const isGear = asksForGear(slot);
    if (isGear) return n(model.equipment_mat_list[index]) > 0;
    return model.compEquip_regular_glist[n(first[1])] !== false && n(model.equipment_mat_list[index]) > 0;
  }

  private SetRatio(base: number): void {
    // GearRatio turns the base into the final percentage and names the badge. Fuse checks this
    // final value, not the base.
    const [ratio, badge] = this.model.GearRatio(base);
    this.ratio = ratio;
    if (this._lb_ratio) this._lb_ratio.text = `s${ratio}%`;
    const vip = n((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>).supreme_vip);
    if (this._lb_badge) {
      if (ratio === 0) this._lb_badge.visible = false;
      else if (vip !== 0 && badge) {
        this._lb_badge.visible = true;
        this._lb_badge.text = badge === "max" ? "max" : "add";
      }
    }
  }

  public Fuse(): void {
    const model = this.model;
    model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    if (this.ratio <= 0 || !this.rule) {
      Message.show("Insufficient material, unable to fuse");
      return;
    }
    const [regular, optional, bound] = model.FuseLists(model.equipment_mat_list, model.selected_equip_list);
    // Copied to a local, so a recipe chosen before the confirm callback runs can't change the rule
    // that is sent.
    const rule = this.rule;
    confirmBound(bound, () => model.Fire(CompositeEvent.RQ, rule, regular, optional));
  }

  /** Fills the empty gear holes with the first fitting bag pieces. */
  public OneKeyAdd(): void {
    const model = this.model;
    model.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    if (!this.row) {
      Message.show("Locked Gear");
      return;
    }
    // The model finds the holes; the first callback offers the first listed bag piece for the
    // wanted types, the second places it by firing the event that OnLoaded passed to
    // bindFusionEvents.
    const miss = model.OneKeyFill(
      this.row,
      model.equipment_mat_list,
      model.selected_equip_list,
      (types) => model.GetEquipCompositeList(types, 1)[0],
      (slot, goods) => model.Fire(CompositeEvent.SELECT_EQUIP_GOODS, slot, goods),
    );
    if (miss) Message.show("No equipment that meets requirements ~");
  }

  /**
   * Removes a goods id from both choice lists and resets its slot. With { 2: 500 } and goodsId
   * 500, key 2 is deleted and slots[2] is reset. Object.entries returns a separate array, so
   * deleting inside the loop doesn't disturb the walk.
   */
  private TakeOut(goodsId: number): void {
    const model = this.model;
    for (const list of [model.equipment_mat_list, model.selected_equip_list]) {
      for (const [slot, id] of Object.entries(list)) {
        if (n(id) !== goodsId) continue;
        delete list[n(slot)];
        this.slots[n(slot)]?.ReSetItem();
      }
    }
    this.Ratio();
  }

  /**
   * Child views go before the base class. The arrays are readonly fields, so they are emptied
   * through length instead of being replaced.
   */
  public override Dispose(): void {
    this.resolveView?.Dispose();
    this.resolveView = null;
    this.bar?.Dispose();
    this.bar = null;
    for (const s of this.slots) s.Dispose();
    for (const r of this.radios) r.Dispose();
    this.slots.length = 0;
    this.radios.length = 0;
    this.product?.Dispose();
    this.product = null;
    super.Dispose();
  }
}
