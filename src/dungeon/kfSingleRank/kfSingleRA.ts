/*
 * Stores the trial tower's state and announces changes to it through events. The setters replace
 * whole records and then notify, while the getters look levels and areas up in maps. The current
 * level drives the current area and the entry check, and it depends on the player's level list
 * being sorted highest first. New player info also recomputes the daily reward's red dot. Named
 * interval timers are kept here too, at most one per key.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { kfSingleRankDefine } from "../../foundation/names/kfSingleRankDefine";
import { kfSREvent } from "../../foundation/names/kfSREvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { SceneModel } from "../../scene/SceneModel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";

export { kfSingleRankDefine } from "../../foundation/names/kfSingleRankDefine";
export { kfSREvent } from "../../foundation/names/kfSREvent";
export { kfSRTimer } from "../../foundation/names/kfSRTimer";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The red-dot module of the trial tower; bit 1 is the daily reward. */
const MODULE = 507;
const DAILY_BIT = 1;

export interface TrialLevel {
  level: number;
  [field: string]: unknown;
}

/** 50701, with `level_dic` added. */
export interface TrialPlayerInfo {
  /**
   * Must be ordered highest level first, as byLevel returns it, because the current level is taken
   * from entry 0.
   */
  level_list: TrialLevel[];
  level_dic: Map<number, TrialLevel>;
  start_level: number;
  rw_state: number;
}

export interface TrialChallenger {
  level: number;
  area_id: number;
  [field: string]: unknown;
}

/** 50702 or 50703, with `challenger_dic` added. */
export interface TrialArea {
  area_id: number;
  challengers: TrialChallenger[];
  challenger_dic: Map<number, TrialChallenger>;
}

/** Sorts a record's list by `level`, highest first, and indexes it by level. */
export function byLevel<T extends { level: number }>(list: unknown): [T[], Map<number, T>] {
  // The copy keeps the caller's list in its own order, and anything that is not an array gives an
  // empty result. If two records share a level, both stay in the list but the map holds the later
  // one.
  const sorted = (Array.isArray(list) ? (list as T[]) : []).slice().sort((a, b) => num(b.level) - num(a.level));
  return [sorted, new Map(sorted.map((r) => [num(r.level), r]))];
}

/** The trial tower: the player's levels, the areas' tower and top lists, the entered level, the enter check. */
export class kfSingleRA extends EventDispatcher {
  private static instance: kfSingleRA | null = null;
  public _player_info: TrialPlayerInfo | null = null;
  private readonly tower = new Map<number, TrialArea>();
  private readonly top = new Map<number, TrialArea>();
  private dun_info: Record<string, unknown> | null = null;
  /**
   * Running intervals by name, each with its callback, so a timer can be replaced or stopped
   * without the caller keeping the handle.
   */
  private readonly timers = new Map<string, { fn: () => void; timer: number }>();

  public static GetInstance(): kfSingleRA {
    kfSingleRA.instance ??= new kfSingleRA();
    return kfSingleRA.instance;
  }

  /**
   * Drops the player info and both area maps; the entered level's record and the running timers
   * stay.
   */
  public Reset(): void {
    this._player_info = null;
    this.tower.clear();
    this.top.clear();
  }

  public SetPlayerInfo(info: TrialPlayerInfo): void {
    // The field is named by a string, so renaming `_player_info` means changing it here as well.
    this.ChangeVar("_player_info", info);
    this.CheckRewardRedStatus(info);
  }
  public GetPlayerInfo(): TrialPlayerInfo | null {
    return this._player_info;
  }
  public GetPlayerLevelData(level: number): TrialLevel | undefined {
    return this._player_info?.level_dic.get(num(level));
  }
  public GetCurLevelData(): TrialLevel | undefined {
    return this._player_info?.level_list[0];
  }
  /** The highest level reached, else the level the day began from; 0 without info. */
  public GetCurLevel(): number {
    const info = this._player_info;
    if (!info) return 0;
    return num(info.level_list[0]?.level ?? info.start_level);
  }
  public GetCurAreaID(): number {
    // Levels count from 1, hence the shift before dividing. If LAYER_COUNT were 10, level 10 would
    // be in area 1 and level 11 in area 2; level 0, as without info, gives area 0.
    return Math.floor((this.GetCurLevel() - 1) / kfSingleRankDefine.LAYER_COUNT) + 1;
  }

