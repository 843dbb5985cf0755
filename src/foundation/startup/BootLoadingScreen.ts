import { Bitmap } from "../../engine/display/Bitmap";
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { TextField } from "../../engine/text/TextField";
import { BaseTexture, Texture } from "../../engine/texture/Texture";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { skeletalMascot } from "./SkeletalMascot";

/** Step texts of the boot steps, by step number. */
export const BOOT_STEP_TEXTS: readonly string[] = [
  "Checking version info...",
  "Loading sdk...",
  "Extracting and initializing sdk...",
  "Loading game engine...",
  "Extracting and initializing engine coding...",
  "Loading essential resources...",
  "Extracting essential resources...",
  "Loading configuration...",
  "Initializing game...",
];

/** Game tips shown instead of the step texts in alpha mode, by step number. */
export const BOOT_TIPS: readonly string[] = [
  "Log in every day to get abundant rewards. Don’t forget to come back.",
  "EXP Dungeon is where you earn massive EXP. It’s your daily must-do.",
  "Extracting and initializing sdk...",
  "Challenge Bosses to get rare gear and boost your CP.",
  "If you have no idea what to do, check the event calendar out.",
  "You can also earn EXP from the Noon Feast every day. Don’t miss it.",
  "Challenge Bosses to get rare wings. Don’t miss it.",
  "If you encounter any problem, you can seek advice from other players.",
  "If you encounter any problem, you can seek advice from other players.",
];

const BG = "resource/assets/denglu_bg1.jpg";
const BAR_BG = "resource/assets/first_loading_bg.png";
const BAR = "resource/assets/first_loading_img.png";
const TICK_MS = 30;
const BASE_SPEED = 10;
const TEXT_EVERY_MS = 100;

/** The mascot walking on the bar: something that can be moved and destroyed. */
export interface BootMascot {
  readonly display: DisplayObject;
  destroy(): void;
}

/** The step numbers the host page names. */
interface LoadSteps {
  necessary_yvo?: number;
  main_js?: number;
}

/** The skeletal mascot "eggangle". */
function eggangle(): BootMascot {
  return skeletalMascot("eggangle");
}

/**
 * The first screen in mini games and the native shell: a background, a progress bar with a
 * mascot, the current step's text (or a tip in alpha mode) and the version label. Driven by the
 * page's boot step `progress`; creates the entry class at the step `main_js`.
 */
export class BootLoadingScreen extends DisplayObjectContainer {
  /** The one screen until the entry class is created. */
  public static instance: BootLoadingScreen | null = null;
  /** Builds the mascot model's display. */
  public static createMascot: () => BootMascot = eggangle;

  public readonly bg = new Bitmap();
  public readonly barBg = new Bitmap();
  public readonly bar = new Bitmap();
  public readonly versionText = new TextField();
  public readonly stepText = new TextField();
  public mascot: BootMascot | null = null;
  /** Full bar length W and the length of one step L, in pixels. */
  public barLength = 0;
  public stepLength = 0;
  public speed = BASE_SPEED;
  public stepCounter = -1;
  private textTime = 0;
  private closing = false;
  private cfgStarted = false;
  private mainCreated = false;
  private tick = 0;
  private readonly iosNative: boolean;
  private readonly alphaMode: boolean;

  /** `createMain` makes the entry class at the step `main_js` (the boot screen runs before the core script). */
  public constructor(private readonly createMain: (() => DisplayObject) | null = null) {
    super();
    BootLoadingScreen.instance = this;
    const g = services.page.globals;
    this.iosNative = !!g.is_ios_native;
    this.alphaMode = !!g.is_wx_alpha;
    this.addEventListener(Event.ADDED_TO_STAGE, this.build, this);
  }

  /** Runs the bar to the end at three times the base speed, then removes the screen. */
  public CloseMyself(): void {
    this.closing = true;
  }

  /** The current bar width in pixels. */
  public get barWidth(): number {
    return this.bar.width;
  }

  private get page(): Record<string, unknown> {
    return services.page.globals;
  }

