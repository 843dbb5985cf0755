/*
 * Links the server's 1vN replies to Kf1vnModel and to the contest's windows. Requests and window
 * calls travel as events on the model, which the constructor binds to the sender and the view
 * table. The stage reply leads the rest: OnStage stores it, redraws the icon and asks for the
 * records that stage needs. Fight records are stored when they arrive and shown at once in a fight
 * scene, or picked up by EnterFight when the scene starts later. SceneSwitch compares the new
 * scene with the previous one to choose the HUD and windows.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { Kf1vnEvent } from "../foundation/names/Kf1vnEvent";
import { KfViewIndex } from "../foundation/names/KfViewIndex";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";
import { listOf, num, onReply, type Reply } from "./contestReplies";
import { KF1VN_FIGHT_SCENES, KF1VN_WAIT_SCENE, Kf1vnModel, type Kf1vnStageInfo } from "./Kf1vnModel";

const SCENE_START = "SceneModel.START";
const HUB = "Kf1vnView";
const WAIT_VIEW = "Kf1vnWaitSceneView";
const FIGHT_VIEW = "Kf1vnFightSceneView";
/** HUD parts: the head and map, the activity rows, the secondary columns. */
const FIGHT_HUD = [0, 1, 2];
const ICON_GROUP = 10;
/**
 * Each code of these replies is passed to ShowErrorCode, 1 included.
 */
const CODE_REPLIES = [62102, 62103, 62107, 62132] as const;

/** The cross-server 1vN: 62100-62136 into `Kf1vnModel`, the hub "Kf1vnView", icon 621 and the scene switch. */
export class Kf1vnController extends BaseController {
  private readonly scene_switch = new ContestSceneSwitch();
  /**
   * Undefined means that no sweep of onlookers is waiting.
   */
  private onlookers_timer: number | undefined = undefined;
  public readonly view_dic = new ContestViewTable("kf1vn");

