/*
 * Stores what the server last sent about the player's guild and answers questions about it.
 * Setters keep a record and announce it, and those whose data feeds the guild icon go on to
 * RedChanged, which informs both the model's own listeners and the global bus. The skill and
 * reward box flags are cached and announced when they flip, while checks such as the salary one
 * are worked out from the held records on demand. Helpers beside the class sort lists, shorten
 * numbers and read reward or cost text. Leaving a guild needs Reset, or the old guild's records
 * would still answer.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EquipForgeModel } from "../equip/EquipForgeModel";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GuildDefine } from "../foundation/names/GuildDefine";
import { GuildEvent } from "../foundation/names/GuildEvent";
import { GuildOrder } from "../foundation/names/GuildOrder";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Message } from "../ui/message/Message";
import { GuildActivityModel } from "./evening/GuildActivityModel";
import { type ExploreRow, exploreGiftData, exploreLayerReward, exploreNameByType } from "./explore/exploreData";
import { GuardData, guildguardReward, guildguardTime } from "./guard/guardData";

/**
 * Server data without a fixed shape: fields are unknown, so readers convert them with `num` or
 * `list` before use.
 */
export type GuildRecord = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Absent or unreadable values become 0, so comparisons and sums below do not meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const list = (v: unknown): GuildRecord[] =>
  Array.isArray(v) ? (v.filter((e) => e && typeof e === "object") as GuildRecord[]) : [];

/** Guild positions; a lower number ranks higher. */
export const GuildPosition = { Leader: 1, CoLeader: 2, Member: 3, Favorite: 4, Elite: 5 } as const;

/** What each position is called. */
export const POSITION_NAMES: Readonly<Record<number, string>> = {
  1: "Leader",
  2: "Co-Leader",
  3: "Member",
  4: "Favorite",
  5: "Elite",
};

/** Guild list order: level descending, then guild id ascending. */
export function sortGuildList(guilds: readonly GuildRecord[]): GuildRecord[] {
  // Works on a copy. The id decides only when the level difference is 0: (level 5, id 9), (level
  // 5, id 3), (level 7, id 20) come out as 20, 3, 9.
  return [...guilds].sort((a, b) => num(b.guild_lv) - num(a.guild_lv) || num(a.guild_id) - num(b.guild_id));
}

/** Member order: own row, online, position order, level, historical donation. */
export function sortMembers(members: readonly GuildRecord[], ownId: number): GuildRecord[] {
  const own = (m: GuildRecord) => (num(m.role_id) === ownId ? 1 : 0);
  // GuildOrder gives the rank for display, which need not equal the position number. A position it
  // does not know gets 99 as its rank.
  const order = (m: GuildRecord) => GuildOrder[num(m.position)] ?? 99;
  // Each line counts only if all lines before it gave 0, so an offline leader stands below an
  // online member, and the player's own row stays on top even when offline.
  return [...members].sort(
    (a, b) =>
      own(b) - own(a) ||
      num(b.online_flag) - num(a.online_flag) ||
      order(a) - order(b) ||
      num(b.level) - num(a.level) ||
      num(b.historical_donate) - num(a.historical_donate),
  );
}

/** A short number: plain below 10,000, then thousands ("K") and millions ("M"). */
export function SetValue(v: number): string {
  // Examples: 9999 stays "9999", 12,500 gives "12.50K", 2,345,678 gives "2345K" and 250,000,000
  // gives "250.00M". The ranges with decimals round, those without cut off, so 999,999 shows as
  // "1000.00K".
  if (v < 10_000) return String(v);
  if (v < 1_000_000) return `${(v / 1000).toFixed(2)}K`;
  if (v < 100_000_000) return `${Math.floor(v / 1000)}K`;
  if (v < 10_000_000_000) return `${(v / 1_000_000).toFixed(2)}M`;
  return `${Math.floor(v / 1_000_000)}M`;
}

