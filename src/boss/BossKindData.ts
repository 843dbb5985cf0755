import { HashObject } from "../engine/core/HashObject";
import { clearInterval, setInterval, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { LOAD_QUEUE } from "../foundation/res/LOAD_QUEUE";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { TermListParser } from "../foundation/util/TermListParser";
import { GoodsModel } from "../goods/GoodsModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { SceneModel } from "../scene/SceneModel";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { BossDrops } from "./BossDrops";
import { bossPorts } from "./BossPorts";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const FEAST_ICON = 51;
const DOMAIN_ICON = "471";
const MYSTERY_KIND = 16;
const DOMAIN_KIND = 471;
const DOMAIN_TAB = 6;

function json(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The [key, value...] entries of a condition text; a broken text has none. */
function conditionEntries(text: unknown): unknown[][] {
  const list = json(text);
  return Array.isArray(list) ? list.filter((e): e is unknown[] => Array.isArray(e)) : [];
}

/** The first value of a condition key, or the fallback. */
function condValue(text: unknown, key: string, fallback = 0): number {
  const e = conditionEntries(text).find((x) => x[0] === key);
  return e ? num(e[1]) : fallback;
}

const secondsOf = (t: readonly unknown[]) => num(t[0]) * 3600 + num(t[1]) * 60 + num(t[2]);

/** What `GetFeastBossTime` finds: the running window, its end, the next start and the seconds to it. */
export type FeastTime = [unknown[] | false, number, number[] | 0, number];

/** One row of the domain boss table as the page and `DomainBossId` read it. */
export interface DomainRow {
  boss_id: number;
  condition: unknown;
  [field: string]: unknown;
}

/** The finery boss record of 47101: the day's counters, the special boss and each boss's revival. */
export interface DomainData {
  /** 1 while the cross-server zones are being rearranged. */
  act_status: number;
  count: number;
  buy_count: number;
  add_count: number;
  assist_count: number;
  is_alive: number;
  kill_count: number;
  sboss_role_num: number;
  boss_list: { boss_id: number; reborn_time: number; role_num: number }[];
}

/** The mystery kill-reward rows, each with its parsed reward. */
export interface KillRewardRow {
  limit_down: number;
  limit_up: number;
  stage: number;
  kill_boss_num: number;
  /** Sent when the stage is claimed (46038). */
  reward_id: number;
  reward: unknown;
}

/**
 * The boss data of the kinds with rules of their own: the feast boss's timed icon and boxes, the
 * mystery layers and kill rewards, the domain (finery) boss's list, ranking and timers, and the
 * sacred-beast hunting record. The boss controller fills it from the replies.
 */
export class BossKindData extends BossDrops {
  public static readonly DOMAINBOSS_ROLE_RANK_RETURN = "B.DOMAINBOSS_ROLE_RANK_RETURN";
  public static readonly DOMAINBOSS_EXIT_TIME = "B.DOMAINBOSS_EXIT_TIME";
  public static readonly DOMAINBOSS_RELIVE_TIME = "B.DOMAINBOSS_RELIVE_TIME";
  public static readonly DOMAINBOSS_DATA_RETUEN = "B.DOMAINBOSS_DATA_RETUEN";
  public static readonly DOMAINBOSS_LIKE_RETURN = "B.DOMAINBOSS_LIKE_RETURN";
  public static readonly DOMAINBOSS_BUY_TIME_RETURN = "B.DOMAINBOSS_BUY_TIME_RETURN";
  public static readonly DOMAINBOSS_SELECT_CHECKBOX = "B.DOMAINBOSS_SELECT_CHECKBOX";
  public static readonly OPEN_DOMAINBOSS_SP_VIEW = "B.OPEN_DOMAINBOSS_SP_VIEW";
  public static readonly ENTER_DOMAINBOSS = "B.ENTER_DOMAINBOSS";
  /** The VIP privilege module of the finery bosses (1 challenges, 2 assists, 3 purchases a day). */
  public static readonly DOMAIN_MODULE_ID = 471;
  public static readonly domainBossType = { special: 0, normal: 1 } as const;
  /** Keys of the boss config tables taken at start. */
  public static readonly BOSS_COFIG = { SECRET_BOX_REWARD: 0, SECRET_BOX_COST: 1, NEED_FIGHT: 2, KILL_REWARD: 3 };

  // Feast.
  public feast_boss_base_type = 0;
  public feast_boss_sub_type = 0;
  public feast_boss_nect_wave_time = 0;
  public need_hide_box_list: { box_id: number }[] = [];
  public feast_boss_scene_can_not_collect_mon_id: Set<number> | null = null;
  private feast_left = 0;
  private feast_timer = 0;

  // Mystery.
  public boxs_pos: Record<number, Record<number, unknown[]>> = {};
  public mystery_boss_reward: { kill_num: number; had_reward_list: { stage: number }[] } | null = null;
  public has_show_challenge_dot = false;
  protected readonly boss_config: Record<number, unknown> = {};

  // Domain.
  public DoMainData: DomainData | null = null;
  /** The assist mode's explanation and the higher-boss hint are not to show again this login. */
  public domain_alert = false;
  public DomainSelAlert = false;
  private domain_red = false;
  private domain_icon_checked = false;
  public Domain_Unfollow_list: number[] = [];
  public role_rank_list: { role_id: number; hurt: number; server_num?: number; name?: string }[] = [];
  public readonly role_rank_length = 5;
  public _doMianBossEntertype = 1;
  public doMainSelectBossId = 0;

  // Sacred beast.
  public static readonly UPDATE_EUDAEMON_RED = "B.UPDATE_EUDAEMON_RED";
  public static readonly UPDATE_HUNTING_INFO = "B.UPDATE_HUNTING_INFO";
  public static readonly REFRESH_CROSS_SERVER_LIST = "B.REFRESH_CROSS_SERVER_LIST";
  /** The ridge's dot reasons: 0 the eudaemon circle task unfinished, 1 fatigue or crystals left. */
  public readonly redList: boolean[] = [false, false];
  /** The ridge's bounty link was tapped this login. */
  public eudaemonHasClick = false;
  public cross_server_data: Row | null = null;
  private hunting_level_data: Row | null = null;
  public getEudamonTask = false;
  public findCryStal = false;

  /** Takes the kill-reward rows of the mystery kind. */
  protected InitKindConfig(): void {
    const table = Config.GetPreloadedTable("config_domain_kill_reward") as Record<string, Row> | undefined;
    const rows: KillRewardRow[] = Object.values(table ?? {}).map((r) => ({
      limit_down: num(r.limit_down),
      limit_up: num(r.limit_up),
      stage: num(r.stage),
      kill_boss_num: num(r.kill_boss_num),
      reward_id: num(r.reward_id),
      reward: json(r.reward_list),
    }));
    this.boss_config[BossKindData.BOSS_COFIG.KILL_REWARD] = rows;
  }

  // ---- feast

  /** The running window of the feast activity, or the next one, by the server time of day. */
  public GetFeastBossTime(base: number, sub: number): FeastTime {
    this.feast_boss_base_type = base;
    this.feast_boss_sub_type = sub;
    const none: FeastTime = [false, 0, 0, 0];
    const info = bossPorts.GetActInfo(base, sub);
    if (!info) return none;
    const now = TimeUtil.getServerTime();
    if (now < num(info.stime) || now >= num(info.etime)) return none;
    const cond = TermListParser.GetInstance().Parse(String(info.condition ?? ""));
    const windows = Array.isArray(cond)
      ? ((cond as unknown[]).find((e) => Array.isArray(e) && e[0] === "time") as unknown[] | undefined)?.[1]
      : undefined;
    if (!Array.isArray(windows)) return none;
    const d = new Date(now * 1000);
    const hour = d.getHours();
    const today = hour * 3600 + d.getMinutes() * 60 + d.getSeconds();
    const wins = windows.filter(
      (w): w is unknown[][] => Array.isArray(w) && Array.isArray(w[0]) && Array.isArray(w[1]),
    );
    for (const w of wins) {
      const [start, end] = [w[0]!, w[1]!];
      const a = today - secondsOf(start);
      const r = secondsOf(end) - secondsOf(start);
      if (num(start[0]) <= hour && hour <= num(end[0]) && a > 0 && a <= r) return [w, now + r - a, 0, 0];
    }
    for (const w of wins) {
      const start = w[0]!;
      if (secondsOf(start) > today) return [false, 0, start.map(num), secondsOf(start) - today];
    }
    return none;
  }

  /** The feast boss's HUD icon: a countdown while it runs, its start text before, gone otherwise. */
  public FeastBossActivity(base: number, sub: number): void {
    this.CancelTimer();
    const [running, end, next, left] = this.GetFeastBossTime(base, sub);
    const icons = ActivityIconRegistry.GetInstance();
    if (running) {
      const shown = icons.getIconInfo(FEAST_ICON);
      if (shown) (shown as unknown as Row).count_down_time = true;
      icons.addIcon(FEAST_ICON, end);
      return;
    }
    if (next) {
      const text = `<font color=0xff4f50>${feastStartText(next)}</font>`;
      if (icons.getIconInfo(FEAST_ICON)) GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, FEAST_ICON, text);
      else icons.addIcon(FEAST_ICON, undefined, null, text);
      if (left > 0) {
        this.feast_left = left;
        this.StartFeastTimer();
      }
      return;
    }
    icons.deleteIcon(FEAST_ICON);
  }

  public NeedDeleteFeastBossIcon(): void {
    setTimeout(() => this.FeastBossActivity(this.feast_boss_base_type, this.feast_boss_sub_type), this, 2000);
  }

  public StartFeastTimer(): void {
    if (this.feast_timer) clearInterval(this.feast_timer);
    this.feast_timer = setInterval(
      () => {
        this.feast_left -= 1;
        if (this.feast_left <= -2) this.FeastBossActivity(this.feast_boss_base_type, this.feast_boss_sub_type);
      },
      this,
      1000,
    );
  }

  public CancelTimer(): void {
    if (this.feast_timer) clearInterval(this.feast_timer);
    this.feast_timer = 0;
  }

  /** The scene skips adding a box monster the server asked hidden (46026). */
  public NeedHideBoxList(mon_id: number): boolean {
    return this.need_hide_box_list.some((b) => num(b.box_id) === num(mon_id));
  }

  public AddCanNotCollectMon(id: number): void {
    this.feast_boss_scene_can_not_collect_mon_id ??= new Set();
    this.feast_boss_scene_can_not_collect_mon_id.add(num(id));
  }

  public DeleteNotCollectMon(id: number): void {
    this.feast_boss_scene_can_not_collect_mon_id?.delete(num(id));
  }

  public ClearNotCollectMon(): void {
    this.feast_boss_scene_can_not_collect_mon_id = null;
  }

  public FeastBossSceneCanCollect(id: number): boolean {
    return !this.feast_boss_scene_can_not_collect_mon_id?.has(num(id));
  }

  // ---- mystery layers

  private static cfg(boss_id: number): Row | undefined {
    return Config.GetConfigRow("config_boss_cfg", boss_id) as Row | undefined;
  }

  /** A full reply (46039, 47017): the positions of every boss id of a kind. */
  public SetBoxsPos(record: Row, kind: number): void {
    const info = Array.isArray(record.info) ? (record.info as Row[]) : [];
    this.boxs_pos[num(kind)] = Object.fromEntries(
      info.map((e) => [num(e.boss_id), Array.isArray(e.xylist) ? e.xylist : []]),
    );
  }

  /** A single reply (46036, 47018): one boss id, once the kind's table exists. */
  public AddBoxsPos(record: Row, kind: number): void {
    const t = this.boxs_pos[num(kind)];
    if (t) t[num(record.boss_id)] = Array.isArray(record.xylist) ? record.xylist : [];
  }

  public GetBoxsPos(boss_id: number, kind: number): unknown[] | undefined {
    return this.boxs_pos[num(kind)]?.[num(boss_id)];
  }

  private mysteryEntries(mon_type: number, layer: number) {
    const list = (this as unknown as { GetBossTypeInfo(k: number): { boss_info: Row[] } | undefined }).GetBossTypeInfo(
      MYSTERY_KIND,
    )?.boss_info;
    return (list ?? []).filter((e) => num(e.layer) === num(layer) && num(e.mon_type) === num(mon_type));
  }

  public GetMaxBoxNumByType(mon_type: number, layer: number): number {
    return this.mysteryEntries(mon_type, layer).reduce((s, e) => s + num(e.limit_num), 0);
  }

  public GetNowBoxNum(mon_type: number, layer: number): number {
    return this.mysteryEntries(mon_type, layer).reduce(
      (s, e) => s + (this.GetBoxsPos(num(e.boss_id), MYSTERY_KIND)?.length ?? 0),
      0,
    );
  }

  public GetNowSpecialBossNum(layer: number): number {
    return this.GetNowBoxNum(1, layer);
  }

  public IsBossByBossId(boss_id: number): boolean {
    const row = BossKindData.cfg(boss_id);
    return !!row && num(row.mon_type) === 0;
  }

  public IsSpecialBoss(boss_id: number): boolean {
    return num(BossKindData.cfg(boss_id)?.mon_type) === 1;
  }

  public IsBoxByBossId(boss_id: number): boolean {
    const t = num(BossKindData.cfg(boss_id)?.mon_type);
    return t === 2 || t === 3;
  }

  public GetLayerByBossId(boss_id: number): number {
    return num(BossKindData.cfg(boss_id)?.layers);
  }

  public SetMysteryBossReward(record: Row): void {
    const had = Array.isArray(record.had_reward_list) ? (record.had_reward_list as Row[]) : [];
    this.mystery_boss_reward = {
      kill_num: num(record.kill_num),
      had_reward_list: had.map((h) => ({ stage: num(h.stage) })),
    };
  }

  /** The kill-reward rows of the role's level by stage, how many of them the kills reach, and their count. */
  public GetMysteryBossRewardCfg(kills?: number): [KillRewardRow[], number, number] {
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const all = (this.boss_config[BossKindData.BOSS_COFIG.KILL_REWARD] as KillRewardRow[] | undefined) ?? [];
    const rows = all.filter((r) => r.limit_down <= level && level <= r.limit_up).sort((a, b) => a.stage - b.stage);
    const reached = kills === undefined ? 0 : rows.filter((r) => r.kill_boss_num <= kills).length;
    return [rows, reached, rows.length];
  }

  public GetMysteryBossNowStageNum(rows: readonly KillRewardRow[], kills: number): number {
    return (rows.find((r) => r.kill_boss_num > kills) ?? rows[rows.length - 1])?.kill_boss_num ?? 0;
  }

  public RefreshMBRewardDot(): boolean {
    const r = this.mystery_boss_reward;
    if (!r) return false;
    const had = new Set(r.had_reward_list.map((h) => h.stage));
    return this.GetMysteryBossRewardCfg()[0].some((row) => row.kill_boss_num <= r.kill_num && !had.has(row.stage));
  }

  /** The first [type, type id, count] of the n-th challenge's cost (the last cost past the list). */
  public GetMysteryBossCost(n: number): number[] | undefined {
    const row = Config.GetConfigRow("config_boss_type", MYSTERY_KIND) as Row | undefined;
    const list = json(row?.cost);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const entry = list[Math.min(Math.max(0, num(n) - 1), list.length - 1)];
    const first = Array.isArray(entry) && Array.isArray(entry[0]) ? entry[0] : entry;
    return Array.isArray(first) ? first.slice(0, 3).map(num) : undefined;
  }

  public MysteryChallengeTimesMaxDot(): boolean {
    const r = (this as unknown as { GetBossTypeInfo(k: number): Row | undefined }).GetBossTypeInfo(MYSTERY_KIND);
    return !!r && num(r.count) === num(r.all_count);
  }

  // ---- domain

  public DoMainBossInfo(boss_id: number): DomainData["boss_list"][number] | undefined {
    return this.DoMainData?.boss_list.find((b) => b.boss_id === num(boss_id));
  }

  /** 47101: the record, its bosses by ascending id; the first of the run decides the "In Progress" icon. */
  public SetDoMainData(record: Row): void {
    const list = Array.isArray(record.boss_list) ? (record.boss_list as Row[]) : [];
    this.DoMainData = {
      act_status: num(record.act_status),
      count: num(record.count),
      buy_count: num(record.buy_count),
      add_count: num(record.add_count),
      assist_count: num(record.assist_count),
      is_alive: num(record.is_alive),
      kill_count: num(record.kill_count),
      sboss_role_num: num(record.sboss_role_num),
      boss_list: list
        .map((b) => ({ boss_id: num(b.boss_id), reborn_time: num(b.reborn_time), role_num: num(b.role_num) }))
        .sort((a, b) => a.boss_id - b.boss_id),
    };
    if (!this.domain_icon_checked) {
      this.domain_icon_checked = true;
      this.showDomainBossIcon(this.DoMainData.is_alive === 1);
    }
    this.Fire(BossKindData.DOMAINBOSS_DATA_RETUEN);
    this.setDomainBossRed();
  }

  /** A privilege value of the finery module for the role's card state and VIP level. */
  public DomainPrivilege(key: number, card = bossPorts.GetNobleCardState()): number {
    const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    return bossPorts.GetVipPrivilegeValue(BossKindData.DOMAIN_MODULE_ID, key, card, vip);
  }

  /** Challenges left today: the free ones, bought and granted, minus those used. */
  public DomainChallengesLeft(): number {
    const d = this.DoMainData;
    return d ? this.DomainPrivilege(1) + d.buy_count + d.add_count - d.count : 0;
  }

  public GetDomainBossRed(): boolean {
    return this.domain_red;
  }

  /** The finery tab's dot: the page open and challenges left; the tab and HUD icon 4601 hear of a change. */
  public setDomainBossRed(): void {
    const on = FuncOpenChecker.GetInstance().IsFuncOpen("DomainBossView", true) && this.DomainChallengesLeft() > 0;
    if (on === this.domain_red) return;
    this.domain_red = on;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", DOMAIN_TAB, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "4601");
  }

  /** 47106: a follow moves the boss off the unfollow list, an unfollow onto it. */
  public SetDomainFollow(boss_id: number, follow: boolean): void {
    const id = num(boss_id);
    const rest = this.Domain_Unfollow_list.filter((b) => b !== id);
    this.Domain_Unfollow_list = follow ? rest : [...rest, id];
    Message.show(follow ? "Followed" : "Unfollow");
    this.Fire(BossKindData.DOMAINBOSS_LIKE_RETURN, id);
  }

  private static openDay(row: DomainRow): number {
    return condValue(row.condition, "open_day");
  }

  /** The rows whose open day is reached, and the selected boss's place among them. */
  public domainBossList(rows: readonly DomainRow[], selected: number): [DomainRow[], number] {
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const kept = rows.filter((r) => day >= BossKindData.openDay(r));
    return [
      kept,
      Math.max(
        0,
        kept.findIndex((r) => num(r.boss_id) === num(selected)),
      ),
    ];
  }

  /** The best domain boss the role qualifies for: the highest level, ties to the higher boss id. */
  public DomainBossId(rows: readonly DomainRow[]): { boss_id: number; level: number; index: number } | undefined {
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const rating = bossPorts.GetFineryRating();
    const open = rows.filter((r) => day >= BossKindData.openDay(r));
    let best: { boss_id: number; level: number; index: number } | undefined;
    open.forEach((r, index) => {
      const lv = condValue(r.condition, "lv");
      if (rating < condValue(r.condition, "decoration_rating") || level < lv) return;
      const suit = conditionEntries(r.condition).find((e) => e[0] === "constellation_suit");
      const [page, count] = Array.isArray(suit?.[1])
        ? (suit[1] as unknown[]).map(num)
        : [num(suit?.[1]), num(suit?.[2])];
      if (page! > 0 && count! > 0 && GoodsModel.GetInstance().GetStarEquipPageNum(page!, true) < count!) return;
      const id = num(r.boss_id);
      if (!best || lv > best.level || (lv === best.level && id > best.boss_id))
        best = { boss_id: id, level: lv, index };
    });
    return best;
  }

  public GetDomainBossRemind(boss_id: number): boolean {
    return !this.Domain_Unfollow_list.includes(num(boss_id));
  }

  public changeRoleRank(entry: { role_id: number; hurt: number }): void {
    const found = this.role_rank_list.find((e) => e.role_id === num(entry.role_id));
    if (found) found.hurt = num(entry.hurt);
    else this.role_rank_list.push({ role_id: num(entry.role_id), hurt: num(entry.hurt) });
    this.role_rank_list.sort((a, b) => b.hurt - a.hurt);
    this.Fire(BossKindData.DOMAINBOSS_ROLE_RANK_RETURN);
  }

  /** The next of a day's [hour, minute] times after now as "h:mm", else "Next day " and the first. */
  public DomainBossTime(times: unknown): string {
    const list = (json(times) as unknown[] | undefined)?.filter((t): t is unknown[] => Array.isArray(t)) ?? [];
    if (list.length === 0) return "";
    const d = new Date(TimeUtil.getServerTime() * 1000);
    const now = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    const text = (t: unknown[]) => `${num(t[0])}:${num(t[1]) === 0 ? "00" : num(t[1])}`;
    const next = list.find((t) => num(t[0]) * 3600 + num(t[1]) * 60 > now);
    return next ? text(next) : `Next day ${text(list[0]!)}`;
  }

  public doMainBossExitTime(time: number): void {
    if (num(time) > TimeUtil.getServerTime()) this.Fire(BossKindData.DOMAINBOSS_EXIT_TIME, num(time));
  }

  public doMianBossReliveTime(time: number): void {
    if (num(time) <= TimeUtil.getServerTime()) return;
    (this as unknown as { _doMianBossReliveTime: number })._doMianBossReliveTime = num(time);
    this.Fire(BossKindData.DOMAINBOSS_RELIVE_TIME, num(time));
  }

  public checkDomainBossMSG(): void {
    if (SceneModel.GetInstance().IsDoMainBossScene() && this._doMianBossEntertype !== 1)
      Message.show("Unable to deal damage to Boss under assist mode");
  }

  /** A domain boss revived or died: its reborn time, and the special boss's "In Progress" icon. */
  public checkDomainSpBoss(boss_id: number, alive: boolean, reborn_time: number): void {
    this.WithRow("config_decoration_boss_kv", 2, (kv) => this.applyDomainSpBoss(kv, boss_id, alive, reborn_time));
  }

  /** A row of a server table: at once when preloaded, else once the table is loaded (released after). */
  private WithRow(name: string, key: number, use: (row: Row) => void): void {
    const row = Config.GetConfigRow(name, key) as Row | undefined;
    if (row) return void use(row);
    // An owner per look-up: releasing it drops no other look-up's table still queued.
    const owner = new HashObject();
    void uiPorts.resources.LoadConfigTable(owner, name, false, LOAD_QUEUE.HIGHT).then((t) => {
      const loaded = (t as Record<string, Row> | null)?.[key];
      if (loaded) use(loaded);
      uiPorts.resources.ReleaseOwner(owner.hashCode);
    });
  }

  private applyDomainSpBoss(kv: Row, boss_id: number, alive: boolean, reborn_time: number): void {
    const time = alive ? 0 : num(reborn_time);
    const entry = this.DoMainBossInfo(boss_id);
    if (entry) entry.reborn_time = time;
    if (this.DoMainData && num(kv.value) === num(boss_id)) {
      this.DoMainData.is_alive = alive ? 1 : 0;
      this.showDomainBossIcon(alive);
    }
    this.Fire(BossKindData.DOMAINBOSS_DATA_RETUEN);
  }

  public showDomainBossIcon(shown: boolean): void {
    const icons = ActivityIconRegistry.GetInstance();
    const has = !!icons.getIconInfo(DOMAIN_ICON);
    if (shown && !has) icons.addIcon(DOMAIN_ICON, undefined, null, "In Progress");
    else if (!shown && has) icons.deleteIcon(DOMAIN_ICON);
  }

  /** 47107 in the field: a followed domain boss the role may fight revived. */
  public reliveTips(record: Row): void {
    const boss_id = num(record.boss_id);
    if (!SceneModel.GetInstance().IsFieldScene() || !this.GetDomainBossRemind(boss_id)) return;
    if (num(this.DoMainData?.count) <= 0) return;
    this.WithRow("config_decoration_boss", boss_id, (row) => {
      // The level and rating are the condition's first two entries.
      const cond = conditionEntries(row.condition);
      const [lv, rating] = [num(cond[0]?.[1]), num(cond[1]?.[1])];
      if (bossPorts.GetFineryRating() < rating || num(MainRoleModel.GetInstance().GetMainRoleVo().level) < lv) return;
      this.Fire("B.OPEN_REBORN_TIPS_VIEW", { boss_type: DOMAIN_KIND, boss_id });
    });
  }

  // ---- sacred beast

  public getLayerName(n: number): string {
    return `Sacred Beast Ridge Fl. ${n}`;
  }

  public SetHuntingLevelData(record: Row): void {
    this.hunting_level_data = record;
    this.Fire(BossKindData.UPDATE_HUNTING_INFO);
  }

  /** The ridge's dot: its page open, the bounty link not tapped this login, and a reason in `redList`. */
  public GetEudaemonRed(): boolean {
    return (
      FuncOpenChecker.GetInstance().IsFuncOpen("EudaemonRidgeEnterView", true) &&
      !this.eudaemonHasClick &&
      this.redList.some((r) => r)
    );
  }

  /** 47000: fatigue left, or crystals left to collect (the last crystal entry decides). */
  public SetEudaemonListRed(record: Row): void {
    let on = num(record.tired) < num(record.max_tired);
    const list = Array.isArray(record.collect_list) ? (record.collect_list as Row[]) : [];
    for (const e of list) if (num(e.type) === 3) on = num(e.collect_times) < num(e.total_collect_times);
    this.redList[1] = on;
    this.Fire(BossKindData.UPDATE_EUDAEMON_RED);
  }

  public GetHuntingLevelData(): Row | null {
    return this.hunting_level_data;
  }

  protected ResetKindData(): void {
    this.CancelTimer();
  }
}

/** The feast icon's text before a start: the hour and minute, or "Opening soon" for a start in hour 0. */
export function feastStartText(next: readonly number[]): string {
  if (num(next[0]) === 0) return "Opening soon";
  return `${num(next[0])}:${String(num(next[1])).padStart(2, "0")} starts`;
}
