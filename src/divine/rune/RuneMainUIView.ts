/*
 * Shows the ten rune slots and, below them, the part that fits the selected slot: a lock text, an
 * embed button or the rune's stats with its upgrade cost. RuneModel holds the slot records; the
 * panel sends requests and opens other windows through events, and redraws when the model or the
 * bag reports a change. Selection goes through CLICK_RUNE_ICON, which an icon fires and the panel
 * answers by storing the position and renewing the lower part and the dots. ShowLower has to run
 * before ShowDots, because some dots depend on the part it chose.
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
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RuneEvent } from "../RuneEvent";
import { RuneModel, type RuneSlot } from "../RuneModel";
import { type AttrPair, awakeBonus, type RuneTable } from "../runeRules";
import { RuneIcon } from "./RuneIcon";

/**
 * Missing or non-numeric fields count as 0, which the code below reads as "no rune" or "level 0".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
/**
 * The cost text writes these two colours in decimal, so GREEN appears as 4116798 and RED as
 * 16731984.
 */
const GREEN = 0x3ed13e;
const RED = 0xff4f50;
/**
 * Positions run from 1 to this number. It drives both the skin part names and the icons, so the
 * two stay in step.
 */
const SLOTS = 10;
/** Room a button leaves beside its label, both sides together: clear of the plate's rim. */
const LABEL_MARGIN = 16;
/** The task target of embedding runes. */
export const RUNE_NUM_TARGET = 33;
/** The composition window's Rune tab. */
const COMPOSE_RUNE_TAB = 3100;

/** What the lower part of the panel shows for a slot record. */
export type RuneLowerPart = "none" | "locked" | "embed" | "attr";

/**
 * The lock is tested before the goods, so a closed slot is "locked" even if its record carries a
 * rune. An open slot with goods id 0 gives "embed", and a missing record gives "none".
 */
export function lowerPartOf(record: RuneSlot | undefined): RuneLowerPart {
  if (!record) return "none";
  if (!record.if_open) return "locked";
  return num(record.goods_type_id) > 0 ? "attr" : "embed";
}

