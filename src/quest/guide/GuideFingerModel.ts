import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../../engine/testing/resets";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";
import { SceneModel } from "../../scene/SceneModel";
import { TaskModel } from "../TaskModel";
import { ArrowComponent } from "./ArrowComponent";
import { GuideTargetName } from "./GuideTargetName";

/** Where a finger's bubble stands beside its target (2 above, 4 right, 6 left, 8 below) and its rich text. */
export interface GuideText {
  direction: number;
  text: string;
}

/** The task model's guide members that come with doing a task; read when present. */
export interface TaskGuideSource {
  IsTaskNeedGuide?(): boolean;
  unlock_tips_is_show?: boolean;
  click_lv_arrow_time?: number;
  GetNowGuideCfg?(main: boolean): GuideText | null | undefined;
  DoTask?(task?: unknown, act?: boolean): void;
  MainTaskIsExpDungeonTaskType?(): boolean;
}

const doTaskStandIn = notWired("TaskModel.DoTask", () => {});

/** Does the main-line task through the task model once it can do tasks. */
export function doMainTask(): void {
  const task = taskGuide();
  if (task.DoTask) task.DoTask();
  else doTaskStandIn();
}

/** The task model as the guide reads it. */
export function taskGuide(): TaskModel & TaskGuideSource {
  return TaskModel.GetInstance() as TaskModel & TaskGuideSource;
}

export { GuideTargetName };

const LAYOUT_DELAY_MS = 100;
/** Closing these popups does not bring fingers back. */
const NO_RESTORE_SKINS = new Set(["FightingUpViewSkin", "ItemUseViewExml"]);

/**
 * Every guide finger on screen: at most one main-HUD finger and one finger per other target;
 * also the guide step shared by all views and the welcome talk's "nextTalk" event.
 */
export class GuideFingerModel extends EventDispatcher {
  private static instance: GuideFingerModel | null = null;
  public static readonly StoryBossId = 509;
  public static readonly GuideTargetName = GuideTargetName;
  public static readonly NEXT_TALK = "nextTalk";

  public static GetInstance(): GuideFingerModel {
    GuideFingerModel.instance ??= new GuideFingerModel();
    return GuideFingerModel.instance;
  }

  public main_ui_finger: ArrowComponent | null = null;
  private readonly target_fingers = new Map<number, ArrowComponent>();
  public curr_view_story_step = 0;
  public now_story_target_name: string | null = null;

  /** Forced requests always pass; others only for a guided main-line step, no awakening tip, in a field scene. */
  public CanShowFinger(force: boolean): boolean {
    if (force) return true;
    const task = taskGuide();
    const need = task.IsTaskNeedGuide ? task.IsTaskNeedGuide() : task.MainLineTaskVo?.need_guide === 1;
    return need && !task.unlock_tips_is_show && SceneModel.GetInstance().IsFieldScene();
  }

  /** Places a finger next to the target: the one main-HUD finger, or the target's own. */
  public CreateFinger(
    target: DisplayObject | null | undefined,
    x = 0,
    y = 0,
    main = false,
    _ignored?: unknown,
    text?: GuideText | null,
  ): void {
    const parent = target?.parent;
    if (!target || !parent) return;
    if (main) {
      const old = this.main_ui_finger;
      if (old && old.target_obj !== target) {
        this.main_ui_finger = null;
        old.Remove();
      }
      if (!this.main_ui_finger) {
        this.main_ui_finger = new ArrowComponent(parent, target);
        this.main_ui_finger.Load();
      }
      this.place(this.main_ui_finger, target, x, y, true, text);
      return;
    }
    if (this.target_fingers.has(target.hashCode)) return;
    const finger = new ArrowComponent(parent, target);
    finger.Load();
    this.target_fingers.set(target.hashCode, finger);
    setTimeout(() => this.place(finger, target, x, y, false, text), this, LAYOUT_DELAY_MS);
  }

  private place(
    finger: ArrowComponent,
    target: DisplayObject,
    x: number,
    y: number,
    main: boolean,
    text: GuideText | null | undefined,
  ): void {
    const parent = target.parent as (DisplayObjectContainer & { validateNow?: () => void }) | null;
    if (finger.is_disposed || !parent) return;
    parent.validateNow?.();
    (target as DisplayObject & { validateNow?: () => void }).validateNow?.();
    finger.anchorOffsetX = 0;
    finger.anchorOffsetY = 0;
    // The layout works from the target's centre; our controls are placed by their top-left corner.
    const cx = target.x - target.anchorOffsetX + target.width / 2;
    const cy = target.y - target.anchorOffsetY + target.height / 2;
    finger.SetPosition({ x: cx + (x || 0), y: cy + (y || 0) }, main, undefined, text);
  }

  /** Removes the main-HUD finger (when all_main or on this target), else the target's own finger. */
  public DeleteFinger(target: unknown, all_main = false): void {
    const main = this.main_ui_finger;
    if (main && (all_main || main.target_obj === target)) {
      this.main_ui_finger = null;
      main.Remove();
      return;
    }
    const key = (target as DisplayObject | null)?.hashCode;
    if (key === undefined) return;
    const own = this.target_fingers.get(key);
    if (!own) return;
    this.target_fingers.delete(key);
    own.Remove();
  }

  public DeleteAllFinger(): void {
    this.DeleteFinger(null, true);
    const all = [...this.target_fingers.values()];
    this.target_fingers.clear();
    for (const f of all) f.Remove();
  }

  /** Called by a finger that left the stage: the model forgets it if it still holds it. */
  public Forget(finger: ArrowComponent): void {
    if (this.main_ui_finger === finger) this.main_ui_finger = null;
    const key = (finger.target_obj as DisplayObject | null)?.hashCode;
    if (key !== undefined && this.target_fingers.get(key) === finger) this.target_fingers.delete(key);
  }

  public GetFinger(target: unknown): ArrowComponent | undefined {
    if (!target) return undefined;
    if (this.main_ui_finger && this.main_ui_finger.target_obj === target) return this.main_ui_finger;
    return this.target_fingers.get((target as DisplayObject).hashCode);
  }

  public HasFingerIsShowing(): boolean {
    return this.main_ui_finger !== null || this.target_fingers.size > 0;
  }

  public HasMainUiFinger(): boolean {
    return this.main_ui_finger !== null;
  }

  public CanRestoreFinger(skinName: string | null | undefined): boolean {
    return !!skinName && !NO_RESTORE_SKINS.has(skinName);
  }

  /** @internal */
  public static $reset(): void {
    GuideFingerModel.instance = null;
  }
}

registerTestReset(GuideFingerModel.$reset);
