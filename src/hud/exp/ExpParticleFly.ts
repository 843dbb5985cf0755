import { combatPorts } from "../../combat/CombatPorts";
import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import { loadSceneFont } from "../../combat/float/sceneFontLoader";
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Event } from "../../engine/events/Event";
import { BitmapFont } from "../../engine/text/BitmapFont";
import { callLater } from "../../engine/time/FrameLoop";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { Group } from "../../engine/ui/components/Group";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { CameraManager } from "../../scene/camera/CameraManager";
import { LayerManager } from "../../ui/layer/LayerManager";
import { TabWindow } from "../../ui/tab/TabWindow";
import { ViewManager } from "../../ui/window/ViewManager";
import type { ExpBar, ExpBarHost } from "./ExpBar";

/** Starting speed of a particle, pixels per second. */
const START_SPEED = 100;
/** Its acceleration, pixels per second squared. */
const ACCELERATION = 1800;
const END_EFFECT = "ui_experience_particle3";
const END_EFFECT_SECONDS = 0.4;
/** The gain's bitmap font (the resource "add_exp_fnt": resource/font/add_exp.fnt and its sheet). */
export const GAIN_FONT = "add_exp";
const GAIN_SCALE = 1.5;
const GAIN_ABOVE = 30;
const GAIN_RISE = 60;
const GAIN_MS = 1000;

/** Width from the pen's start to the right end of the widest drawn glyph picture, at least the text width. */
function drawnWidth(label: BitmapLabel): number {
  const font = label.font;
  let right = label.textWidth;
  if (!(font instanceof BitmapFont)) return right;
  let x = 0;
  for (const ch of label.text) {
    const g = font.getGlyph(ch);
    if (!g) continue;
    right = Math.max(right, x + g.xoffset + g.texture.bitmapWidth);
    x += g.xadvance + label.letterSpacing;
  }
  return right;
}

/** The bottom bar as the particles see it: the bar, its end container and where the gain label lives. */
export interface ExpFlyHost extends ExpBarHost {
  fly_end_effect: Group | null;
}

/** One particle on its way: fixed direction, its own speed and remaining distance. */
interface Flight {
  id: number;
  obj: DisplayObject;
  dx: number;
  dy: number;
  remaining: number;
  speed: number;
  /** Runs in scene space: the target is taken again every frame as the camera moves. */
  scene: boolean;
  gain: boolean;
}

/**
 * Experience particles flying from the scene to the bar, speeding up on the way; the last of a
 * batch shows the gain over the bar, and each arrival refreshes the bar at once.
 */
export class ExpParticleFly {
  private gain_label: BitmapLabel | null = null;
  /** The point the shown gain is centred over, in the bar's space. */
  private gain_x = 0;

  public constructor(
    private readonly host: ExpFlyHost,
    private readonly bar: ExpBar,
  ) {}

