import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Rectangle } from "../../engine/geom/Rectangle";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Component } from "../../engine/ui/components/Component";
import type { Image } from "../../engine/ui/components/Image";
import { UILayer } from "../../engine/ui/components/UILayer";
import { loadContentImage } from "./loadContentImage";

/** Name of the skin holding the progress pictures (`_progress_bg`, `_progress_front`). */
export const LOGIN_GAME_LOADING_SKIN = "LoginGameLoadingViewSkin";

const STEP_MS = 20;
const MASK_HEIGHT = 30;
/** Widening speed of the progress mask, pixels per second. */
const MASK_SPEED = 30;

/** The skin's holder: hands its front picture to the view when the skin is built. */
class ProgressSkinHolder extends Component {
  public constructor(private readonly onFront: (front: DisplayObject) => void) {
    super();
  }

  protected override partAdded(partName: string, instance: DisplayObject): void {
    if (partName === "_progress_front") this.onFront(instance);
  }
}

/**
 * A plain start-up loading view: a progress picture uncovered by a widening mask. It fills its
 * parent and takes no taps. The progress front picture is given by whoever builds the view.
 */
export class LoginGameLoadingView extends UILayer {
  /** Vertical offset of the progress from the centre. */
  public static LAYOUT_HEIGHT = -200;

  public _progress_width = 0;
  public _game_res_has_loaded = false;
  public _progress_front: DisplayObject | null;
  private timer = 0;

  public constructor(progressFront: DisplayObject | null = null) {
    super();
    this.touchChildren = false;
    this._progress_front = progressFront;
  }

  /** A view whose progress pictures come from the start-up skin; the front picture is taken once the skin is built. */
  public static FromSkin(skinName: string = LOGIN_GAME_LOADING_SKIN): LoginGameLoadingView {
    const view = new LoginGameLoadingView();
    const holder = new ProgressSkinHolder((front) => {
      view._progress_front = front;
    });
    holder.horizontalCenter = 0;
    holder.verticalCenter = LoginGameLoadingView.LAYOUT_HEIGHT;
    holder.skinName = skinName;
    view.addChild(holder);
    return view;
  }

  /** Pins the view to all four edges of its parent. */
  public Layout(): void {
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  public LoadImage(_version: string | number): void {}

  public LoadGameResCompleted(): void {}

  /** Once the game resources are loaded: the mask uncovers the whole front, the view leaves and its timer stops. */
  public Remove(): void {
    if (!this._game_res_has_loaded) return;
    const mask = this.maskRect();
    if (mask) mask.width = this._progress_width;
    this.parent?.removeChild(this);
    this.stop();
  }

  /** Widens the front picture's mask from 0 up to `_progress_width`, 30 pixels per second. */
  public StartMovie(): void {
    const front = this._progress_front;
    if (!front) return;
    if (!(front.mask instanceof Rectangle)) front.mask = new Rectangle(0, 0, 0, MASK_HEIGHT);
    const mask = front.mask as Rectangle;
    mask.width = 0;
    front.mask = mask;
    this.stop();
    let last = getTimer();
    const step = (): void => {
      const now = getTimer();
      mask.width = Math.min(this._progress_width, mask.width + (MASK_SPEED * (now - last)) / 1000);
      last = now;
      front.mask = mask;
      if (mask.width >= this._progress_width) this.stop();
    };
    this.timer = setInterval(step, this, STEP_MS);
    step();
  }

  /** A new image at once; its picture is loaded from the content base + path, then the callback runs. */
  public LoadTexture(path: string, onLoaded: (() => void) | null = null): Image {
    return loadContentImage(path, onLoaded);
  }

  private maskRect(): Rectangle | null {
    const mask = this._progress_front?.mask;
    return mask instanceof Rectangle ? mask : null;
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = 0;
  }
}
