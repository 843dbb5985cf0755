import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Kf1vnEvent } from "../foundation/names/Kf1vnEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { contestPorts } from "./ContestPorts";
import { greenText as GREEN, listOf, num, type Reply, setIconText } from "./contestReplies";
import { completeShopGoods, type Kf1vnShopEntry, quizStatusOf, quizTitleByTurn, sortQuizHistory } from "./kf1vnQuiz";
import { parseList } from "./TopPkModel";

/** The stage record of reply 62101. */
export interface Kf1vnStageInfo {
  stage: number;
  sub_stage: number;
}

/** A leader battle record of reply 62112: the defender and the challengers. */
export interface Kf1vnLeaderFight extends Reply {
  type: number;
  player_id: number;
  challenger_list: Array<{ player_id: number }>;
  loading_time: number;
  isPart: boolean;
}

export const KF1VN_WAIT_SCENE = 24003;
export const KF1VN_FIGHT_SCENES: ReadonlySet<number> = new Set([24002, 24004]);
const ICON = 621;
const BROADCAST_TICKS = 600;
const BROADCAST_KIND = 11015;
type Rows = Record<string, Reply | undefined> | null | undefined;

/** The cross-server 1vN: stage, page, qualifier and leader battle records, ranks, the quiz, the icon and the sign-up broadcast. */
export class Kf1vnModel extends EventDispatcher {
  private static instance: Kf1vnModel | null = null;
  public static readonly MODULE_ID = 621;
  public static readonly ExchangeShopType = 4;
  public static readonly ZhanHunTypeId = 36255003;

  public readonly module_id = Kf1vnModel.MODULE_ID;
  public page_info: Reply | null = null;
  public stage_info: Kf1vnStageInfo | null = null;
  public ticket_wait_info: Reply | null = null;
  public ticket_fighting_info: Reply | null = null;
  public ticket_rank_data: Reply | null = null;
  public leader_fighting_info: Kf1vnLeaderFight | null = null;
  public leader_rank_data: Reply | null = null;
  public rank_info_in_waiting_scene: Reply | null = null;
  public quiz_info: { bet_num?: number; bet_list: Reply[] } | null = null;
  public quiz_history: { bet_list: Reply[] } | null = null;
  public is_vistor = false;
  public not_show_diamond_cost_alert = false;
  private timer_id = 0;
  private chuanwen_count: number | undefined = undefined;

  public static GetInstance(): Kf1vnModel {
    Kf1vnModel.instance ??= new Kf1vnModel();
    return Kf1vnModel.instance;
  }

  public InitConfig(): void {}

  public SetStageInfo(info: Kf1vnStageInfo): void {
    this.ChangeVar("stage_info", info);
  }

  public GetDefendNumByTurn(turn: number, table: Rows): number {
    return num(table?.[String(turn)]?.c_num);
  }

  /** The leader ranks that have a turn, in order. */
  public GetLeaderRankDara(): Reply[] {
    return listOf(this.leader_rank_data?.rank_2_def_rank).filter((e) => num(e.turn) > 0);
  }

  public GetTimeByTag(tag: string, table: Rows): number {
    return num(table?.["1"]?.[tag]);
  }

  public GetTurnMax(table: Rows): number {
    return Math.max(0, ...Object.values(table ?? {}).map((r) => num(r?.turn)));
  }

  public GetMaxMtachTimes(table: Rows): number | undefined {
    if (!table) return undefined;
    const row = table["12"];
    return row ? num(row.value) : 10;
  }

  public MainRoleIsVistorInFightScene(): boolean {
    return KF1VN_FIGHT_SCENES.has(contestPorts.sceneIds()[0]) && this.is_vistor;
  }

  /** Whether a role only watches the leader battle: neither its defender nor a challenger. */
  public IsVistorInFightScene(roleId: number): boolean {
    const fight = this.leader_fighting_info;
    if (!fight) return false;
    return num(fight.player_id) !== num(roleId) && !fight.challenger_list.some((c) => num(c.player_id) === num(roleId));
  }

  /** Removes from the scene every role that is not in the leader battle. */
  public DeleteNotPlayerRole(): void {
    if (!this.leader_fighting_info) return;
    for (const vo of contestPorts.roleVos())
      if (this.IsVistorInFightScene(vo.role_id)) contestPorts.RemoveRole(vo.role_id);
  }