/** The rune panel: ten slots, the selected slot's stats, embedding, levelling and the way to the other rune windows. */
export class RuneMainUIView extends SubPanel {
  /**
   * The slot parts are generated as _gp_slot1 to _gp_slot10, while the other parts are listed by
   * hand and need a field of the same name below.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...Object.fromEntries(Array.from({ length: SLOTS }, (_, i) => [`_gp_slot${i + 1}`, { type: Group }])),
    _lb_power: { type: Label },
    _lb_points: { type: Label },
    _gp_locked: { type: Group },
    _lb_lock: { type: Label },
    _gp_embed: { type: Group },
    _btn_embed: { type: Button },
    _gp_attr: { type: Group },
    _lb_name: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _lb_max: { type: Label },
    _lb_cost: { type: Label },
    _btn_upgrade: { type: Button },
    _btn_replace: { type: Button },
    _btn_go: { type: Button },
    _btn_property: { type: Button },
    _btn_decompose: { type: Button },
    _btn_compose: { type: Button },
    _btn_exchange: { type: Button },
    _btn_awaken: { type: Button },
    _btn_skill: { type: Button },
    _img_red_embed: { type: Image },
    _img_red_upgrade: { type: Image },
    _img_red_replace: { type: Image },
    _img_red_decompose: { type: Image },
    _img_red_awaken: { type: Image },
    _img_red_skill: { type: Image },
    _img_red_exchange: { type: Image },
    _lb_effect: { type: Label },
    _gp_points: { type: Group },
  };
  /**
   * Types the generated slot groups, which have no fields of their own; OnLoaded reads them by
   * position.
   */
  [part: `_gp_slot${number}`]: Group | null;
  public _lb_power: Label | null = null;
  public _lb_points: Label | null = null;
  public _gp_locked: Group | null = null;
  public _lb_lock: Label | null = null;
  public _gp_embed: Group | null = null;
  public _btn_embed: Button | null = null;
  public _gp_attr: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_max: Label | null = null;
  public _lb_cost: Label | null = null;
  public _btn_upgrade: Button | null = null;
  public _btn_replace: Button | null = null;
  public _btn_go: Button | null = null;
  public _btn_property: Button | null = null;
  public _btn_decompose: Button | null = null;
  public _btn_compose: Button | null = null;
  public _btn_exchange: Button | null = null;
  public _btn_awaken: Button | null = null;
  public _btn_skill: Button | null = null;
  public _img_red_embed: Image | null = null;
  public _img_red_upgrade: Image | null = null;
  public _img_red_replace: Image | null = null;
  public _img_red_decompose: Image | null = null;
  public _img_red_awaken: Image | null = null;
  public _img_red_skill: Image | null = null;
  public _img_red_exchange: Image | null = null;
  public _lb_effect: Label | null = null;
  public _gp_points: Group | null = null;
  /**
   * The goods icon beside the rune points; it stays null when the config row or its group is
   * missing.
   */
  public points_item: EquipmentItem | null = null;
  /**
   * Counts from 1, so the matching icon is icons[select_pos - 1].
   */
  public select_pos = 1;
  /**
   * The selected slot's record as of the last ShowLower; Upgrade acts on this one.
   */
  public record: RuneSlot | undefined = undefined;
  public readonly icons: RuneIcon[] = [];
  /**
   * Set by ShowLower and read by ShowDots to choose between the embed, upgrade and replace dots.
   */
  public part: RuneLowerPart = "none";
  /** Level-up glows played; the effect itself is a short text flash. */
  public upgrade_effects = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneMainUIViewExml";
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_rune_attr_coefficient: false,
      config_rune_pos: false,
      config_rune_wake_up: false,
      config_rune_wake_up_lv: false,
      config_rune_wake_up_exp: false,
    };
  }

  /**
   * The guide steps are set before the base class runs its own part.
   */
  protected override childrenCreated(): void {
    // The main-line rune step points at the embed button.
    this.guide_step_dic = { [String(RUNE_NUM_TARGET)]: [this._btn_embed] };
    super.childrenCreated();
  }

  private table(name: string): RuneTable {
    // A preload entry that is still false falls through to the held table, which is why || is used
    // and not ??.
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  protected override OnLoaded(): void {
    model().Fire(RuneEvent.RUNE_RQ, 16704);
    this.ShowPointsIcon();
    // The icons are pushed in order of position, so index 0 holds position 1; Redraw relies on
    // this to match them with the slot records.
    for (let i = 1; i <= SLOTS; i++) {
      const icon = new RuneIcon(this[`_gp_slot${i}`] ?? null, i);
      // onTap runs after the icon has selected itself, so TapSlot finds select_pos already changed
      // by the event.
      icon.onTap = (pos) => this.TapSlot(pos);
      icon.Load();
      this.icons.push(icon);
    }
    GlobalEvents.Fire("SELECT_STORY_TARGET", "MallIcon", false);
    this.FitRowLabels();
    this.BindControls();
    const m = model();
    // Must be bound before the Redraw below, which selects an icon and so fires this event. A
    // position that reads as 0 falls back to slot 1.
    this.BindEvent(m, RuneEvent.CLICK_RUNE_ICON, (pos: unknown) => {
      this.select_pos = num(pos) || 1;
      this.ShowLower();
      this.ShowDots();
    });
    this.BindEvent(m, RuneEvent.UPDATE_RUNE_DATA, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, () => this.Redraw());
    // Only the dots are renewed here, not the slots or the stats.
    this.BindEvent(m, RuneEvent.UPDTE_RUNE_CONVERT_VIEW, () => this.ShowDots());
    this.BindEvent(m, RuneEvent.UPGRADE_SUCCESS, () => this.PlayUpgrade());
    this.BindEvent(m, RuneEvent.UPDATE_RUNE_RED_DOT, () => this.ShowDots());
    // Sent once the listeners are in place, so an answer that raises one of these events is not
    // missed.
    m.Fire(RuneEvent.RUNE_RQ, 16700);
    // Draws whatever the model already holds; without rune_info it returns at once, and a later
    // update event fills the panel.
    this.Redraw();
  }

  /** The row under the slots holds seven narrow buttons: a word wider than its button is set smaller to fit. */
  private FitRowLabels(): void {
    const row = [
      this._btn_property,
      this._btn_decompose,
      this._btn_compose,
      this._btn_exchange,
      this._btn_awaken,
      this._btn_skill,
      this._btn_go,
    ];
    // Buttons that are missing or have no label text are left out.
    for (const b of row) if (b?.labelDisplay?.text) fitButtonLabel(b, LABEL_MARGIN);
  }

  private BindControls(): void {
    // Returns a handler instead of firing at once, so the view name is fixed when the button is
    // bound.
    const open =
      (name: string, ...args: unknown[]) =>
      () =>
        model().Fire(RuneEvent.OPEN_VIEW, name, ...args);
    const click = (b: Button | null, fn: () => void) => CommonUtil.BindClick(b, fn, this);
    // select_pos is read inside the handler, at the tap. The open helper would fix its value now,
    // and the bag would keep opening for the slot selected at binding. The same holds for the
    // replace button below.
    click(this._btn_embed, () => model().Fire(RuneEvent.OPEN_VIEW, "RuneBagView", 1, this.select_pos));
    click(this._btn_replace, () => model().Fire(RuneEvent.OPEN_VIEW, "RuneBagView", 2, this.select_pos));
    click(this._btn_upgrade, () => this.Upgrade());
    click(this._btn_go, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", 0));
    click(this._btn_property, open("RunePropertyView"));
    click(this._btn_decompose, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RuneDecMainView"));
    click(this._btn_compose, () => this.Compose());
    click(this._btn_exchange, open("RuneConvertView"));
    // The bag is checked at the tap, and an empty result tells the player instead of opening an
    // empty window.
    click(this._btn_awaken, () => {
      if (model().GetRunesAwakenInBag().length === 0) Message.show("No Awakening Rune");
      else model().Fire(RuneEvent.OPEN_VIEW, "RuneAwakenView");
    });
    click(this._btn_skill, open("RuneSkillView"));
  }

  /** The rune points' goods (entry 10 of the not-normal goods), 50 x 50. */
  private ShowPointsIcon(): void {
    const row = Config.GetConfigRow("ConfigNotNormalGoods", 10, true) as { goods_id?: unknown } | undefined;
    if (!row || !this._gp_points) return;
    const item = new EquipmentItem(this._gp_points);
    this.points_item = item;
    item.Load();
    item.RunWhenLoaded(() => {
      // The scale of about 0.394 brings an icon 127 wide down to 50.
      item.scaleX = item.scaleY = 50 / 127;
      item.SetData(num(row.goods_id), 0, 0, false, false, true);
    });
  }

  /** A player's tap on a slot: the bag on an open empty one, the requirement on a locked one. */
  public TapSlot(pos: number): void {
    // A position without a record does nothing; a slot that already holds a rune also opens
    // nothing, as its stats show in the lower part.
    const r = model().GetRuneDataByPosId(pos);
    if (!r) return;
    if (!r.if_open) Message.show(model().GetOpenCondition(pos, this.table("config_rune_pos")));
    else if (num(r.goods_type_id) === 0) model().Fire(RuneEvent.OPEN_VIEW, "RuneBagView", 1, pos);
  }

  public Upgrade(): void {
    const r = this.record;
    // Comparing with false lets a panel without the button pass, while a button disabled at the
    // top level stops the request.
    if (!r || num(r.goods_type_id) === 0 || this._btn_upgrade?.enabled === false) return;
    // The request names the worn rune by its goods id, not by slot position.
    model().Fire(RuneEvent.RUNE_RQ, 16702, "l", num(r.goods_id));
  }

  private Compose(): void {
    // The level is read at the tap, so the tab opens as soon as the role has reached it; a level
    // equal to the limit is enough.
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) < RuneModel.ComposeBtnShowLv) {
      Message.show(`Level reached Lv. ${RuneModel.ComposeBtnShowLv} to unlock`);
      return;
    }
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Composite, COMPOSE_RUNE_TAB);
  }

  /**
   * Refreshes slots, power, points, lower part and dots from the model. Until the skin is loaded
   * and rune_info exists it does nothing, so events may call it early.
   */
  public Redraw(): void {
    const info = model().rune_info;
    if (!info || !this.is_loaded) return;
    const at = this.table("config_rune_attr_num");
    const co = this.table("config_rune_attr_coefficient");
    this.icons.forEach((icon, i) => {
      // Records are matched by index, so rune_list has to be in slot order: entry 0 belongs to
      // position 1.
      const r = info.rune_list[i];
      // A slot gets a dot if a rune can be put in or its rune can be levelled; a slot without a
      // record gets none.
      icon.SetData(r, !!r && (model().CanInsert(icon.pos) || model().CanUpgrade(at, co, icon.pos)));
    });
    // On a loaded icon this fires CLICK_RUNE_ICON and so already renews the lower part and dots.
    // An icon that is still loading only notes the request, so both are called again below.
    this.icons[this.select_pos - 1]?.Select();
    if (this._lb_power) this._lb_power.text = String(model().GetFightAndProList()[0]);
    // Uses the record read at the top of the method.
    if (this._lb_points) this._lb_points.text = `Rune Points: ${TextFormatUtil.FormatNumber2(info.rune_point)}`;
    this.ShowLower();
    this.ShowDots();
  }

  /** The lower part by the selected slot's record. */
  public ShowLower(): void {
    // The record is fetched again each time rather than kept from Redraw, so a change of slot
    // shows the right one.
    this.record = model().GetRuneDataByPosId(this.select_pos);
    this.part = lowerPartOf(this.record);
    // At most one of the three groups is visible; with part "none" all of them are hidden.
    if (this._gp_locked) this._gp_locked.visible = this.part === "locked";
    if (this._gp_embed) this._gp_embed.visible = this.part === "embed";
    if (this._gp_attr) this._gp_attr.visible = this.part === "attr";
    if (this.part === "locked" && this._lb_lock)
      this._lb_lock.text = model().GetOpenCondition(this.select_pos, this.table("config_rune_pos"));
    // The record is defined here, as lowerPartOf gives "attr" only for a record with goods.
    if (this.part === "attr") this.ShowAttr(this.record!);
  }

  /**
   * Fills the stats of the worn rune for its level and the next, with the awakening bonus, and
   * sets the upgrade controls. An empty list for the next level marks the top.
   */
  private ShowAttr(r: RuneSlot): void {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(r.goods_type_id));
    const sub = num(cfg?.subtype);
    const color = num(r.color);
    const lv = num(r.lv);
    const at = this.table("config_rune_attr_num");
    const co = this.table("config_rune_attr_coefficient");
    const wake = this.table("config_rune_wake_up");
    // Maps attribute id to awakening bonus. It is built once and used for both texts, so the
    // current and next level show the same bonus.
    const bonus = new Map<number, number>();
    for (const a of r.attr_list ?? [])
      bonus.set(num(a.attr_id), awakeBonus(wake, color, num(a.attr_id), num(a.awake_lv)));
    const text = (list: AttrPair[]) => model().GetProStr(list, QualityTextColor.GREEN, null, bonus);
    const cur = model().GetRuneProList(sub, lv, color, at, co);
    const next = model().GetRuneProList(sub, lv + 1, color, at, co);
    if (this._lb_name) this._lb_name.text = `${String(cfg?.goods_name ?? "").trim()}  Lv.${lv}`;
    if (this._lb_cur) this._lb_cur.textFlow = CommonUtilText.ParseRichText(text(cur));
    if (this._lb_next) this._lb_next.textFlow = CommonUtilText.ParseRichText(text(next));
    // At the top level the max label shows, the upgrade button is disabled and the cost is hidden.
    // Upgrade relies on that disabled state to refuse the request.
    const top = next.length === 0;
    if (this._lb_max) this._lb_max.visible = top;
    if (this._btn_upgrade) this._btn_upgrade.enabled = !top;
    if (this._lb_cost) {
      this._lb_cost.visible = !top;
      // The cost is looked up for the level being bought: at level 4 the attributes of level 5 and
      // the price of level 5 are shown.
      const cost = model().GetUpgradeCostNum(sub, lv + 1, color, at, co);
      const own = model().GetRuneExp();
      // Owning exactly the cost counts as enough: with a cost of 500, 500 is green and 499 is red.
      // Only the owned amount is coloured.
      this._lb_cost.textFlow = CommonUtilText.ParseRichText(
        `<font color=${own >= cost ? GREEN : RED}>${TextFormatUtil.FormatNumber2(own)}</font>/${cost}`,
      );
    }
  }

  /** The dots of the panel's buttons. */
  public ShowDots(): void {
    // The image parts exist only after loading, and the tables read below come with it.
    if (!this.is_loaded) return;
    const m = model();
    const show = (img: Image | null, on: boolean) => {
      if (img) img.visible = on;
    };
    show(this._img_red_exchange, m.CanExchange());
    show(this._img_red_decompose, m.CanResolve());
    show(
      this._img_red_awaken,
      m.CanAwake(
        this.table("config_rune_wake_up"),
        this.table("config_rune_wake_up_lv"),
        this.table("config_rune_wake_up_exp"),
      ),
    );
    show(this._img_red_skill, m.skillRed);
    // The embed and replace dots ask the same CanInsert question; the part decides which of the
    // two buttons may show the answer, so they never light together.
    show(this._img_red_embed, this.part === "embed" && m.CanInsert(this.select_pos));
    const attr = this.part === "attr";
    const at = this.table("config_rune_attr_num");
    const co = this.table("config_rune_attr_coefficient");
    show(this._img_red_upgrade, attr && m.CanUpgrade(at, co, this.select_pos));
    show(this._img_red_replace, attr && m.CanInsert(this.select_pos));
  }

  private PlayUpgrade(): void {
    // Counts each success event, even when the label is missing.
    this.upgrade_effects++;
    if (this._lb_effect) this._lb_effect.text = "Level Up!";
  }

  public override Dispose(): void {
    // splice(0) empties the array before the base class disposes the panel, so no disposed icon
    // stays reachable through icons.
    for (const icon of this.icons.splice(0)) icon.Dispose();
    this.points_item?.Dispose();
    this.points_item = null;
    super.Dispose();
  }
}
