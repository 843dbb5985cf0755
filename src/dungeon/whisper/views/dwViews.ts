/*
 * Draws the feature's windows as text and buttons built afresh from DragonWhisperModel and two
 * config tables. Buttons and openings change no state of their own; they fire PROTO on the model
 * with a request number, and the windows read new state from the model or its events. The
 * countdown is shared: dwSceneView runs the clock and writes out_time on the model, and
 * dwTimeTipsView only reads it to show the wait. The helpers at the top also serve the main page,
 * so its check before Enter and the warning window judge bosses by one rule.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DragonWhisperDefine } from "../../../foundation/names/DragonWhisperDefine";
import { DrWsEvent } from "../../../foundation/names/DrWsEvent";
import { DrWsTimer } from "../../../foundation/names/DrWsTimer";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { jsonList } from "../../snatch/SnatchTreasureModel";
import { BossEventPlainView } from "../../views/BossEventPlainView";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { DragonWhisperModel } from "../DragonWhisperModel";

type Rec = Record<string, unknown>;
export const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Looked up on every call, so no view holds on to an instance that $reset has dropped.
 */
export const model = () => DragonWhisperModel.GetInstance();
const ENTER = 65102;
const LEAVE = 65103;
const BUY_ENTRY = 65104;
const RECORDS = 65106;
const BUY_TIME = 65107;
const STAGE_TOP = 150;
const KV_TABLE = "config_dragon_whisper_kv";
export const MON_TABLE = "config_dragon_whisper_mon";
/** Keys of the settings beyond the define's: the seconds one purchase of map time adds, and its diamonds. */
const BUY_SECONDS = 4;
const SECONDS_COST = 5;
/** Seconds left in the map when the time tips first show. */
const TIPS_AT = 60;
const TICK_MS = 1000;
/**
 * Returns a handler instead of opening at once, so it can be handed to a button as it is; code
 * that wants the window now must call the result, as in open("dwTimeTipsView")().
 */
export const open = (name: string) => () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name);
/**
 * A missing row reads as 0, so a price or limit shows as 0 rather than failing.
 */
const kv = (table: Record<string, Rec>, key: number) => num(table[key]?.value);
const monName = (id: number) => String(Config.GetConfigRow("config_mon", id, true)?.name ?? id);
/** The bosses of the map whose attribute needs the role does not meet. */
export const shortBosses = (table: Record<string, Rec>) =>
  Object.values(table)
    .map((row) => num(row.mon_id))
    .filter((id) => !model().CheckAttrByMonID(table, id));
export const enterMap = (map_id: number) => model().Fire(DrWsEvent.PROTO, ENTER, "i", map_id);

/** The warning before a map whose bosses ask more than the role has: who, and Enter anyway. */
export class dwAttrAlertView extends DungeonPlainView {
  protected Title(): string {
    return "Boss needs";
  }

  protected Text(): string {
    // Worked out again on each draw, so the list can come back empty, for instance when the role
    // has since met the needs; the text then says "the bosses".
    const names = shortBosses(this.Table(MON_TABLE)).map(monName);
    return `Your attributes fall short of the needs of ${names.join(", ") || "the bosses"}.\nEnter anyway?`;
  }

  protected Action(): [string, () => void] | null {
    return [
      "Enter",
      () => {
        // The view's data is the map id that the main page passes along with OPEN_VIEW.
        enterMap(num(this.data));
        this.Close();
      },
    ];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_VIEW]];
  }
}

