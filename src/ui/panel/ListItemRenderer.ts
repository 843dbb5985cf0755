import { Event } from "../../engine/events/Event";
import type { IItemRenderer } from "../../engine/ui/components/ItemRenderer";
import { itemRendererState, PressTracker } from "../../engine/ui/components/PressTracker";
import { notifyPropertyChange } from "../../engine/ui/core/Watcher";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UIEffect } from "../core/UIEffect";
import { type DelayEntry, FrameDelayQueue } from "../window/FrameDelayQueue";
import { errorText } from "./PanelLoading";

/**
 * Base of list item renderers: the redraw after a data change is deferred to the next
 * validation pass, the first one of many renderers spread over frames; pressed and selected skin
 * states; disposed when it leaves the stage.
 */
export class ListItemRenderer extends UIEffect implements IItemRenderer {
  public itemIndex = -1;
  public first_call_dataChanged = true;
  public is_delay_callback = !(CommonUtil.IsQQGame() || CommonUtil.IsQuickGame());
  public delay_load_id: DelayEntry | null = null;
  private $data: unknown = null;
  private $selected = false;
  private $dataPending = false;
  // Shows the pressed state at once, before the next validation pass.
  private readonly press = new PressTracker(this, undefined, () => this.validateNow());

  public constructor() {
    super();
    this.not_auto_delete = true;
  }

  /** A touch began on the renderer and has not ended. */
  public get touchCaptured(): boolean {
    return this.press.captured;
  }
  public set touchCaptured(v: boolean) {
    this.press.captured = v;
  }

  /** The list item; bindable. */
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

  protected override childrenCreated(): void {
    // The base creation work runs at each data change instead (see dataChanged).
    this.once(Event.REMOVED_FROM_STAGE, this.onLeaveStage, this);
  }

  private onLeaveStage(): void {
    this.Dispose();
  }

  /**
   * The data-change step. Subclasses call it first and redraw only when it answers true and
   * data is set: once for the first data (now, or a few frames later), once per later change.
   */
  protected dataChanged(): boolean {
    this.RunCreationStep();
    if (!this.first_call_dataChanged) return true;
    this.first_call_dataChanged = false;
    if (this.is_delay_callback) {
      FrameDelayQueue.GetInstance().QueueFor(this, () => this.safeDataChanged());
      this.is_delay_callback = false;
    } else {
      this.safeDataChanged();
    }
    return false;
  }

  protected override commitProperties(): void {
    super.commitProperties();
    if (!this.$dataPending) return;
    this.$dataPending = false;
    if (!this.is_disposed) this.safeDataChanged();
  }

  private safeDataChanged(): void {
    try {
      this.dataChanged();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`dataChanged error ${errorText(error)}`);
    }
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    FrameDelayQueue.GetInstance().CancelFor(this);
    this.press.release();
    super.Dispose();
  }
}
