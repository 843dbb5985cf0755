/*
 * Runs the devour window, where bag goods are picked by filter or by tap and then devoured for
 * EXP. The filters, the selection and the devour level live in BagModel; the window and its cells
 * change them there and redraw when the model or GoodsModel fires an event. BuildList fills the
 * list, AutoSelect applies the filters, and a devour that succeeds clears the selection, rebuilds
 * the list and selects again. The filters are saved when the window is destroyed and restored when
 * it loads. A second, smaller window lists the attributes of the current devour level.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LocalStore } from "../../../foundation/util/LocalStore";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FightingShowSmallItem } from "../../../ui/common/FightingShowSmallItem";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { Message } from "../../../ui/message/Message";
import { DownDropBtn } from "../../../ui/widget/DownDropBtn";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import type { GoodsVo } from "../../GoodsVo";
import { BagModel } from "../BagModel";
import { BagItemRenderer } from "./BagItemRenderer";

/**
 * Goods ids pass through this before they are looked up in smeltSelectList, because has() does not
 * convert types and would treat "7" and 7 as different ids.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Setting type and subtype of the automatic devour. */
const AUTO_SMELT_TYPE = 4;
const AUTO_SMELT_SUBTYPE = 1;
/**
 * Width of the EXP bar when the level is full; ShowLevel scales it down by the share reached.
 */
const EXP_BAR_WIDTH = 518;
/** Slots whose gear is valuable enough to ask before devouring: necklace, amulet, bracelet, ring. */
const VALUABLE_SLOTS = new Set([3, 5, 7, 9]);

/**
 * The result may be undefined, so callers read it with optional chaining or hand it on as it is.
 */
function table(name: string): ConfigTable | undefined {
  return uiPorts.getServerTable(name) as ConfigTable | undefined;
}

/** The saved filters: quality, grade and the one-star switch; anything unreadable keeps the defaults. */
export function readSmeltState(text: string | undefined): {
  drop_color?: number;
  drop_stage?: number;
  oneStar?: boolean;
} {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (!v || typeof v !== "object") return {};
    // Each field is checked on its own, so one bad value does not cost the others:
    // {"drop_color":3,"oneStar":"yes"} gives drop_color 3 and leaves oneStar undefined.
    return {
      drop_color: typeof v.drop_color === "number" ? v.drop_color : undefined,
      drop_stage: typeof v.drop_stage === "number" ? v.drop_stage : undefined,
      oneStar: typeof v.oneStar === "boolean" ? v.oneStar : undefined,
    };
  } catch {
    return {};
  }
}

/** The attribute pairs of a devour level row ("[{"0":1,"1":4},...]"). */
export function fusionAttrs(row: { attr_list?: unknown } | undefined): number[][] {
  try {
    // The column must be JSON text. '[{"0":1,"1":4}]' becomes [[1,4]], an attribute id followed by
    // its value; a missing column counts as an empty list, and text that does not parse ends in
    // the catch with the same result.
    const list = JSON.parse(String(row?.attr_list ?? "[]")) as Array<Record<string, unknown>>;
    return Array.isArray(list) ? list.map((p) => [n(p?.["0"]), n(p?.["1"])]) : [];
  } catch {
    return [];
  }
}

/** A goods cell of the devour list: a tap selects or deselects it. */
export class BagSmeltItemRender extends BagItemRenderer {
  public constructor() {
    super();
    // Replaces the 0.72 that the parent constructor has just set, so it has to come after super().
    this.scaleX = this.scaleY = 0.75;
    // The tap handlers are bound to child parts of the cell, so the children must be able to
    // receive touches.
    this.touchChildren = true;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    // The selection can change without a tap on this cell, for instance through the filters, so
    // the highlight is read again from the model.
    this.BindEvent(BagModel.GetInstance(), BagModel.UPDATE_SMELT_DROP, () => this.ShowSelect());
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const g = this.data as GoodsVo;
    // Redraw has already set the icon with its count; goods of type 10 are set again without one.
    // This must stay after the super call, or Redraw would put the count back.
    if (n(g.type) === 10) this.goods_icon?.SetData(n(g.type_id), undefined, n(g.bind));
    this.ShowSelect();
    return true;
  }

  private ShowSelect(): void {
    const g = this.data as GoodsVo | null;
    this.goods_icon?.SetSelect(!!g && BagModel.GetInstance().smeltSelectList.has(n(g.goods_id)));
  }

