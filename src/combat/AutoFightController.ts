/*
 * Connects level, idle, task and scene events to AutoFightModel, which holds the switch and does
 * the walking and talking. The constructor makes all the bindings, so a second instance would
 * react to each event twice. Two one-shot timers delay the walks; a new event replaces the pending
 * timer of its kind, and an id of 0 means none is pending.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { PoseState } from "../foundation/core/PoseState";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneObjEvent } from "../foundation/names/SceneObjEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { AutoFightModel } from "./AutoFightModel";
import { fightPorts } from "./fight/FightPorts";

const LEVEL_RISE_MS = 2000;
const LEVEL_RISE_FROM = 150;
const IDLE_MS = 60000;
/** The scene model's start event (the snapshot arrived). */
const SCENE_START = "SceneModel.START";

/** Sends the role to a hang-up spot after a level rise or a minute standing idle, and runs the talk timer in field scenes. */
export class AutoFightController extends BaseController {
  private level_timer = 0;
  private stand_timer = 0;

  public constructor() {
    super();
    const model = AutoFightModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    model.Bind(AutoFightModel.CLEAR_UP_LEVEL_FUN, () => this.cancelLevelTimer());
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: number) => this.OnLevelChange(level));
    fightPorts.scene.BindStandTime((time) => this.OnStandTime(time));
    // A new task id can only turn the switch off here; OnSceneStart turns it on once the gate is
    // open.
    fightPorts.task.BindNewestTaskId(() => {
      if (!model.TaskGateOpen()) model.SetAutoFight(false);
    });
    this.Bind(SCENE_START, () => this.OnSceneStart());
    this.Bind(SceneObjEvent.TALK_BOARD_TIME_OUT, () => model.TalkEnded());
  }

  private cancelLevelTimer(): void {
    if (this.level_timer) clearTimeout(this.level_timer);
    this.level_timer = 0;
  }

  public OnLevelChange(level: number): void {
    this.cancelLevelTimer();
    // Level 150 arms nothing and 151 starts the 2000 ms wait. Rapid level rises restart the wait,
    // so they lead to one walk.
    if (level <= LEVEL_RISE_FROM) return;
    this.level_timer = setTimeout(
      () => {
        this.level_timer = 0;
        if (!this.mayWalkAfterLevelRise()) return;
        AutoFightModel.GetInstance().StartFieldSceneAutoFight();
      },
      this,
      LEVEL_RISE_MS,
    );
  }

  /**
   * Asked when the delay ends, since the scene, task or movement may have changed meanwhile.
   */
  private mayWalkAfterLevelRise(): boolean {
    const model = fightPorts.model();
    const scene = fightPorts.scene;
    const main = scene.GetMainRole();
    if (!model.IsSceneStart() || !model.IsFieldScene()) return false;
    if (fightPorts.task.IsInDoKillMonsterTask() || scene.HasGoToPos() || !main) return false;
    if (main.IsInState(PoseState.RUSH) || fightPorts.task.GetTMCollect()) return false;
    return !AutoFightModel.GetInstance().NowAreaIsFitAutoFight();
  }

  public OnStandTime(time: number | undefined): void {
    if (this.stand_timer) clearTimeout(this.stand_timer);
    this.stand_timer = 0;
    // An undefined or zero time only cancels the wait; any other value starts a full 60000 ms,
    // whatever its size.
    if (!time) return;
    this.stand_timer = setTimeout(
      () => {
        this.stand_timer = 0;
        if (fightPorts.model().IsFieldScene()) AutoFightModel.GetInstance().StartFieldSceneAutoFight();
      },
      this,
      IDLE_MS,
    );
  }

  private OnSceneStart(): void {
    const model = AutoFightModel.GetInstance();
    if (!fightPorts.model().IsFieldScene()) {
      model.CancelTimer();
      return;
    }
    if (!model.GetAutoFight() && model.TaskGateOpen()) model.SetAutoFight(true);
    // SetMonsterTalk cancels the old interval itself, so repeated scene starts do not stack
    // timers.
    model.SetMonsterTalk();
  }
}
