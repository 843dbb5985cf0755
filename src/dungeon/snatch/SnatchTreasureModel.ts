import { AutoFightModel } from "../../combat/AutoFightModel";
import { FIND_TARGET_TYPE, fightPorts } from "../../combat/fight/FightPorts";
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { snatchPorts } from "./SnatchTreasurePorts";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const LR_X = 60;
const LR_Y = 30;
const STOP_RANGE = 3;
const NEAR_MONSTER_PX = 200;
const IDLE_SECONDS = 3;
const RANK_ROWS = 10;
const CLIENT_TABLE = "ClientSnatchTreasure";

/** One row of the damage rank; an empty row has neither field. */
export interface HurtRow {
  role_name?: string;
  damage?: number;
}

/** A rank reward row of `config_territory_rank`, with the first rank it covers added. */
export interface RankRow extends Rec {
  min_wldlv: number;
  max_wldlv: number;
  min_rank: number;
  max_rank: number;
  reward: unknown;
}

/** A JSON list of a table cell; a cell that is not one gives an empty list. */
export function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v === "") return [];
  try {
    const out = JSON.parse(v) as unknown;
    return Array.isArray(out) ? out : [];
  } catch {
    return [];
  }
}

/** A damage number as the rank shows it: thousands ("K") from 10000, millions ("M") from 100000000. */
export function SetValue(damage: number): string {
  const v = num(damage);
  if (v >= 10_000_000_000) return `${Math.floor(v / 1_000_000)}M`;
  if (v >= 100_000_000) return `${(v / 1_000_000).toFixed(2)}M`;
  if (v >= 1_000_000) return `${Math.floor(v / 1000)}K`;
  if (v >= 10_000) return `${(v / 1000).toFixed(2)}K`;
  return String(v);
}

/**
 * The snatch-treasure event: its dungeon data, the damage rank, waves and rounds, the end time, the
 * rank and point tables' readings and the idle walk between hang-up points.
 */
