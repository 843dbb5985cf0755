/*
 * Keeps the state of the cross-server holy area in one shared model and derives from it what the
 * player may attack, whether the contest is open and which red dots show. SetMapData comes first
 * in the data flow: it fills scene_dic, which RefreshSceneData walks to request a building record
 * per scene. Records come back through SetSceneData, which stores them, then recomputes the
 * attackable scenes and the owner reward flag. Red flags are bits of one number, and a change in
 * them is announced on the model and on GlobalEvents. The config getters take their table as a
 * defaulted parameter, so a caller holding the table can pass it in. ForgetRole stops the timers
 * and empties the role's state.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { CrossHolyAreaDefine } from "./CrossHolyAreaDefine";
import { listOf, num, parseList } from "./contestReplies";

type Row = Record<string, unknown>;
type Table = Record<string, Row | undefined>;
export interface HolyAreaServer {
  server_id: number;
  server_name: string;
  server_num: number;
  /**
   * Servers are grouped by this number; the ownership walk and HolderName work with camps, not
   * with server ids.
   */
  camp: number;
}
export interface HolyAreaMap {
  /**
   * Picks the row of the type table that lists the scenes; values of 4 and above mean camp mode.
   */
  san_type: number;
  server_ids: HolyAreaServer[];
  [field: string]: unknown;
}
export interface HolyAreaBoss {
  bossid: number;
  mon_type: number;
  /**
   * Server time in seconds at which the boss is back; 0 means it is not waiting to revive.
   */
  reborn_time: number;
}
/** A building record of 28401. */
export interface HolyAreaBuild {
  scene: number;
  con_type: number;
  /**
   * Compared with the player's camp number, not with a server id, despite the name.
   */
  bl_server: number;
  before_blserver: number;
  /**
   * A value of 1 in any stored building raises the OwnerReward flag.
   */
  bl_reward_recieve: number;
  person: number;
  server: Array<{ camp: number; score: number }>;
  boss_info: HolyAreaBoss[];
  [field: string]: unknown;
}
export interface HolyAreaScoreEntry {
  score_cfg: number;
  /**
   * A value of 1 on any threshold raises the Score flag.
   */
  state: number;
}
/** The score record of 28405 with every threshold listed. */
export interface HolyAreaScore {
  score: number;
  score_reward: HolyAreaScoreEntry[];
  anger: number;
  cost: number;
  [field: string]: unknown;
}

const INFO = "config_c_sanctuary_info";
const DAY_S = 86400;
const held = (name: string) => CommonUtilText.GetHeldTable(name, false) as Table | undefined;
const mainRole = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Takes the scene ids out of the first entry's second element: a text that parses to [[1, [101,
 * 102]]] gives [101, 102]. An absent first entry is passed on as undefined instead of throwing
 * here.
 */
const sceneIds = (text: unknown): number[] => listOf<unknown>((parseList(text)[0] as unknown[])?.[1]).map(num);

/** The cross-server holy area: map, buildings, score, damage list, times, attackable buildings and red flags. */
export class CrossHolyAreaModel extends EventDispatcher {
  public static readonly build_type = { fort: 1, castle: 2, holy: 3 } as const;
  /**
   * Single bits that are combined in red_flag, so a new flag must be the next power of two (4),
   * not 3.
   */
  public static readonly RedFlag = { Score: 1, OwnerReward: 2 } as const;
  public static readonly time_type = { refresh_scene_data: 0 } as const;
  public static readonly SEND_REQUEST = "KHA.RC";
  public static readonly OPEN_VIEW = "KHA.OPEN_VIEW";
  public static readonly CLOSE_VIEW = "KHA.CLOSE_VIEW";
  public static readonly UPDATE_SCENE_DATA = "KHA.UPDATE_SCENE_DATA";
  public static readonly SWITCH_TAB_ITEM = "KHA.SWITCH_TAB_ITEM";
  public static readonly KILL_DATA = "KHA.KILL_DATA";
  public static readonly KILL_BOSS = "KHA.KILL_BOSS";
  public static readonly REFRESH_RED_FLAG = "KHA.REFRESH_RED_FLAG";
  public static readonly EXIT_COUNT_DOWN = "KHA.EXIT_COUNT_DOWN";
  public static readonly UPDATE_REFRESH_BOSS_TIME = "UPDATE_REFRESH_BOSS_TIME";
  public static readonly BOSS_RELIVE = "KHA.BOSS_RELIVE";
  public static readonly SCENE_EVENT = { CHANGE_BOSS_TARGET: "KHA.CHANGE_BOSS_TARGET" } as const;

