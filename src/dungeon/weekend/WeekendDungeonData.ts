/*
 * Keeps what the server reports about weekend dungeons and announces it through the host. The set
 * methods store a message's values before firing the matching event, so a listener reads the new
 * state. Dungeon and rank rows are kept by reference under numeric ids, while the rank and boss
 * tables are handed in by the caller. The in-scene push also picks, on a death, between a request
 * to the server and a relive at once.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { termTuples } from "../dungeonRecords";

/**
 * Turns null, undefined and anything that is not a number into 0, and "12" into 12. The strict
 * comparisons and map keys below rely on it, since raw rows have untyped values.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const KILLER_RECORD = 20013;
const REVIVE_AT_ONCE = 9;
const DEATH_PUSH = 1;
const WAIT_TABLE = "config_week_dungeon_kv";

type Row = Record<string, unknown>;

/** What the weekend data needs of the model: firing, sending and a server table. */
export interface WeekendHost {
  Fire(event: string, ...args: unknown[]): void;
  Send(cmd: number, ...values: unknown[]): void;
  GetGameConfig(name: string, callback: (table: unknown) => void): unknown;
  ReleaseGameConfig(name: string): void;
}

/** The weekend dungeon's data: its dungeons and team ranks, the balance, and the in-scene push of 61088. */
export class WeekendDungeonData {
  public static readonly WEEKEND_DATA_RETURN = "BDunMl.WEEKEND_DATA_RETURN";
  public static readonly WEEKEND_RANK_DATA_RETURN = "BDunMl.WEEKEND_RANK_DATA_RETURN";
  public static readonly OPEN_WEEKEND_BALANCE = "BDunMl.OPEN_WEEKEND_BALANCE";
  public static readonly WEEKEND_RELIVE_TIME = "BDunMl.WEEKEND_RELIVE_TIME";
  public static readonly WEEKEND_BOSS_INFO_UPDATE = "BDunMl.WEEKEND_BOSS_INFO_UPDATE";
  public static readonly WEEKEND_DEAD_TIME = "BDunMl.WEEKEND_DEAD_TIME";

  public readonly weekendRankMax = 10;
  public readonly dead_time_wait = 15;
  public weekendBalance: Row | null = null;
  /**
   * Boss id to its latest pushed value; the scene panel shows a value above 0 as standing.
   */
  public readonly boss_info = new Map<number, number>();
  /**
   * A count of revives, not a time: it is filled from left_count.
   */
  public relive_time = 0;
  /**
   * Server time of the role's death, or null when none is known or a push with a death time found
   * the role alive.
   */
  public dead_time: number | null = null;
  private readonly info = new Map<number, Row>();
  private readonly ranks = new Map<number, Row>();

  public constructor(private readonly host: WeekendHost) {}

  public setWeekendInfo(msg: Row): void {
    const list = Array.isArray(msg.dun_list) ? (msg.dun_list as Row[]) : [];
    // Merges by id: a known dungeon gets its new row but keeps its place in the map, and one
    // absent from this message stays.
    for (const d of list) this.info.set(num(d.week_dun_id), d);
    this.host.Fire(WeekendDungeonData.WEEKEND_DATA_RETURN);
  }
  /** The weekend dungeons in the order the server listed them. */
  public getWeekendList(): Row[] {
    return [...this.info.values()];
  }
  public getWeekendInfo(week_dun_id: number): Row | undefined {
    return this.info.get(num(week_dun_id));
  }
  public setWeekendRank(msg: Row): void {
    this.ranks.set(num(msg.team_dun_id), msg);
    this.host.Fire(WeekendDungeonData.WEEKEND_RANK_DATA_RETURN);
  }
  public getWeekendRank(team_dun_id: number): Row | undefined {
    return this.ranks.get(num(team_dun_id));
  }
  public setWeekendBalance(msg: Row): void {
    this.weekendBalance = msg;
    this.host.Fire(WeekendDungeonData.OPEN_WEEKEND_BALANCE);
  }