  private build(): void {
    const stage = this.stage;
    if (!stage) return;
    stage.setContentSize(720, 1280);
    const g = this.page;
    g.wxLoadingView = this;
    g.stage = stage;
    this.report(90002);
    const w = stage.stageWidth;
    const h = stage.stageHeight;
    const s = Math.min(870 / w, 1560 / h);
    this.bg.width = 870 / s;
    this.bg.height = 1560 / s;
    this.bg.x = (w - this.bg.width) / 2;
    this.bg.y = (h - this.bg.height) / 2;
    g.login_bg = this.bg;
    this.addChild(this.bg);
    this.barBg.width = 0.9 * w;
    this.barBg.height = 19;
    this.barBg.x = 0.05 * w;
    this.barBg.y = h - 220;
    this.bar.width = 0;
    this.bar.height = 17;
    this.bar.x = this.barBg.x + 1;
    this.bar.y = this.barBg.y + 1;
    this.addChild(this.barBg);
    this.addChild(this.bar);
    this.versionText.width = w;
    this.versionText.size = 24;
    this.versionText.x = 1;
    this.versionText.y = 1;
    stage.addChild(this.versionText);
    g.version_text = this.versionText;
    this.stepText.width = w;
    this.stepText.textAlign = "center";
    this.stepText.size = 22;
    this.stepText.y = this.barBg.y + 35;
    this.addChild(this.stepText);
    this.mascot = BootLoadingScreen.createMascot();
    this.mascot.display.scaleX = 1.5;
    this.mascot.display.scaleY = 1.5;
    this.mascot.display.x = this.barBg.x + 30;
    this.mascot.display.y = this.barBg.y;
    this.addChild(this.mascot.display);
    if (this.iosNative) this.setBarVisible(false);
    this.barLength = 0.9 * w - 2;
    const steps = Number((g.LoadStep as LoadSteps | undefined)?.necessary_yvo) || 1;
    this.stepLength = this.barLength / steps;
    this.tick = setInterval(this.onTick, this, TICK_MS);
    this.loadPicture(this.bg, BG);
    this.loadPicture(this.barBg, BAR_BG);
    this.loadPicture(this.bar, BAR);
  }

  /** One 30 ms step of the bar. @internal */
  public onTick(): void {
    const progress = Number(this.page.progress) || 0;
    if (this.bar.width >= this.barLength - 0.1) {
      this.advance(2000);
      if (this.closing) this.close();
      return;
    }
    // Closing runs the bar to its end without waiting for further steps.
    if (this.closing) {
      this.advance(3 * BASE_SPEED);
      return;
    }
    if (this.bar.width >= (progress + 1) * this.stepLength) return;
    if (progress !== this.stepCounter) {
      const gap = (progress + 1) * this.stepLength - this.bar.width;
      if (this.stepCounter < progress) this.stepCounter++;
      else this.stepCounter = progress;
      if (gap >= this.stepLength) this.speed = (BASE_SPEED * gap) / this.stepLength;
      if (this.speed < BASE_SPEED) this.speed = BASE_SPEED;
    }
    this.advance(this.speed);
    const now = getTimer();
    if (now - this.textTime >= TEXT_EVERY_MS && (!this.iosNative || progress >= 1)) {
      this.textTime = now;
      const text = (this.alphaMode ? BOOT_TIPS : BOOT_STEP_TEXTS)[progress];
      if (text !== undefined) this.stepText.text = text;
    }
  }

  private advance(p: number): void {
    const progress = Number(this.page.progress) || 0;
    if (!(this.iosNative && progress < 1)) {
      if (this.closing) p = 3 * BASE_SPEED;
      this.bar.width = Math.min(this.bar.width + p, this.barLength);
      if (this.mascot) this.mascot.display.x = this.bar.x + this.bar.width;
      if (this.mascot && !this.mascot.display.visible && !this.alphaMode) this.setBarVisible(true);
    }
    if (progress === 0 && !this.cfgStarted) {
      this.cfgStarted = true;
      const load = this.page.load_cfg_fun;
      if (typeof load === "function") load();
    }
    const mainStep = Number((this.page.LoadStep as LoadSteps | undefined)?.main_js);
    if (progress === mainStep && !this.mainCreated) {
      this.mainCreated = true;
      this.report(20000);
      BootLoadingScreen.instance = null;
      const main = this.createMain?.();
      if (main) this.stage?.addChild(main);
    }
  }

  private close(): void {
    this.removeEventListener(Event.ADDED_TO_STAGE, this.build, this);
    this.mascot?.destroy();
    this.mascot = null;
    clearInterval(this.tick);
    this.tick = 0;
    this.page.wxLoadingView = null;
    for (const b of [this.bg, this.barBg, this.bar]) {
      b.texture?.base.dispose();
      b.texture = null;
    }
    this.parent?.removeChild(this);
  }

  private setBarVisible(v: boolean): void {
    this.barBg.visible = v;
    this.bar.visible = v;
    if (this.mascot) this.mascot.display.visible = v;
  }

  private report(action: number): void {
    const sdk = this.page.PgSdk as { dataPlacement?: (d: { action: number }) => void } | undefined;
    try {
      if (typeof sdk?.dataPlacement === "function") sdk.dataPlacement({ action });
    } catch (error) {
      console.error(error);
    }
  }

  /** Loads a boot picture straight from the page (the resource manager does not exist yet); set sizes stay. */
  private loadPicture(target: Bitmap, url: string): void {
    services.images?.loadImage(url, {
      onLoad: (src) => {
        if (this.tick !== 0) target.texture = new Texture(new BaseTexture(src, url));
      },
      onError: () => console.error(`boot picture not loaded: ${url}`),
    });
  }
}

registerTestReset(() => {
  BootLoadingScreen.instance = null;
  BootLoadingScreen.createMascot = eggangle;
});
