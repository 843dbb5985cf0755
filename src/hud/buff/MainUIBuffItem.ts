/*
 * Shows one bonus in the buff list and counts its remaining time down. Data may arrive before the
 * skin has loaded: SetData stores it, and the loading hook shows it once the labels exist. The
 * same row is handed new data again and again, so each showing sets every part anew, including the
 * parts a previous bonus had changed. The row's height follows its description, and the owning
 * list stacks rows by that height.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { BuffRowData } from "./buffRows";

/** Height of a row whose description fits in two lines. */
const ROW_H = 94;
/**
 * Description height up to which the row keeps its normal size; only the excess is added to the
 * row.
 */
const DES_H = 40;
const LINE_Y = 90;
/** The help id of the anonymous mask. */
const MASK_HELP_ID = 511;

/** One row of the buff list: icon, name, a countdown and the description. */
export class MainUIBuffItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    img_icon: { type: Image },
    lb_name: { type: Label },
    lb_time: { type: Label },
    lb_des: { type: Label },
    img_line: { type: Image },
    _btn_info: { type: Button },
    _btn_help: { type: Button },
  };
  public img_icon: Image | null = null;
  public lb_name: Label | null = null;
  public lb_time: Label | null = null;
  public lb_des: Label | null = null;
  public img_line: Image | null = null;
  public _btn_info: Button | null = null;
  public _btn_help: Button | null = null;
  public data: BuffRowData | null = null;
  /** Seconds left while the row counts down. */
  public seconds_left = 0;
  /**
   * Handle of the running interval; 0 means none, and ShowTime relies on that to avoid starting a
   * second one.
   */
  private timer = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "mainUI";
    this.skin_name = "MainUIBuffItemExml";
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (this.lb_name) this.lb_name.size = 20;
      if (this.lb_time) this.lb_time.size = 20;
    }
    CommonUtil.BindClick(this._btn_help, () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, MASK_HELP_ID));
    CommonUtil.BindClick(this._btn_info, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MaskInfoView"));
    // Covers data set before loading; without it such a row would stay blank until the next
    // SetData.
    if (this.data) this.Show();
  }

  /** Shows a row's data now when loaded, else once it has loaded. */
  public SetData(data: BuffRowData): void {
    this.data = data;
    if (this.is_loaded) this.Show();
  }

  private Show(): void {
    const d = this.data;
    if (!d) return;
    if (this.img_icon) this.img_icon.source = d.icon;
    if (this.lb_name) this.lb_name.text = d.name;
    this.ShowTime(d.time);
    // The description carries markup, so it is parsed into a text flow instead of being set as
    // plain text.
    if (this.lb_des) this.lb_des.textFlow = new HtmlTextParser().parse(d.show_des);
    // Both buttons belong to the mask row alone and are hidden again when the row is reused for
    // another bonus.
    const mask = d.key === "mengmr";
    if (this._btn_info) this._btn_info.visible = mask;
    if (this._btn_help) this._btn_help.visible = mask;
    // Measured after the text is set, since the height depends on it.
    const h = this.lb_des?.textHeight ?? 0;
    if (h > DES_H) {
      // A text height of 60 is 20 over the limit: the line moves to 110 and the row becomes 114
      // high, keeping 4 px below the line.
      if (this.img_line) this.img_line.y = h - DES_H + LINE_Y;
      this.height = h - DES_H + ROW_H;
    } else {
      // Needed on reuse, because the previous description may have pushed the line down.
      if (this.img_line) this.img_line.y = LINE_Y;
      this.height = ROW_H;
    }
  }

  /**
   * A string is a finished text and ends any countdown; a number is the seconds left.
   */
  private ShowTime(time: number | string | undefined): void {
    if (typeof time === "string") {
      this.StopTimer();
      this.SetTimeText(time);
      return;
    }
    // Fractions are dropped, and a missing or negative time becomes 0, which shows an empty label.
    this.seconds_left = Math.max(0, Math.floor(Number(time ?? 0)));
    this.SetTimeText(this.seconds_left > 0 ? TimeUtil.convertTimeColor(this.seconds_left) : "");
    // One timer per row: a rebuild hands it a new number and the same timer counts on.
    if (this.seconds_left > 0 && this.timer === 0) this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    // If new data set the time to 0 while the timer ran, the next tick stays at 0 and stops the
    // timer.
    this.seconds_left = Math.max(0, this.seconds_left - 1);
    this.SetTimeText(this.seconds_left > 0 ? TimeUtil.convertTimeColor(this.seconds_left) : "");
    if (this.seconds_left === 0) this.StopTimer();
  }

  private SetTimeText(text: string): void {
    if (this.lb_time) this.lb_time.text = text;
  }

  private StopTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    // Cleared so that a later countdown can start a timer again.
    this.timer = 0;
  }

  public override Dispose(): void {
    // The interval holds on to this row, so it has to end before the row is torn down.
    this.StopTimer();
    super.Dispose();
  }
}
