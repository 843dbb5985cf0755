/*
 * Draws seven slot icons above a lower area that shows the selected slot as locked, empty or
 * filled. The model's soul_info is the source of everything drawn, while select_pos is the panel's
 * own state. Redraw runs ShowLower first, which derives record and part from select_pos, and then
 * ShowDots, which reads part. Upgrade and awaken clicks only fire requests on the model; the panel
 * repaints when the model's update events arrive. Config tables come from the panel's preloads, or
 * from the held tables when a preload is not there yet.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { SoulCfgType } from "../../foundation/names/SoulCfgType";
import { SoulEvent } from "../../foundation/names/SoulEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import type { RuneTable } from "../runeRules";
import { type SoulAttr, SoulModel, type SoulSlot } from "../SoulModel";
import { awakeCost, soulRatio } from "../soulRules";
import { SoulIcon } from "./SoulIcon";

/**
 * Missing and non-numeric values become 0, since NaN || 0 gives 0, so record fields can be
 * compared without separate checks.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): SoulModel => SoulModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
const GREEN = 0x3ed13e;
const RED = 0xff4f50;
/**
 * Used both to build the skin part names and to create the icons, so the two stay in step;
 * positions run from 1 to this number.
 */
const SLOTS = 7;
/** The composition window's Origin tab. */
const COMPOSE_SOUL_TAB = 4000;

/** What the lower part of the panel shows for a slot record. */
export type SoulLowerPart = "none" | "locked" | "inlay" | "attr";

/**
 * The lock test comes before the soul test, so a closed slot reads "locked" whatever goods_type_id
 * it carries. An open slot with goods_type_id 0 or missing gives "inlay".
 */
export function soulLowerPartOf(record: SoulSlot | undefined): SoulLowerPart {
  if (!record) return "none";
  if (!record.if_open) return "locked";
  return num(record.goods_type_id) > 0 ? "attr" : "inlay";
}

/**
 * The next awakening of an inlaid soul: its first attribute whose next level's cost the bag holds,
 * and the bag souls that pay it; undefined when none can awaken.
 */
export function nextAwakening(
  slot: SoulSlot,
  co: RuneTable,
  awake: RuneTable,
): { attr: number; mats: number[] } | undefined {
  const cfg = goods().GetGoodsConfig(num(slot.goods_type_id));
  const ratio = soulRatio(co, num(cfg?.subtype), num(slot.color));
  // Without a coefficient row for this subtype and colour there is no attribute order or quality
  // to work from, so nothing can awaken.
  if (!ratio) return undefined;
  // Awake levels by attribute id; an attribute the slot does not list counts as level 0 below.
  const levels = new Map((slot.attr_list ?? []).map((a: SoulAttr) => [num(a.attr_id), num(a.awake_lv)]));
  // The coefficient list's order decides which attribute wins when several could awaken, not the
  // order of the slot's attr_list.
  for (const [attr] of ratio.list) {
    const lv = levels.get(attr) ?? 0;
    if (!model().awake.soulAttrCanAwake(attr, lv, ratio.quality, num(slot.goods_id), awake)) continue;
    const mats: number[] = [];
    // The cost sits on the row of the level being reached: with quality 4 and attribute 3 at level
    // 1, the row read is 4@3@2.
    for (const [style, typeId, count] of awakeCost(awake, ratio.quality, attr, lv + 1)) {
      const [type] = goods().MapRewardStyle(style, typeId);
      // Souls with an awake level above 0 are left out, so an already awakened soul is not spent
      // as material.
      const spare = goods().soulbag_goods_list.filter(
        (g) => num(g.type_id) === type && !(g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0),
      );
      // Takes the first matching souls in bag order. A bag with too few gives a shorter list
      // without an error here, so the test at the top of the loop has to come first.
      mats.push(...spare.slice(0, count).map((g) => num(g.goods_id)));
    }
    return { attr, mats };
  }
  return undefined;
}