  public SetAreaTowerData(area: TrialArea): void {
    // Stored before the event fires, so a listener that calls the getter already finds the new
    // area.
    this.tower.set(num(area.area_id), area);
    this.Fire(kfSREvent.UPDATE_TOWER, area);
  }
  public GetAreaTowerData(area_id: number): TrialArea | undefined {
    return this.tower.get(num(area_id));
  }
  public GetAreaTowerDataOne(area_id: number, level: number): TrialChallenger | undefined {
    // Undefined both when the area was not received and when nobody is listed for that level.
    return this.tower.get(num(area_id))?.challenger_dic.get(num(level));
  }
  public ClearAreaTowerData(): void {
    this.tower.clear();
  }
  public SetAreaTopData(area: TrialArea): void {
    this.top.set(num(area.area_id), area);
    this.Fire(kfSREvent.UPDATE_TOP, area);
  }
  public GetAreaTopData(area_id: number): TrialArea | undefined {
    return this.top.get(num(area_id));
  }
  public GetAreaTopDataOne(area_id: number, level: number): TrialChallenger | undefined {
    return this.top.get(num(area_id))?.challenger_dic.get(num(level));
  }
  public ClearAreaTopData(): void {
    this.top.clear();
  }

  public SetDunInfo(record: Record<string, unknown>): void {
    this.dun_info = record;
    this.Fire(kfSREvent.UPDATE_DUN_DATA, record);
  }
  public GetDunInfo(): Record<string, unknown> | null {
    return this.dun_info;
  }
  public ClearDunInfo(): void {
    this.dun_info = null;
  }
  public GetDunData<T>(table: Record<string, T> | null | undefined, key: string | number): T | undefined {
    return table?.[String(key)];
  }

  /** Whether the level may be entered now, and the refusal's text. */
  public CheckEnterDun(level: number): [boolean, string] {
    // The checks run in order and the first failure supplies the text; a team id other than 0
    // means the role is in a team.
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().team_id)) return [false, "Team unable to enter Trial!"];
    if (!SceneModel.GetInstance().IsFieldScene()) return [false, "Current scene unable to enter Trial!"];
    const info = this._player_info;
    if (!info) return [false, "No trial data!"];
    // Once the list holds two layers' worth of levels, only levels above the current one are
    // refused; levels up to the current one may still be entered.
    if (info.level_list.length >= 2 * kfSingleRankDefine.LAYER_COUNT && level >= this.GetCurLevel() + 1)
      return [false, "Insufficient challenge chances!"];
    return [true, ""];
  }

  /** Bit 1: the day's reward is unclaimed and the day began above level 1. */
  public CheckRewardRedStatus(info: TrialPlayerInfo | null): void {
    const red = RedDotManager.GetInstance();
    // Wipes the module's bits first, so the daily bit is then set from the given info alone; null
    // info leaves it off.
    red.ClearRedStatus(MODULE);
    // Set or cleared, the bit is announced so the hub tab follows.
    red.SetRedStatus(MODULE, DAILY_BIT, !!info && num(info.rw_state) === 0 && num(info.start_level) > 1);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "610");
  }

  public GetRedStatus(module: number, bit?: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(module, bit);
  }
  public SetRedStatus(module: number, bit: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(module, bit, on);
  }

  public StartTimer(key: string, interval: number, fn: () => void): void {
    // An interval already running under this key is stopped first; overwriting its entry would
    // lose the handle and leave it running.
    this.ClearTimer(key);
    this.timers.set(key, { fn, timer: setInterval(fn, this, interval) });
  }
  public ClearTimer(key: string): void {
    const t = this.timers.get(key);
    // An unknown key is harmless: nothing is stopped and the delete has no effect.
    if (t) clearInterval(t.timer);
    this.timers.delete(key);
  }
  public GetTimerData(key: string): { fn: () => void; timer: number } | undefined {
    return this.timers.get(key);
  }

  public static $reset(): void {
    // Uses the class name instead of `this`, because the method is handed over below as a bare
    // function.
    const m = kfSingleRA.instance;
    // The keys are copied first, since ClearTimer deletes from the map during the loop.
    if (m) for (const key of [...m.timers.keys()]) m.ClearTimer(key);
    kfSingleRA.instance = null;
  }
}

registerTestReset(kfSingleRA.$reset);
