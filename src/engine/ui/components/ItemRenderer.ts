import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { reportListenerError } from "../../events/EventDispatcher";
import { TouchEvent } from "../../input/TouchEvent";
import { notifyPropertyChange } from "../core/Watcher";
import { Component } from "./Component";

/** What a list expects of its item renderers. */
export interface IItemRenderer extends Component {
  data: unknown;
  selected: boolean;
  itemIndex: number;
}

/**
 * Base of list item renderers. Setting data always schedules one dataChanged for the next
 * validation pass, also for the same object, so a renderer set twice in a frame draws once with
 * the last value. The skin state follows press, selection and enabled: "up", "down", "disabled"
 * and their "...AndSelected" forms.
 */
export class ItemRenderer extends Component implements IItemRenderer {
  /** Set by the list. */
  public itemIndex = -1;
  /** A touch began on the renderer and has not ended. */
  public touchCaptured = false;
  private $data: unknown = null;
  private $selected = false;
  private $dataPending = false;
  private $touchStage: Stage | null = null;

  public constructor() {
    super();
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this);
  }

  /** The item shown; bindable. */
  public get data(): unknown {
    return this.$data;
  }
  public set data(v: unknown) {
    this.$data = v;
    notifyPropertyChange(this, "data", v);
    this.$dataPending = true;
    this.invalidateProperties();
  }

  public get selected(): boolean {
    return this.$selected;
  }
  public set selected(v: boolean) {
    if (this.$selected === !!v) return;
    this.$selected = !!v;
    this.invalidateState();
  }

  public override getCurrentState(): string {
    let state = "up";
    if (!this.enabled) state = "disabled";
    if (this.touchCaptured) state = "down";
    if (!this.$selected) return state;
    const sel = `${state}AndSelected`;
    if (this.hasState(sel)) return sel;
    return state === "disabled" ? "disabled" : "down";
  }

  /** Hook: data changed; runs once per validation pass after data was set. */
  protected dataChanged(): void {}

  protected override commitProperties(): void {
    super.commitProperties();
    if (this.$dataPending) {
      this.$dataPending = false;
      try {
        this.dataChanged();
      } catch (error) {
        reportListenerError(error, new Event("dataChanged"));
      }
    }
  }

  private onTouchBegin(): void {
    const stage = this.$stage;
    if (!stage) return;
    this.touchCaptured = true;
    this.$touchStage = stage;
    stage.addEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    stage.addEventListener(TouchEvent.TOUCH_CANCEL, this.onStageTouchEnd, this);
    this.invalidateState();
  }

  private onStageTouchEnd(): void {
    const stage = this.$touchStage;
    this.touchCaptured = false;
    this.$touchStage = null;
    stage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageTouchEnd, this);
    stage?.removeEventListener(TouchEvent.TOUCH_CANCEL, this.onStageTouchEnd, this);
    this.invalidateState();
  }
}