  public override ClickCallBack(): void {
    const g = this.data as GoodsVo | null;
    if (!g) return;
    const bag = BagModel.GetInstance();
    const fusion = table("config_equip_fusion");
    const id = n(g.goods_id);
    // Deselecting is handled before the limit, so a full selection can still be reduced.
    if (bag.smeltSelectList.has(id)) {
      bag.SelectSmeltGoods(id, n(g.type_id), false, fusion);
      this.ShowSelect();
      return;
    }
    if (bag.smeltNum >= bag.smeltMax) return void Message.show("Devour up to 50 items at a time");
    // Holds the id and record of the tapped goods, so a confirmation that comes later still
    // selects those, even if the cell shows other data by then. A count of 0 or none is passed on
    // as 1.
    const select = () => {
      bag.SelectSmeltGoods(id, n(g.type_id), true, fusion, n(g.goods_num) || 1);
      this.ShowSelect();
    };
    const star = n(table("config_equip_attr")?.[String(n(g.type_id))]?.star);
    // Asks first for two or more stars in any slot, or for a valuable slot with any star count:
    // one star in slot 3 asks, one star in slot 2 does not. A missing config row counts as 0
    // stars.
    if ((star >= 2 || VALUABLE_SLOTS.has(n(g.equip_type))) && !bag.notShowTwoStarTips) {
      Alert.Show("The current gear is of high value. Confirm to devour?", AlertType.AlertTypeCheckBox, {
        ok: select,
        // The choice is kept in BagModel, so it silences the question for the other cells as well.
        on_check: (on) => {
          bag.notShowTwoStarTips = on;
        },
      });
      // The answer comes through the alert's ok callback, so falling through here would select the
      // goods without waiting for it.
      return;
    }
    select();
  }
}