/** A reward list as a JSON text or a list of [style, type id, count]. */
export function parseRewards(v: unknown): Array<[number, number, number]> {
  // The text "[[1,2,3],[4]]" gives [[1,2,3],[4,0,0]]: missing numbers become 0 and entries that
  // are no arrays are dropped. Broken JSON or undefined gives an empty list, so callers need no
  // check.
  let parsed = v;
  if (typeof v === "string") {
    try {
      parsed = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return (Array.isArray(parsed) ? parsed : [])
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e) => [num(e[0]), num(e[1]), num(e[2])]);
}

/** The first amount of a cost list of {"0": kind, "1": amount} entries (or [kind, amount] pairs). */
function firstCostAmount(cost: unknown): number {
  // Both '[{"0":1,"1":500}]' and [[1,500]] give 500. A missing or unreadable cost gives 0, which a
  // contribution of 0 already meets; later entries of the list are ignored.
  let parsed = cost;
  if (typeof cost === "string") {
    try {
      parsed = JSON.parse(cost);
    } catch {
      return 0;
    }
  }
  const first = Array.isArray(parsed) ? parsed[0] : undefined;
  if (Array.isArray(first)) return num(first[1]);
  return first && typeof first === "object" ? num((first as Row)["1"]) : 0;
}

/**
 * The client's copy of the player's guild: its record, members, applications, rights, donations,
 * contribution and skills, the guild constants, and the inputs of the guild icon's red dot. Views
 * read it and ask the server through `SEND_REQUEST`, which the guild controller forwards.
 */
export class GuildModel extends EventDispatcher {
  /**
   * Created on the first GetInstance and dropped by $reset.
   */
  private static instance: GuildModel | null = null;
  /**
   * The same event under a name that views can reach through the model class.
   */
  public static readonly SEND_REQUEST = GuildEvent.RQ;

  public guild_info: GuildRecord | null = null;
  public member_info: GuildRecord | null = null;
  public apply_info: GuildRecord | null = null;
  public permission_info: GuildRecord | null = null;
  /**
   * Derived from permission_info by SetPermissionInfo; the two must change together because
   * HasPermission reads both.
   */
  public permission_list: number[] = [];
  public donate_info: GuildRecord | null = null;
  public skill_info: GuildRecord | null = null;
  public activity = 0;
  public gfunds = 0;
  public depot_score = 0;
  public depot_info: GuildRecord | null = null;
  /** The explore record (40050), the last explore result (40055) and the notices (40058). */
  public explore_info: GuildRecord | null = null;
  public result_info: GuildRecord | null = null;
  public notice_info: GuildRecord | null = null;
  /** The guild defence's kills, EXP, damage rank, round records and tower infos. */
  public readonly guard = new GuardData();
  /**
   * Private so that it changes through SetDonate, which also refreshes the red dots, or through
   * Reset.
   */
  private donate = 0;
  /**
   * The text of a notice change; the controller copies it into the guild record once the server
   * confirms with 40012.
   */
  public announce = "";
  public apply_red_mark = true;
  /**
   * Set this before asking for applications if the answer should open a window; the controller
   * clears it on the next 40008.
   */
  public apply_request_mark = false;
  /**
   * While true, the controller does not show the help tip of a 40060 push.
   */
  public boss_mark = false;
  public boss_etime = 0;
  public check_donate_red_once = false;
  /**
   * The last announced result of the skill check. It is kept because working it out needs two
   * config tables that are not held permanently.
   */
  private skill_red = false;
  /**
   * Null until InitConfig has run; GetGuildKVCfg then answers undefined.
   */
  public const_cfg: Record<string, Row> | null = null;
  /**
   * Reached through the `actInfo` accessor, whose setter also fires the events.
   */
  private act_info: GuildRecord | null = null;

  public static GetInstance(): GuildModel {
    GuildModel.instance ??= new GuildModel();
    return GuildModel.instance;
  }

  // ---- the player's own guild fields

  public static IsHasGuild(): boolean {
    // Reads the role data, not guild_info, so it is already right before the guild record has
    // arrived.
    return num(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) > 0;
  }

  public static IsGuildMaster(): boolean {
    return num(GuildModel.OwnPosition()) === GuildPosition.Leader;
  }

