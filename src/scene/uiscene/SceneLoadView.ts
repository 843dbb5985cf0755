import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** A load kind of a scene change and its weight in the shown percentage. */
export interface SceneLoadKind {
  type: number;
  weight: number;
}

/**
 * The loading view of a scene change: one weighted percentage, and the story start near its end. Nothing
 * opens it (its opening event has no listener), as in the shipped client.
 */
export class SceneLoadView extends BaseWindow {
  public static readonly LOAD_SCENE_TITLE: SceneLoadKind = { type: 1, weight: 0.1 };
  public static readonly LOAD_PRELOAD_RES: SceneLoadKind = { type: 2, weight: 0.8 };
  public static readonly LOAD_SCENE_DATA: SceneLoadKind = { type: 3, weight: 0.1 };
  public readonly curr_progress_with_weight = new Map<number, number>();
  public trigger_story = false;
  public scene_load_progress_finished = false;
  public OC_func: (() => void) | null = null;

  /** Records one kind's progress: floor(loaded / total x 100) x weight (total 100 when missing or 0). */
  public RealUpdateProgress(loaded?: number, total?: number, kind?: SceneLoadKind): void {
    if (!this.isPop || !kind) return;
    const t = total ? total : 100;
    this.curr_progress_with_weight.set(kind.type, Math.floor(((loaded ?? 0) / t) * 100) * kind.weight);
    this.AutoUpdateProgress();
  }

  /** The shown percent; the story starts at 90 and the load counts as finished at 100. */
  public AutoUpdateProgress(): number {
    let sum = 0;
    for (const v of this.curr_progress_with_weight.values()) sum += v;
    if (!this.trigger_story && sum >= 90) {
      this.trigger_story = true;
      GlobalEvents.Fire(GameEvent.TRIGGER_STORY_START);
    }
    if (sum >= 100) {
      this.trigger_story = false;
      this.scene_load_progress_finished = true;
    }
    return sum;
  }

  public SetOpenCallBackFunc(fn: (() => void) | null): void {
    this.OC_func = fn;
  }
}
