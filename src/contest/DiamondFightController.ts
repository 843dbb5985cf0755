/*
 * Connects the diamond war's server replies, windows and scene changes to its model. Requests
 * leave as REQUEST_SC events fired on the model, which the sender bound in the constructor turns
 * into commands. A war state reply leads to OnStage, which asks for further records, and the
 * sign-up reply that follows may bring up the start prompt. Replies that edit a held record in
 * place store it again by force, so that listeners hear of the change. Scene changes take a
 * separate path, which picks layout and windows from the current and the previous scene.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { FightEvent } from "../foundation/names/FightEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { Kf1vnEvent } from "../foundation/names/Kf1vnEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";
import { formatSender, num, onReply, onSuccess, type Reply, sameId as same } from "./contestReplies";
import { type DiamondBetRecord, DiamondFightModel, type DiamondUserInfo } from "./DiamondFightModel";
import { Kf1vnModel } from "./Kf1vnModel";

/** The request formats of the war; any other command goes with no fields. */
export const DIAMOND_FORMATS: Readonly<Record<number, string>> = {
  13706: "c",
  13707: "c",
  13711: "c",
  13715: "i",
  13720: "clc",
  13723: "ccl",
};
/**
 * Their replies bring the war state, the waiting notice or fight times, the zone and the bet
 * records. None has an entry in DIAMOND_FORMATS, so they go without fields.
 */
const ENTRY = [13700, 13703, 13716, 13721] as const;
const WAIT_SCENE = 24005;
const FIGHT_SCENE = 24006;
const SCENE_START = "SceneModel.START";
const START_PROMPT = "Diamond War has started, you have registered. Proceed now?";
const REVIVE_TYPE = 19;
/** HUD codes: the head and map, the activity rows, the secondary columns, the secondary icon group. */
const HUD = { top: 0, rows: 1, columns: 2, group: 10 } as const;

/** The diamond fight: 13700-13724 into `DiamondFightModel`, its windows, icon 137 and the scene switch. */
export class DiamondFightController extends BaseController {
  public readonly view_dic = new ContestViewTable("diamondFight");
  private readonly scene_switch = new ContestSceneSwitch();
  /**
   * Set by war state 2 and used up by the next 13701 reply.
   */
  private start_mark = false;
  /**
   * Only the level gate reads this; GAME_START sends the entry requests whatever its value.
   */
  private entry_sent = false;