/** The map's own panel: the time left and the bosses; Leave takes the role out, Buy time opens the purchase. */
export class dwSceneView extends BossEventPlainView {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Dragonish Realm";
  }

  protected Text(): string {
    const s = model().GetSceneInfo();
    // Before the first scene info the list is empty. A boss counts as reviving only while its
    // reborn_time lies ahead of the server clock, so a time equal to now, or a missing one (0),
    // reads as "Alive".
    const bosses = ((s?.mon_list ?? []) as Rec[])
      .map((b) => `Boss ${num(b.mon_id)}: ${num(b.reborn_time) > TimeUtil.getServerTime() ? "Reviving" : "Alive"}`)
      .join("\n");
    return `Time left: ${model().GetSceneTimeLeft()} s\n${bosses}`;
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().Fire(DrWsEvent.PROTO, LEAVE)];
  }

  protected override Sides(): Array<[string, () => void]> {
    return [["Buy time", open("dwBuyTimeView")]];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_SCENE, DrWsEvent.BUY_TIME_SUCCESS]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = STAGE_TOP;
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.tipped = false;
    // The timer lives on the model under its key, and StartTimer clears an earlier one of that
    // key, so opening again cannot double the ticks.
    model().StartTimer(DrWsTimer.SCENE.key, TICK_MS, () => this.Tick());
  }

  protected override OnClosed(): void {
    // Both timers must stop here: a leave wait left running would still fire LEAVE after the panel
    // has closed. Zeroing out_time lets the next opening start a fresh wait, because Tick does
    // nothing while it is above 0.
    model().ClearTimer(DrWsTimer.SCENE.key);
    model().ClearTimer(DrWsTimer.OUT.key);
    model().out_time = 0;
    super.OnClosed();
  }

  private tipped = false;

  /** Each second: the time left; near the end the tips once, and once it is up the role goes out after a wait. */
  private Tick(): void {
    this.Refresh();
    const m = model();
    // Without scene info the time left reads 0, which would pass for time being up and start the
    // leave wait.
    if (!m.GetSceneInfo()) return;
    const left = m.GetSceneTimeLeft();
    if (left > 0) {
      // Time is left again, perhaps bought during the wait, so the pending leave is called off.
      m.ClearTimer(DrWsTimer.OUT.key);
      m.out_time = 0;
      // With 61 s left the flag is cleared, at 60 the tips open and set it, and at 59 nothing more
      // happens. Only a rise above 60 arms the tips again; going from 20 to 50 does not.
      if (left > TIPS_AT) this.tipped = false;
      else if (!this.tipped) {
        this.tipped = true;
        open("dwTimeTipsView")();
      }
      return;
    }
    // The wait already runs. Without this return each tick would push out_time on and restart the
    // timer, and the role would never leave.
    if (m.out_time > 0) return;
    m.out_time = TimeUtil.getServerTime() + DrWsTimer.OUT.time;
    m.StartTimer(DrWsTimer.OUT.key, DrWsTimer.OUT.time * TICK_MS, () => {
      // Named timers repeat, so this one clears itself to send LEAVE once. out_time stays set,
      // which keeps Tick from starting a second wait.
      m.ClearTimer(DrWsTimer.OUT.key);
      m.Fire(DrWsEvent.PROTO, LEAVE);
    });
    open("dwTimeTipsView")();
  }
}

/** The map's time running out: buy more, or once it is up, the wait before the role is taken out. */
export class dwTimeTipsView extends DungeonPlainView {
  protected Title(): string {
    return "Time";
  }

  /** Seconds before the role is taken out; -1 while time is left. */
  private Out(): number {
    const m = model();
    if (m.GetSceneTimeLeft() > 0) return -1;
    // Rounded up, so 2.1 s shows as 3. Until Tick has set out_time the full wait is shown. 0 is a
    // real count here, which is why "time left" is told by -1.
    return m.out_time > 0 ? Math.max(0, Math.ceil(m.out_time - TimeUtil.getServerTime())) : DrWsTimer.OUT.time;
  }

  protected Text(): string {
    const out = this.Out();
    if (out >= 0) return `Your time in the map is up\nLeaving in ${out} s`;
    return `Time left in the map: ${model().GetSceneTimeLeft()} s\nBuy more time to stay`;
  }

  protected Action(): [string, () => void] | null {
    return [
      "Buy time",
      () => {
        open("dwBuyTimeView")();
        this.Close();
      },
    ];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    // Passing time fires no event, so the countdown moves only through this redraw each second.
    model().StartTimer(DrWsTimer.TIPS.key, TICK_MS, () => this.Refresh());
  }

  protected override OnClosed(): void {
    model().ClearTimer(DrWsTimer.TIPS.key);
    super.OnClosed();
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_SCENE, DrWsEvent.BUY_TIME_SUCCESS]];
  }
}

/** More entries for the day: the free ones, those bought of the limit, and the diamonds of one more. */
export class dwAddTimesView extends DungeonPlainView {
  protected Title(): string {
    return "Buy entries";
  }

  private Bought(): number {
    const free = kv(this.Table(KV_TABLE), DragonWhisperDefine.FREE_COUNT);
    // Derived, not sent: with 5 entries in all and 2 free, 3 were bought. The floor of 0 covers
    // missing view info.
    return Math.max(0, num(model().GetViewInfo()?.all_count) - free);
  }

