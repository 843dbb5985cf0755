/*
 * Counts down to end_time in a single label that a one-second interval rewrites. OnLoaded starts
 * the interval if an end time is set; RefETime swaps the values that Tick reads and starts the
 * interval only when none runs. The interval goes on after the closing text, so a later end time
 * brings the countdown back without a restart.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { TextElement } from "../../../engine/text/TextStyle";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";

const TICK_MS = 1000;

/** The period label of an activity: "Event Period:" and the time left, once a second; "Event closed" after. */
export class ComActTimerView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_time: { type: Label } };
  public _lb_time: Label | null = null;
  private timer = 0;

  public constructor(
    container: DisplayObjectContainer | null,
    public end_time?: number,
    public font_size = 24,
    public time_colour = 0xb3ff48,
    public pattern = "hh-mm-ss",
    public label_colour = 0xffffff,
    public label = "Event Period:",
  ) {
    super(container);
    this.res_group = "customActivity";
    this.skin_name = "ComActTimerViewExml";
  }

  protected override OnLoaded(): void {
    if (this._lb_time) this._lb_time.size = this.font_size;
    if (this.end_time === undefined || this.end_time === null) return;
    // RefETime can call OnLoaded again, so the guard prevents a second interval; the direct Tick
    // below fills the label without a second's wait.
    if (!this.timer) this.timer = setInterval(this.Tick, this, TICK_MS);
    this.Tick();
  }

  /** New end time and texts (missing ones take the defaults); the size stays, a running timer goes on. */
  public RefETime(
    end?: number,
    time_colour = 0xb3ff48,
    pattern = "hh-mm-ss",
    label_colour = 0xffffff,
    label = "Event Period:",
  ): void {
    // While a timer runs, the new values appear at its next tick, not at once.
    Object.assign(this, { end_time: end, time_colour, pattern, label_colour, label });
    if (this.is_loaded && !this.timer && end !== undefined && end !== null) this.OnLoaded();
  }

  /** One second of the countdown. */
  public Tick(): void {
    const lb = this._lb_time;
    if (!lb || this.end_time === undefined) return;
    const left = Number(this.end_time) - TimeUtil.getServerTime();
    // The end moment itself still counts as running: with end_time 100, server time 100 leaves 0
    // and shows the time, while 101 leaves -1 and shows the closing text.
    if (left < 0) {
      lb.textFlow = [{ text: "Event closed" }];
      return;
    }
    const flow: TextElement[] = [
      { text: ` ${this.label}`, style: { textColor: this.label_colour } },
      { text: TimeUtil.timeConvert(left, this.pattern), style: { textColor: this.time_colour } },
    ];
    lb.textFlow = flow;
  }

  /** The label's text as shown now. */
  public get shownText(): string {
    const lb = this._lb_time;
    if (!lb) return "";
    // Tick writes only textFlow, so the plain text counts just while there are no runs.
    return lb.textFlow.length > 0 ? lb.textFlow.map((e) => e.text).join("") : lb.text;
  }

  public override Dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.Dispose();
  }
}