  /** Starts the flight of an effect of the effect manager; a missing effect is deleted and nothing flies. */
  public Fly(id: number, showGain: boolean): void {
    const effects = EffectInstanceManager.GetInstance();
    const effect = effects.GetEffect(id);
    const obj = effect ? (combatPorts.clips.ClipOf?.(effect) ?? null) : null;
    if (!effect || !obj) {
      effects.DelEffect(id);
      return;
    }
    this.bar.CancelRefresh();
    const stay = this.host.stay_effect;
    if (!stay) {
      effects.DelEffect(id);
      return;
    }
    const camera = CameraManager.GetInstance();
    const target = stay.localToGlobal(0, 0);
    let sx = obj.x;
    let sy = obj.y;
    let tx: number;
    let ty: number;
    const screen = TabWindow.CURR_OPEN_VIEW.size === 0 && ViewManager.GetInstance().NoBackGroupViewInShow();
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Activity);
    if (screen && layer) {
      const at = layer.globalToLocal(camera.WorldToViewPortX(sx), camera.WorldToViewPortY(sy));
      layer.addChild(obj);
      obj.x = sx = at.x;
      obj.y = sy = at.y;
      const to = layer.globalToLocal(target.x, target.y);
      tx = to.x;
      ty = to.y;
    } else {
      tx = camera.ViewPortXToWorld(target.x);
      ty = camera.ViewPortYToWorld(target.y);
    }
    const dist = Math.hypot(tx - sx, ty - sy);
    const f: Flight = {
      id,
      obj,
      dx: dist > 0 ? (tx - sx) / dist : 0,
      dy: dist > 0 ? (ty - sy) / dist : 0,
      remaining: dist,
      speed: START_SPEED,
      scene: !(screen && layer),
      gain: showGain,
    };
    callLater(() => this.Step(f));
  }

  private Step(f: Flight): void {
    if (this.bar.is_disposed) return;
    if (f.scene) {
      // The camera moves under a scene-space flight: the distance is measured to the bar again.
      const stay = this.host.stay_effect;
      if (stay) {
        const at = stay.localToGlobal(0, 0);
        const camera = CameraManager.GetInstance();
        f.remaining = Math.hypot(camera.ViewPortXToWorld(at.x) - f.obj.x, camera.ViewPortYToWorld(at.y) - f.obj.y);
      }
    }
    const e = Runner.GetInstance().last_elapse_time;
    f.speed += ACCELERATION * e;
    let step = f.speed * e;
    if (f.remaining > step) f.remaining -= step;
    else {
      step = f.remaining;
      f.remaining = 0;
    }
    f.obj.x += f.dx * step;
    f.obj.y += f.dy * step;
    if (f.remaining > 0) callLater(() => this.Step(f));
    else this.Arrive(f);
  }

  private Arrive(f: Flight): void {
    const h = this.host;
    if (this.bar.is_disposed || h.is_disposed) return;
    EffectInstanceManager.GetInstance().DelEffect(f.id);
    const stay = h.stay_effect;
    if (!stay) return;
    if (f.gain) this.ShowGain(stay.x, stay.y);
    const end = h.fly_end_effect;
    const refresh = () => {
      if (this.bar.is_disposed) return;
      this.bar.CancelRefresh();
      this.bar.RefreshExpWithoutLevelUp(true);
      if (end) h.ClearEffects(end);
    };
    if (!end) {
      refresh();
      return;
    }
    end.x = stay.x;
    h.PlayEffectClip(END_EFFECT, end, { seconds: END_EFFECT_SECONDS, on_end: refresh, allow_multiple: true });
  }

  /** "e+" and the gain over the resting glow, kept on the stage, rising and fading for a second. */
  private ShowGain(x: number, y: number): void {
    const gain = this.bar.PendingGain();
    const label = this.GainLabel();
    label.x = x;
    label.y = y - GAIN_ABOVE;
    if (!(gain > 0)) return;
    Tween.removeTweens(label);
    label.visible = true;
    label.alpha = 1;
    label.text = `e+${gain}`;
    this.gain_x = x;
    this.PlaceGain();
    Tween.get(label).to({ alpha: 0 }, GAIN_MS, Ease.circIn);
    Tween.get(label)
      .to({ y: label.y - GAIN_RISE }, GAIN_MS, Ease.circOut)
      .call(() => {
        label.visible = false;
      });
  }

  /**
   * Centres the shown gain over its point and keeps it on the stage. Its font may arrive after the
   * gain is shown (the label is made on first use), so this runs again whenever the label measures anew.
   */
  private PlaceGain(): void {
    const label = this.gain_label;
    if (!label) return;
    label.x = this.gain_x - (GAIN_SCALE * label.textWidth) / 2;
    // The edges hold the pictures: a glyph may be drawn wider than its advance.
    const w = GAIN_SCALE * drawnWidth(label);
    const hx = this.host.x;
    const stageWidth = LayerManager.GetInstance().stageWidth;
    if (label.x + hx < 0) label.x = -hx;
    else if (label.x + hx + w > stageWidth) label.x = stageWidth - w - hx;
  }

  private OnGainResize(): void {
    if (this.gain_label?.visible) this.PlaceGain();
  }

  /** The gain label, made on first use. */
  public GainLabel(): BitmapLabel {
    if (!this.gain_label) {
      const l = new BitmapLabel();
      l.addEventListener(Event.RESIZE, this.OnGainResize, this);
      loadSceneFont(this.host, GAIN_FONT, (font) => {
        if (font) l.font = font;
      });
      l.scaleX = l.scaleY = GAIN_SCALE;
      l.touchEnabled = false;
      l.visible = false;
      this.host.addChild(l);
      this.gain_label = l;
    }
    return this.gain_label;
  }

  public Dispose(): void {
    if (!this.gain_label) return;
    Tween.removeTweens(this.gain_label);
    this.gain_label.removeEventListener(Event.RESIZE, this.OnGainResize, this);
  }
}