  public weekendRankCfg(rows: readonly Row[], dun_id: number, rank: number): Row | undefined {
    // Both ends count: a row with rank1 4 and rank2 10 covers ranks 4 to 10. A rank outside the
    // dungeon's rows gives undefined.
    return rows.find((r) => num(r.dun_id) === dun_id && num(r.rank1) <= rank && rank <= num(r.rank2));
  }
  public getRewaedCfgList(rows: readonly Row[], dun_id: number): Row[] {
    // The table writes an empty reward list as the text "[]", so the test is on that string and
    // not on an array's length.
    return rows.filter((r) => num(r.dun_id) === dun_id && r.rewards_view !== "[]");
  }
  public rewardHasGet(week_dun_id: number, boss_id: number): boolean {
    const list = this.info.get(num(week_dun_id))?.boss_reward;
    const got =
      Array.isArray(list) && (list as Row[]).some((b) => num(b.boss_id) === boss_id && num(b.reward_st) === 1);
    this.host.Fire(WeekendDungeonData.WEEKEND_RANK_DATA_RETURN);
    return got;
  }
  /** A boss reward the server paid: its state becomes claimed until the next 50801. */
  public setBossRewardGot(week_dun_id: number, boss_id: number): void {
    const list = this.info.get(num(week_dun_id))?.boss_reward;
    // Changes the row held in the map itself, so later reads see the claim without another server
    // message. An unknown dungeon or boss changes nothing, yet the event below still fires.
    for (const b of Array.isArray(list) ? (list as Row[]) : []) if (num(b.boss_id) === boss_id) b.reward_st = 1;
    this.host.Fire(WeekendDungeonData.WEEKEND_DATA_RETURN);
  }
  public weekendbossList(rows: readonly Row[], dun_id: number): Row[] {
    return rows.filter((r) => num(r.rel_dun_id) === dun_id);
  }
  public WeekendBossInfo(boss_id: number): number | undefined {
    return this.boss_info.get(num(boss_id));
  }

  /** 61088 inside a weekend dungeon: revives left, boss values (one event per changed push), a death. */
  public setWeekendSpData(msg: Row): void {
    const scene = SceneModel.GetInstance();
    const kf = scene.IsKFWeekendDungeon();
    if (!scene.IsWeekendDungeon() && !kf) return;
    const content = new Map<string, unknown>();
    // The content arrives as key and value terms; string keys make the lookups below work whatever
    // type a key came in.
    for (const [key, value] of termTuples(msg.content)) content.set(String(key), value);
    const left = num(content.get("left_count"));
    if (left !== 0) {
      this.relive_time = left;
      this.host.Fire(WeekendDungeonData.WEEKEND_RELIVE_TIME);
    }
    const bosses = content.get("boss_info");
    let changed = false;
    for (const pair of Array.isArray(bosses) ? bosses : []) {
      // A pair may come as an array or as an object; either way its first value is the boss id and
      // its second the boss value.
      const [id, value] = (Array.isArray(pair) ? pair : Object.values(pair ?? {})).map(num);
      const old = this.boss_info.get(id!);
      // A boss seen for the first time is stored without counting as a change; a differing value
      // for a known one does.
      if (old !== undefined && old !== value) changed = true;
      this.boss_info.set(id!, value!);
    }
    if (changed) this.host.Fire(WeekendDungeonData.WEEKEND_BOSS_INFO_UPDATE);
    const dead = num(content.get("dead_time"));
    if (dead === 0) return;
    // A death time can arrive while the role has health; the stored death is then cleared and no
    // event follows.
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().hp) > 0) {
      this.dead_time = null;
      return;
    }
    this.dead_time = dead;
    this.host.Fire(WeekendDungeonData.WEEKEND_DEAD_TIME, dead);
    // Other push types still record the death and fire the event above, but start no request or
    // relive.
    if (num(msg.push_type) !== DEATH_PUSH) return;
    this.host.GetGameConfig(WAIT_TABLE, (t) => {
      const rows = Object.values((t as Record<string, Row> | null) ?? {});
      // The first table row holds the wait for a cross-server dungeon, the second for an ordinary
      // one; a missing row means no wait.
      const wait = num(rows[kf ? 0 : 1]?.value);
      // With a death at 1000 and a wait of 15, the request goes out at 1010, because 1015 is
      // later; at 1015 the wait is over and the relive event fires instead.
      if (dead + wait > TimeUtil.getServerTime()) this.host.Send(KILLER_RECORD);
      else GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, REVIVE_AT_ONCE);
      this.host.ReleaseGameConfig(WAIT_TABLE);
    });
  }
}
