import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Shape } from "../../engine/display/Shape";
import { Sprite } from "../../engine/display/Sprite";
import { TextField } from "../../engine/text/TextField";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";

const WIDTH = 220;

/** A speech bubble above a scene object, shown for some seconds. */
export class TalkBoard extends Sprite {
  public attach_res_height = 0;
  public off_height = 0;
  public off_width = 0;
  public fixed_height = false;
  private pos_x = 0;
  private pos_y = 0;
  private timer = 0;
  private talk_id: number | string = 0;
  private readonly label = new TextField();
  private readonly bubble = new Shape();

  public constructor(container: DisplayObjectContainer) {
    super();
    this.scaleX = this.scaleY = 0.8;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.label.size = 20;
    this.label.textColor = 0x202020;
    this.label.width = WIDTH - 16;
    this.label.wordWrap = true;
    this.label.x = -WIDTH / 2 + 8;
    this.addChild(this.bubble);
    this.addChild(this.label);
    container.addChild(this);
  }

  /** Shows content for seconds, then hides and fires TALK_BOARD_TIME_OUT with the id. */
  public InitData(
    id: number | string,
    content: string,
    attach_height: number,
    pos: { x: number; y: number },
    seconds: number,
    fixed_height = false,
  ): void {
    this.talk_id = id;
    this.fixed_height = fixed_height;
    this.attach_res_height = attach_height;
    this.pos_x = pos.x;
    this.pos_y = pos.y;
    this.label.text = content;
    const h = this.label.height + 12;
    this.label.y = -h + 6;
    const g = this.bubble.graphics;
    g.clear();
    g.beginFill(0xffffff, 0.9);
    g.drawRoundRect(-WIDTH / 2, -h, WIDTH, h, 12, 12);
    g.endFill();
    this.visible = true;
    this.place();
    clearTimeout(this.timer);
    this.timer = setTimeout(this.TimeOut, this, seconds * 1000);
  }

  private TimeOut(): void {
    this.timer = 0;
    this.visible = false;
    GlobalEvents.Fire(SceneObjEvent.TALK_BOARD_TIME_OUT, this.talk_id);
  }

  public UpdatePos(x: number, y: number): void {
    this.pos_x = x;
    this.pos_y = y;
    this.place();
  }

  public SetOffWidth(w: number): void {
    this.off_width = w;
    this.place();
  }

  /** Ignored while a fixed-height board already has a lift. */
  public SetOffHeight(h: number): void {
    if (this.fixed_height && this.off_height !== 0) return;
    this.off_height = h;
    this.place();
  }

  /** Ignored with a fixed height; moves only for changes of 20 or more. */
  public SetAttachResHeight(h: number): void {
    if (this.fixed_height || Math.abs(h - this.attach_res_height) < 20) return;
    this.attach_res_height = h;
    this.place();
  }

  public ResetData(): void {}

  public ReleaseData(): void {
    this.attach_res_height = 0;
    this.off_height = 0;
    clearTimeout(this.timer);
    this.timer = 0;
    this.visible = false;
  }

  public Dispose(): void {
    this.ReleaseData();
    this.parent?.removeChild(this);
  }

  private place(): void {
    this.x = this.pos_x + this.off_width;
    this.y = this.pos_y - this.off_height - this.attach_res_height;
  }
}
