import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { PooledObject } from "../../foundation/core/ObjPool";
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { AliveState } from "./AliveState";
import { BornState } from "./BornState";
import { DeathState } from "./DeathState";
import { type MessageChannelSetting, MessageSetting } from "./MessageSetting";
import type { MessageStateHost } from "./MessageState";
import { MessageType } from "./MessageType";
import { StatedItem } from "./StatedItem";

const MIN_TIPS_WIDTH = 180;
const TIPS_PADDING = 60;

/** Answers to a floating text's end: the manager gives it back to the pool or shows the next text. */
export interface MessageItemOwner {
  DeleteMsg(hash: number, channel: number): void;
  TryShowMiniMsg(channel: number): void;
}

/** Whether a text is styled markup: it holds "<", "/" and ">". */
export function isStyledText(text: string): boolean {
  return text.includes("<") && text.includes("/") && text.includes(">");
}

/** One floating text: born (fade in), alive (rise), death (vanish or slide away). */
export class MessageItem extends StatedItem implements PooledObject, MessageStateHost {
  public static override readonly skinParts: SkinPartTable = {
    _lb_content: { type: Label },
    _img_tips: { type: Image },
    _img_tips2: { type: Image },
  };
  public readonly message_type: number;
  public readonly message_setting: MessageChannelSetting;
  public _lb_content: Label | null = null;
  public _img_tips: Image | null = null;
  public _img_tips2: Image | null = null;
  public target_x = 0;
  /** A text set before the skin loaded; shown once it has. */
  private pending_text: string | null = null;

  public constructor(
    container: DisplayObjectContainer | null,
    channel: number,
    private readonly owner: MessageItemOwner,
  ) {
    super(container);
    this.res_group = "sysInfo";
    this.skin_name = "MessageItemExml";
    this.message_type = channel;
    this.message_setting = MessageSetting[channel] ?? MessageSetting[MessageType.One]!;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.includeInLayout = false;
    this.anchorOffsetX = 140;
    this.anchorOffsetY = 30;
    this.InitStates({
      [MessageItemState.born]: new BornState(this),
      [MessageItemState.alive]: new AliveState(this),
      [MessageItemState.death]: new DeathState(this),
    });
    this.RestingLook();
  }

  protected override OnLoaded(): void {
    this.RestingLook();
    const text = this.pending_text;
    if (text === null) return;
    this.pending_text = null;
    this.SetContent(text, this.message_type);
    // The item waited in born without being seen; it starts its fade-in now.
    if (this.GetState() === MessageItemState.born) this.ChangeState(MessageItemState.born);
  }

  private RestingLook(): void {
    this.alpha = 0;
    this.visible = false;
    this.scaleX = this.scaleY = this.message_setting.default_scale;
  }

  /** Sets the text (styled when it holds markup) and the background of the channel. */
  public SetContent(text: string, channel: number): void {
    if (!this.is_loaded) {
      this.pending_text = text;
      return;
    }
    const label = this._lb_content;
    if (label) {
      if (isStyledText(text)) label.textFlow = new HtmlTextParser().parse(text);
      else label.text = text;
    }
    if (channel === MessageType.Two) {
      if (this._img_tips) this._img_tips.visible = false;
      if (this._img_tips2) this._img_tips2.visible = true;
      return;
    }
    label?.validateNow();
    if (this._img_tips) {
      this._img_tips.width = Math.max(MIN_TIPS_WIDTH, (label?.width ?? 0) + TIPS_PADDING);
      this._img_tips.visible = true;
    }
    if (this._img_tips2) this._img_tips2.visible = false;
  }

  /** The move flag; raising it (while alive) aims one step higher. */
  public get MoveState(): boolean {
    return this.move_flag;
  }
  public set MoveState(v: boolean) {
    if (this.GetState() !== MessageItemState.alive) return;
    if (v) {
      this.target_y = this.y - this.message_setting.once_move_dis;
      if (this.message_type === MessageType.Two) this.target_x = this.x + this.message_setting.fly_to_right_dis;
      this.move_flag = true;
    } else {
      this.move_flag = false;
    }
  }

  public GiveBack(): void {
    this.owner.DeleteMsg(this.hashCode, this.message_type);
  }

  public TryShowNext(): void {
    this.owner.TryShowMiniMsg(this.message_type);
  }

  /** Pool hook: handed out again. */
  public ResetObj(): void {
    this.ChangeState(MessageItemState.death);
  }

  /** Pool hook: taken back; the resting look at (0, 0). */
  public ReleaseObj(): void {
    this.RestingLook();
    this.x = 0;
    this.y = 0;
    this.move_flag = false;
    this.target_x = 0;
    this.target_y = 0;
    this.pending_text = null;
  }
}