  /** The player ranks as high as `position` or higher. */
  public static ComparePosition(position: number): boolean {
    const own = GuildModel.OwnPosition();
    // Lower numbers rank higher: a co-leader (2) passes a check for member (3), a member fails one
    // for co-leader (2). Position 0 means none and fails, though it is the smallest number.
    return own > 0 && own <= num(position);
  }

  private static OwnPosition(): number {
    return num((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row).position);
  }

  /** Instance forms for readers that reach the model by name. */
  public IsHasGuild(): boolean {
    return GuildModel.IsHasGuild();
  }

  public IsGuildMaster(): boolean {
    return GuildModel.IsGuildMaster();
  }

  public ComparePosition(position: number): boolean {
    return GuildModel.ComparePosition(position);
  }

  // ---- records

  private RedChanged(): void {
    // Two audiences: the windows listening on this model, and the main screen's icon, which
    // listens on the global bus.
    this.Fire(GuildEvent.UPDATE_BASE_RED_STATUS);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  }

  public SetGuildInfo(record: GuildRecord | null): void {
    this.ChangeVar("guild_info", record, false, true);
    // The record feeds several red dot checks, among them salary and skills, so a change of it has
    // to be announced for the icon too.
    this.RedChanged();
  }

  public GetGuildInfo(): GuildRecord | null {
    return this.guild_info;
  }

  public SetMemberInfo(record: GuildRecord | null): void {
    this.ChangeVar("member_info", record, false, true);
  }

  public GetMemberInfo(): GuildRecord | null {
    return this.member_info;
  }

  public SetApplyInfo(record: GuildRecord | null): void {
    this.ChangeVar("apply_info", record, false, true);
  }

  public GetApplyInfo(): GuildRecord | null {
    return this.apply_info;
  }

  public SetPermissionInfo(record: GuildRecord | null): void {
    // The plain list is built first, so that a listener to the permission_info change already gets
    // the new answers from HasPermission. A null record empties it.
    this.permission_list = list(record?.permission_type_list).map((e) => num(e.permission_type));
    this.ChangeVar("permission_info", record, false, true);
  }

  public GetPermissionInfo(): GuildRecord | null {
    return this.permission_info;
  }

  public HasPermission(type: number): boolean {
    // Before the permission reply arrives, and after a reset, the answer is no for all types.
    return this.permission_info !== null && this.permission_list.includes(num(type));
  }

  public SetDonateInfo(record: GuildRecord | null): void {
    this.ChangeVar("donate_info", record, false, true);
    this.RedChanged();
  }

  public GetDonateInfo(): GuildRecord | null {
    return this.donate_info;
  }

  public SetActivity(v: unknown): void {
    this.ChangeVar("activity", num(v));
  }

  public GetActivity(): number {
    return this.activity;
  }

  public SetFunds(v: unknown): void {
    this.ChangeVar("gfunds", num(v));
  }

  public GetFunds(): number {
    return this.gfunds;
  }

  /** The player's contribution. */
  public SetDonate(v: unknown): void {
    this.donate = num(v);
    // This announces the change but does not recalculate the cached skill flag. RefreshSkillRedDot
    // does that and needs the config tables, so callers run it or SetSkillInfo afterwards.
    this.RedChanged();
  }

  public GetDonate(): number {
    return this.donate;
  }

  public SetSkillInfo(record: GuildRecord | null, skills: Record<string, Row> | null | undefined): void {
    // The caller supplies the skill table and this method takes the research table itself. The
    // record is stored inside the callback, so GetSkillInfo may still return the old one until
    // that table is there.
    this.GetGameConfig("config_guild_skill_research", (research) => {
      this.ChangeVar("skill_info", record, false, true);
      this.RefreshSkillRedDot(research as Record<string, Row> | null, skills);
      // Released last, since the refresh above still reads its rows.
      this.ReleaseGameConfig("config_guild_skill_research");
    });
  }

  public GetSkillInfo(): GuildRecord | null {
    return this.skill_info;
  }

  public GetTopMemberVo(position: number): GuildRecord | undefined {
    // Looks in the guild record's own position list, not in the member list, so it works without a
    // 40006 reply. Gives undefined when nobody holds the position.
    return list(this.guild_info?.position_list).find((e) => num(e.position) === num(position));
  }