export class SnatchTreasureModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "STM.SQ";
  public static readonly DUN_DATA_RETURN = "STM.DUN_DATA_RETURN";
  public static readonly CHANGE_SELF_HURT = "STM.CHANGE_SELF_HURT";
  public static readonly CHANGE_HURT_RANK = "STM.CHANGE_HURT_RANK";
  public static readonly CHANGE_ROUND = "STM.CHANGE_ROUND";
  private static instance: SnatchTreasureModel | null = null;

  public dunData: Rec | undefined = undefined;
  public DunId: number | undefined = undefined;
  public allWave: number | undefined = undefined;
  public wave = 1;
  public mon_num = 0;
  private _roundTime = 0;
  public endtime = 0;
  public selfHurtData: Rec | undefined = undefined;
  public hurtList: HurtRow[] | undefined = undefined;
  public autoFight = false;
  public canAuto = true;
  public time = IDLE_SECONDS;
  public newPos: number | undefined = undefined;
  public lastPos: number | undefined = undefined;
  public auctionData: Rec | undefined = undefined;
  public timeMsgData: Rec | undefined = undefined;
  private checkTimer = 0;
  private checkRunning = false;

  public static GetInstance(): SnatchTreasureModel {
    SnatchTreasureModel.instance ??= new SnatchTreasureModel();
    return SnatchTreasureModel.instance;
  }

  public get roundTime(): number {
    return this._roundTime;
  }

  /** A new round time still ahead announces the round's countdown. */
  public set roundTime(v: number) {
    const t = num(v);
    const changed = t !== this._roundTime;
    this._roundTime = t;
    if (changed && t > TimeUtil.getServerTime()) this.Fire(SnatchTreasureModel.CHANGE_ROUND, t);
  }

  public setDunData(r: Rec): void {
    this.dunData = r;
    this.Fire(SnatchTreasureModel.DUN_DATA_RETURN, r);
  }

  public setSelfHurtData(r: Rec): void {
    this.selfHurtData = r;
    this.Fire(SnatchTreasureModel.CHANGE_SELF_HURT, r);
  }

  public setHurtListData(r: Rec): void {
    this.hurtList = (Array.isArray(r.rank) ? r.rank : []).map((e: Rec) => ({
      role_name: String(e.role_name ?? ""),
      damage: num(e.damage),
    }));
    this.wave = num(r.wave);
    this.mon_num = num(r.num);
    this.roundTime = num(r.time);
    this.Fire(SnatchTreasureModel.CHANGE_HURT_RANK, r);
  }

  /** The damage rank filled up with empty rows to ten; the empty rows stay in the stored list. */
  public HurtListData(): HurtRow[] {
    if (!this.hurtList) return Array.from({ length: RANK_ROWS }, () => ({}));
    while (this.hurtList.length < RANK_ROWS) this.hurtList.push({});
    return this.hurtList;
  }

  public getKvConfig(key: number | string, table: Record<string, Rec> | null | undefined): Rec | undefined {
    return table?.[String(key)];
  }

  /** Row 5's percent for a point key; 0 when the key is not listed. */
  public getPoint(key: unknown, table: Record<string, Rec> | null | undefined): number {
    const pair = jsonList(this.getKvConfig(5, table)?.value).find(
      (p) => Array.isArray(p) && String(p[0]) === String(key),
    );
    return Array.isArray(pair) ? num(pair[1]) : 0;
  }

  /** Row 3's rewards of the last world-level band the role has reached. */
  public getRewardList(table: Record<string, Rec> | null | undefined): unknown[] {
    const worldLv = num(MainRoleModel.GetInstance().GetMainRoleVo().worldLv);
    let list: unknown[] = [];
    for (const pair of jsonList(this.getKvConfig(3, table)?.value)) {
      if (!Array.isArray(pair) || num(pair[0]) > worldLv) break;
      list = Array.isArray(pair[1]) ? pair[1] : [];
    }
    return list;
  }

  /** The rank reward rows of the role's world-level band; each covers ranks `max_rank` to `min_rank`. */
  public getRankConfig(table: Record<string, Rec> | Rec[] | null | undefined): RankRow[] {
    // World-level bands, as the reward list reads them.
    const worldLv = num(MainRoleModel.GetInstance().GetMainRoleVo().worldLv);
    const rows = (Array.isArray(table) ? table : Object.values(table ?? {})).filter(
      (r) => num(r.min_wldlv) <= worldLv && worldLv <= num(r.max_wldlv),
    );
    const out: RankRow[] = [];
    for (const r of rows) {
      const prev = out[out.length - 1];
      out.push({ ...(r as RankRow), max_rank: prev ? prev.min_rank + 1 : num(r.min_rank), min_rank: num(r.min_rank) });
    }
    return out;
  }

  /** False once the event's end time of 65208 has come. */
  public checkOpen(): boolean {
    if (!this.timeMsgData) return true;
    return TimeUtil.getServerTime() < num(this.timeMsgData.end_time);
  }

  /** Starts the idle check when the role stands idle here, else stops it. */
  public checkAutoFight(): void {
    const idle =
      !AutoFightModel.GetInstance().GetAutoFight() &&
      this.canAuto &&
      !fightPorts.scene.HasGoToPos() &&
      !this.autoFight &&
      !snatchPorts.isAutoPickUp();
    if (!idle) {
      this.stopCheck();
      this.time = IDLE_SECONDS;
      return;
    }
    if (!this.checkTimer) this.checkTimer = setInterval(this.checkTick, this, 1000);
    this.checkRunning = true;
    this.checkTick();
  }

  private stopCheck(): void {
    this.checkRunning = false;
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.checkTimer = 0;
  }

  private checkTick(): void {
    if (!this.checkRunning) return;
    if (this.time <= 0) this.resetAutoFight();
    if (fightPorts.scene.HasGoToPos()) this.stopCheck();
    this.time--;
  }

  /** Starts the walk afresh from the hang-up point nearest the role. */
  public resetAutoFight(): void {
    this.newPos = undefined;
    this.lastPos = undefined;
    this.AutoFight();
  }

  /** Walks to a random neighbour of the current hang-up point; fights on arrival when a monster is near. */
  public AutoFight(): void {
    if (snatchPorts.isAutoPickUp() || !this.canAuto) return;
    this.GetGameConfig(
      CLIENT_TABLE,
      (t) => {
        this.ReleaseGameConfig(CLIENT_TABLE, true);
        this.walkOn((t as Rec | null) ?? null);
      },
      true,
    );
  }

  private walkOn(cfg: Rec | null): void {
    const guaji = (cfg?.GUAJI_POINT as Record<string, Record<string, unknown[]>> | undefined)?.[String(this.DunId)];
    const points = (cfg?.POINT as Record<string, { x: number; y: number }> | undefined) ?? {};
    if (!guaji) return;
    if (this.newPos === undefined) this.newPos = this.nearestPoint(Object.keys(guaji), points);
    if (this.newPos === undefined) return;
    let next = (guaji[String(this.newPos)] ?? []).map(num);
    if (this.lastPos !== undefined && next.length > 1 && next.includes(this.lastPos))
      next = next.filter((p) => p !== this.lastPos);
    this.lastPos = this.newPos;
    const pick = next[Math.floor(Math.random() * next.length)];
    const at = pick === undefined ? undefined : points[String(pick)];
    if (!at) return;
    this.autoFight = true;
    fightPorts.scene.MainRoleMove({ x: num(at.x) / LR_X, y: num(at.y) / LR_Y }, STOP_RANGE, () => {
      this.newPos = pick;
      if (this.haveMon()) AutoFightModel.GetInstance().SetAutoFight(true);
      else this.AutoFight();
    });
  }

  private nearestPoint(ids: string[], points: Record<string, { x: number; y: number }>): number | undefined {
    const pos = fightPorts.scene.GetMainRole()?.GetRealPos();
    if (!pos) return undefined;
    let best: number | undefined;
    let dist = Number.POSITIVE_INFINITY;
    for (const id of ids) {
      const p = points[id];
      if (!p) continue;
      const d = (num(p.x) - pos.x) ** 2 + (num(p.y) - pos.y) ** 2;
      if (d < dist) [best, dist] = [num(id), d];
    }
    return best;
  }

  /** A monster stands within 200 pixels of the role. */
  public haveMon(): boolean {
    const main = fightPorts.scene.GetMainRole();
    if (!main) return false;
    const [found] = fightPorts.scene.FindTargets(
      FIND_TARGET_TYPE.monster,
      1,
      0,
      NEAR_MONSTER_PX,
      null,
      0,
      null,
      main,
      null,
      0,
    );
    return found.length > 0;
  }

  /** Back to the start values of the run's data; the idle check stops. */
  public clean(): void {
    this.hurtList = undefined;
    this.selfHurtData = undefined;
    this.newPos = undefined;
    this.lastPos = undefined;
    this.autoFight = false;
    this._roundTime = 0;
    this.allWave = undefined;
    this.wave = 1;
    this.mon_num = 0;
    this.endtime = 0;
    this.stopCheck();
    this.time = IDLE_SECONDS;
  }

  public static $reset(): void {
    SnatchTreasureModel.instance?.stopCheck();
    SnatchTreasureModel.instance = null;
  }
}

registerTestReset(SnatchTreasureModel.$reset);