  public constructor() {
    super();
    const model = DiamondFightModel.GetInstance();
    // Without this listener no request would leave, since `rq` only fires the model event.
    model.Bind(DiamondFightModel.REQUEST_SC, formatSender(this, DIAMOND_FORMATS));
    model.Bind(
      DiamondFightModel.OPEN_VIEW,
      (cls: string, ...a: unknown[]) => void this.view_dic.Open(String(cls), ...a),
    );
    model.Bind(DiamondFightModel.CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    // Until this table is read OPEN_LEVEL is 0, so the level tests below pass at ordinary levels.
    this.Bind(GameEvent.INIT_CONFIG, () =>
      CommonUtilText.WithServerTable("config_drumwar_value", (t) => model.InitConfig(t as never)),
    );
    this.Bind(GameEvent.GAME_START, () => {
      // The old state is emptied before Entry asks for new records, so the replies land in a fresh
      // model.
      this.scene_switch.Reset();
      model.ResetData();
      model.ResetWaitingData();
      model.ResetFightData();
      if (MainRoleModel.GetInstance().GetMainRoleVo().level >= DiamondFightModel.OPEN_LEVEL) this.Entry();
    });
    this.LevelGate();
    this.Bind(SCENE_START, () => this.SceneSwitch());
    this.Handlers(model);
  }

  private rq(cmd: number): void {
    DiamondFightModel.GetInstance().Fire(DiamondFightModel.REQUEST_SC, cmd);
  }

  private Entry(): void {
    this.entry_sent = true;
    for (const cmd of ENTRY) this.rq(cmd);
  }

  /** The entry requests when the level reaches or passes the open level and they were not sent yet. */
  private LevelGate(): void {
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
        // Comparing with `>=` covers a jump over the open level: with 50 as the limit, going from
        // 49 to 52 still counts. The flag stops later level-ups from sending the requests again.
        if (!this.entry_sent && Number(level) >= DiamondFightModel.OPEN_LEVEL) this.Entry();
      });
  }

  private Handlers(model: DiamondFightModel): void {
    const on = (cmd: number, fn: (m: Reply) => void) => onReply(this, cmd, fn);
    const ok = (cmd: number, fn: (m: Reply) => void) => onSuccess(this, cmd, "code", fn);
    // Stores a field's current value again by force. Handlers that change a record in place need
    // it, because the reference stays the same.
    const forced = (field: string) => model.ChangeVar(field, (model as unknown as Reply)[field], false, true);
    on(13700, (m) => this.OnStage(num(m.war_state)));
    on(13701, (m) => {
      // `is_sign` is made a number because HasSignUp and SetUserInfo compare it strictly with 1.
      // The prompt comes after the store, since it reads the sign-up from the model.
      model.SetUserInfo({ ...m, is_sign: num(m.is_sign) } as DiamondUserInfo);
      this.StartPrompt();
    });
    ok(13702, () => {
      Message.show("Registered~");
      if (!model.user_info) return;
      // Storing the changed record again through SetUserInfo also switches the icon text while the
      // war is in state 1.
      model.user_info.is_sign = 1;
      model.SetUserInfo(model.user_info);
    });
    on(13703, (m) => {
      // Type 4 is dropped and type 3 only sets the fight's start, so both leave the held notice as
      // it was. Type 6 sets the fight's end and, like the remaining types, also replaces the
      // notice.
      const type = num(m.type);
      if (type === 4) return;
      if (type === 3) return void model.ChangeVar("fight_start_time", num(m.end_time));
      if (type === 6) model.ChangeVar("fight_end_time", num(m.end_time));
      model.ChangeVar("wait_tip_info", m);
    });
    ok(13704, () => undefined);
    on(13705, (m) => model.ChangeVar("waiting_info", m));
    ok(13706, (m) => {
      Message.show("Purchased~");
      // The held record is edited without a change event; UPDATE_LIFE carries the new count
      // instead and fires even when no record is held.
      if (model.waiting_info) model.waiting_info.life_num = num(m.life_num);
      model.Fire(DiamondFightModel.UPDATE_LIFE, num(m.life_num));
    });
    for (const cmd of [13707, 13709]) on(cmd, () => undefined);
    on(13712, () => undefined);
    on(13708, (m) => {
      if (num(m.settlement) === 1) model.Fire(DiamondFightModel.OPEN_VIEW, "DiamondFightResultView", m);
    });
    on(13710, (m) => {
      const held = model.lives_info;
      const next = num(m.self_life);
      // Revives on a lost life that leaves some over: 3 to 2 fires, 1 to 0 does not, and neither
      // does the first record, which has nothing to compare with. The held record must be read
      // before the store below replaces it.
      if (held && num(held.self_life) > next && next !== 0)
        GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, REVIVE_TYPE, true);
      model.ChangeVar("lives_info", m);
    });
    on(13711, (m) => model.SetHistoryList(m));
    on(13714, (m) => model.ChangeVar("fake_role_info", m));
    ok(13715, (m) => {
      const skill = num(m.skill_id);
      // Written before the event, so a listener that reads the list finds the new end time.
      model.skill_cd_list[skill] = num(m.cd_end_time);
      model.Fire(DiamondFightModel.UPDATE_SKILL_CD, skill, num(m.cd_end_time));
      GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, undefined, skill);
      Message.show("Skill used~");
    });
    on(13716, (m) => model.SetZoneInfo(m));
    on(13718, () => {
      // The bet data is asked for again only while one of these windows is open; a window not in
      // the table counts as closed.
      const open = ["DiamondFightBattleView", "DiamondfightBetView"].some((v) => this.view_dic.Get(v)?.HasOpen());
      if (open) this.rq(13719);
    });
    on(13719, (m) => model.SetGambleData(m));
    ok(13720, (m) => {
      Message.show("Guessed~");
      // Finds the first bout of the action with the role on either side, then marks that role as
      // the one backed.
      const bout = model.gamble_data?.data[num(m.action_id)]?.find(
        (b) => same(b.arid, m.role_id) || same(b.brid, m.role_id),
      );
      if (bout) bout.suprid = m.role_id;
      forced("gamble_data");
    });
    on(13721, (m) => {
      model.SetRecordInfo(m);
      model.RefreshRecordRed();
    });
    on(13722, (m) => {
      // Adds the bet to its zone's list, creating the map or the list when it is the first. The
      // map is usually the one already held, hence the forced store.
      const info = model.record_info ?? {};
      const zone = num(m.zone);
      (info[zone] ??= []).push(m as DiamondBetRecord);
      model.ChangeVar("record_info", info, false, true);
      model.RefreshRecordRed();
    });
    ok(13723, (m) => {
      Message.show("Claimed~");
      // Each bet of the zone with the same backed role and action takes the new claim state. The
      // dot is worked out afterwards, so it goes out once nothing is left to claim.
      for (const r of model.record_info?.[num(m.zone)] ?? [])
        if (same(r.suprid, m.suprid) && num(r.action) === num(m.action)) r.reward_st = num(m.reward_st);
      forced("record_info");
      model.RefreshRecordRed();
    });
    on(13724, (m) => {
      // The same bout search as for 13720, by the winner's id.
      const bout = model.gamble_data?.data[num(m.action)]?.find(
        (b) => same(b.arid, m.winner) || same(b.brid, m.winner),
      );
      if (bout) bout.winner = m.winner;
      forced("gamble_data");
    });
  }

  /** A war state: the sign-up record, the waiting notice, the start mark and icon 137. */
  public OnStage(state: number): void {
    const model = DiamondFightModel.GetInstance();
    // Stored before the requests, because SetUserInfo reads the war state when the sign-up reply
    // arrives.
    model.SetStageInfo({ war_state: state });
    // In states 0 and 5 the sign-up is dropped locally, without a request. The held record is
    // changed in place, so the store has to be forced.
    if (state === 0 || state === 5) {
      const user = model.user_info ?? ({ is_sign: 0 } as DiamondUserInfo);
      user.is_sign = 0;
      model.ChangeVar("user_info", user, false, true);
    } else if (state === 1) this.rq(13701);
    else {
      this.rq(13701);
      this.rq(13703);
      // The prompt waits for the 13701 reply asked for above, as the sign-up held now may be out
      // of date.
      if (state === 2) this.start_mark = true;
    }
    // In state 1 the text comes from the sign-up held so far; the 13701 reply puts it right if the
    // player turns out to be registered.
    model.ShowIcon(state);
  }

  /** Once per start: a signed-up player is asked to go to the war. */
  private StartPrompt(): void {
    if (!this.start_mark) return;
    // Cleared before the sign-up test, so a player who is not registered uses the mark up as well
    // and is not asked by a later reply for the same start.
    this.start_mark = false;
    if (!DiamondFightModel.GetInstance().HasSignUp()) return;
    Alert.Show(START_PROMPT, AlertType.Two, {
      ok_text: "Confirm",
      cancel_text: "Cancel",
      // The window is requested through an event on Kf1vnModel, not opened through this
      // controller's own view table.
      ok: () => Kf1vnModel.GetInstance().Fire(Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW),
    });
  }

  /** The HUD layouts and windows of the waiting and fight scenes; the first matching case wins. */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const model = DiamondFightModel.GetInstance();
    // The two entry cases come before the two exit cases. Going from 24005 to 24006 therefore runs
    // only the fight entry, which closes the waiting window itself. A repeated start in the same
    // scene matches no case.
    if (id === WAIT_SCENE && last !== WAIT_SCENE) {
      this.WaitingLayout(false);
      contestPorts.SetActivityState(false);
      this.view_dic.Close("DiamondFightSceneView");
      void this.view_dic.Open("DiamondFightWaitingView");
    } else if (id === FIGHT_SCENE && last !== FIGHT_SCENE) {
      // Lives, enemy and cooldowns of the previous fight are dropped before the fight window opens
      // and could show them.
      model.ResetFightData();
      this.FightLayout(false);
      this.view_dic.Close("DiamondFightWaitingView");
      void this.view_dic.Open("DiamondFightSceneView");
      void this.view_dic.Open("DiamondFightMatchSuccessView");
      contestPorts.SetAutoFight(false);
    } else if (last === WAIT_SCENE && id !== WAIT_SCENE) {
      this.WaitingLayout(true);
      this.view_dic.Close("DiamondFightWaitingView");
    } else if (last === FIGHT_SCENE && id !== FIGHT_SCENE) {
      this.FightLayout(true);
      this.view_dic.Close("DiamondFightSceneView");
    }
  }

  private FightLayout(shown: boolean): void {
    contestPorts.SetMainUIViewVisible(HUD.top, false);
    contestPorts.SetMainUIViewVisible(HUD.rows, shown);
    contestPorts.SetMainUIViewVisible(HUD.columns, shown);
  }

  /**
   * The flag affects only the secondary icon group; the other three parts are shown both on
   * entering and on leaving the waiting scene.
   */
  private WaitingLayout(group: boolean): void {
    for (const code of [HUD.top, HUD.rows, HUD.columns]) contestPorts.SetMainUIViewVisible(code, true);
    contestPorts.SetMainUIViewVisible(HUD.group, group);
  }
}