  /** The `val` of a `config_guild_constant` row. */
  public GetGuildKVCfg(id: number): unknown {
    // Row keys are text, hence String. An unknown id gives undefined, which `num` turns into 0 at
    // the callers, so a missing limit restricts nothing.
    return this.const_cfg?.[String(id)]?.val;
  }

  public GetSalaryStatus(): boolean {
    // Not the opposite of CheckGiftRedDot: without a guild record both are false.
    return !!this.guild_info && num(this.guild_info.salary_status) === 1;
  }

  // ---- depot

  public SetDepotInfo(record: GuildRecord | null): void {
    this.ChangeVar("depot_info", record, false, true);
  }

  public GetDepotInfo(): GuildRecord | null {
    return this.depot_info;
  }

  public SetDepotScore(v: unknown): void {
    this.ChangeVar("depot_score", num(v));
  }

  public GetDepotScore(): number {
    return this.depot_score;
  }

  /** The depot holds its limit of goods or more. */
  public CheckDepotOver(): boolean {
    // Counts entries, not pieces: a stack of 20 takes one place. An unloaded depot is not over its
    // limit.
    return !!this.depot_info && list(this.depot_info.depot_goods).length >= GuildDefine.DEPOT_LIMIT;
  }

  /** Sorts depot goods in place: slot ascending, then overall rating descending. */
  public SortDepotGoods(goods: GuildRecord[], table: Record<string, Row> | null | undefined): GuildRecord[] {
    // Config values win over the record's own. Note that the rating is called overall_rating in
    // the table but rating on the record.
    const cfg = (g: GuildRecord) => table?.[String(num(g.type_id))];
    // Since the given array itself is reordered, pass one that may change; the controller passes a
    // freshly mapped one.
    return goods.sort(
      (a, b) =>
        num(cfg(a)?.equip_type ?? a.equip_type) - num(cfg(b)?.equip_type ?? b.equip_type) ||
        num(cfg(b)?.overall_rating ?? b.rating) - num(cfg(a)?.overall_rating ?? a.rating),
    );
  }

  /** The first row of a table (the depot score table's lowest accepted stage, star and colour). */
  public GetDepotLimit(table: Record<string, Row> | null | undefined): Row | undefined {
    // Row keys such as "3@1@4" are no integers, so Object.values keeps the order in which the
    // table lists them, and the first row stays first.
    return table ? Object.values(table)[0] : undefined;
  }

  /** The depot score row of an equipment type: stage, star and colour joined by the at sign. */
  public GetDepotScoreCfgByTypeID(
    typeId: number,
    attrs: Record<string, Row> | null | undefined,
    scores: Record<string, Row> | null | undefined,
  ): Row | undefined {
    // Stage and star are worked out from `attrs` and the row is found in `scores`, so without
    // either there is no answer.
    if (!attrs || !scores) return undefined;
    const forge = EquipForgeModel.GetInstance();
    const stage = forge.GetStageByTypeId(typeId, attrs as never);
    const star = forge.GetStarByTypeId(typeId, attrs as never);
    const color = num(GoodsModel.GetInstance().GetGoodsConfig(typeId)?.color);
    // Stage 3, star 1 and colour 4 look up "3@1@4". A combination the table does not list gives
    // undefined, and goods without config count as colour 0.
    return scores[`${stage}@${star}@${color}`];
  }

  // ---- reward boxes

  public _rewardBoxViewData: GuildRecord | null = null;
  /**
   * The last announced state, compared in RefreshRewardBoxRed so that the events fire when it
   * flips and not on every push.
   */
  private reward_box_red = false;

  public SetRewardBoxData(record: GuildRecord): void {
    this._rewardBoxViewData = record;
    this.Fire(GuildEvent.REWARD_BOX_DATA_UPDATE);
    // Runs after the new record is stored, because the check reads it from there.
    this.RefreshRewardBoxRed();
  }

  public rewardBoxRed(): boolean {
    const d = this._rewardBoxViewData;
    const boxes = list(d?.send_list);
    // `num` against `max_num` is a cap: at 5 of 5 the dot stays off even if boxes are left.
    if (!d || boxes.length === 0 || num(d.num) >= num(d.max_num)) return false;
    // One box whose status is not 1 is enough; a box without a status reads as 0 and counts too.
    return boxes.some((b) => num(b.status) !== 1);
  }