  private static instance: CrossHolyAreaModel | null = null;
  public static GetInstance(): CrossHolyAreaModel {
    CrossHolyAreaModel.instance ??= new CrossHolyAreaModel();
    return CrossHolyAreaModel.instance;
  }

  public map_data: HolyAreaMap | null = null;
  public build_data: Map<number, HolyAreaBuild> | null = null;
  public score_data: HolyAreaScore | null = null;
  public damage_data: Row | null = null;
  public time_data: { act_start: number; act_end: number } | null = null;
  public enter_info: { boss_id: number } | null = null;
  public can_attack_scene_list: number[] = [];
  /**
   * Scene id to building type (1 to 3). It decides which scenes are polled and how the attackable
   * list is sorted.
   */
  public scene_dic = new Map<number, number>();
  public world_lv_list: Array<[number, number]> = [];
  public red_flag = 0;
  private timers = new Map<number, number>();
  private type_cfg: Table | undefined;
  private kv_cfg: Table | undefined;

  public InitCfg(): void {
    this.type_cfg = Config.PRELOAD_SETVER_CONFIG.config_c_sanctuary_type as Table | undefined;
    this.kv_cfg = Config.PRELOAD_SETVER_CONFIG.config_c_sanctuary_kv as Table | undefined;
    // Turns each entry into a numeric [min, max] pair of world levels. GetBossRewardPeview finds
    // no band until this has run.
    this.world_lv_list = parseList(this.GetKeyValue("world_lv_list")).map((e) => {
      const [a, b] = listOf<unknown>(e);
      return [num(a), num(b)];
    });
  }

  private typeTable(): Table | undefined {
    // Reads the preloaded config directly while InitCfg has not kept a table yet, so callers need
    // not wait for it.
    return this.type_cfg ?? (Config.PRELOAD_SETVER_CONFIG.config_c_sanctuary_type as Table | undefined);
  }

  public GetKeyValue(key: string): unknown {
    const kv = this.kv_cfg ?? (Config.PRELOAD_SETVER_CONFIG.config_c_sanctuary_kv as Table | undefined);
    return kv?.[key]?.value;
  }

  /** Stores a building record once the relation table is at hand, then refreshes the attackable list and reds. */
  public SetSceneData(scene: number, record: HolyAreaBuild): void {
    CommonUtilText.WithServerTable(INFO, (info) => {
      // Orders the camps from lowest to highest score: 30, 5, 12 becomes 5, 12, 30. Readers that
      // want the leader must take the last entry.
      record.server = listOf<{ camp: number; score: number }>(record.server).sort(
        (a, b) => num(a.score) - num(b.score),
      );
      this.build_data ??= new Map();
      // Must happen before the two refreshes below, since both read build_data and would otherwise
      // work without this record.
      this.build_data.set(scene, record);
      this.Fire(CrossHolyAreaModel.UPDATE_SCENE_DATA, scene);
      this.RefreshCanAttackServerList(info as Table | undefined);
      this.RefreshOwnerRewardRed();
    });
  }

  public GetSceneData(scene: number): HolyAreaBuild | undefined {
    return this.build_data?.get(scene);
  }

  public RefreshSceneData(): void {
    // One request per scene in scene_dic, so nothing is asked until a map record has filled it.
    for (const scene of this.scene_dic.keys()) this.Fire(CrossHolyAreaModel.SEND_REQUEST, 28401, scene);
  }

  public StartRefreshSceneData(): void {
    this.StartCountTime(
      CrossHolyAreaModel.time_type.refresh_scene_data,
      () => this.RefreshSceneData(),
      CrossHolyAreaDefine.RefreshSceneDataTime,
    );
  }

  public CancelRefreshSceneData(): void {
    this.CancelCountTime(CrossHolyAreaModel.time_type.refresh_scene_data);
  }

  public StartCountTime(kind: number, handler: () => void, seconds: number): void {
    // Keeps at most one timer per kind; without this a restart would overwrite the old id and
    // leave that interval running with no way to cancel it.
    this.CancelCountTime(kind);
    this.timers.set(kind, setInterval(handler, this, seconds * 1000));
    // Runs once at once, so the first refresh does not wait a full interval. The timer is already
    // recorded, so a handler that cancels its own kind finds it.
    handler();
  }

