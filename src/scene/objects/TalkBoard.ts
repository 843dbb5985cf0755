import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Shape } from "../../engine/display/Shape";
import { Sprite } from "../../engine/display/Sprite";
import { TextField } from "../../engine/text/TextField";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";

const TEXT_WIDTH = 200;
const MIN_HEIGHT = 59;
/** The text sits this far below the bubble's top. */
const TEXT_TOP = 9;

/**
 * A speech bubble above a scene object that hides itself after some seconds and announces the
 * time-out (TALK_BOARD_TIME_OUT with the owner's id). Its content is markup (config texts carry
 * colours); text from the server or other players goes through PlainText first so it shows as it is.
 */
export class TalkBoard extends Sprite {
  public id: number | string = 0;
  public readonly attach_pos = { x: 0, y: 0 };
  public attach_res_height = 0;
  public off_height = 0;
  public off_width = 0;
  public show_time = 5;
  public not_change_height = false;
  public needRefresh = false;
  public readonly content = new TextField();
  public readonly content_bg = new Shape();
  private timer = 0;

  /** Text shown as it is inside the bubble's markup. */
  public static PlainText(text: unknown): string {
    return CommonUtil.EscapeHtml(text);
  }

  public constructor(container: DisplayObjectContainer) {
    super();
    this.scaleX = this.scaleY = 0.8;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.content.size = 20;
    this.content.textColor = 0x202020;
    this.content.width = TEXT_WIDTH;
    this.content.wordWrap = true;
    this.addChild(this.content_bg);
    this.addChild(this.content);
    this.visible = false;
    container.addChildAt(this, 0);
  }

  /** Shows the content at pos for seconds (attach height and the fixed-height flag as given). */
  public InitData(
    id: number | string,
    content: string,
    res_height: number,
    pos: { x: number; y: number },
    seconds: number,
    not_change_height = false,
  ): void {
    this.id = id;
    this.not_change_height = false;
    this.SetContent(content);
    this.SetAttachResHeight(res_height);
    this.not_change_height = not_change_height;
    this.UpdatePos(pos.x, pos.y);
    this.StartTimer(seconds);
  }

  /** Shows the bubble with the markup; the background grows upward from its least height of 59 px. */
  public SetContent(text: string): void {
    this.visible = true;
    const t = this.content;
    t.textFlow = CommonUtil.ParseRichText(text ?? "");
    const w = t.x + Math.min(t.textWidth, TEXT_WIDTH) + 17;
    const h = Math.max(MIN_HEIGHT, t.textHeight + 38);
    const lift = h - MIN_HEIGHT;
    const g = this.content_bg.graphics;
    g.clear();
    g.beginFill(0xffffff, 0.9);
    g.drawRoundRect(0, -lift, w + 8, h, 14, 14);
    g.endFill();
    this.content_bg.y = 0;
    t.x = 8;
    t.y = TEXT_TOP - lift;
  }

  /** A 0 (or missing) coordinate keeps the former one. */
  public UpdatePos(x: number, y: number): void {
    if (x) this.attach_pos.x = x;
    if (y) this.attach_pos.y = y;
    this.Place();
  }

  /** Taken only for a change of 20 px or more, and never with a fixed height. */
  public SetAttachResHeight(h: number): void {
    if (this.not_change_height || Math.abs(h - this.attach_res_height) < 20) return;
    this.attach_res_height = h;
    this.Place();
  }

  /** Ignored with a fixed height once a lift is set. */
  public SetOffHeight(h: number): void {
    if (this.not_change_height && this.off_height !== 0) return;
    this.off_height = h;
    this.Place();
  }

  public SetOffWidth(w: number): void {
    this.off_width = w;
    this.Place();
  }

  public SetVisible(flag: boolean): void {
    this.visible = flag;
  }

  /** Counts whole seconds from now (the first tick at once); below 0 the bubble hides and says so. */
  public StartTimer(seconds: number): void {
    this.CancelTimer();
    this.show_time = seconds;
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  private Tick(): void {
    this.show_time--;
    if (this.show_time >= 0) return;
    this.visible = false;
    this.CancelTimer();
    GlobalEvents.Fire(SceneObjEvent.TALK_BOARD_TIME_OUT, this.id);
  }

  public CancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public ResetData(): void {}

  public ReleaseData(): void {
    this.SetAttachResHeight(150);
    this.SetAttachResHeight(0);
    this.off_height = 0;
    this.CancelTimer();
    this.visible = false;
  }

  public Dispose(): void {
    this.ReleaseData();
    this.parent?.removeChild(this);
  }

  private Place(): void {
    this.x = this.attach_pos.x + this.off_width;
    this.y = this.attach_pos.y - this.off_height - this.attach_res_height;
  }
}
