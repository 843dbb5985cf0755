/*
 * Draws three guard windows and turns their taps into events on the shared GuardModel. The helper
 * functions build the texts from a config_magic_circle row and choose how an activation is paid,
 * so both the window code and its layout rely on the same row. GuardMainView redraws from the
 * model's record whenever UPDATA_VIEW fires, and runs a one-second countdown while a time-limited
 * guard is active. The other two windows are prompts that either send a request or fire OPEN_VIEW
 * with a guard type. Each Open stores its argument before calling the base class, because OnOpened
 * reads it.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { pairList } from "../FashionModel";
import { GUARD_FOREVER_DAYS, GuardModel, GuardPay, type GuardTable, guardPrice, guardRow } from "../GuardModel";

type Row = Record<string, unknown>;
/**
 * Null, undefined and anything that converts to NaN become 0, so missing table cells and record
 * fields can be compared without further checks.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GuardModel => GuardModel.GetInstance();
/**
 * Looked up anew on each call rather than kept, and the result may be undefined, which guardRow
 * takes as its first argument.
 */
const table = (): GuardTable | undefined =>
  CommonUtilText.GetHeldTable("config_magic_circle", false) as GuardTable | undefined;
const GREEN = 0xb3ff48;
const RED = 0xff4f50;

/** The attribute lines of a guard row: 202 and 10 by their picture words, the rest by name and value. */
export function guardAttrLines(row: Row | undefined): string[] {
  // Values of 202 and 10 are hundredths of a percent: [202, 5000] gives "EXP +50%". Other ids
  // leave the formatting to TextFormatUtil.
  return pairList(row?.attr).map(([id, v]) => {
    if (id === 202) return `EXP +${v / 100}%`;
    if (id === 10) return `Damage +${v / 100}%`;
    return `${TextFormatUtil.GetAttrName(id)} +${TextFormatUtil.FormatAttrValue(id, v)}`;
  });
}

/** The validity text of a row. */
export function guardValidity(row: Row | undefined): string {
  // A row without last_day counts as 0 days.
  const days = num(row?.last_day);
  return days >= GUARD_FOREVER_DAYS ? "Valid Forever" : `${days} days of validity`;
}

/** The remaining time of an active guard: "Left: " and the time, or "Left: 0 sec" once past. */
export function guardLeft(end: number, now: number): string {
  // Both times must use the same unit and clock; callers here pass the record's end_time and the
  // server time. A missing end_time arrives as 0 and so reads as already past.
  const left = end - now;
  return left <= 0 ? "Left: 0 sec" : `Left: ${TimeUtil.timeConvert(left, "dd-hh/hh-mm/mm-ss")}`;
}

/**
 * What a tap on activate does for a guard not active: its item when held (21602 t, 0, 0), else the
 * bound-diamond alert when they suffice, else the diamond alert; rows without diamond prices need the item.
 */
export function guardActivation(
  type: number,
  row: Row | undefined,
): { send?: [number, number, number]; alert?: { text: string; pay: number; price: number } } | null {
  if (!row) return null;
  // Only the first price entry of each kind is used; in it, index 1 is the goods id and index 2
  // the amount.
  const item = guardPrice(row, GuardPay.Item)[0];
  // The item is tried before any diamonds, so a player who holds enough is never asked to pay.
  // With a cost of 3, holding exactly 3 is enough.
  if (item && GoodsModel.GetInstance().CountUnexpiredGoods(item[1]) >= item[2]) return { send: [type, 0, 0] };
  const p1 = guardPrice(row, GuardPay.BoundDiamond)[0]?.[2];
  const p2 = guardPrice(row, GuardPay.Diamond)[0]?.[2];
  // Both prices must exist, since the second alert quotes them together. The test is against
  // undefined, so a price of 0 still counts as a price.
  if (p1 === undefined || p2 === undefined) return null;
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // With a bound price of 100, a balance of 100 gives the bound-diamond alert and 99 gives the
  // diamond one. The diamond balance is not checked here; Activate does that when the player
  // confirms.
  if (p1 <= num(vo.jinLock))
    return {
      alert: {
        text: `Activation requires to consume <font color=0x639c12>${p1}</font> Bound Diamond, activate now`,
        pay: GuardPay.BoundDiamond,
        price: p1,
      },
    };
  return {
    alert: {
      text: `Insufficient Bound Diamond <font color=0x639c12>${p1}</font>, spend <font color=0x639c12>${p2}</font> diamond to activate directly`,
      pay: GuardPay.Diamond,
      price: p2,
    },
  };
}