  public CancelCountTime(kind: number): void {
    const id = this.timers.get(kind);
    // Tests against undefined and not truthiness, so an id of 0 would still be cleared. Cancelling
    // a kind that has no timer does nothing.
    if (id !== undefined) clearInterval(id);
    this.timers.delete(kind);
  }

  /** Stores a map record (sorted by camp) and rebuilds the building list; `san_type` 0 clears the map. */
  public SetMapData(record: HolyAreaMap | null): void {
    if (record) {
      record.server_ids = listOf<HolyAreaServer>(record.server_ids).sort((a, b) => num(a.camp) - num(b.camp));
      // Rebuilt before map_data changes, so whoever reacts to the new map already finds the
      // matching scene list.
      this.RefreshSceneList(record, this.typeTable());
    }
    this.ChangeVar("map_data", record);
  }

  public RefreshSceneList(record: HolyAreaMap, types: Table | undefined): void {
    const row = types?.[String(record.san_type)];
    // Starts from an empty map, so scenes of an earlier san_type do not linger; an unknown
    // san_type leaves it empty. A scene listed under two fields keeps the later type.
    const dic = new Map<number, number>();
    if (row)
      for (const [field, type] of [
        ["san_num", 1],
        ["city_num", 2],
        ["village_num", 3],
      ] as const)
        for (const id of sceneIds(row[field])) dic.set(id, type);
    this.scene_dic = dic;
  }

  /** The scenes the own camp may attack: next to its base and, through what it holds, onwards. */
  public RefreshCanAttackServerList(info: Table | undefined): void {
    // Emptied up front, so without a map the answer is "nothing to attack" rather than an older
    // list.
    this.can_attack_scene_list = [];
    const servers = this.map_data?.server_ids;
    if (!servers) return;
    const own = this.GetCampByServerId(num(mainRole().server_unique_id));
    const out: number[] = [];
    // The relation table is looked up by camp number for the base and by scene id for buildings,
    // so both kinds of id go through this one helper.
    const next = (id: number) => listOf<unknown>(info?.[String(id)]?.scene_list).map(num);
    const walk = (scene: number) => {
      const rec = this.GetSceneData(scene);
      // Expansion continues only through buildings the camp holds or held before. Others stay in
      // the list as targets but lead no further: if the base touches 101 and 101 touches 201, then
      // 201 is listed only when 101 is or was the camp's.
      if (!rec || (num(rec.bl_server) !== own && num(rec.before_blserver) !== own)) return;
      for (const s of next(scene))
        if (!out.includes(s)) {
          // Added before walking on, because scenes can name each other as neighbours; the
          // includes test then ends the recursion instead of looping.
          out.push(s);
          walk(s);
        }
    };
    // Camp 0 would be a valid value here, hence the test for undefined. A player whose server is
    // not on the map gets an empty list.
    if (own !== undefined)
      for (const s of next(own))
        if (!out.includes(s)) {
          out.push(s);
          walk(s);
        }
    const type = (s: number) => this.scene_dic.get(s) ?? 0;
    // Higher building type first, then higher scene id: 101 (type 1), 302 and 305 (type 3) become
    // 305, 302, 101. Scenes missing from scene_dic count as type 0 and come last.
    out.sort((a, b) => type(b) - type(a) || b - a);
    this.ChangeVar("can_attack_scene_list", out);
  }

  public GetCanAttackServerList(): number[] {
    return this.can_attack_scene_list;
  }

  public IsCanAttackScene(scene: number): boolean {
    return this.can_attack_scene_list.includes(scene);
  }

  public GetCampByServerId(server_id: number): number | undefined {
    const s = this.map_data?.server_ids.find((x) => num(x.server_id) === server_id);
    return s ? num(s.camp) : undefined;
  }

  public IsCampMode(): boolean {
    return !!this.map_data && num(this.map_data.san_type) >= 4;
  }

  public GetCampName(camp: number, table = held("config_c_sanctuary_camp")): string {
    return String(table?.[String(camp)]?.name ?? "");
  }

  public GetCampServerList(camp: number): HolyAreaServer[] {
    return this.map_data?.server_ids.filter((s) => num(s.camp) === camp) ?? [];
  }

