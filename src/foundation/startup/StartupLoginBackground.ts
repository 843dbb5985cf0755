import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../core/GlobalEvents";
import { GameEvent } from "../names/GameEvent";
import { LoginEvent } from "../names/LoginEvent";
import { ErrorReporter } from "../net/ErrorReporter";
import { CommonUtil } from "../util/CommonUtil";

/** What the login background needs from its surroundings. */
export interface StartupLoginBackgroundOptions {
  /** The container it is shown in (the bottom of the window layer). */
  layer: () => DisplayObjectContainer | null;
  /** Content path of the background picture. */
  picturePath: () => string;
  /** Starts the message schema load; called once, right after the login module was started. */
  loadSchema: () => void;
}

const START_AFTER_MS = 10000;

/**
 * The login background while the login windows are not part of the build: the login picture
 * over the whole stage. Once the picture is loaded, or 10 s after the first opening, and only
 * once, it removes the boot screen, starts the login module and the message schema load. It
 * leaves the stage when the game starts and comes back on the next opening.
 */
export class StartupLoginBackground {
  public readonly image = new Image();
  private started = false;
  private timer = 0;
  private gameStartBind: number | undefined = undefined;

  public constructor(private readonly options: StartupLoginBackgroundOptions) {
    this.image.left = 0;
    this.image.right = 0;
    this.image.top = 0;
    this.image.bottom = 0;
    this.image.touchEnabled = false;
    this.image.addEventListener(Event.COMPLETE, this.StartLogin, this);
  }

  /** Shows the background (at the bottom of its layer); the first opening arms the 10 s start. */
  public Open(): void {
    if (this.IsOpen()) return;
    const layer = this.options.layer();
    if (!layer) {
      ErrorReporter.GetInstance().ReportError("login background: no layer to show it in");
      this.StartLogin();
      return;
    }
    layer.addChildAt(this.image, 0);
    this.gameStartBind = GlobalEvents.Bind(GameEvent.GAME_START, () => this.Close());
    if (!this.started && this.timer === 0) this.timer = setTimeout(this.StartLogin, this, START_AFTER_MS);
    if (this.image.source === null) this.image.source = this.options.picturePath();
  }

  /** Takes the background off the stage. */
  public Close(): void {
    if (this.gameStartBind !== undefined) GlobalEvents.Unbind(this.gameStartBind);
    this.gameStartBind = undefined;
    this.image.parent?.removeChild(this.image);
  }

  public IsOpen(): boolean {
    return this.image.parent !== null;
  }

  /** Whether the login module has been started. */
  public get loginStarted(): boolean {
    return this.started;
  }

  private StartLogin(): void {
    if (this.started) return;
    this.started = true;
    if (this.timer !== 0) clearTimeout(this.timer);
    this.timer = 0;
    CommonUtil.RemoveGameStartLoading();
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    this.options.loadSchema();
  }
}