  public showChatChannel(): boolean {
    const id = contestPorts.sceneIds()[0];
    return id === KF1VN_WAIT_SCENE || KF1VN_FIGHT_SCENES.has(id);
  }

  /** The sign-up line of module 621, shown by the chat like a server broadcast. */
  public SendActivityChuanWen(): void {
    GlobalEvents.Fire(GameEvent.RECEIVE_NEW_CHUANWEN, { module_id: ICON, id: 6, content: "" }, BROADCAST_KIND);
  }

  /** During sign-up: a broadcast at the first call of the run, then one every 600 ticks of a 1 s timer. */
  public StartChuanWenTimer(): void {
    this.CancelTimer();
    if (this.stage_info?.stage !== 1) return;
    if (this.chuanwen_count === undefined) {
      this.chuanwen_count = 0;
      this.SendActivityChuanWen();
    }
    this.timer_id = setInterval(this.ChuanWenTick, this, 1000);
    this.ChuanWenTick();
  }

  private ChuanWenTick(): void {
    this.chuanwen_count = (this.chuanwen_count ?? 0) + 1;
    if (this.chuanwen_count < BROADCAST_TICKS) return;
    this.chuanwen_count = 0;
    this.SendActivityChuanWen();
  }

  public CancelTimer(): void {
    if (this.timer_id) clearInterval(this.timer_id);
    this.timer_id = 0;
  }

  /** Whether the broadcast timer runs. */
  public get broadcasting(): boolean {
    return this.timer_id !== 0;
  }

  /** The icon text of a stage. */
  public static IconText(stage: number, signed: boolean): string {
    if (stage === 1) return GREEN(signed ? "Registered" : "Registering");
    return GREEN("In Progress");
  }

  /** Icon 621 for a stage: its text for stages 1 to 5 (then the broadcast timer), removed at 0 or 6. */
  public ShowIcon(stage: number): void {
    if (stage < 1 || stage > 5) {
      // A contest that has not begun or has ended must not go on announcing its sign-up.
      this.CancelTimer();
      contestPorts.DeleteIcon(ICON);
      return;
    }
    const text = Kf1vnModel.IconText(stage, num(this.page_info?.is_sign) === 1);
    setIconText(ICON, text);
    this.StartChuanWenTimer();
  }

  /** Stores a leader battle record: type 2, and whether the main role takes part. */
  public SetLeaderFight(m: Reply): Kf1vnLeaderFight {
    const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    const challengers = listOf(m.challenger_list).map((c) => ({ ...c, player_id: num(c.player_id) }));
    const fight: Kf1vnLeaderFight = {
      ...m,
      type: 2,
      player_id: num(m.player_id),
      challenger_list: challengers,
      loading_time: num(m.loading_time),
      isPart: num(m.player_id) === me || challengers.some((c) => c.player_id === me),
    };
    this.ChangeVar("leader_fighting_info", fight);
    return fight;
  }

  /** Clears visitor mode and both fight records, without events. */
  public ClearFightState(): void {
    this.is_vistor = false;
    this.ticket_fighting_info = null;
    this.leader_fighting_info = null;
  }

  public FireUpdateQuiz(): void {
    this.Fire(Kf1vnEvent.KF1VN_UPDATE_QUIZ_INFO);
  }

  /** In stage 5 with a quiz record, every bet's status follows the sub-stage. */
  public UpdateQuizInfo(): void {
    const stage = this.stage_info;
    if (stage?.stage !== 5 || !this.quiz_info) return;
    const status = quizStatusOf(stage.sub_stage);
    for (const e of this.quiz_info.bet_list) e.status = status;
    this.FireUpdateQuiz();
  }

  /** Reply 62117: the bets, newest battle first. */
  public SetQuizInfo(m: Reply): void {
    const list = [...listOf(m.bet_list)].sort((a, b) => num(b.battle_id) - num(a.battle_id));
    this.quiz_info = { ...m, bet_list: list, bet_num: m.bet_num === undefined ? undefined : num(m.bet_num) };
    this.FireUpdateQuiz();
  }