  public RefreshRewardBoxRed(): void {
    const red = this.rewardBoxRed();
    // Without this early return each box push would make the main icon recalculate.
    if (red === this.reward_box_red) return;
    this.reward_box_red = red;
    this.Fire(GuildEvent.UPDATE_REWARD_BOX_RED);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  }

  public CheckRewardBoxRed(): boolean {
    return this.reward_box_red;
  }

  public getBoxTaskNum(task_id: number): number {
    // Gives 0 for an unknown task and while no box data is held.
    return num(list(this._rewardBoxViewData?.info).find((t) => num(t.task_id) === num(task_id))?.send_num);
  }

  /** The rewards of every box of a claim, as [style, type id, count] in order. */
  public setRewardBoxGet(record: GuildRecord): Array<[number, number, number]> {
    // Stores nothing despite its name: it just flattens the claim. Two boxes with 2 and 1 rewards
    // give 3 entries, and equal goods are not added up.
    return list(record.send_list).flatMap((b) =>
      list(b.reward).map((r): [number, number, number] => [num(r.style), num(r.typeId), num(r.count)]),
    );
  }

  public updateRewardBox(record: GuildRecord): void {
    const d = this._rewardBoxViewData;
    // A push that comes before the full data is dropped; the later 40301 reply brings the whole
    // list anyway.
    if (!d) return;
    const boxes = list(d.send_list);
    const log = list(d.log);
    for (const b of list(record.send_list)) boxes.unshift(b);
    for (const e of list(record.log)) log.unshift(e);
    // `list` made new arrays, so they have to be stored back for the added entries to count.
    d.send_list = boxes;
    d.log = log;
    this.Fire(GuildEvent.REWARD_BOX_DATA_UPDATE);
  }

  public delRewardBox(auto_id: number): void {
    const d = this._rewardBoxViewData;
    if (!d) return;
    const boxes = list(d.send_list);
    const at = boxes.findIndex((b) => num(b.auto_id) === num(auto_id));
    // An id that is not held gives -1, and splice would then take the last box instead.
    if (at >= 0) boxes.splice(at, 1);
    d.send_list = boxes;
    this.Fire(GuildEvent.REWARD_BOX_DATA_UPDATE);
  }

  public updateRewardBoxTask(record: GuildRecord): void {
    const d = this._rewardBoxViewData;
    if (!d) return;
    const tasks = list(d.info);
    for (const t of list(record.info)) {
      const held = tasks.find((x) => num(x.task_id) === num(t.task_id));
      // Known tasks take the new count as it is, not added to the old one: 2 with a push of 3
      // becomes 3. Tasks not held yet are appended.
      if (held) held.send_num = num(t.send_num);
      else tasks.push(t);
    }
    d.info = tasks;
    this.Fire(GuildEvent.REWARD_BOX_DATA_UPDATE);
  }

  // ---- guild defence activity record (the red dot reads it)

  public get actInfo(): GuildRecord | null {
    return this.act_info;
  }

  public set actInfo(v: GuildRecord | null) {
    this.act_info = v;
    // Fired after the field is set, so listeners can read the new value back. Assigning null, as
    // Reset does, fires as well.
    this.Fire(GuildEvent.GUARD_ACT_INFO);
    this.RedChanged();
  }

  // ---- guild explore

  public SetExploreInfo(record: GuildRecord | null): void {
    this.ChangeVar("explore_info", record, false, true);
  }

  public GetExploreInfo(): GuildRecord | null {
    return this.explore_info;
  }

  public SetResultInfo(record: GuildRecord | null): void {
    this.ChangeVar("result_info", record, false, true);
  }

  public GetResultInfo(): GuildRecord | null {
    return this.result_info;
  }

  public SetNoticeInfo(record: GuildRecord | null): void {
    this.ChangeVar("notice_info", record, false, true);
  }

  public GetNoticeInfo(): GuildRecord | null {
    return this.notice_info;
  }