/** One guard: its name, validity, bonuses, price, and activate or show and hide. */
export class GuardMainView extends BaseWindow {
  /**
   * The keys match the nullable part fields below. GuardExperienceView reuses this table, so a
   * change here affects that window too.
   */
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_name: { type: Label },
    _lb_valid: { type: Label },
    _lb_attr: { type: Label },
    _gp_item: { type: Group },
    _lb_item: { type: Label },
    _lb_cost: { type: Label },
    _gp_active: { type: Group },
    _btn_show: { type: Button },
    _lb_left: { type: Label },
    _lb_hint: { type: Label },
    _btn_active: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_valid: Label | null = null;
  public _lb_attr: Label | null = null;
  public _gp_item: Group | null = null;
  public _lb_item: Label | null = null;
  public _lb_cost: Label | null = null;
  public _gp_active: Group | null = null;
  public _btn_show: Button | null = null;
  public _lb_left: Label | null = null;
  public _lb_hint: Label | null = null;
  public _btn_active: Button | null = null;
  public _btn_close: Button | null = null;
  public type = 1;
  /**
   * Handle of the running countdown; 0 means none is running.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "guard";
    this.skin_name = "GuardMainViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.preload_server_configs = { config_magic_circle: false, config_magic_circle_key_value: false };
  }

  /**
   * Without a type nothing opens. A type of 0 or one that is not a number falls back to 1.
   */
  public override Open(type?: unknown): void {
    if (type === undefined || type === null) return;
    this.type = num(type) || 1;
    super.Open();
  }