  /** A camp as the windows name it: its name in camp mode, else its first server as "S{num}.{name}". */
  public HolderName(camp: number): string | undefined {
    if (this.IsCampMode()) return this.GetCampName(camp);
    const first = this.GetCampServerList(camp)[0];
    return first ? `S${first.server_num}.${first.server_name}` : undefined;
  }

  public GetServerName(server_id: number): string {
    return String(this.map_data?.server_ids.find((s) => num(s.server_id) === server_id)?.server_name ?? "");
  }

  public GetServerNum(server_id: number): string {
    const s = this.map_data?.server_ids.find((x) => num(x.server_id) === server_id);
    return s ? String(s.server_num) : "";
  }

  public SetEnterInfo(info: { boss_id: number } | null): void {
    this.enter_info = info;
  }

  public GetEnterInfo(): { boss_id: number } | null {
    return this.enter_info;
  }

  /** Open for the player: level reached, open-server days in range and not past the last day's closing. */
  public GetOpenState(): boolean {
    const lv = this.GetKeyValue("open_lv");
    // A missing open_lv sets no level limit.
    if (lv !== undefined && num(lv) > num(mainRole().level)) return false;
    const rows = Object.values(this.typeTable() ?? {}).filter((r): r is Row => !!r);
    // Without rows the minimum and maximum below would be Infinity and -Infinity, so an absent
    // table counts as closed.
    if (rows.length === 0) return false;
    const min = Math.min(...rows.map((r) => num(r.open_min)));
    const max = Math.max(...rows.map((r) => num(r.open_max)));
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    if (day < min) return false;
    const now = TimeUtil.getServerTime();
    const d = new Date(now * 1000);
    d.setHours(0, 0, 0, 0);
    // Today's midnight, moved on to the last opening day, plus that day's closing time. On day 3
    // with a maximum of 5 and closing at 81000 seconds, this is midnight + 172800 + 81000. Past
    // the last day the day term turns negative, which puts the limit behind the current time.
    const last = Math.floor(d.getTime() / 1000 + (max - day) * DAY_S + this.GetTotalTime());
    return Math.floor(now) <= last;
  }

  /** Seconds after midnight at which a day's opening ends. */
  public GetTotalTime(): number {
    let total = 0;
    for (const e of parseList(this.GetKeyValue("open_time"))) {
      const [tag, hm] = listOf<unknown>(e);
      // The start time and the duration are added up: open at 10:00 and continue for 12:30 gives
      // 36000 + 45000 = 81000, which is 22:30. Entries with other tags are ignored.
      if (tag !== "open" && tag !== "continue") continue;
      const [h, m] = listOf<unknown>(hm);
      total += num(h) * 3600 + num(m) * 60;
    }
    return total;
  }

  public RefreshScoreRed(): void {
    // No score data counts as nothing to collect, so the flag is cleared.
    const on = !!this.score_data?.score_reward.some((e) => num(e.state) === 1);
    this.SetRedFlag(CrossHolyAreaModel.RedFlag.Score, on);
  }

  public RefreshOwnerRewardRed(): void {
    const on = [...(this.build_data?.values() ?? [])].some((r) => num(r.bl_reward_recieve) === 1);
    this.SetRedFlag(CrossHolyAreaModel.RedFlag.OwnerReward, on);
  }

