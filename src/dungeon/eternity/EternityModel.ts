/*
 * Keeps the latest activity, boss, damage and relive records of the eternity sanctum and announces
 * their changes. The first three are stored through ChangeVar, while relive data takes a longer
 * path: SetReliveData waits for the config, completes the record, starts the fatigue timer and
 * only then fires its events and asks for the relive window. Timers are held in one map by key, so
 * starting a key again replaces its timer. The table lookups take the config as an argument and
 * load nothing themselves.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EternityEvent } from "../../foundation/names/EternityEvent";
import { EternityTimer } from "../../foundation/names/EternityTimer";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { jsonList } from "../snatch/SnatchTreasureModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const KV = "config_sanctum_kv";
const RED_KEY = 1;
const CROSS_ICON = 6210;
const RELIVE_VIEW = "EternityReliveView";

/** The relive data of 27906 with the relive time and the least wait added. */
export interface EternityRelive extends Rec {
  time: number;
  die_time: number;
  die_times: number;
  buffTime: number;
  relive_time?: number;
  min_times?: number;
}

/** A named repeating timer: its tick and its timer id. */
export interface NamedTimer {
  tick: () => void;
  id: number;
}

/**
 * The eternity sanctum: the activity, the bosses and their owners, the damage rank, the relive data
 * and its fatigue timer; each record is a change variable the windows bind to by name.
 */
export class EternityModel extends EventDispatcher {
  private static instance: EternityModel | null = null;
  public _act_data: Rec | null = null;
  public _mon_data: Rec | null = null;
  public _damage_data: Rec | null = null;
  public _auto_relive = false;
  private relive: EternityRelive | null = null;
  private readonly timers = new Map<string, NamedTimer>();

  public static GetInstance(): EternityModel {
    EternityModel.instance ??= new EternityModel();
    return EternityModel.instance;
  }

  public Reset(): void {
    this.ChangeVar("_act_data", null);
    this.ChangeVar("_mon_data", null);
    this.ChangeVar("_damage_data", null);
    // A fatigue timer still running finds no relive data on its next tick, refreshes the buff
    // count and clears itself.
    this.relive = null;
    this._auto_relive = false;
  }

  public SetActData(data: Rec): void {
    this.ChangeVar("_act_data", data, false, true);
    this.CheckActRedStatus();
  }

  public GetActData(): Rec | null {
    return this._act_data;
  }

  /** The activity's dot: from its open time until entry ends; told to the cross-server icon. */
  private CheckActRedStatus(): void {
    const red = RedDotManager.GetInstance();
    red.ClearRedStatus(RedDotModule.ENTERNITY_RED);
    const now = TimeUtil.getServerTime();
    // The opening second counts and the end does not: with 100 and 200 the dot is on at 100 and
    // 199 and off at 200. Without data both times read 0 and the dot is off.
    const on = num(this._act_data?.open_time) <= now && now < num(this._act_data?.enter_time);
    red.SetRedStatus(RedDotModule.ENTERNITY_RED, RED_KEY, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, CROSS_ICON);
  }