/** The Origin tab: seven soul slots, the selected slot's stats, inlaying, levelling, awakening and the dismantle window. */
export class SoulMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    ...Object.fromEntries(Array.from({ length: SLOTS }, (_, i) => [`_gp_slot${i + 1}`, { type: Group }])),
    _lb_power: { type: Label },
    _lb_exp: { type: Label },
    _gp_locked: { type: Group },
    _lb_lock: { type: Label },
    _gp_inlay: { type: Group },
    _btn_inlay: { type: Button },
    _gp_attr: { type: Group },
    _lb_name: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _lb_max: { type: Label },
    _lb_cost: { type: Label },
    _btn_upgrade: { type: Button },
    _btn_replace: { type: Button },
    _btn_awaken: { type: Button },
    _btn_decompose: { type: Button },
    _btn_compose: { type: Button },
    _btn_property: { type: Button },
    _img_red_inlay: { type: Image },
    _img_red_upgrade: { type: Image },
    _img_red_replace: { type: Image },
    _img_red_awaken: { type: Image },
    _img_red_decompose: { type: Image },
    _lb_effect: { type: Label },
  };
  /**
   * Types the seven generated slot groups, which have no fields of their own. One that was not set
   * reads as undefined, hence the ?? null in OnLoaded.
   */
  [part: `_gp_slot${number}`]: Group | null;
  public _lb_power: Label | null = null;
  public _lb_exp: Label | null = null;
  public _gp_locked: Group | null = null;
  public _lb_lock: Label | null = null;
  public _gp_inlay: Group | null = null;
  public _btn_inlay: Button | null = null;
  public _gp_attr: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_max: Label | null = null;
  public _lb_cost: Label | null = null;
  public _btn_upgrade: Button | null = null;
  public _btn_replace: Button | null = null;
  public _btn_awaken: Button | null = null;
  public _btn_decompose: Button | null = null;
  public _btn_compose: Button | null = null;
  public _btn_property: Button | null = null;
  public _img_red_inlay: Image | null = null;
  public _img_red_upgrade: Image | null = null;
  public _img_red_replace: Image | null = null;
  public _img_red_awaken: Image | null = null;
  public _img_red_decompose: Image | null = null;
  public _lb_effect: Label | null = null;
  /**
   * Counts from 1 and is matched against pos_id. TapSlot moves it only to a position that has a
   * record.
   */
  public select_pos = 1;
  /**
   * The selected slot's record as of the last ShowLower; Upgrade and Awaken act on it.
   */
  public record: SoulSlot | undefined = undefined;
  /**
   * Set by ShowLower and read by ShowDots, so a stale value would show the dots of the wrong lower
   * part.
   */
  public part: SoulLowerPart = "none";
  public readonly icons: SoulIcon[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "soul";
    this.skin_name = "SoulMainViewExml";
    // Each entry starts as false, which table() takes as not loaded.
    this.preload_server_configs = {
      config_soul_attr_num: false,
      config_soul_attr_coefficient: false,
      config_soul_pos: false,
      config_soul_awake: false,
    };
  }

  private table(name: string): RuneTable {
    // The || matters: ?? would return the false placeholder instead of falling back to the held
    // table.
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  protected override OnLoaded(): void {
    const m = model();
    // The model's cache answers the kind tests; the panel's preloads fill it when it is still loading.
    for (const name of [SoulCfgType.RATIO, SoulCfgType.POS])
      if (!m.GetSoulCfg(name)) m.SetSoulCfg(name, this.table(name));
    // An icon may still be loading when ShowDots first reaches it; its SetData keeps the values
    // and draws once it has loaded.
    for (let i = 1; i <= SLOTS; i++) {
      const icon = new SoulIcon(this[`_gp_slot${i}`] ?? null, i);
      icon.onTap = (pos) => this.TapSlot(pos);
      icon.Load();
      this.icons.push(icon);
    }
    const click = (b: Button | null, fn: () => void) => CommonUtil.BindClick(b, fn, this);
    // The position is read at click time, so the bag window opens for the slot selected then.
    click(this._btn_inlay, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SoulBagView", this.select_pos));
    click(this._btn_replace, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SoulBagView", this.select_pos));
    click(this._btn_upgrade, () => this.Upgrade());
    click(this._btn_awaken, () => this.Awaken());
    click(this._btn_decompose, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SoulDecomposeView"));
    click(this._btn_compose, () =>
      GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Composite, COMPOSE_SOUL_TAB),
    );
    click(this._btn_property, () => this.ShowProperty());
    this.BindEvent(m, SoulEvent.UPDATE_SOUL_INFO, () => this.Redraw());
    this.BindEvent(m, SoulEvent.UPDATE_EXP, () => this.Redraw());
    // Only the message is set here; levels and costs are redrawn by the info and EXP events. The
    // text stays until another slot is tapped.
    this.BindEvent(m, SoulEvent.UPGRADE_SUCCESS, () => {
      if (this._lb_effect) this._lb_effect.text = "Level Up!";
    });
    // Bag changes refresh the dots alone, because the lower part depends on soul_info and not on
    // the bag.
    this.BindEvent(goods(), GoodsModel.CHANGE_SOUL_BAG_LIST, () => this.ShowDots());
    this.BindEvent(GlobalEvents, GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, () => this.ShowDots());
    // Sent after the handlers are bound, so an answer cannot arrive unheard.
    m.Fire(SoulEvent.RQ, 17000);
    // Draws at once from a soul_info the model already holds; without one, Redraw returns and a
    // later update event does the first drawing.
    this.Redraw();
  }

  public TapSlot(pos: number): void {
    const r = model().soul_info?.soul_list.find((s) => s.pos_id === pos);
    // A tap on a position without a record keeps the current selection. A locked slot that has a
    // record can be selected and shows its unlock level.
    if (!r) return;
    this.select_pos = pos;
    if (this._lb_effect) this._lb_effect.text = "";
    this.Redraw();
  }

  public Upgrade(): void {
    const r = this.record;
    // Comparing with false lets a missing button pass; ShowAttr disables the button at the top
    // level, and that blocks the request here too.
    if (!r || num(r.goods_type_id) === 0 || this._btn_upgrade?.enabled === false) return;
    model().Fire(SoulEvent.RQ, 17002, "l", num(r.goods_id));
  }

  public Awaken(): void {
    const r = this.record;
    if (!r || num(r.goods_type_id) === 0) return;
    // Worked out at click time, so the material ids match the bag as it is now.
    const next = nextAwakening(r, this.table(SoulCfgType.RATIO), this.table("config_soul_awake"));
    if (!next) return void Message.show("No Awakening Origin");
    model().Fire(SoulEvent.SOUL_AWAKEN, num(r.goods_id), next.attr, next.mats);
  }

  /** The summed stats of every slot, as a toast. */
  private ShowProperty(): void {
    const list = model().GetSoulAttrList();
    Message.show(list.length === 0 ? "No Origin inlaid" : model().GetAttrStr(list, QualityTextColor.GREEN));
  }

  public Redraw(): void {
    const info = model().soul_info;
    if (!info || !this.is_loaded) return;
    if (this._lb_power) this._lb_power.text = `Power ${model().GetSoulPower()}`;
    if (this._lb_exp) this._lb_exp.text = `Origin EXP: ${TextFormatUtil.FormatNumber2(info.soul_point)}`;
    // Must run before ShowDots, which depends on the part chosen here.
    this.ShowLower();
    this.ShowDots();
  }

  /** The lower part by the selected slot's record. */
  public ShowLower(): void {
    this.record = model().soul_info?.soul_list.find((s) => s.pos_id === this.select_pos);
    this.part = soulLowerPartOf(this.record);
    if (this._gp_locked) this._gp_locked.visible = this.part === "locked";
    if (this._gp_inlay) this._gp_inlay.visible = this.part === "inlay";
    if (this._gp_attr) this._gp_attr.visible = this.part === "attr";
    if (this.part === "locked" && this._lb_lock)
      this._lb_lock.text = `Unlocks at Lv. ${model().CheckOpenStatus(this.select_pos)[1]}`;
    // The assertion holds because soulLowerPartOf returns "attr" only for an existing record.
    if (this.part === "attr") this.ShowAttr(this.record!);
  }

  private ShowAttr(r: SoulSlot): void {
    const cfg = goods().GetGoodsConfig(num(r.goods_type_id));
    const sub = num(cfg?.subtype);
    const color = num(r.color);
    const lv = num(r.lv);
    const at = this.table("config_soul_attr_num");
    const awake = this.table("config_soul_awake");
    const entries = (r.attr_list ?? []).map((a) => ({ attr_id: a.attr_id, awake_lv: a.awake_lv }));
    // Both levels are computed with the same awaken entries, so current and next differ only by
    // what the level itself gives.
    const text = (level: number) =>
      model().GetAttrStr(model().GetSoulAttr2(sub, level, color, entries, at, awake), GREEN);
    if (this._lb_name) {
      this._lb_name.text = `${String(cfg?.goods_name ?? "").trim()}  Lv.${lv}`;
      this._lb_name.textColor = QualityColorUtil.GetTextColor(color);
    }
    if (this._lb_cur) this._lb_cur.textFlow = CommonUtilText.ParseRichText(text(lv));
    const need = model().GetSoulNeedExp(sub, lv + 1, color, at);
    // A zero cost alone does not mean the top, since a level could be free; its attribute list
    // must be empty as well. At level 30 with no row for 31, need is 0 and the list is empty, so
    // top is true.
    const top = need <= 0 && model().GetSoulAttr(sub, lv + 1, color, at).length === 0;
    if (this._lb_next) {
      this._lb_next.visible = !top;
      this._lb_next.textFlow = CommonUtilText.ParseRichText(top ? "" : text(lv + 1));
    }
    if (this._lb_max) this._lb_max.visible = top;
    if (this._btn_upgrade) this._btn_upgrade.enabled = !top;
    if (this._lb_cost) {
      this._lb_cost.visible = !top;
      // Too little EXP only turns the owned amount red; the button's state follows top alone.
      const own = model().GetSoulExp();
      this._lb_cost.textFlow = CommonUtilText.ParseRichText(
        `Origin EXP <font color=${own >= need ? GREEN : RED}>${TextFormatUtil.FormatNumber2(own)}</font>/${need}`,
      );
    }
  }

  /** The slots' and buttons' dots from the soul red-dot modules. */
  public ShowDots(): void {
    const info = model().soul_info;
    if (!info || !this.is_loaded) return;
    const on = (module: number, bit: number) => model().CheckRedStatus(module, bit);
    // For these three modules the bit is the slot's position, and any one of them lights the
    // icon's dot. The icon still hides it while the slot is closed.
    const slotRed = (pos: number) =>
      on(RedDotModule.SOUL_INLAY, pos) || on(RedDotModule.SOUL_UPGRADE, pos) || on(RedDotModule.SOUL_REPLACE, pos);
    // Also passes on the selection, so this loop is what moves the highlight after a tap.
    for (const icon of this.icons)
      icon.SetData(
        info.soul_list.find((s) => s.pos_id === icon.pos),
        slotRed(icon.pos),
        icon.pos === this.select_pos,
      );
    const show = (img: Image | null, value: boolean) => {
      if (img) img.visible = value;
    };
    show(this._img_red_inlay, this.part === "inlay" && on(RedDotModule.SOUL_INLAY, this.select_pos));
    show(this._img_red_upgrade, this.part === "attr" && on(RedDotModule.SOUL_UPGRADE, this.select_pos));
    show(this._img_red_replace, this.part === "attr" && on(RedDotModule.SOUL_REPLACE, this.select_pos));
    show(this._img_red_awaken, this.part === "attr" && on(RedDotModule.SOUL_AWAKE, 1));
    // Not tied to part, so it can show while the selected slot is locked or empty.
    show(this._img_red_decompose, on(RedDotModule.SOUL_BAG, 1));
  }

  public override Dispose(): void {
    // splice(0) empties the list while handing over its icons, so a repeated Dispose or a late
    // ShowDots finds none left.
    for (const icon of this.icons.splice(0)) icon.Dispose();
    super.Dispose();
  }
}
