import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { BaseController } from "../foundation/net/BaseController";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { LayerManager } from "../ui/layer/LayerManager";
import { StoryAnimationModel } from "./StoryAnimationModel";
import { TaskModel } from "./TaskModel";

/** The story window as the controller opens it. */
interface StoryWindow {
  Open(...args: unknown[]): void;
}

/** The first task, started once the new role has appeared. */
export const FIRST_TASK_ID = 100090;
/** The glow the new role appears in, where the first scene puts it. */
export const APPEAR_EFFECT = "scene_xinshoucj_appearglow1";
export const APPEAR_POINT = { x: 2449, y: 1642 } as const;
/** The glow's longest wait before the role shows anyway, and the pause before the first task. */
const APPEAR_TIMEOUT_MS = 5000;
const FIRST_TASK_DELAY_MS = 500;
/** Layers of the scene's objects, hidden until the role has appeared. */
const ROLE_LAYERS = [LayerId.Shadow, LayerId.SceneObj, LayerId.NameBoard];

/**
 * Opens the opening picture story and, when it closes (or is skipped, or never played for this
 * role), lets the new role appear in its glow and starts its first task.
 */
export class StoryAnimationController extends BaseController {
  public view: StoryWindow | null = null;

  public constructor() {
    super();
    this.Bind(GameEvent.OPEN_STORY_ANIMATION_VIEW, (sex: number) => this.OpenStory(sex));
    StoryAnimationModel.GetInstance().Bind(StoryAnimationModel.STORYANIMATION_CLOSE, () => this.OnStoryClose());
  }

  private OpenStory(sex: number): void {
    if (!this.view) {
      const cls = ClassRegistry.FindClass("StoryAnimationView") as (new () => StoryWindow) | undefined;
      if (!cls) return;
      this.view = new cls();
    }
    this.view.Open(sex);
  }

  /** The role appears in its glow; the first task starts a moment after. */
  public OnStoryClose(): void {
    this.view = null;
    StoryAnimationModel.GetInstance().DestoryPreLoadRes();
    const layers = LayerManager.GetInstance();
    const show = (visible: boolean) => {
      for (const id of ROLE_LAYERS) {
        const layer = layers.GetLayerContainer(id);
        if (layer) layer.visible = visible;
      }
    };
    show(false);
    let shown = false;
    const appear = () => {
      if (shown) return;
      shown = true;
      show(true);
      setTimeout(
        () => {
          const task = TaskModel.GetInstance();
          if (task.MainLineTaskVo?.task_id === FIRST_TASK_ID) task.DoTask();
        },
        null,
        FIRST_TASK_DELAY_MS,
      );
    };
    EffectInstanceManager.GetInstance().AddPosEffect(APPEAR_EFFECT, APPEAR_POINT, { priority: 1, onEnd: appear });
    setTimeout(appear, null, APPEAR_TIMEOUT_MS);
  }
}