/** The devour window: the devourable bag goods, the filters, the devour level and its attributes, devour and auto devour. */
export class BagSmeltView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    list: { type: List },
    lb_empty: { type: Label },
    lb_level: { type: Label },
    lb_exp: { type: Label },
    img_exp: { type: Image },
    gp_power: { type: Group },
    lb_value: { type: Label },
    btn_close: { type: Button },
    btn_attr: { type: Button },
    btn_devour: { type: Button },
    btn_auto: { type: Button },
    btn_star: { type: Button },
    gp_effect: { type: Group },
    bg: { type: Image },
  };
  public list: List | null = null;
  public lb_empty: Label | null = null;
  public lb_level: Label | null = null;
  public lb_exp: Label | null = null;
  public img_exp: Image | null = null;
  public gp_power: Group | null = null;
  public lb_value: Label | null = null;
  public btn_close: Button | null = null;
  public btn_attr: Button | null = null;
  public btn_devour: Button | null = null;
  public btn_auto: Button | null = null;
  public btn_star: Button | null = null;
  public gp_effect: Group | null = null;
  public bg: Image | null = null;
  public stage_drop: DownDropBtn | null = null;
  public color_drop: DownDropBtn | null = null;
  private power: FightingShowSmallItem | null = null;
  /**
   * One collection serves the list for the life of the window; BuildList replaces its source and
   * leaves the dataProvider alone.
   */
  private readonly rows = new ArrayCollection<GoodsVo>([]);

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "bagSmeltViewExml";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.preload_server_configs = {
      config_goods: false,
      config_equip_attr: false,
      config_equip_fusion_attr: false,
      config_equip_fusion: false,
    };
  }

  private get bag(): BagModel {
    return BagModel.GetInstance();
  }

  protected override OnLoaded(): void {
    const bag = this.bag;
    bag.Fire(BagModel.SEND_REQUEST, 15024);
    this.stage_drop = this.MakeDrop(
      120,
      bag.GetStageDropData(),
      bag.dropStage,
      "Any Grade",
      (v) => (bag.dropStage = v),
    );
    this.color_drop = this.MakeDrop(
      400,
      bag.GetColorDropData(),
      bag.dropColor,
      "Orange Gear",
      (v) => (bag.dropColor = v),
    );
    // Must come before AutoSelect below, so that the first selection already uses the saved
    // filters. A field that was not saved leaves the model's value as it is.
    const saved = readSmeltState(LocalStore.GetInstance().GetCookie(LocalStore.BAG_SMELT_STATE));
    if (saved.oneStar !== undefined) bag.oneStar = saved.oneStar;
    if (saved.drop_color !== undefined) bag.dropColor = saved.drop_color;
    if (saved.drop_stage !== undefined) bag.dropStage = saved.drop_stage;
    if (this.bg) this.bg.source = "resource/game/bag/texture/uisy_023.png";
    if (this.list) {
      this.list.itemRenderer = BagSmeltItemRender;
      this.list.dataProvider = this.rows;
    }
    CommonUtil.BindClick(this.btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this.btn_attr, () => this.OnAttr(), this);
    CommonUtil.BindClick(this.btn_devour, () => this.OnDevour(), this);
    CommonUtil.BindClick(this.btn_auto, () => this.OnAuto(), this);
    CommonUtil.BindClick(this.btn_star, () => this.ApplyOneStar(!bag.oneStar), this);
    // The old selection is cleared first because its goods have been devoured; the filters then
    // pick the next batch from what is left.
    this.BindEvent(bag, BagModel.SMELTING_SUCCESS, () => {
      bag.ClearSmletSelect();
      this.BuildList();
      this.PlayEffectClip("ui_tunshichenggong_glow", this.gp_effect);
      this.AutoSelect();
    });
    this.BindVarEvent(bag, "CurExp", () => this.ShowValue());
    this.BindVarEvent(bag, "autoSmelt", () => this.ShowToggles());
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.ON_SMELTING_EXP, () => this.ShowLevel());
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, (changed: GoodsVo[] | undefined) => this.OnBagChange(changed));
    // The handlers above run on later changes only, so the first state is drawn by hand.
    this.ShowValue();
    this.AutoSelect();
    this.Refresh();
  }

  private MakeDrop(
    x: number,
    rows: Array<{ name: string; cond?: number }>,
    value: number,
    fallback: string,
    set: (v: number) => void,
  ): DownDropBtn {
    const drop = new DownDropBtn();
    drop.x = x;
    drop.y = 680;
    this.addChild(drop);
    // The caption is the name of the row whose cond equals the current value: with {name: "Grade
    // 5", cond: 5}, a value of 5 shows "Grade 5" and a value without a row shows the fallback.
    const label = rows.find((r) => r.cond === value)?.name ?? fallback;
    drop.Init(
      rows,
      (_key, entry) => {
        const cond = (entry as { cond?: number } | undefined)?.cond;
        // An entry without a cond empties the selection and keeps the filter as it was.
        if (cond === undefined) return this.bag.ClearSmletSelect();
        // Stored before AutoSelect runs, since that reads the filter back from the model.
        set(cond);
        this.AutoSelect();
      },
      label,
      "name",
      null,
      7,
      null,
      false,
    );
    return drop;
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    // On the first opening the skin may not be there yet; OnLoaded then does this refresh.
    if (this.is_loaded) this.Refresh();
  }

  /** Each opening: the devour list, level and EXP, and the one-star switch (which selects again). */
  private Refresh(): void {
    this.BuildList();
    this.ShowLevel();
    // Passing the current value back changes no setting but runs the selection and redraws both
    // switches.
    this.ApplyOneStar(this.bag.oneStar);
  }

  private BuildList(): void {
    // Spread into a new array, so the collection does not share its array with the model.
    this.rows.source = [...this.bag.CeateSmeltList(table("config_equip_fusion"))];
    if (this.lb_empty) this.lb_empty.visible = this.rows.length === 0;
  }

  private AutoSelect(): void {
    const bag = this.bag;
    // The return value is not used; cells read the outcome from smeltSelectList. The one-star
    // switch is not among the arguments, so it has to be set on the model before this call.
    bag.GetSmeltList(bag.dropStage, bag.dropColor, table("config_equip_attr"), table("config_equip_fusion"));
  }

  private ApplyOneStar(on: boolean): void {
    this.bag.oneStar = on;
    this.AutoSelect();
    this.ShowToggles();
  }

  private ShowToggles(): void {
    if (this.btn_star) this.btn_star.label = `${this.bag.oneStar ? "[x]" : "[ ]"} One-star gear`;
    if (this.btn_auto) this.btn_auto.label = `${this.bag.autoSmelt ? "[x]" : "[ ]"} Auto devour`;
  }

  private levelRow() {
    // Undefined while the table is missing or has no row for the level; ShowLevel then keeps what
    // is on screen and OnAttr opens nothing.
    return table("config_equip_fusion_attr")?.[String(this.bag.smelt_level)];
  }

  private ShowLevel(): void {
    const row = this.levelRow();
    if (!row) return;
    const bag = this.bag;
    const need = n(row.exp_need);
    if (this.lb_exp) this.lb_exp.text = `${bag.smelt_exp}/${need}`;
    if (this.lb_level) this.lb_level.text = `Lv.${bag.smelt_level}`;
    // With 50 of 200 EXP the bar is 0.25 * 518 = 129.5 wide. EXP beyond the need stops at the full
    // width, and a need of 0 gives an empty bar instead of a division by zero.
    if (this.img_exp) this.img_exp.width = need > 0 ? Math.min(1, bag.smelt_exp / need) * EXP_BAR_WIDTH : 0;
    // Made once, when the first level row is drawn; later calls only update its number.
    if (!this.power && this.gp_power) {
      this.power = new FightingShowSmallItem();
      this.gp_power.addChild(this.power);
    }
    this.power?.UpdateFighting(CommonUtil.CalAttrPower(fusionAttrs(row), false));
  }

  /** The selection's devour value with the VIP bonus (privilege 150, parameter 3) named after it. */
  public ShowValue(): void {
    const exp = this.bag.CurExp;
    if (!this.lb_value) return;
    this.lb_value.visible = exp !== 0;
    if (exp === 0) return;
    // An answer that is missing or not a number counts as 0, which ends in no bonus rather than
    // NaN in the text.
    const card = Number(FeatureModels.Ask("VipModel", "GetNobleCardState")) || 0;
    const vip = Number(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) || 0;
    const bonus = Number(FeatureModels.Ask("VipModel", "GetVipPrivilegeValue", 150, 3, card, vip)) || 0;
    // Adds the bonus and rounds half up: 130 with a bonus of 25 is 162.5, plus 0.5 is 163, shown
    // as "Smelt value: 163(vip+25%)".
    const value = Math.floor(exp * (1 + bonus / 100) + 0.5);
    this.lb_value.textFlow = CommonUtil.ParseRichText(
      `Smelt value: ${CommonUtil.ColorText(value, 0xff5500)}` +
        (bonus > 0 ? CommonUtil.ColorText(`(vip+${bonus}%)`, 0x639c12) : ""),
    );
  }

  private OnAttr(): void {
    const row = this.levelRow();
    if (row) this.bag.Fire(BagModel.OPEN_VIEW, "SmeltPropView", fusionAttrs(row));
  }

  private OnDevour(): void {
    if (this.bag.smeltSelectList.size === 0) return void Message.show("No item that can be devoured is selected");
    // Nothing is cleared here; the selection stays until SMELTING_SUCCESS arrives.
    GoodsModel.GetInstance().Fire(GoodsModel.SMELTING_ARTIFACT);
  }

  private OnAuto(): void {
    const send = (on: number) =>
      this.bag.Fire(BagModel.SEND_REQUEST, 10203, "ccc", AUTO_SMELT_TYPE, AUTO_SMELT_SUBTYPE, on);
    // Switching off is sent at once, switching on only after a confirmation. The button's label is
    // left alone here and follows when autoSmelt changes in the model.
    if (this.bag.autoSmelt) return void send(0);
    Alert.Show("The gears below Purple S1 will be automatically devoured after ticking", AlertType.Two, {
      ok: () => send(1),
    });
  }

  private OnBagChange(changed: GoodsVo[] | undefined): void {
    if (this.is_disposed) return;
    const bag = this.bag;
    let any = false;
    for (const g of changed ?? []) {
      // Only selected goods whose count has fallen to 0 matter here. If A is selected and now at 0
      // while B is at 3, A is deselected, B is skipped and the list is built once after the loop.
      if (n(g.goods_num) !== 0 || !bag.smeltSelectList.has(n(g.goods_id))) continue;
      bag.SelectSmeltGoods(n(g.goods_id), n(g.type_id), false, table("config_equip_fusion"));
      any = true;
    }
    if (any) this.BuildList();
  }

  protected override OnDestroyed(): void {
    const bag = this.bag;
    // The keys must match those readSmeltState looks for, or the filters fall back to the model's
    // values at the next load.
    LocalStore.GetInstance().SaveCookie(
      LocalStore.BAG_SMELT_STATE,
      JSON.stringify({ drop_color: bag.dropColor, drop_stage: bag.dropStage, oneStar: bag.oneStar }),
    );
    super.OnDestroyed();
  }
}