  public SetRedFlag(flag: number | undefined, on: boolean): void {
    if (!flag) return;
    // Sets or clears just this bit: with both flags up (3), clearing Score (1) leaves 2.
    const mask = on ? this.red_flag | flag : this.red_flag & ~flag;
    // Building data is polled repeatedly, so an unchanged mask ends here and listeners are not
    // fired at on each answer.
    if (mask === this.red_flag) return;
    this.red_flag = mask;
    this.Fire(CrossHolyAreaModel.REFRESH_RED_FLAG, flag);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, CrossHolyAreaDefine.Module_Id);
  }

  public HasRedFlag(flag: number | undefined): boolean {
    return !!flag && (this.red_flag & flag) !== 0;
  }

  public GetRedState(): boolean {
    return this.GetOpenState() && this.red_flag > 0;
  }

  public RefreshIcon(): void {
    if (this.GetOpenState()) {
      // Checked first, so repeated refreshes do not add the icon a second time.
      if (!contestPorts.HasIcon(CrossHolyAreaDefine.Module_Id)) contestPorts.AddIcon(CrossHolyAreaDefine.Module_Id, "");
    } else contestPorts.DeleteIcon(CrossHolyAreaDefine.Module_Id);
  }

  public GetTypeCfg(san_type: number, table = this.typeTable()): Row | undefined {
    return table?.[String(san_type)];
  }

  public GetMapCfg(table = CommonUtilText.GetHeldTable("ConfigKfHolyArena", true) as Table | undefined) {
    const t = num(this.map_data?.san_type);
    return t ? table?.[String(t)] : undefined;
  }

  public GetSceneRelationCfg(id: number, table = held(INFO)): Row | undefined {
    return table?.[String(id)];
  }

  public GetMonsterCfg(mon_id: number, table = held("config_c_sanctuary_mon")): Row | undefined {
    return table?.[String(mon_id)];
  }

  public GetMonsterTypeCfg(type: number, con_type: number, table = held("config_c_sanctuary_mon_type")) {
    // Rows are keyed by both numbers joined with @, such as "2@3" for type 2 and con_type 3.
    return table?.[`${type}@${con_type}`];
  }

  public GetScoreCfg(score: number, table = held("config_c_sanctuary_score")): Row | undefined {
    // Matches on the row's score field, not the table's key, and only an exact threshold finds a
    // row.
    return Object.values(table ?? {}).find((r) => num(r?.score) === score);
  }

  public GetBuildCfg(con_type: number, table = held("config_c_sanctuary_construction")): Row | undefined {
    const wl = num(mainRole().worldLv);
    return Object.values(table ?? {}).find(
      (r) => num(r?.type) === con_type && num(r?.lv_min) <= wl && wl <= num(r?.lv_max),
    );
  }

  public GetBossRewardPeview(
    san_type: number,
    con_type: number,
    type: number,
    table = held("config_c_san_reward_preview"),
  ) {
    const wl = num(mainRole().worldLv);
    for (const [min, max] of this.world_lv_list) {
      // Bounds are inclusive and also form the last two parts of the key: san_type 1, con_type 2,
      // type 3 in band 100 to 200 reads "1@2@3@100@200". A matching band without a row does not
      // end the search, so an overlapping band can still supply one.
      if (wl < min || wl > max) continue;
      const row = table?.[`${san_type}@${con_type}@${type}@${min}@${max}`];
      if (row) return row;
    }
    return undefined;
  }

  /** Whether the daily fury still allows damage to bosses; optionally says why not. */
  public judgeTired(show = false): boolean {
    // Until the score record arrives the role is not treated as tired.
    if (!this.score_data) return true;
    const limit = num(this.GetKeyValue("anger_limit"));
    // The limit itself already counts as reached: with a limit of 100, anger 99 passes and 100
    // does not. A limit of 0 never passes.
    const ok = limit !== 0 && limit > num(this.score_data.anger);
    if (!ok && show) Message.show("Daily Fury limit reached, unable to deal damage to BOSS!");
    return ok;
  }

  public IsPeaceBoss(mon_id: number, table = held("config_c_sanctuary_mon")): boolean {
    return num(this.GetMonsterCfg(mon_id, table)?.type) > 3;
  }

  /** Whether a boss row is alive now (no or past revival time). */
  public static IsAlive(b: HolyAreaBoss): boolean {
    const t = num(b.reborn_time);
    return t === 0 || t <= TimeUtil.getServerTime();
  }

  /** The role's state goes with the role: a new role starts from nothing. */
  public ForgetRole(): void {
    // Timers go first, so no poll runs on for a role that has left. The fields below are assigned
    // directly and fire no change events; config tables and world_lv_list stay, as they do not
    // belong to the role.
    for (const kind of [...this.timers.keys()]) this.CancelCountTime(kind);
    this.map_data = null;
    this.build_data = null;
    this.score_data = null;
    this.damage_data = null;
    this.time_data = null;
    this.enter_info = null;
    this.can_attack_scene_list = [];
    this.scene_dic = new Map();
    this.red_flag = 0;
  }

  public static $reset(): void {
    // Clears the timers before the instance is dropped; otherwise an interval would keep calling a
    // model that GetInstance no longer returns.
    CrossHolyAreaModel.instance?.ForgetRole();
    CrossHolyAreaModel.instance = null;
  }
}

registerTestReset(() => CrossHolyAreaModel.$reset());