  public GetAllRedStatus(): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(RedDotModule.ENTERNITY_RED, RED_KEY);
  }

  public SetMonData(data: Rec): void {
    // Indexes the bosses by id for GetMonDataOne. A repeated id keeps the later record, and a
    // missing list gives an empty index. The index goes into a shallow copy, so the received
    // object gains no field.
    const mon_dic: Record<number, Rec> = {};
    for (const m of (Array.isArray(data.mon) ? data.mon : []) as Rec[]) mon_dic[num(m.mon_id)] = m;
    this.ChangeVar("_mon_data", { ...data, mon_dic }, false, true);
  }

  public GetMonData(): Rec | null {
    return this._mon_data;
  }

  public GetMonDataOne(mon_id: number): Rec | undefined {
    return (this._mon_data?.mon_dic as Record<number, Rec> | undefined)?.[num(mon_id)];
  }

  public SetDamageData(data: Rec): void {
    const list = (Array.isArray(data.hurt_list) ? data.hurt_list : []) as Rec[];
    // Writes the boss id into each entry in place, so a single rank row can tell which boss it
    // belongs to.
    for (const e of list) e.monster_id = data.mon_id;
    this.ChangeVar("_damage_data", data, false, true);
  }

  public GetDamageData(): Rec | null {
    return this._damage_data;
  }

  public GetKVData(table: Record<string, Rec> | null | undefined, key: string): unknown {
    return table?.[key]?.value;
  }

  public GetSceneData(table: Record<string, Rec> | null | undefined, key: string | number): Rec | undefined {
    return table?.[String(key)];
  }

  public GetRankRewardData(
    table: Record<string, Rec> | Rec[] | null | undefined,
    boss_id: number,
    rank: number,
  ): Rec | undefined {
    const rows = Array.isArray(table) ? table : Object.values(table ?? {});
    // Both ends of a stage count, so a row from 2 to 3 matches ranks 2 and 3. Where rows overlap,
    // the first one wins.
    return rows.find((r) => num(r.boss_id) === num(boss_id) && num(r.stage_min) <= rank && rank <= num(r.stage_max));
  }

  /** Relive data: fatigue only while it lasts, the relive time and the least wait; the window opens with it. */
  public SetReliveData(data: EternityRelive): void {
    const now = TimeUtil.getServerTime();
    // Either time having passed is enough to drop the count. This is judged on arrival, before the
    // wait for the config.
    if (num(data.die_time) <= now || num(data.buffTime) <= now) data.die_times = 0;
    this.GetGameConfig(KV, (t) => {
      this.ReleaseGameConfig(KV);
      const kv = (t as Record<string, Rec> | null) ?? undefined;
      data.relive_time = num(data.time) + num(this.GetKVData(kv, "auto_revive_after_limit"));
      const first = jsonList(this.GetKVData(kv, "die_wait_time"))[0];
      // Takes the second value of the first pair: [[1,10],[5,30]] gives 10. A missing or
      // differently shaped entry gives 0.
      data.min_times = Array.isArray(first) ? num(first[1]) : 0;
      // Must be set before StartFatigue, which reads the end time from this field.
      this.relive = data;
      this.StartFatigue();
      this.Fire(EternityEvent.RELIVE_TIME_UPDATE, data);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, RELIVE_VIEW, data);
    });
  }

  public GetReliveData(): EternityRelive | null {
    return this.relive;
  }

  /** The relive fatigue shown in the HUD's buffs while it lasts; none once it passed. */
  public ReliveFatigue(): { die_times: number; die_time: number } | null {
    const r = this.relive;
    return r ? { die_times: num(r.die_times), die_time: num(r.die_time) } : null;
  }

  private StartFatigue(): void {
    if (num(this.relive?.die_time) <= TimeUtil.getServerTime()) return;
    const tick = () => {
      // Reads the current record rather than a captured one, so newer data moves the end. The last
      // refresh lets the HUD drop the buff.
      if (!this.relive || num(this.relive.die_time) <= TimeUtil.getServerTime()) {
        GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
        this.ClearTimer(EternityTimer.RELIVE);
      }
    };
    this.StartTimer(EternityTimer.RELIVE, 1000, tick);
    GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
    // Runs after StartTimer so that, if the time is already over, ClearTimer finds the entry and
    // stops it.
    tick();
  }

  public StartTimer(key: string, interval: number, tick: () => void): void {
    // Without this, `set` would overwrite the old id and its interval could no longer be stopped.
    this.ClearTimer(key);
    this.timers.set(key, { tick, id: setInterval(tick, this, interval) });
  }

  public ClearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t) clearInterval(t.id);
    this.timers.delete(key);
  }

  public GetTimerData(key: string): NamedTimer | undefined {
    return this.timers.get(key);
  }

  public static $reset(): void {
    const m = EternityModel.instance;
    // Timers are stopped before the instance is dropped, or they would go on ticking for the old
    // model. The keys are copied because ClearTimer deletes from the map.
    if (m) for (const k of [...m.timers.keys()]) m.ClearTimer(k);
    EternityModel.instance = null;
  }
}

// Handed over unbound, which works because `$reset` names the class and does not use `this`.
registerTestReset(EternityModel.$reset);
