import { Event } from "../../events/Event";
import { reportListenerError } from "../../events/EventDispatcher";
import { notifyPropertyChange } from "../core/Watcher";
import { Component } from "./Component";
import { itemRendererState, PressTracker } from "./PressTracker";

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
  private $data: unknown = null;
  private $selected = false;
  private $dataPending = false;
  private readonly press = new PressTracker(this);

  /** A touch began on the renderer and has not ended. */
  public get touchCaptured(): boolean {
    return this.press.captured;
  }
  public set touchCaptured(v: boolean) {
    this.press.captured = v;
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
    return itemRendererState(this, this.press.captured, this.$selected);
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
}
