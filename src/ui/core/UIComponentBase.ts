import type { DisplayObject } from "../../engine/display/DisplayObject";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Tween } from "../../engine/tween/Tween";
import { Component } from "../../engine/ui/components/Component";
import type { IBaseClass } from "../../foundation/core/BaseClass";
import type { EventDispatcher, EventHandler } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { chooseStepList, type GuideStepDic, type GuideTarget, targetParts } from "./GuideSteps";
import { type GuideFingerPort, type TaskModelPort, uiPorts } from "./UIPorts";

/** Event of the task model after the newest main-line task changed. */
export const UPDATE_NEWEST_TASK_ID = "UPDATE_NEWEST_TASK_ID";

/** One row of ConfigViewTween: a skin part and the tweens it plays when the view is created. */
interface ViewTweenRow {
  component: string;
  tween_list: { attr: string; start: number; end: number; time: number }[];
}

/**
 * The registered name of an element's class: its class-registry name, else its static ClassName,
 * else the constructor's name (which a minified build may have shortened).
 */
export function classNameOf(obj: object): string {
  const registered = ClassRegistry.GetClassName(obj);
  if (registered) return registered;
  const ctor = obj.constructor as { ClassName?: string; name: string };
  return Object.hasOwn(ctor, "ClassName") && ctor.ClassName ? ctor.ClassName : ctor.name;
}

/**
 * Base of every UI element: event bindings undone on dispose, named and task-driven guide
 * fingers, entry tweens from ConfigViewTween, and a dispose that releases the element's resources.
 * Children are added without added notifications.
 */
export class UIComponentBase extends Component implements IBaseClass {
  public is_disposed = false;
  public story_model: GuideFingerPort = uiPorts.finger;
  public task_model: TaskModelPort = uiPorts.task;
  public not_auto_delete = false;
  public force_bind_event = false;
  public event_dic: Map<number, EventDispatcher> | null = null;
  public story_target_name_dic: Record<string, GuideTarget> | null = null;
  public select_story_target_id: number | undefined = undefined;
  public guide_step_dic: GuideStepDic | null = null;
  public main_task_change_id: number | undefined = undefined;

  /** Name under which the class is registered (views, tables of views). */
  public get class_name(): string {
    return classNameOf(this);
  }

  /** Binds a handler on a dispatcher (called once first with call_now); undone by Dispose. */
  public BindEvent(
    dispatcher: EventDispatcher,
    event: string,
    handler: EventHandler,
    call_now = false,
  ): number | undefined {
    if (call_now) handler();
    return this.remember(dispatcher, dispatcher.Bind(event, handler));
  }

  /** Binds a field-change handler on a dispatcher; undone by Dispose. */
  public BindVarEvent(
    dispatcher: EventDispatcher,
    field: string,
    handler: EventHandler,
    call_now = false,
  ): number | undefined {
    if (call_now) handler();
    return this.remember(dispatcher, dispatcher.BindVar(field, handler));
  }

  /** Undoes every binding made through BindEvent and BindVarEvent. */
  public UnbindAllEvents(): void {
    const dic = this.event_dic;
    if (!dic) return;
    this.event_dic = null;
    for (const [id, d] of dic) d.Unbind(id);
  }

  private remember(dispatcher: EventDispatcher, id: number | undefined): number | undefined {
    if (id === undefined) return id;
    (this.event_dic ??= new Map()).set(id, dispatcher);
    return id;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.RunCreationStep();
  }

  /** The program's creation work: guide-target binding, guide steps, entry tweens. */
  protected RunCreationStep(): void {
    if ((this.story_target_name_dic || this.force_bind_event) && this.select_story_target_id === undefined) {
      this.select_story_target_id = GlobalEvents.Bind(GameEvent.SELECT_STORY_TARGET, (name: string, show: boolean) =>
        this.OnSelectStoryTarget(name, show),
      );
    }
    if (this.guide_step_dic) {
      if (this.is_disposed) return;
      if (this.main_task_change_id === undefined) {
        this.main_task_change_id = this.task_model.Bind(UPDATE_NEWEST_TASK_ID, () => {
          if (!this.is_disposed) this.RegisterStoryInfo(false);
        });
      }
      this.RegisterStoryInfo(true);
    }
    this.ShowViewTween();
  }

