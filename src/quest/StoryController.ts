import type { DisplayObject } from "../engine/display/DisplayObject";
import { isStandIn } from "../foundation/core/notWired";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { SceneModel } from "../scene/SceneModel";
import { NpcVo } from "../scene/vo/NpcVo";
import { doMainTask, GuideFingerModel, type GuideText, taskGuide } from "./guide/GuideFingerModel";
import { TaskModel } from "./TaskModel";
import { taskPorts } from "./TaskPorts";
import type { TaskVo } from "./TaskVo";
import { UnlockWindows } from "./unlock/UnlockWindows";

/** Goal kind of the level steps, whose arrow timing the task model keeps. */
const LV = 27;
const NOVICE_NPC_ID = 100090;
const LAST_NOVICE_TASK = 100111;

/** The novice NPC of the first scene, standing until the novice tasks are done. */
export function noviceNpc(): NpcVo {
  const vo = new NpcVo();
  vo.npc_id = NOVICE_NPC_ID;
  vo.name = "Beast Lady ";
  vo.pos_x = 3023;
  vo.pos_y = 1371;
  vo.logic_x = 3023 / 60;
  vo.logic_y = 1371 / 30;
  vo.model_id = "301004a";
  return vo;
}

/**
 * Guide fingers on request (SHOW_FINGER, HIDE_FINGER) and on scene starts, the novice NPC while
 * the novice tasks last, and the start of a returning role's first task.
 */
export class StoryController extends BaseController {
  private novice: NpcVo | null = null;
  private first_map_id: number | undefined;

  public constructor() {
    super();
    const fingers = GuideFingerModel.GetInstance();
    this.Bind(GameEvent.HIDE_FINGER, (target: unknown, all_main?: boolean) => fingers.DeleteFinger(target, !!all_main));
    this.Bind(
      GameEvent.SHOW_FINGER,
      (
        target: DisplayObject,
        x?: number,
        y?: number,
        main?: boolean,
        fifth?: unknown,
        text?: GuideText | null,
        force?: boolean,
      ) => {
        const task = taskGuide();
        if (main && task.MainLineTaskVo && task.MainLineTaskVo.task_tips_type !== LV) task.click_lv_arrow_time = 0;
        if (fingers.CanShowFinger(!!force)) fingers.CreateFinger(target, x, y, !!main, fifth, text);
      },
    );
    this.Bind(SceneModel.START, () => {
      if (SceneModel.GetInstance().IsFieldScene()) this.Fire(GameEvent.RESTORE_FINGER, null, true);
      else fingers.DeleteAllFinger();
    });
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_MAIN_LINE_TASK_VO, (step?: TaskVo | null) => this.OnMainLine(step));
    this.first_map_id = this.Bind(GameEvent.LOADMAP_COMPLETE, () => this.OnFirstMap());
    // The medal feature that opens the awakening windows is not built; they open here meanwhile.
    new UnlockWindows();
  }

  /** The novice NPC stands while the main-line task is a novice one. */
  private OnMainLine(step: TaskVo | null | undefined): void {
    if (!step) return;
    const scene = SceneModel.GetInstance();
    if (step.task_id <= LAST_NOVICE_TASK && !this.novice) {
      scene.AddNpcVo(noviceNpc());
      this.novice = scene.GetNpcVo(NOVICE_NPC_ID) ?? null;
    } else if (step.task_id > LAST_NOVICE_TASK && this.novice) {
      scene.DeleteNpcVo(NOVICE_NPC_ID);
      this.novice = null;
    }
  }

  /** A returning role whose main line is still the first task starts doing it after the first map. */
  private OnFirstMap(): void {
    const task = TaskModel.GetInstance();
    const step = task.MainLineTaskVo;
    if (!step) return;
    // The first task is a kill task: doing it without the auto fight would walk the role back to it
    // whenever it stops, over the player's own walks, so it starts once the auto fight exists.
    const canFight = !isStandIn(taskPorts.autoFight.SetAutoFight);
    if (step.task_id === TaskModel.FIRST_TASK_ID && !LoginSessionModel.GetInstance().is_new_career && canFight)
      doMainTask();
    this.Unbind(this.first_map_id);
    this.first_map_id = undefined;
  }
}
