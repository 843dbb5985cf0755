/*
 * Connects the server's boss messages with the boss models and the boss windows. The constructor
 * registers it all: replies are written into BossModel or SecretBossModel or passed on as model
 * events, and other model events open windows that are made on first use. Requests mostly run the
 * other way, from Send through the model's SEND_REQUEST event to Request, which picks the field
 * layout and sends. GameStart and HourRefresh ask for the lists, and ChangeScene switches the HUD,
 * the scene interface and the HP poll at each scene start.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { HashObject } from "../engine/core/HashObject";
import { callLater } from "../engine/time/FrameLoop";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config } from "../foundation/res/Config";
import { LOAD_QUEUE } from "../foundation/res/LOAD_QUEUE";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { SceneModel } from "../scene/SceneModel";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import type { BaseWindow } from "../ui/window/BaseWindow";
import type { BossDropRecord } from "./BossDrops";
import { type BossKindInfo, BossModel } from "./BossModel";
import { bossPorts } from "./BossPorts";
import { BossResults } from "./bossResults";
import { bindDomainReplies, bindRidgeReplies } from "./domainReplies";
import { BossSceneEvent, SecretBossModel } from "./SecretBossModel";
import { type AbyssOwner, BossAbyssFailureView } from "./views/BossAbyssFailureView";
import { BossDropProgress } from "./views/BossDropProgress";
import { BossDropRecordView } from "./views/BossDropRecordView";
import { BossEnterView } from "./views/BossEnterView";
import { BossFightSceneView, type StreakRecord, streakRecord } from "./views/BossFightSceneView";
import { BossRebornView } from "./views/BossRebornView";
import { BossFieldTiredAlert, BossFieldTiredGoodsView } from "./views/BossStaminaGoods";
import { BossTipsView } from "./views/BossTipsView";
import { BossWarFreeView } from "./views/BossWarFreeView";
import { SCENE_VIEW_KINDS } from "./views/bossSceneRules";
import { DomainBossSceneView } from "./views/DomainBossSceneView";
import { DomainBossSPView } from "./views/DomainBossSPView";
import { EudaemonTaskView } from "./views/EudaemonTaskView";
import { FeastBossSceneView } from "./views/FeastBossSceneView";
import { FeastBossResultView, type FeastResult } from "./views/FeastBossViews";
import { KillRecordView } from "./views/KillRecordView";
import { MysteryBossRewardView } from "./views/MysteryBossRewardView";
import { SecretBossSceneView } from "./views/SecretBossSceneView";

/** Field format of each request that carries values; every other command goes without fields. */
export const BOSS_REQUEST_FORMAT: Readonly<Record<number, string>> = {
  46000: "c",
  47000: "c",
  47004: "c",
  46004: "c",
  46001: "ci",
  46003: "ci",
  47001: "ci",
  47003: "ci",
  46041: "ci",
  47035: "ci",
  46007: "cic",
  47005: "cic",
  46032: "ic",
  47102: "ic",
  47106: "ic",
  46038: "i",
  20202: "i",
  20205: "i",
};

/** Requests sent without fields at the game start, after the kinds' lists. */
const GAME_START_BARE = [46034, 61900, 47034, 47101, 47105];
/** Kinds whose kill reply tells the pages and the revival notice. */
const KILL_KINDS = new Set<number>([4, 9, 10, 12, 13, 7, 16]);
const HUD_ICON_GROUP = 10;

/**
 * Missing, null and non-numeric message values become 0, so a missing code field counts as a
 * failure and a missing id as none.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The one controller of every boss kind: sends the boss model's requests in each command's layout,
 * writes the replies into the model, asks the lists at the game start and the 04:00 refresh, and
 * switches the HUD and the boss window on entering and leaving a boss scene.
 */