  /** Reply 62118 with code 1: the battle is bet on. */
  public QuizBetDone(battleId: number): void {
    const entry = this.GetBattleDataById(battleId);
    if (entry) entry.is_bet = 1;
    if (this.quiz_info?.bet_num !== undefined) this.quiz_info.bet_num += 1;
    this.FireUpdateQuiz();
  }

  /** Reply 62123: a bet's outcome, when it has one. */
  public QuizBetResult(m: Reply): void {
    const entry = this.GetBattleDataById(num(m.battle_id));
    if (entry && num(m.bet_result) !== 0) {
      entry.battle_result = num(m.battle_result);
      entry.is_bet = 1;
      entry.status = 2;
      entry.bet_result = num(m.bet_result);
    }
    this.FireUpdateQuiz();
  }

  /** Reply 62135: a battle's result; a non-zero one decides it. */
  public QuizBattleResult(m: Reply): void {
    const entry = this.GetBattleDataById(num(m.battle_id));
    if (entry) {
      if (num(m.battle_result) !== 0) entry.status = 2;
      entry.battle_result = num(m.battle_result);
    }
    this.FireUpdateQuiz();
  }

  /** Reply 62133: the quiz history in its order. */
  public SetQuizHistory(m: Reply): void {
    this.ChangeVar("quiz_history", { ...m, bet_list: sortQuizHistory(listOf(m.bet_list)) });
  }

  public GetBattleDataById(battleId: number): Reply | undefined {
    return this.quiz_info?.bet_list.find((e) => num(e.battle_id) === num(battleId));
  }

  public GetQuizCostList(key: string | number, table: Rows): unknown[] | undefined {
    const row = table?.[String(key)];
    return row ? parseList(row.cost_list) : undefined;
  }

  public GetMaxQuizTimes(table: Rows): number {
    return table ? num(table["11"]?.value) : 3;
  }

  public GetQuizTitleByTurn(turn: number): string {
    return quizTitleByTurn(turn);
  }

  /** The option rows of a turn, in the order of its `opt_list`. */
  public GetQuizListByTurn(turn: number, turns: Rows, options: Rows): Reply[] {
    const row = turns?.[String(turn)];
    if (!row || !options) return [];
    return (parseList(row.opt_list) ?? [])
      .map((e) => options[`${turn}@${Array.isArray(e) ? e[0] : e}`])
      .filter((r): r is Reply => !!r);
  }

  public HaveQuizRewardCanGet(): boolean {
    return this.ClaimableQuizEntry() !== undefined;
  }

  /** The first history entry decided with a result, whose reward can be claimed. */
  public ClaimableQuizEntry(): Reply | undefined {
    return listOf(this.quiz_history?.bet_list).find((e) => num(e.bet_result) !== 0 && num(e.status) === 2);
  }

  /** The exchange goods of the contest shop completed from the shop table and sorted. */
  public GetExchangeGoodsData(table: Rows): Kf1vnShopEntry[] | undefined {
    const list = contestPorts.ExchangeGoods(Kf1vnModel.ExchangeShopType) as Reply[] | undefined;
    if (!list) return undefined;
    if (!table) return list;
    return completeShopGoods(list, table, (id) => contestPorts.GoodsColor(id));
  }

  /** Some goods the role's level may buy and its contest currency pays for. */
  public ShopRedDot(table: Rows): boolean {
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const have = contestPorts.SpecialScore(Kf1vnModel.ZhanHunTypeId);
    return (this.GetExchangeGoodsData(table) ?? []).some(
      (e) => !!e.cfg && num(e.cfg.role_lv) <= level && e.cost !== undefined && have >= e.cost,
    );
  }

  /** Forgets the role's contest when another role enters. */
  public ForgetRole(): void {
    this.CancelTimer();
    this.page_info = null;
    this.stage_info = null;
    this.ticket_wait_info = null;
    this.ticket_rank_data = null;
    this.leader_rank_data = null;
    this.rank_info_in_waiting_scene = null;
    this.quiz_info = null;
    this.quiz_history = null;
    this.ClearFightState();
  }

  /** @internal */
  public static $reset(): void {
    Kf1vnModel.instance?.CancelTimer();
    Kf1vnModel.instance = null;
  }
}

registerTestReset(Kf1vnModel.$reset);