/** The attributes of the devour level. */
export class SmeltPropView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { lb_attrs: { type: Label } };
  public lb_attrs: Label | null = null;
  private pairs: number[][] = [];

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "SmeltPropViewExml";
    this.layer_value = LayerId.Activity;
    this.close_on_mask_tap = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  public override Open(...args: unknown[]): void {
    // Stored before super.Open, because OnLoaded draws from this field when the skin arrives
    // later. A window that is already loaded is redrawn here instead.
    this.pairs = (args[0] as number[][] | undefined) ?? [];
    if (this.is_loaded) this.Draw();
    super.Open();
  }

  protected override OnLoaded(): void {
    this.Draw();
  }

  private Draw(): void {
    // One line for each pair with a positive id: [[1,4],[0,7]] gives a single line for attribute
    // 1, and no pairs give an empty text.
    const text = this.pairs
      .filter(([id]) => n(id) > 0)
      .map(
        ([id, v]) =>
          `${TextFormatUtil.GetAttrName(id!)} ${CommonUtil.ColorText(`+${TextFormatUtil.FormatAttrValue(id!, v)}`, "#639c12")}`,
      )
      .join("\n");
    if (this.lb_attrs) this.lb_attrs.textFlow = CommonUtil.ParseRichText(text);
  }
}