export class BossController extends BaseController {
  /**
   * The windows opened by model or global events stay null until first asked for, then the same
   * instance is opened again each time.
   */
  private boss_enter_view: BossEnterView | null = null;
  private boss_tired_alert: BossFieldTiredAlert | null = null;
  private boss_tired_goods_view: BossFieldTiredGoodsView | null = null;
  private abyss_failure_view: BossAbyssFailureView | null = null;
  private mystery_reward_view: MysteryBossRewardView | null = null;
  private boss_domain_sp_view: DomainBossSPView | null = null;
  private boss_tips_view: BossTipsView | null = null;
  private boss_drop_record_view: BossDropRecordView | null = null;
  private kill_record_view: KillRecordView | null = null;
  private drop_progress: BossDropProgress | null = null;
  /**
   * Kept for the whole session once loaded. Null means not loaded yet, while an empty object means
   * the load gave nothing, so it is not tried again.
   */
  private show_hp_table: Record<string, Record<string, unknown>> | null = null;
  /**
   * Unlike the windows above, the scene interfaces are made anew for a scene and dropped when
   * OpenSceneView runs again.
   */
  private scene_view: SecretBossSceneView | null = null;
  private domain_view: DomainBossSceneView | null = null;
  private owner_view: BossFightSceneView | null = null;
  private reborn_view: BossRebornView | null = null;
  private war_free_view: BossWarFreeView | null = null;
  private eudaemon_task_view: EudaemonTaskView | null = null;
  private feast_view: FeastBossSceneView | null = null;
  private feast_result_view: FeastBossResultView | null = null;
  /**
   * Handed to the resource loader as the owner of the HP table's load.
   */
  private readonly table_owner = new HashObject();
  /** The kill results and their window. */
  public readonly results: BossResults;