  /** Whether the explore may open; says why not (no guild record held: silently). */
  public CanOpenGuildExplore(): boolean {
    // The checks go from the widest to the narrowest, and the first that fails decides the
    // message, so the player sees one reason at a time.
    if (!GuildModel.IsHasGuild()) {
      Message.show("Please join Guild first");
      return false;
    }
    if (!this.guild_info) return false;
    // Constant 16 is the guild level needed and constant 20 further down the character level. Both
    // are minimums: with 3 as the value, a level 3 guild passes and a level 2 guild is told to
    // reach Lv. 3.
    const guildLv = num(this.GetGuildKVCfg(16));
    if (num(this.guild_info.guild_lv) < guildLv) {
      Message.show(`Guild upgrade to Lv. ${guildLv} to start explore`);
      return false;
    }
    const roleLv = num(this.GetGuildKVCfg(20));
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) < roleLv) {
      Message.show(`Character reach ${roleLv} to enter Guild Explore`);
      return false;
    }
    return true;
  }

  public GetExploreNameByType(type: number, table?: Record<string, ExploreRow> | null): string {
    return exploreNameByType(type, table);
  }

  public GetExploreLayerReward(layer: number, table?: Record<string, ExploreRow> | null): unknown {
    // The reward depends on the world level from the role data as well as on the layer, so callers
    // pass just the layer and the table.
    return exploreLayerReward(layer, num(MainRoleModel.GetInstance().GetMainRoleVo().worldLv), table);
  }

  public GetExploreGiftData(score: number, table?: Record<string, ExploreRow> | null): [number, number, number] {
    return exploreGiftData(score, table);
  }

  public get guardKillNum(): number {
    return this.guard.guardKillNum;
  }

  public get expData(): GuildRecord | null {
    return this.guard.expData;
  }

  public getRoundData(key: string): GuildRecord | undefined {
    return this.guard.getRoundData(key);
  }

  public getGuardInfo(): GuildRecord[] {
    // A new array on each call: sorting or trimming it does not touch the guard's map, though the
    // records in it are shared.
    return [...this.guard.towers.values()];
  }

  public getGuardInfoByType(type_id: number): GuildRecord | undefined {
    // The map lookup is strict about types, so an id given as text has to become a number first.
    return this.guard.towers.get(num(type_id));
  }

  public getDamageRank(): GuildRecord | null {
    return this.guard.damageRank;
  }

  public guildguardTime(seconds: number): string {
    return guildguardTime(seconds);
  }

  /** The reward list of the rounds defended at the player's level, or nothing. */
  public guildguardReward(table: Record<string, GuildRecord> | null | undefined, rounds: number): unknown {
    return guildguardReward(table, rounds, num(MainRoleModel.GetInstance().GetMainRoleVo().level));
  }

  // ---- window routing

  public OpenGuildView(first?: unknown, second?: unknown): void {
    // Members go straight to the main window, and the two arguments are not used for them.
    if (GuildModel.IsHasGuild()) {
      this.Fire(GuildEvent.OPEN_VIEW, "GuildMainBaseView");
      return;
    }
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    // Both ends of the day range are included. Inside it a player without a guild gets the guild
    // list, outside it the join window, which alone receives the arguments.
    if (day >= GuildDefine.LIST_OPEN_DAY_MIN && day <= GuildDefine.LIST_OPEN_DAY_MAX)
      this.Fire(GuildEvent.OPEN_VIEW, "GuildListView");
    else this.Fire(GuildEvent.OPEN_VIEW, "GuildJoinBaseView", first, second);
  }

  // ---- red dots

  public CheckGiftRedDot(): boolean {
    // A record without salary_status counts as unclaimed, since the missing value reads as 0.
    return !!this.guild_info && num(this.guild_info.salary_status) === 0;
  }

  public CheckDonateRedDot(): boolean {
    return false;
  }

  public CheckActivityRedDot(): boolean {
    return false;
  }

  public CheckExploreRedDot(): boolean {
    return false;
  }

  public CheckSkillRedDotAll(): boolean {
    return this.skill_red;
  }

  public CheckGuildguardRedDot(): boolean {
    // On while the activity is in state 1 and not ended. Without an activity record, as after
    // Reset, it is off.
    return !!this.act_info && num(this.act_info.is_end) === 0 && num(this.act_info.state) === 1;
  }

  /** While an evening stage runs, for a guild and role past the evening table's limits. */
  public CheckEveningRedDot(): boolean {
    const evening = GuildActivityModel.GetInstance();
    const act = evening.GetActInfo();
    const cfg = evening.GetGuildActCfg() as Record<string, { value?: unknown }> | null;
    // Stage or status 0 means that nothing is running. The guild record and the evening table are
    // needed for the limits below, so the dot stays off until both are there.
    if (!act || num(act.status) === 0 || num(act.stage) === 0 || !this.guild_info || !cfg) return false;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const lv41 = num(cfg[41]?.value);
    return level >= lv41 && num(this.guild_info.guild_lv) >= num(cfg[40]?.value) && this.GetJoinDay() >= lv41;
  }

  public CheckSkillRedDotOne(
    skill: GuildRecord,
    research: Record<string, Row> | null | undefined,
    skills: Record<string, Row> | null | undefined,
  ): boolean {
    if (!this.guild_info || !research || !skills) return false;
    // Looks one level ahead: skill 4 at level 2 asks for the row "4@3". No such row means there is
    // no further level to learn, so no dot.
    const next = research[`${num(skill.skill_id)}@${num(skill.learn_lv) + 1}`];
    if (!next) return false;
    const row = skills[String(num(skill.skill_id))];
    // A skill the guild is too low for stays dark however much contribution the player has.
    if (!row || num(row.unlock_lv) > num(this.guild_info.guild_lv)) return false;
    // Having exactly the cost is enough: 500 against 500 lights the dot.
    return this.donate >= firstCostAmount(next.learn_cost);
  }

  public RefreshSkillRedDot(
    research: Record<string, Row> | null | undefined,
    skills: Record<string, Row> | null | undefined,
  ): void {
    // One skill that can be learnt is enough. Without skill data or without the tables the result
    // is false, which switches a lit dot off.
    const red = list(this.skill_info?.skill_list).some((s) => this.CheckSkillRedDotOne(s, research, skills));
    if (red === this.skill_red) return;
    this.skill_red = red;
    this.RedChanged();
  }

  /** Whole days since the player joined the guild. */
  public GetJoinDay(): number {
    if (!this.guild_info) return 0;
    // Both times are in seconds and 86400 is one day: 200,000 seconds since joining give 2. Full
    // days are counted from the moment of joining, not from midnight.
    return Math.floor((TimeUtil.getServerTime() - num(this.guild_info.join_time)) / 86400);
  }

  // ---- lifecycle

  public InitConfig(): void {
    // The table has to be preloaded by then; if it is not, the field becomes null and the
    // constants read as missing.
    this.const_cfg = (Config.GetPreloadedTable("config_guild_constant") as Record<string, Row> | undefined) ?? null;
  }

  /** Forgets the guild (game start, leaving the guild); the marks and the skill red flag stay. */
  public Reset(): void {
    // The fields are assigned directly, without ChangeVar, so the setters' events do not fire one
    // by one while the model is half cleared.
    this.guild_info = null;
    this.member_info = null;
    this.apply_info = null;
    this.skill_info = null;
    this.donate_info = null;
    this.permission_info = null;
    this.permission_list = [];
    this.donate = 0;
    this.depot_score = 0;
    this.depot_info = null;
    // Unlike the other marks, the boxes belong to the role and its guild: another one must ask them again.
    this._rewardBoxViewData = null;
    // Cleared together with the data, so that the next guild's boxes count as a change and are
    // announced.
    this.reward_box_red = false;
    this.activity = 0;
    this.gfunds = 0;
    // Kept as the last step: this setter fires the red dot events, and listeners should find
    // everything above already cleared.
    this.actInfo = null;
  }

  public static $reset(): void {
    // Disposes the old instance before letting go of it; the next GetInstance starts with a new
    // one.
    GuildModel.instance?.Dispose();
    GuildModel.instance = null;
  }
}

// Registered when the module loads, so that a test reset also drops the shared instance.
registerTestReset(() => GuildModel.$reset());
