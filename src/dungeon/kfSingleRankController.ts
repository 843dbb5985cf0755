/*
 * Connects the trial tower's server messages to the kfSingleRA model, and the model's events to
 * windows. Requests fired on the model as SEND_REQUEST are forwarded to the server, and the
 * replies are turned into numbers and level lists before they are stored. Scene starts drive a
 * second path: entering the trial scene hides parts of the HUD and opens the countdown banner,
 * whose end opens the tips, and leaving undoes this.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { dungeonPorts } from "./DungeonPorts";
import { rewardTriples } from "./dungeonSoulController";
import {
  byLevel,
  kfSingleRA,
  kfSingleRankDefine,
  kfSREvent,
  type TrialArea,
  type TrialChallenger,
  type TrialLevel,
} from "./kfSingleRank/kfSingleRA";

/**
 * Message fields arrive untyped; missing ones and those that don't convert to a number become 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TRIAL_SCENE = 2006;
/** HUD groups hidden in the trial: the secondary icons and the team part. */
const HUD_GROUPS = [10, 11];

/** The trial tower's messages 50701 to 50705, its HUD switch in the trial scene and its result screens. */
export class kfSingleRankController extends BaseController {
  public constructor() {
    super();
    const model = kfSingleRA.GetInstance();
    this.ForwardRequests(model, kfSREvent.SEND_REQUEST);
    this.OnReply(50701, (m) => {
      // The same entries are kept twice, as a list for counting and walking through and as a
      // dictionary by level.
      const [level_list, level_dic] = byLevel<TrialLevel>(m.level_list);
      model.SetPlayerInfo({ level_list, level_dic, start_level: num(m.start_level), rw_state: num(m.rw_state) });
    });
    this.OnReply(50702, (m) => model.SetAreaTowerData(this.Area(m)));
    this.OnReply(50703, (m) => model.SetAreaTopData(this.Area(m)));
    this.OnReply(50704, (m) => this.OnDailyReward(m));
    this.OnReply(50705, (m) => {
      // Result type 1 is a win. Any other value, a missing one included, opens the failure window,
      // and UDPATE_RESULT is then not fired.
      if (num(m.result_type) === 1) {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "kfSRVictoryView", m);
        model.Fire(kfSREvent.UDPATE_RESULT, m);
      } else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFailureView");
    });
    this.Bind(GameEvent.GAME_START, () => {
      // The old record is dropped before the new one is requested, so views don't show the last
      // session's data while the reply is under way.
      model.Reset();
      this.SendProtocol(50701);
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
        // The record is requested again at the moment the role's level equals OPEN_LV; the reply
        // then redraws kfSRMainView.
        if (num(level) === kfSingleRankDefine.OPEN_LV) this.SendProtocol(50701);
      });
    this.Bind(SceneModel.START, () => this.ChangeScene());
    // The fight's tips come once the start countdown is over.
    model.Bind(kfSREvent.START_COUNT_DOWN, () => {
      // The scene may have changed since the countdown began, so it is tested again before the
      // tips open.
      if (SceneModel.GetInstance().curr_scene_id === TRIAL_SCENE)
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "kfSRSceneTipsView");
    });
  }

  /**
   * Builds the area record shared by 50702 and 50703. The area number comes once per message and
   * is copied onto each listed challenger.
   */
  private Area(m: Record<string, unknown>): TrialArea {
    const area_id = num(m.area_id);
    const [challengers, challenger_dic] = byLevel<TrialChallenger>(m.challengers);
    for (const c of challengers) c.area_id = area_id;
    return { area_id, challengers, challenger_dic };
  }

  private OnDailyReward(m: Record<string, unknown>): void {
    // Code 1 means success here; any other code is shown as an error and leaves the record as it
    // was.
    if (num(m.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(m.error_code));
    Message.show("Claimed");
    const model = kfSingleRA.GetInstance();
    const info = model.GetPlayerInfo();
    if (!info) return;
    info.rw_state = num(m.rw_state);
    // The red status is worked out from the changed record before the event goes out, because
    // kfSRMainView reads it while handling UPDATE_RW_STATE.
    model.CheckRewardRedStatus(info);
    model.Fire(kfSREvent.UPDATE_RW_STATE, m);
    const table = "config_rank_dungeon_daily";
    model.GetGameConfig(table, (t) => {
      // The row is the one for the level the day began at, not the level reached since: a day
      // begun at 12 pays row 12 even when the role now stands at 15. A missing table or row leads
      // to an empty list, and no congratulation window opens.
      const row = (t as Record<string, { reward?: unknown }> | null)?.[info.start_level];
      const list = rewardTriples(row?.reward).map(([style, typeId, count]) => ({ style, typeId, count }));
      if (list.length > 0) CommonUtil.ShowCongratulationView(list);
      model.ReleaseGameConfig(table);
    });
  }

  /** In the trial scene the HUD keeps out of the way; leaving it brings the HUD back and auto fight on. */
  public ChangeScene(): void {
    const s = SceneModel.GetInstance();
    const now = s.curr_scene_id === TRIAL_SCENE;
    const before = s.GetLastSceneId() === TRIAL_SCENE;
    // Going from one trial scene to another counts as entering, so the HUD stays hidden. A change
    // between two other scenes does nothing.
    if (now) {
      for (const code of HUD_GROUPS) dungeonPorts.SetMainUIViewVisible(code, false);
      dungeonPorts.SetActivityState(false);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "kfSRSceneView");
    } else if (before) {
      for (const code of HUD_GROUPS) dungeonPorts.SetMainUIViewVisible(code, true);
      dungeonPorts.SetActivityState(true);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "kfSRSceneTipsView");
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "kfSRSceneView");
      // The banner turned auto fight off on opening and may have been closed before its countdown
      // could turn it on again.
      AutoFightModel.GetInstance().SetAutoFight(true);
    }
  }
}