  public constructor() {
    super();
    const model = BossModel.GetInstance();
    // The first value is the command and the rest are its fields, so other code can send a boss
    // request by firing this event without holding the controller.
    model.Bind(BossModel.SEND_REQUEST, (cmd: number, ...values: unknown[]) => this.Request(num(cmd), values));
    // Registers a reply handler that gets the decoded message. When GetSC has nothing for the
    // command the handler is skipped, so handlers need no check for a missing message.
    const on = (cmd: number, fn: (msg: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const msg = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
        if (msg) fn(msg);
      });
    // Makes a handler that reports a failure and stays silent on success. Code 1 is success; any
    // other value, including a missing field read as 0, goes to ShowErrorCode.
    const showCode = (field: string) => (msg: Record<string, unknown>) => {
      if (num(msg[field]) !== 1) CommonUtil.ShowErrorCode(num(msg[field]));
    };
    on(46000, (m) => this.On46000(m));
    on(46003, showCode("code"));
    const left = (m: Record<string, unknown>) => {
      const back = model.exit_call_back;
      // Cleared before the call, so a second reply cannot run it again and a callback that sends a
      // new leave request does not have its own callback wiped afterwards.
      model.exit_call_back = null;
      back?.();
      showCode("code")(m);
    };
    on(46004, left);
    on(47004, left);
    on(46007, (m) => this.OnFollow(m));
    on(46009, (m) => {
      const kind = num(m.boss_type);
      // The event carries the raw message and goes out before the revival time is stored, so a
      // listener should take the time from the message and not from the model. The time itself is
      // stored for every kind, also those that fire no event.
      if (KILL_KINDS.has(kind)) model.Fire(BossModel.KILL_BOSS, m);
      model.SetBossRebornTime(kind, num(m.boss_id), num(m.reborn_time));
    });
    on(46005, (m) =>
      SecretBossModel.GetInstance().Fire(BossSceneEvent.UPDATE_SUIT_ANGER, num(m.anger), num(m.max_anger)),
    );
    on(46024, (m) => this.OnKillStreak(m));
    on(46030, (m) => {
      if (!SceneModel.GetInstance().IsAbyssBossScene()) return;
      // A message that names the player's own role opens neither the revival window nor the
      // failure view.
      if (num(m.role_id) === num(MainRoleModel.GetInstance().GetMainRoleVo().role_id)) return;
      GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 1);
      model.Fire(BossModel.OPEN_ABYSS_FAILURE_VIEW, m);
    });
    model.Bind(BossModel.OPEN_ABYSS_FAILURE_VIEW, (record: AbyssOwner) => {
      this.abyss_failure_view ??= new BossAbyssFailureView();
      // Set even while the window is open, so a newer record replaces the one shown without a
      // second Open.
      this.abyss_failure_view.SetData(record);
      if (!this.abyss_failure_view.isPop) this.abyss_failure_view.Open();
    });
    on(46011, (m) => SecretBossModel.GetInstance().setBossTiredData(m));
    on(46016, (m) => {
      // The reminder needs both a field scene and the tiredness check for this boss kind; in other
      // scenes the message is dropped.
      if (SceneModel.GetInstance().IsFieldScene() && SecretBossModel.GetInstance().judgeTiredByType(num(m.boss_type)))
        model.Fire(BossModel.OPEN_REBORN_TIPS_VIEW, m);
    });
    on(46034, (m) => {
      const sc = SceneModel.GetInstance();
      // In holy scenes this list is ignored; the holy revival data arrives with 47034 and has its
      // own setter.
      if (sc.IsHolyTerritory() || sc.IsKfHolyAreaScene()) return;
      model.setNextReliveTime(m);
    });
    on(47034, (m) => model.SetHolyReliveData(m));
    on(46026, (m) => {
      const list = Array.isArray(m.box_list) ? (m.box_list as { box_id: number }[]) : [];
      // The list replaces the stored one, so a message without boxes empties it. Boxes already in
      // the scene are then removed one by one.
      model.need_hide_box_list = list.map((b) => ({ box_id: num(b.box_id) }));
      for (const b of model.need_hide_box_list) SceneModel.GetInstance().DeleteMonsterVo(b.box_id);
    });
    on(46027, (m) => model.ShowBoxMonster(m));
    on(46028, (m) => {
      // Opens the result through the named-window event bound further down, so any code that fires
      // that event with this name takes the same path.
      GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "FeastBossResultView", m);
      model.Fire(BossModel.FEAST_BOSS_END);
    });
    on(46029, () => model.Fire(BossModel.SHOW_FEASE_BOSS_END_TIME));
    on(46033, (m) => {
      model.feast_boss_nect_wave_time = num(m.time);
      model.Fire(BossModel.SHOW_FEASE_BOSS_NEXT_WAVE_TIME, num(m.time));
    });
    // A collector under attack fights back at a role it may attack.
    const fightBack = (id: number) => {
      // Id 0 and roles that are not in the scene now are ignored, as is everything outside the
      // holy boss scene.
      const s = SceneModel.GetInstance();
      if (s.IsHolyBossScene() && id && s.GetRoleVo(id)) model.AttckRole(id);
    };
    // This message is read field by field from the stream, so the order of the reads matters:
    // first the count, then the first id. With a count of 0 no id is read.
    this.RegisterProtocol(20025, () => {
      // A count, then that many role ids: the first is fought back.
      if (num(this.ReadFields("h")) > 0) fightBack(num(this.ReadFields("l")));
    });
    this.RegisterProtocol(20026, () => {
      // This message has no leading count, so its id is read directly. The notice appears even
      // when the role cannot be fought back.
      fightBack(num(this.ReadFields("l")));
      Message.show("Being attacked, collection stopped");
    });
    bindRidgeReplies(on);
    on(46040, (m) => model.UpdateBossHpData(m));
    const mystery = BossModel.BossType.mystery;
    on(46036, (m) => {
      model.AddBoxsPos(m, mystery);
      model.Fire(BossModel.UPDATE_MON_POS);
    });
    on(46039, (m) => {
      model.SetBoxsPos(m, mystery);
      model.Fire(BossModel.UPDATE_MON_POS);
    });
    on(46037, (m) => {
      // Stored before the event fires, so pages that redraw on it and the red dot after it see the
      // new rewards.
      model.SetMysteryBossReward(m);
      model.Fire(BossModel.UPDATE_MYSTERY_BOSS_REWARD);
      model.RefreshMysteryBossRedDot();
    });
    on(46038, (m) => {
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      Message.show("Reward claimed");
      // Asks for the reward state again; the 46037 reply then redraws the page and updates the red
      // dot.
      this.Send(46037);
    });
    bindDomainReplies(on);
    // The results object receives the same registration helper, so its replies are decoded and
    // checked for a missing message in the same way.
    this.results = new BossResults(on);
    // Scene messages: box collections counted (key: box kind, value: collections today).
    const pushes = (m: Record<string, unknown>) => {
      // Each entry becomes its own event, so two entries in one message fire PUSH_MSG twice;
      // without a list nothing fires.
      for (const e of Array.isArray(m.info_list) ? (m.info_list as Record<string, unknown>[]) : [])
        model.Fire(BossModel.PUSH_MSG, num(e.key), num(e.val));
    };
    on(46025, pushes);
    on(47016, pushes);
    const holy = BossModel.BossType.holy;
    on(47017, (m) => model.SetBoxsPos(m, holy));
    on(47018, (m) => {
      model.AddBoxsPos(m, holy);
      model.Fire(BossModel.UPDATE_MON_POS);
    });
    this.Bind(GameEvent.REQUEST_TO_COLLECT, (_ins: number, type: number) => {
      // Remembers which type the player asked to collect; the instance id in the first argument is
      // not kept.
      model.collect_type_id = num(type);
    });
    on(61900, (m) => model.setkillRecord(m));
    on(61901, (m) => model.setNewkillRecord(m));
    on(61902, (m) => model.setKfkillRecord(m));
    model.Bind(BossModel.OPEN_DROP_PROGRESS_VIEW, (ms: number, done?: () => void) => {
      this.drop_progress ??= new BossDropProgress();
      // A progress window still running is closed before the new duration and callback are set, so
      // each request starts from the beginning.
      if (this.drop_progress.isPop) this.drop_progress.Close();
      // Anything that is not a function becomes null, so a stray event argument is not called as
      // the end callback.
      this.drop_progress.setData(num(ms), typeof done === "function" ? done : null);
      this.drop_progress.Open();
    });
    model.Bind(BossModel.OPEN_KILL_RECORD_VIEW, () => {
      this.kill_record_view ??= new KillRecordView();
      if (!this.kill_record_view.isPop) this.kill_record_view.Open();
    });
    on(46002, (m) => {
      model.setDropRecordData(m);
      model.Fire(BossModel.UPDATE_MON_POS);
    });
    on(47002, (m) => {
      model.setDropRecordData(m);
      model.Fire(BossModel.UPDATE_MON_POS);
    });
    on(47108, (m) => model.setDropRecordData(m, BossModel.BossType.domain));
    model.Bind(BossModel.OPEN_DROP_RECORD_VIEW, (kind?: number) => {
      this.boss_drop_record_view ??= new BossDropRecordView();
      // Called without the isPop check that many of the other windows have, so a request for
      // another kind reaches a window that is already open.
      this.boss_drop_record_view.Open(kind);
    });
    model.Bind(BossModel.OPEN_TIPS_VIEW, (boss_id: number) => {
      this.boss_tips_view ??= new BossTipsView();
      this.boss_tips_view.SetData(num(boss_id));
      this.boss_tips_view.Open();
    });
    model.Bind(BossModel.OPEN_DOMAINBOSS_SP_VIEW, () => {
      this.boss_domain_sp_view ??= new DomainBossSPView();
      if (!this.boss_domain_sp_view.isPop) this.boss_domain_sp_view.Open();
    });
    model.Bind(BossModel.OPEN_MYSTERY_BOSS_REWARD_VIEW, () => {
      this.mystery_reward_view ??= new MysteryBossRewardView();
      if (!this.mystery_reward_view.isPop) this.mystery_reward_view.Open();
    });
    on(46042, (m) => {
      const kind = num(m.boss_type);
      // Asks for the changed kind's list again. Eudaemon bosses have their own command with the
      // fixed value 1, the others send their kind to 46000. Both calls go straight to SendProtocol
      // and so skip the conversions in Request.
      if (kind === BossModel.BossType.eudaemon) this.SendProtocol(47000, "c", 1);
      else this.SendProtocol(46000, "c", kind);
    });
    model.Bind(BossModel.OPEN_BOSS_TIRED_ALERT, () => {
      this.boss_tired_alert ??= new BossFieldTiredAlert();
      if (!this.boss_tired_alert.isPop) this.boss_tired_alert.Open();
    });
    model.Bind(BossModel.OPEN_TIRED_GOODS_VIEW, () => {
      this.boss_tired_goods_view ??= new BossFieldTiredGoodsView();
      if (!this.boss_tired_goods_view.isPop) this.boss_tired_goods_view.Open();
    });
    // A closing event may leave out the kind, which then reads as 0.
    model.Bind(BossModel.OPEN_BOSS_SCENE_VIEW, (open: boolean, kind?: number) => this.OpenSceneView(open, num(kind)));
    // The revival and protection windows open on their names, or close when open.
    this.Bind(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, (name: string, entry?: unknown) => {
      if (name === "BossRebornView") {
        this.reborn_view ??= new BossRebornView();
        if (this.reborn_view.isPop) this.reborn_view.Close();
        else this.reborn_view.Open(entry);
      } else if (name === "BossWarFreeView") {
        this.war_free_view ??= new BossWarFreeView();
        if (this.war_free_view.isPop) this.war_free_view.Close();
        else this.war_free_view.Open();
      } else if (name === "FeastBossResultView") {
        this.feast_result_view ??= new FeastBossResultView();
        // A result that arrives while the window is open closes it and opens it again with the new
        // entry, where the other windows of this event only toggle.
        if (this.feast_result_view.isPop) this.feast_result_view.Close();
        this.feast_result_view.Open(entry as FeastResult);
      } else if (name === "EudaemonTaskView") {
        this.eudaemon_task_view ??= new EudaemonTaskView();
        if (this.eudaemon_task_view.isPop) this.eudaemon_task_view.Close();
        else this.eudaemon_task_view.Open();
      }
    });
    this.BindProtection(on);
    on(47021, (m) => model.Fire(BossModel.UPDATE_EUDAEMON_RANK, m));
    on(46041, showCode("code"));
    on(47035, showCode("code"));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.GameStart());
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: number) => {
      // The event carries the hour; of all the hours only 4 triggers the requests.
      if (num(hour) === 4) this.HourRefresh();
    });
    this.Bind(GoodsModel.USE_BAG_GOODS_SUCCESS, (typeId: number) => {
      // After a stamina item is used the field list is fetched again. On46000 then stores it and
      // updates the field red dot.
      if (num(typeId) === BossModel.tired_goods_id) this.Send(46000, BossModel.BossType.field);
    });
    // Any change of the bag may alter the mystery boss hint, so it is worked out again each time.
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => model.RefreshMysteryBossRedDot());
    this.Bind(SceneModel.START, () => this.ChangeScene());
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, (id: number) => {
      const rows = Config.GetPreloadedTable("ConfigFuncOpenCondition") as
        | Record<string, { open_task?: number }>
        | undefined;
      const task = num(rows?.BossFieldEnterView?.open_task);
      // Without the table, its row or an open_task the value is 0, and the field red dot is left
      // alone. The suit red dot is refreshed on every new task.
      if (task > 0 && num(id) === task) model.RefreshFieldBossRed();
      model.RefreshSuitRed();
    });
    // Deferred with callLater so the red dots are worked out after the code that changed the level
    // has finished. The field one is refreshed only on reaching exactly its level, the other two
    // on every change.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: number) =>
        callLater(() => {
          if (num(level) === BossModel.Field_Refresh_Red_Level) model.RefreshFieldBossRed();
          model.RefreshSuitRed();
          model.RefreshMysteryBossRedDot();
        }),
      );
    this.Bind(SceneEvent.BROADCAST_SCENE_DROP_LIST, (record: BossDropRecord) => this.RouteDrops(record));
    this.Bind(GameEvent.OPEN_BOSS_ENTER_VIEW, (tab?: number, parameter?: unknown, open = true) =>
      this.OpenEnterView(tab, parameter, open),
    );
  }

  /** Protection time: the list, start, end time, push and stop (20201 to 20205). */
  private BindProtection(on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void): void {
    const model = BossModel.GetInstance();
    on(20201, (m) => model.Fire(BossModel.UPDATE_WAR_FREE_VIEW, m));
    on(20202, (m) => {
      // A refused start only shows its error. An accepted one updates the window and then asks
      // 20203 for the end time, which this reply is not used for.
      if (num(m.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(m.error_code));
      model.Fire(BossModel.UPDATE_WAR_FREE_VIEW, m);
      this.Send(20203);
    });
    on(20203, (m) => {
      const end = num(m.end_time);
      // An end time of 0 means no protection, and one already past is held at 0. With an end of
      // 1700 and a server time of 1640 the model gets 60.
      const left = end === 0 ? 0 : Math.max(0, end - TimeUtil.getServerTime());
      model.SetWarFreeTime(left);
      model.Fire(BossModel.UPDATE_WAR_FREE_TIME, left);
    });
    on(20204, (m) => model.Fire(BossModel.UPDATE_WAR_FREE_VIEW, m));
    on(20205, (m) => {
      if (num(m.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(m.error_code));
      // After a stop both the list and the end time are asked for again. The 0 fired below ends
      // the countdown for listeners at once, without waiting for those replies.
      this.Send(20201);
      this.Send(20203);
      model.Fire(BossModel.UPDATE_WAR_FREE_TIME, 0);
    });
  }

  private Send(cmd: number, ...values: unknown[]): void {
    // Goes through the model's event and not straight to Request, so the controller's own requests
    // and those of the pages share one path.
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, cmd, ...values);
  }

  /** The request switch: each command's layout; the 46004/47004 callback is kept for its reply. */
  private Request(cmd: number, values: unknown[]): void {
    const model = BossModel.GetInstance();
    if (cmd === 46004 || cmd === 47004) {
      // The callback is the second value. The layout of both commands has one field, so the
      // callback is cut off below and does not reach the wire. A leave request without a callback
      // clears one left from an earlier request.
      const back = values[1];
      model.exit_call_back = typeof back === "function" ? (back as () => void) : null;
    }
    const format = BOSS_REQUEST_FORMAT[cmd];
    // Each letter of the layout stands for one field, so "ci" takes the first two values and drops
    // the rest. A command without a layout sends no fields, even if values were passed.
    const fields = format ? values.slice(0, format.length).map(num) : [];
    // Cross-server kinds travel as the kind minus 1000.
    if (cmd >= 47000 && cmd < 47100 && format?.[0] === "c" && fields[0]! >= BossModel.cross_boss_base_index)
      fields[0] = fields[0]! - BossModel.cross_boss_base_index;
    this.SendProtocol(cmd, format ?? null, ...fields);
  }

  public GameStart(): void {
    const model = BossModel.GetInstance();
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    for (const kind of Object.values(BossModel.BossType)) {
      // Cross-server kinds do not use 46000 and are left out here.
      if (BossModel.IsCrossServerBoss(kind)) continue;
      const cond = model.GetBossTypeCondition(kind);
      // The first condition value is the lowest level for the kind. At level 120 a condition
      // starting with 100 sends the request and one starting with 130 does not; an empty condition
      // sends nothing.
      if (cond.length > 0 && level >= cond[0]!) this.Send(46000, kind);
    }
    for (const cmd of GAME_START_BARE) this.Send(cmd);
    // Starts the session without pick-up records from an earlier one.
    model.cleanPickUpDic();
  }

  private HourRefresh(): void {
    const T = BossModel.BossType;
    for (const kind of [T.suit, T.abyss, T.field, T.fieldspecial]) this.Send(46000, kind);
    this.Send(47000, T.holy);
    // This request belongs to the dungeon model and goes out through that model's own event, not
    // through Request above.
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61020, 10);
  }

  private On46000(m: Record<string, unknown>): void {
    const model = BossModel.GetInstance();
    // The model is filled before the event, so a page that redraws on it reads the new list. After
    // that only the red dot that depends on the kind received is worked out again.
    model.SetBossInfo(m as unknown as BossKindInfo);
    model.Fire(BossModel.UPDATE_BOSS_INFO, num(m.boss_type));
    if (num(m.boss_type) === BossModel.BossType.field) model.RefreshFieldBossRed();
    if (num(m.boss_type) === BossModel.BossType.suit) model.RefreshSuitRed();
    if (num(m.boss_type) === BossModel.BossType.mystery) model.RefreshMysteryBossRedDot();
  }

  private OnFollow(m: Record<string, unknown>): void {
    if (num(m.code) !== 1) {
      CommonUtil.ShowErrorCode(num(m.code));
      return;
    }
    const model = BossModel.GetInstance();
    const kind = num(m.boss_type);
    const id = num(m.boss_id);
    const e = model.GetBossInfo(kind, id);
    // When the boss is not in the loaded lists there is no entry to change, but the event and the
    // message still follow.
    if (e) e.is_remind = num(m.remind) !== 0;
    model.Fire(BossModel.UPDATE_REMIND_STATE, kind, id);
    Message.show(num(m.remind) === 0 ? "Unfollowed~" : "Followed~");
  }

  /** Scene start: entering or leaving a boss scene switches the HUD and the scene interface. */
  public ChangeScene(): void {
    const s = SceneModel.GetInstance();
    const model = BossModel.GetInstance();
    const last = s.GetLastSceneId();
    const now = s.IsBossScene();
    const before = s.IsBossScene(last);
    // Going from one boss scene straight to another counts as entering: ExitBossScene does not run
    // and the HUD stays hidden.
    if (now) this.EnterBossScene();
    else if (before) this.ExitBossScene();
    // Pick-up records belong to the scene or dungeon just left, so they are cleared when that
    // place was one with pick-up drops.
    if (s.IsPickUpDrop(last) || s.IsPickUpDropDun(s.last_dun_id)) model.cleanPickUpDic();
    model.fieldBossTipsTimer();
    if (!s.IsDWScene()) model.drop_dic.clear();
    this.PollBossHp();
  }

  /** The HP poll runs in the scenes `config_boss_show_hp` lists; the table is loaded once, when first needed. */
  private PollBossHp(): void {
    const model = BossModel.GetInstance();
    // Emptied first, so the previous scene's row is not used while the table is still loading.
    model.SetBossHpCfg(null);
    const apply = (table: Record<string, Record<string, unknown>> | null) => {
      this.show_hp_table = table ?? {};
      // The scene is read when the table is applied, not when the load began. If the player moves
      // on during a slow load, the row of the current scene decides whether the poll runs.
      const row = this.show_hp_table[SceneModel.GetInstance().GetSceneId()];
      model.SetBossHpCfg(row);
      // A scene without a row stops the poll, which also ends one started in the scene before.
      if (row) model.StartUpdateBossHp();
      else model.StopUpdateBossHp();
    };
    // Tries the cached table, then the preloaded one; only when both are missing does the load
    // below start. A table at hand is applied at once, within the same scene change.
    this.show_hp_table ??=
      (Config.GetPreloadedTable("config_boss_show_hp") as Record<string, Record<string, unknown>> | undefined) ?? null;
    if (this.show_hp_table) {
      apply(this.show_hp_table);
      return;
    }
    void uiPorts.resources
      .LoadConfigTable(this.table_owner, "config_boss_show_hp", false, LOAD_QUEUE.HIGHT)
      .then((t) => apply((t as Record<string, Record<string, unknown>> | null) ?? null));
  }

  /** Drop broadcasts of a pick-up scene become drops (only the player's own and ownerless ones where so shown). */
  private RouteDrops(record: BossDropRecord): void {
    const s = SceneModel.GetInstance();
    const model = BossModel.GetInstance();
    // Checked first because feast drops have their own store and must not reach the pick-up checks
    // below.
    if (s.IsFeastBossScene()) return void model.AddFeastBossDrop(record);
    // The mystery drops have their own show, not in this client yet.
    if (!s.IsPickUpDropScene() || s.IsMysteryBossScene()) return;
    if (s.IsShowOnlyOwnDropScene()) {
      const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
      // Role id 0 marks a drop without an owner. For player 7, drops owned by 0, 7 and 9 leave the
      // first two.
      const own = (record.drop_list ?? []).filter((e) => num(e.role_id) === 0 || num(e.role_id) === me);
      // Passes on a copy with the shortened list, so the broadcast record that other listeners may
      // hold stays unchanged. When nothing is left, no drop is added.
      if (own.length > 0) model.AddPickUpBossDrop({ ...record, drop_list: own });
      return;
    }
    model.AddPickUpBossDrop(record);
  }

  private EnterBossScene(): void {
    // Closes the boss window if it is open; with open false none is created.
    this.OpenEnterView(undefined, undefined, false);
    bossPorts.SetMainUIViewVisible(HUD_ICON_GROUP, false);
    bossPorts.SetActivityState(false);
    const model = BossModel.GetInstance();
    // The domain scene is recognised by the scene itself when the model knows no boss type;
    // failing both, the kind is 0.
    const kind = model.GetBossType() ?? (SceneModel.GetInstance().IsDoMainBossScene() ? BossModel.BossType.domain : 0);
    // OpenSceneView answers this event through the binding in the constructor.
    model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, true, kind);
  }

  private ExitBossScene(): void {
    const s = SceneModel.GetInstance();
    // On the way into a dungeon the HUD icons and the activity state stay hidden; they return only
    // when the next scene is not a dungeon.
    if (!s.IsDungeonScene()) {
      bossPorts.SetMainUIViewVisible(HUD_ICON_GROUP, true);
      bossPorts.SetActivityState(true);
    }
    // Coming back from a domain boss scene to the field reopens the boss window with the domain
    // tab as its default.
    if (s.IsDoMainBossScene(s.GetLastSceneId()) && s.IsFieldScene())
      this.OpenEnterView(BossModel.Index.Domain_Boss, undefined, true);
    const model = BossModel.GetInstance();
    // Fired without a kind, which OpenSceneView takes as a plain close.
    model.Fire(BossModel.OPEN_BOSS_SCENE_VIEW, false);
    AutoFightModel.GetInstance().SetAutoFight(true);
    // Forgotten last, after the interface has been told to close, so the next scene does not
    // inherit the chosen boss.
    model.SetEnterBossInfo(null);
  }

  /** A boss scene's interface: the one opened before closes, a new one opens for the kinds that have it. */
  private OpenSceneView(open: boolean, kind: number): void {
    // A view the player has already closed is not closed twice, but its reference is dropped
    // either way, so each opening starts with a fresh instance.
    if (this.scene_view?.isPop) this.scene_view.Close();
    this.scene_view = null;
    if (this.domain_view?.isPop) this.domain_view.Close();
    this.domain_view = null;
    if (this.feast_view?.isPop) this.feast_view.Close();
    this.feast_view = null;
    if (open && kind === BossModel.BossType.feast) {
      this.feast_view = new FeastBossSceneView();
      this.feast_view.Open();
      return;
    }
    if (open && kind === BossModel.BossType.domain) {
      this.domain_view = new DomainBossSceneView();
      this.domain_view.Open();
      return;
    }
    if (this.owner_view?.isPop) this.owner_view.Close();
    this.owner_view = null;
    // Ends here for a plain close and for kinds that have no interface of this sort.
    if (!open || !SCENE_VIEW_KINDS.has(kind)) return;
    this.scene_view = new SecretBossSceneView();
    this.scene_view.Open();
    // A hall boss has one owner: its block stands beside the interface.
    if (kind === BossModel.BossType.abyss) {
      this.owner_view = new BossFightSceneView();
      this.owner_view.Open();
    }
  }

  /** The boss-scene interface open now, whichever kind it is. */
  public CurrentSceneView(): BaseWindow | null {
    // The owner block comes first because an abyss scene holds it together with the scene view.
    const view = this.owner_view ?? this.scene_view ?? this.domain_view ?? this.feast_view;
    return view?.isPop ? view : null;
  }

  /** A kill streak reaches the scene interface only when it has a streak banner. */
  private OnKillStreak(m: Record<string, unknown>): void {
    const view = this.CurrentSceneView() as (BaseWindow & { SetDKillState?: (r: StreakRecord) => void }) | null;
    // The interfaces differ in type, so the method itself is tested for; without an open view or a
    // banner the streak is dropped.
    if (typeof view?.SetDKillState !== "function") return;
    const record = streakRecord(m, num(MainRoleModel.GetInstance().GetMainRoleVo().role_id));
    // streakRecord may yield nothing for a message, and then the banner stays as it is.
    if (record) view.SetDKillState(record);
  }

  /** The event scene's HUD, once opened (tests read it). */
  public GetFeastView(): FeastBossSceneView | null {
    return this.feast_view;
  }

  /** The open boss-scene interface, if any (tests read it). */
  public GetSceneView(): SecretBossSceneView | null {
    return this.scene_view;
  }

  /** Opens the boss window on a tab with its parameter, or closes it (open false, or already open). */
  public OpenEnterView(tab: number | undefined, parameter: unknown, open = true): void {
    const view = this.boss_enter_view;
    if (!open) {
      // A close request does not create the window, so it costs nothing when the window was never
      // opened.
      if (view?.isPop) view.Close();
      return;
    }
    this.boss_enter_view ??= new BossEnterView();
    const win = this.boss_enter_view;
    // Asking again while the window is open closes it, whatever tab was passed. To change tabs
    // this way it must be closed first.
    if (win.isPop) {
      win.Close();
      return;
    }
    // Tab 0 is kept as a real index; only undefined or null leaves the window without a default.
    win.SetDefaultIndex(tab === undefined || tab === null ? undefined : num(tab));
    // Without a parameter the main line's kill-boss step names the boss of the world tab.
    const [at, arg] =
      parameter === undefined || parameter === null ? TaskModel.GetInstance().HasKillBossTask() : [tab, parameter];
    // The tab and argument come either from the caller or, without a parameter, from the task's
    // pair. If the task gives no tab, the window opens with the default index alone. Both are set
    // before Open so they are in place when it starts.
    if (at !== undefined && at !== null) win.SetIndexParameter(num(at), arg);
    win.Open();
  }

  /** The window instance, once made (tests read it). */
  public GetEnterView(): BossEnterView | null {
    return this.boss_enter_view;
  }
}