  private OnSelectStoryTarget(name: string, show: boolean): void {
    const entry = this.story_target_name_dic?.[name];
    if (!entry) return;
    const { obj, x_off, y_off } = targetParts(entry);
    const model = this.story_model;
    if (!show) {
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, obj);
      return;
    }
    if (model.GetFinger(obj)) return;
    model.now_story_target_name = name;
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, obj, x_off, y_off, true);
    (obj as DisplayObject).once?.(
      TouchEvent.TOUCH_TAP,
      () => {
        model.curr_view_story_step = 0;
        GlobalEvents.Fire(GameEvent.HIDE_FINGER, obj);
        model.now_story_target_name = null;
      },
      this,
      true,
      999999,
    );
  }

  /** Shows the finger on the first existing step of the current main-line target type. */
  public RegisterStoryInfo(first: boolean): void {
    const dic = this.guide_step_dic;
    const task = this.task_model;
    if (!dic || task.IsCurrMainTaskHasFinish()) return;
    const step = this.story_model.curr_view_story_step;
    for (const type of Object.keys(dic)) {
      if (!task.IsCurrMainLineTT1(type)) continue;
      const { list } = chooseStepList(dic, type);
      if (!list) continue;
      for (let i = Math.max(0, step); i < list.length; i++) {
        const s = list[i];
        if (!s) continue;
        const { obj } = targetParts(s);
        const back = uiPorts.currentTabReturnButton();
        if (back && obj === back) {
          if (first && step !== list.length - 1) this.ShowCurrObjFinger(type);
        } else {
          this.ShowCurrObjFinger(type);
        }
        return;
      }
    }
  }

  /** Shows the finger on the current step of a type; a tap on it walks on to the next step. */
  public ShowCurrObjFinger(type: string | number): void {
    const dic = this.guide_step_dic;
    if (!dic) return;
    const { list, guideCfg } = chooseStepList(dic, type);
    const model = this.story_model;
    const s = list?.[model.curr_view_story_step];
    if (!s) return;
    const { obj, x_off, y_off } = targetParts(s);
    (obj as DisplayObject).once?.(
      TouchEvent.TOUCH_TAP,
      () => {
        GlobalEvents.Fire(GameEvent.HIDE_FINGER, obj);
        model.curr_view_story_step += 1;
        this.ShowCurrObjFinger(type);
      },
      this,
      true,
      999,
    );
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, obj, x_off, y_off, undefined, undefined, guideCfg, true);
  }

  private viewTweenRows(): ViewTweenRow[] {
    const table = uiPorts.getClientTable("ConfigViewTween") as Record<string, ViewTweenRow[]> | undefined;
    const rows = table?.[this.class_name];
    return Array.isArray(rows) ? rows : [];
  }

  /** Plays the entry tweens of the class's ConfigViewTween rows. */
  public ShowViewTween(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const row of this.viewTweenRows()) {
      const part = self[row.component] as Record<string, number> | null | undefined;
      if (!part || typeof part !== "object") continue;
      for (const t of row.tween_list ?? []) {
        part[t.attr] = t.start;
        Tween.get(part)
          .to({ [t.attr]: t.end }, t.time)
          .call(() => {
            const still = self[row.component] as Record<string, number> | null | undefined;
            if (still) still[t.attr] = t.end;
          });
      }
    }
  }

  /** Stops the entry tweens running on the parts the class's rows name. */
  public RemoveViewTween(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const row of this.viewTweenRows()) {
      const part = self[row.component];
      if (part && typeof part === "object") Tween.removeTweens(part);
    }
  }

  public override addChild<T extends DisplayObject>(child: T): T {
    return super.addChild(child, false);
  }

  public override addChildAt<T extends DisplayObject>(child: T, index: number): T {
    let i = Math.trunc(index);
    const n = child.parent === this ? this.numChildren - 1 : this.numChildren;
    if (!(i >= 0) || i >= n) i = n;
    return super.addChildAt(child, i, false);
  }

  /** Runs once: unbinds everything, stops the entry tweens and releases every resource of the element. */
  public Dispose(): void {
    if (this.is_disposed) return;
    this.is_disposed = true;
    if (!this.not_auto_delete) this.parent?.removeChild(this);
    this.UnbindAllEvents();
    GlobalEvents.Unbind(this.select_story_target_id);
    this.select_story_target_id = undefined;
    this.task_model.Unbind(this.main_task_change_id);
    this.main_task_change_id = undefined;
    this.RemoveViewTween();
    uiPorts.resources.ReleaseOwner(this.hashCode);
  }
}