  protected Text(): string {
    const v = model().GetViewInfo();
    const t = this.Table(KV_TABLE);
    if (!v) return "Opens at Lv. 540";
    const max = kv(t, DragonWhisperDefine.VIP_BUY_TIME);
    const lines = [
      `Entries left: ${num(v.left_count)}/${num(v.all_count)}`,
      `Free a day: ${kv(t, DragonWhisperDefine.FREE_COUNT)}`,
      `Bought today: ${this.Bought()}/${max}`,
    ];
    lines.push(this.Bought() < max ? `One more: ${kv(t, DragonWhisperDefine.VIP_BUY_COST)} Diamonds` : "No more today");
    return lines.join("\n");
  }

  protected Action(): [string, () => void] | null {
    // Uses the same limit as the text, so the button goes when "No more today" appears. A limit
    // that reads 0 also hides it, since 0 >= 0.
    if (!model().GetViewInfo() || this.Bought() >= kv(this.Table(KV_TABLE), DragonWhisperDefine.VIP_BUY_TIME))
      return null;
    return ["Buy", () => model().Fire(DrWsEvent.PROTO, BUY_ENTRY)];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_VIEW, DrWsEvent.BUY_TIME_SUCCESS]];
  }
}

/** More time in the map: the time left and what one purchase adds for its diamonds. */
export class dwBuyTimeView extends DungeonPlainView {
  protected Title(): string {
    return "Buy time";
  }

  protected Text(): string {
    const t = this.Table(KV_TABLE);
    const left = model().GetSceneTimeLeft();
    return `Time left: ${left} s\nAdd ${kv(t, BUY_SECONDS)} s for ${kv(t, SECONDS_COST)} Diamonds`;
  }

  protected Action(): [string, () => void] | null {
    return model().GetSceneInfo() ? ["Buy", () => model().Fire(DrWsEvent.PROTO, BUY_TIME)] : null;
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_SCENE, DrWsEvent.BUY_TIME_SUCCESS]];
  }
}

/** What the map's bosses ask of the role: each attribute needed, met or short. */
export class dwAttrView extends DungeonPlainView {
  protected Title(): string {
    return "Boss needs";
  }

  protected Text(): string {
    const table = this.Table(MON_TABLE);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Rec;
    const lines = Object.values(table).flatMap((row) => {
      const id = num(row.mon_id);
      const name = monName(id);
      const needs = jsonList(row.attr_list).map((pair) => {
        const [attr, need] = (Array.isArray(pair) ? pair : []).map(num);
        // The attribute's config row names the field of the role's record that holds its value.
        // Meeting the need exactly is enough: 500 against 500 is met, 499 is short.
        const field = String(Config.GetConfigRow("ConfigItemAttr", attr!, true)?.mainvo_str ?? "");
        const ok = num(vo[field]) >= need! ? "met" : "short";
        return `${TextFormatUtil.GetAttrName(attr!)} ${need}: ${ok}`;
      });
      // The model's own check gives the verdict that also decides the warning before Enter. A boss
      // with no needs is "Ready".
      const all = model().CheckAttrByMonID(table, id) ? "Ready" : "Not ready";
      return [`${name}: ${all}`, ...needs];
    });
    return lines.length ? lines.join("\n") : "No boss needs";
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_VIEW]];
  }
}

/** The map's latest drops, asked on open: who got what, and when. */
export class dwDropBagView extends DungeonPlainView {
  private records: Rec[] = [];

  protected Title(): string {
    return "Drops";
  }

  protected Text(): string {
    if (this.records.length === 0) return "No drops yet";
    return this.records
      .map((r) => {
        // Record times are in seconds and Date takes milliseconds. The first five characters of
        // the local time string are hours and minutes, so "14:05:09" gives "14:05".
        const at = new Date(num(r.time) * 1000).toTimeString().slice(0, 5);
        return `${at} ${String(r.role_name ?? "")}: ${GoodsModel.GetGoodsName(num(r.goods_id)) || num(r.goods_id)}`;
      })
      .join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The model keeps no records, so the list is taken from the event itself and replaces the
    // former one; an empty answer clears it.
    this.BindEvent(model(), DrWsEvent.UPDATE_RECORD, (r: unknown) => {
      this.records = ((r as Rec | null)?.record_list ?? []) as Rec[];
      this.Refresh();
    });
  }

  protected override OnOpened(): void {
    super.OnOpened();
    model().Fire(DrWsEvent.PROTO, RECORDS);
  }

  protected Events(): [EventDispatcher, string[]] {
    // No events are named because the handler bound in OnLoaded already redraws.
    return [model(), []];
  }
}