  public constructor() {
    super();
    const model = Kf1vnModel.GetInstance();
    // A missing or empty format is sent as null, which is how the plain requests of rq go out.
    model.Bind(Kf1vnEvent.KF1VN_RQ, (cmd: number, fmt?: string | null, ...values: FieldInput[]) =>
      this.SendProtocol(Number(cmd), fmt || null, ...values),
    );
    model.Bind(Kf1vnEvent.KF1VN_OPEN_VIEW, (cls: string, ...args: unknown[]) => this.OpenView(String(cls), ...args));
    model.Bind(Kf1vnEvent.KF1VN_CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    model.Bind(Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW, () => void this.OpenDiamondFight());
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    // The icon is removed first and comes back only when a stage reply draws it, so none stays
    // from before.
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      contestPorts.DeleteIcon(Kf1vnModel.MODULE_ID);
      this.EntryCheck();
    });
    // A role too low at game start gets its data once it reaches the level, without a new login.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => this.EntryCheck());
    this.Bind(SCENE_START, () => this.SceneSwitch());
    // Roles can join the scene after the leader battle record has come, so each addition asks for
    // another sweep.
    this.Bind(SceneEvent.ROLE_VO_ADD, () => this.HideOnlookers());
    this.Handlers(model);
  }

  /**
   * Goes through the model's event, so it works only after the constructor has bound KF1VN_RQ.
   */
  private rq(cmd: number): void {
    Kf1vnModel.GetInstance().Fire(Kf1vnEvent.KF1VN_RQ, cmd);
  }

  /** An open of a window already open does nothing. */
  private OpenView(cls: string, ...args: unknown[]): void {
    if (this.view_dic.Get(cls)?.HasOpen()) return;
    void this.view_dic.Open(cls, ...args);
  }

  /** Selects the Diamond_Fight tab of an open hub, else opens the hub there. */
  private async OpenDiamondFight(): Promise<void> {
    const open = this.view_dic.Get(HUB) as unknown as
      | { HasOpen(): boolean; SetSelectIndex(k: number): void; SetDefaultIndex(k: number): void }
      | undefined;
    if (open?.HasOpen()) return void open.SetSelectIndex(KfViewIndex.Diamond_Fight);
    await this.view_dic.Open(HUB, 137);
  }

  /** From the level and open-server day of icon row 621: the stage, the quiz history and the shop's goods. */
  public EntryCheck(): void {
    const row = FuncOpenChecker.GetInstance().GetFunctionIconCfg(Kf1vnModel.MODULE_ID) as
      | { open_lv?: number; open_day?: number }
      | undefined;
    // Without an icon row there are no conditions to test, and nothing is requested.
    if (!row) return;
    // With an open_lv of 130, a role of level 129 stops here and one of level 130 goes on. The
    // open day is tested in the same way.
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < num(row.open_lv)) return;
    if (ServerTimeModel.GetInstance().GetOpenServerDay() < num(row.open_day)) return;
    this.rq(62101);
    this.rq(62133);
    GoodsModel.GetInstance().Fire(GoodsModel.REQUEST_EXCHANGE_GOODS, Kf1vnModel.ExchangeShopType);
  }

  private Handlers(model: Kf1vnModel): void {
    const on = (cmd: number, fn: (m: Reply) => void) => onReply(this, cmd, fn);
    const open = (cls: string, m: unknown) => model.Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, cls, m);
    // Evaluated when a reply arrives, not when the handlers are registered.
    const inFight = () => KF1VN_FIGHT_SCENES.has(contestPorts.sceneIds()[0]);
    on(62100, (m) => {
      // Must be stored before the icon is drawn, because the text for stage 1 reads is_sign from
      // it. Without a stage yet, OnStage draws the icon later.
      model.ChangeVar("page_info", m);
      if (model.stage_info) model.ShowIcon(model.stage_info.stage);
    });
    on(62101, (m) => this.OnStage({ stage: num(m.stage), sub_stage: num(m.sub_stage) }));
    for (const cmd of CODE_REPLIES)
      on(cmd, (m) => {
        CommonUtil.ShowErrorCode(num(m.error_code));
        // An accepted 62102 asks for the page again, and that reply also redraws the icon text.
        if (cmd === 62102 && num(m.error_code) === 1) this.rq(62100);
      });
    on(62104, (m) => model.ChangeVar("ticket_wait_info", m));
    on(62105, (m) => {
      // The copy carries type 1, where a leader battle has 2, and a numeric loading_time that
      // EnterFight compares with the server time.
      const rec = { ...m, type: 1, loading_time: num(m.loading_time) };
      model.ChangeVar("ticket_fighting_info", rec);
      // Outside a fight scene the record just waits in the model until EnterFight reads it.
      if (inFight()) open("Kf1vnMatchSuccessView", rec);
    });
    // Both kinds of fight share the two result windows, so the added type tells them apart: 1 for
    // the qualifier, 2 for the leader battle.
    for (const [cmd, type, cls] of [
      [62108, 1, "Kf1vnFightResultView"],
      [62109, 1, "Kf1vnSettlementView"],
      [62113, 2, "Kf1vnFightResultView"],
      [62120, 2, "Kf1vnSettlementView"],
    ] as const)
      on(cmd, (m) => open(cls, { ...m, type }));
    // The list is copied before sorting, because sort works in place and would reorder the reply's
    // own array.
    on(62110, (m) =>
      model.ChangeVar("ticket_rank_data", {
        ...m,
        rank_1_list: [...listOf(m.rank_1_list)].sort((a, b) => num(a.rank) - num(b.rank)),
      }),
    );
    on(62111, () => undefined);
    on(62112, (m) => {
      // The window gets the completed record that the model now holds, not the raw reply.
      const rec = model.SetLeaderFight(m);
      if (inFight()) open("Kf1vnPlatformMatchSuccessView", rec);
      // Needs the record stored just above, since the sweep compares roles with its defender and
      // challengers.
      this.HideOnlookers();
    });
    on(62116, (m) =>
      model.ChangeVar("leader_rank_data", {
        ...m,
        rank_2_def_rank: [...listOf(m.rank_2_def_rank)].sort((a, b) => num(a.rank) - num(b.rank)),
      }),
    );
    on(62119, (m) => model.ChangeVar("rank_info_in_waiting_scene", m));
    on(62121, (m) => {
      // Only a refusal is handled here: it shows its text and takes the role out of visitor mode.
      if (num(m.error_code) === 1) return;
      CommonUtil.ShowErrorCode(num(m.error_code));
      model.is_vistor = false;
    });
    on(62136, () => undefined);
    on(62117, (m) => model.SetQuizInfo(m));
    on(62118, (m) => {
      if (num(m.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(m.error_code));
      Message.show("Guessed");
      model.QuizBetDone(num(m.battle_id));
    });
    on(62123, (m) => model.QuizBetResult(m));
    on(62133, (m) => model.SetQuizHistory(m));
    on(62134, (m) => {
      // Listeners learn the key first, then the history is asked again, so its entries come from
      // the server and are not edited here.
      model.Fire(Kf1vnEvent.KF1VN_GET_QUIZ_REWARD_SUCCESS, m.key);
      this.rq(62133);
    });
    on(62135, (m) => model.QuizBattleResult(m));
  }

  /** A stage record: page and waiting records on a change, the quiz statuses, the icon, the waiting-scene asks. */
  public OnStage(info: Kf1vnStageInfo): void {
    const model = Kf1vnModel.GetInstance();
    // Must be read before SetStageInfo replaces it, otherwise a change of stage could not be seen.
    const held = model.stage_info;
    // The first record asks for the page only. Going from stage 2 to 3 asks for page and waiting
    // record, while a new sub-stage within the same stage asks for neither.
    if (!held) this.rq(62100);
    else if (held.stage !== info.stage) {
      this.rq(62100);
      this.rq(62104);
    }
    // UpdateQuizInfo reads the stored stage, so it has to come after this line.
    model.SetStageInfo(info);
    model.UpdateQuizInfo();
    model.ShowIcon(info.stage);
    const waiting = contestPorts.sceneIds()[0] === KF1VN_WAIT_SCENE;
    // The rank record is asked for only while none is held, so repeated stage replies do not
    // request it again.
    if ((info.stage === 2 || info.stage === 3) && !model.rank_info_in_waiting_scene && waiting) this.rq(62119);
    else if (info.stage === 5 && waiting) {
      model.Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, "Kf1vnPlatformPlayingView");
      // The quiz is requested up to sub-stage 2; from 3 on only the window opens.
      if (info.sub_stage <= 2) this.rq(62117);
    }
  }

  /**
   * In a ring, the roles in none of the leader battle's sides leave the scene; after the scene has made
   * the role just added, so none is left drawn without its record.
   */
  private HideOnlookers(): void {
    // One waiting sweep covers every role added before it runs: ten additions in a row start one
    // timer.
    if (this.onlookers_timer !== undefined) return;
    this.onlookers_timer = setTimeout(
      () => {
        // Cleared before the sweep, so roles added afterwards can start another.
        this.onlookers_timer = undefined;
        // The scene is checked again here, as the role may have left the ring since the timer was
        // set.
        if (KF1VN_FIGHT_SCENES.has(contestPorts.sceneIds()[0])) Kf1vnModel.GetInstance().DeleteNotPlayerRole();
      },
      this,
      0,
    );
  }

  /** The HUD layouts and windows of the waiting and fight scenes. */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const model = Kf1vnModel.GetInstance();
    const fight = (s: number) => KF1VN_FIGHT_SCENES.has(s);
    const ours = (s: number) => s === KF1VN_WAIT_SCENE || fight(s);
    if (id === KF1VN_WAIT_SCENE && last !== KF1VN_WAIT_SCENE) {
      // Old fight records must go, or the next ring could open its match window with the former
      // opponents.
      model.ClearFightState();
      this.HiddenLayout(false);
      this.view_dic.Close(FIGHT_VIEW);
      this.OpenView(WAIT_VIEW);
      this.rq(62101);
      // This is the stage held before the reply to the request above; that reply then goes through
      // OnStage.
      const stage = model.stage_info?.stage;
      if (stage === 2 || stage === 3) {
        this.rq(62119);
        this.rq(62104);
      }
      return;
    }
    // Moving between the two fight scenes, such as 24002 to 24004, matches no branch, so the
    // window and HUD stay as they are.
    if (fight(id) && !fight(last)) return void this.EnterFight(model);
    // Only exits to foreign scenes get here, since going from waiting to fight has already
    // returned.
    if (last === KF1VN_WAIT_SCENE && !ours(id)) {
      model.ClearFightState();
      this.ShownLayout();
      this.view_dic.Close(WAIT_VIEW);
      return;
    }
    if (fight(last) && !ours(id)) {
      model.ClearFightState();
      this.ShownLayout();
      this.view_dic.Close(FIGHT_VIEW);
    }
  }

  private EnterFight(model: Kf1vnModel): void {
    // Auto fight is stopped first and stays off if no record is found or the match window is
    // shown.
    contestPorts.SetAutoFight(false);
    this.HiddenLayout(true);
    this.view_dic.Close(WAIT_VIEW);
    this.OpenView(FIGHT_VIEW);
    model.Fire(Kf1vnEvent.KF1VN_CLOSE_PLAYING_VIEW);
    const stage = model.stage_info?.stage;
    // The stage picks the record: 3 the qualifier's, 5 the leader battle's. Any other stage yields
    // null and ends the method.
    const rec = stage === 3 ? model.ticket_fighting_info : stage === 5 ? model.leader_fighting_info : null;
    if (!rec) return;
    // At server time 1000, a loading_time of 1001 still shows the match window, while 1000 starts
    // auto fight at once.
    if (num(rec.loading_time) >= TimeUtil.getServerTime() + 1) {
      const cls = stage === 3 ? "Kf1vnMatchSuccessView" : "Kf1vnPlatformMatchSuccessView";
      model.Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, cls, rec);
    } else contestPorts.SetAutoFight(true);
  }

  /** Hides the icon group and slides the columns out; a fight scene hides the rest, the waiting scene shows it. */
  private HiddenLayout(inFight: boolean): void {
    contestPorts.SetMainUIViewVisible(ICON_GROUP, false);
    contestPorts.SetActivityState(false);
    for (const code of FIGHT_HUD) contestPorts.SetMainUIViewVisible(code, !inFight);
  }

  private ShownLayout(): void {
    contestPorts.SetMainUIViewVisible(ICON_GROUP, true);
    contestPorts.SetActivityState(true);
  }
}