  protected override OnOpened(): void {
    const row = guardRow(table(), this.type);
    // Events and buttons are bound before the row check, so the close button works even when the
    // table has no row for this type.
    this.BindEvent(model(), GuardModel.UPDATA_VIEW, () => this.ShowState());
    CommonUtil.BindClick(this._btn_active, () => this.Activate(), this, true);
    CommonUtil.BindClick(this._btn_show, () => this.Toggle(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    if (!row) return;
    if (this._lb_title) this._lb_title.text = "Guardian";
    if (this._lb_name) this._lb_name.text = String(row.name ?? "");
    if (this._lb_valid) this._lb_valid.text = guardValidity(row);
    if (this._lb_attr) this._lb_attr.text = guardAttrLines(row).join("\n");
    if (this._lb_hint) this._lb_hint.text = "";
    this.ShowState();
  }

  /** The item cost while not active; the show button and the remaining time while active. */
  public ShowState(): void {
    const row = guardRow(table(), this.type);
    // Leaves the parts untouched when the row is missing or the window is not loaded.
    if (!row || !this.is_loaded) return;
    const rec = model().Record(this.type);
    // A guard with no record has status 0 here and is shown as not active.
    const active = num(rec?.status) === 1;
    if (this._gp_item) this._gp_item.visible = !active;
    if (this._gp_active) this._gp_active.visible = active;
    if (this._btn_active) {
      this._btn_active.visible = !active;
      this._btn_active.label = `Activate${model().GetGuardRed(this.type) ? " !" : ""}`;
    }
    const item = guardPrice(row, GuardPay.Item)[0];
    if (item) {
      const own = GoodsModel.GetInstance().CountUnexpiredGoods(item[1]);
      if (this._lb_item) this._lb_item.text = GoodsModel.GetGoodsName(item[1]);
      if (this._lb_cost) {
        // Shows held against needed: 2 held of 3 gives "2/3" in red, 3 of 3 gives "3/3" in green.
        this._lb_cost.text = `${own}/${item[2]}`;
        this._lb_cost.textColor = own >= item[2] ? GREEN : RED;
      }
    }
    // Must run before the returns below and before a new interval starts. Otherwise repeated
    // updates would stack countdowns, or leave one running for a guard no longer active.
    this.StopTimer();
    if (!active) return;
    // The label names what a tap will do, not the current state, and so agrees with the value
    // Toggle sends.
    if (this._btn_show) this._btn_show.label = num(rec?.show) === 0 ? "Display" : "Hide";
    if (num(row.last_day) >= GUARD_FOREVER_DAYS) {
      if (this._lb_left) this._lb_left.text = "Valid Forever";
      return;
    }
    const tick = () => {
      // The record is read again on every tick, so a changed end_time shows without restarting the
      // countdown.
      const end = num(model().Record(this.type)?.end_time);
      if (this._lb_left) this._lb_left.text = guardLeft(end, TimeUtil.getServerTime());
      if (end - TimeUtil.getServerTime() <= 0) {
        // The groups are swapped here at once, without waiting for the next UPDATA_VIEW.
        if (this._gp_active) this._gp_active.visible = false;
        if (this._gp_item) this._gp_item.visible = true;
        model().Fire(GuardModel.REQUEST_SC, 21601, "");
      }
    };
    // Run once directly, or the label would keep its old text for the first second.
    tick();
    this.timer = setInterval(tick, this, 1000);
  }

  /**
   * Resetting the handle to 0 makes repeated calls harmless, as happens when ShowState and Close
   * both stop the countdown.
   */
  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /**
   * Checks run from cheapest to most involved: already active, no way to pay, item held, then the
   * diamond alert. A missing table row also ends in the "Insufficient items" message, because
   * guardActivation returns null for it.
   */
  public Activate(): void {
    if (model().IsActive(this.type)) return void Message.show("This guardian is activated");
    const plan = guardActivation(this.type, guardRow(table(), this.type));
    if (!plan) return void Message.show("Insufficient items");
    if (plan.send) return void model().Fire(GuardModel.REQUEST_SC, 21602, "ccc", ...plan.send);
    // The assertion holds because a non-null plan carries either send or alert, and send has
    // returned above.
    const a = plan.alert!;
    Alert.Show(CommonUtilText.ParseRichText(a.text), AlertType.Two, {
      ok: () => {
        // The balance is read when the player confirms, so changes made while the alert was open
        // count. A balance equal to the price passes.
        if (a.pay === GuardPay.Diamond && a.price > num(MainRoleModel.GetInstance().GetMainRoleVo().jin))
          return void CommonUtil.NotEnougnDiamond();
        // Same request as the item path, but the last value carries the kind of payment instead of
        // 0.
        model().Fire(GuardModel.REQUEST_SC, 21602, "ccc", this.type, 0, a.pay);
      },
    });
  }

  /**
   * Sends the opposite of the recorded state: 0 or no record sends 1, anything else sends 0.
   */
  private Toggle(): void {
    const rec = model().Record(this.type);
    model().Fire(GuardModel.REQUEST_SC, 21605, "cc", this.type, num(rec?.show) === 0 ? 1 : 0);
  }

  public override Close(): void {
    // Without this the interval would keep ticking and firing requests after the window has
    // closed.
    this.StopTimer();
    super.Close();
  }
}

/** The trial offer: type 1 is tried for free, others lead to their guard window. */
export class GuardExperienceView extends BaseWindow {
  public static override readonly skinParts = GuardMainView.skinParts;
  public _lb_title: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_valid: Label | null = null;
  public _lb_attr: Label | null = null;
  public _gp_item: Group | null = null;
  public _gp_active: Group | null = null;
  public _lb_hint: Label | null = null;
  public _btn_active: Button | null = null;
  public _btn_close: Button | null = null;
  public type = 1;

  public constructor() {
    super();
    this.res_group = "guard";
    this.skin_name = "GuardMainViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_magic_circle: false, config_magic_circle_key_value: false };
  }

  public override Open(type?: unknown): void {
    if (type === undefined || type === null) return;
    this.type = num(type) || 1;
    // Decided at each opening, since it depends on the type: the trial offer for type 1 does not
    // close on a mask tap, the others do.
    this.close_on_mask_tap = this.type !== 1;
    super.Open();
  }

  protected override OnOpened(): void {
    // This flag lives on the shared model, so Close has to reset it.
    model().experice_view_open = true;
    GlobalEvents.Fire("SELECT_STORY_TARGET", "SingleDungeon", false);
    const row = guardRow(table(), this.type);
    const trial = this.type === 1;
    if (this._lb_title) this._lb_title.text = trial ? "Free Trial" : "Guardian";
    if (this._lb_name) this._lb_name.text = String(row?.name ?? "");
    if (this._lb_valid) this._lb_valid.text = "";
    if (this._lb_attr) this._lb_attr.text = guardAttrLines(row).join("\n");
    if (this._lb_hint) this._lb_hint.text = trial ? "" : "Activate to gain the guardian's bonuses";
    if (this._gp_item) this._gp_item.visible = false;
    if (this._gp_active) this._gp_active.visible = false;
    if (this._btn_active) this._btn_active.label = trial ? "Experience Now" : "Activate now";
    CommonUtil.BindClick(this._btn_active, () => this.Go(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  private Go(): void {
    // The middle value is 1 for the trial, while activation from GuardMainView sends 0 there.
    if (this.type === 1) model().Fire(GuardModel.REQUEST_SC, 21602, "ccc", 1, 1, 0);
    else model().Fire(GuardModel.OPEN_VIEW, this.type);
    this.Close();
  }

  public override Close(): void {
    model().experice_view_open = false;
    super.Close();
  }
}

/** A row of the activation prompt. */
export class GuardActivateItem extends Label {
  /**
   * Type 1 gets the EXP text and every other type the damage text; the wording is fixed here and
   * not read from the table.
   */
  public constructor(public readonly type: number) {
    super();
    this.width = 480;
    this.size = 22;
    this.text =
      type === 1
        ? "EXP Dungeon, a must to botting\nEXP +50%"
        : "CP has increased greatly! \nThe guardian for fighting!\nDamage +20%";
  }
}

/** The prompt listing guards not active or just expired; its button opens the first one. */
export class GuardActivateView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_rows: { type: Group },
    _btn_go: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_rows: Group | null = null;
  public _btn_go: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * The order matters: it sets the row positions, and the first entry is the guard the button
   * opens.
   */
  public types: number[] = [];
  public rows = new Map<number, GuardActivateItem>();

  public constructor() {
    super();
    this.res_group = "guard";
    this.skin_name = "GuardActivateViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  public override Open(types?: unknown): void {
    // Refusing an empty list guarantees that the button has a first type to open.
    if (!Array.isArray(types) || types.length === 0) return;
    this.types = types.map(num);
    super.Open();
  }

  protected override OnOpened(): void {
    const gp = this._gp_rows as DisplayObjectContainer | null;
    this.types.forEach((t, i) => {
      // Rows are keyed by type, so a repeated type reuses its row, which then takes the later
      // position.
      let row = this.rows.get(t);
      if (!row) {
        row = new GuardActivateItem(t);
        this.rows.set(t, row);
      }
      // Rows are stacked 110 apart: types [1, 2] are placed at 0 and 110.
      row.y = i * 110;
      gp?.addChild(row);
    });
    CommonUtil.BindClick(
      this._btn_go,
      () => {
        model().Fire(GuardModel.OPEN_VIEW, this.types[0]);
        this.Close();
      },
      this,
      true,
    );
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  public override Close(): void {
    // Rows are detached before the map is cleared, because the map is what finds them; a later
    // opening then builds new ones.
    for (const r of this.rows.values()) r.parent?.removeChild(r);
    this.rows.clear();
    super.Close();
  }
}
