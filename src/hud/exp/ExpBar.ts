import type { DisplayObject } from "../../engine/display/DisplayObject";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import type { Group } from "../../engine/ui/components/Group";
import type { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TaskModel } from "../../quest/TaskModel";
import type { UIEffect } from "../../ui/core/UIEffect";

/** Full width of the bar in pixels. */
export const EXP_BAR_WIDTH = 722;
/** Delay of a refresh that is not immediate. */
export const EXP_REFRESH_DELAY_MS = 500;
/** A whole chain of steps lasts this long, however many steps it holds. */
const CHAIN_SECONDS = 0.5;
/** A gain of at least this share of the level's limit plays the running effect. */
const RUN_EFFECT_GAIN = 0.1;
/** Steps kept waiting at most. */
const MAX_STEPS = 6;
export const EXP_RUN_EFFECT = "ui_experience_increase";
export const EXP_STAY_EFFECT = "ui_experience_stay";

/** One queued step of the bar. */
export interface ExpStep {
  persent: number;
  level: number;
  exp: number;
  exp_lim: number;
  show_effect_run: boolean;
}

/** What the bar draws on: its view (which plays the effects and owns the bindings) and its skin parts. */
export interface ExpBarHost extends UIEffect {
  exp_bar: Image | null;
  exp_lab: Label | null;
  run_effect: Group | null;
  stay_effect: Group | null;
}

/** Fraction of the level's limit, kept within 0 and 1 (a limit of 0 shows an empty bar). */
export function expFraction(exp: number, lim: number): number {
  if (!(lim > 0) || !(exp > 0)) return 0;
  return Math.min(1, exp / lim);
}

/**
 * The experience bar of the bottom bar: refreshes queue eased steps toward the role's experience,
 * a level-up sweeps to full and starts again from empty, and a big gain plays the running effect.
 */
export class ExpBar {
  public readonly queue: ExpStep[] = [];
  public animating = false;
  /** Seconds per step of the chain playing. */
  public step_time = CHAIN_SECONDS;
  public last_show_level = 0;
  public last_exp = 0;
  public last_level = 0;
  public run_base_x = 0;
  public stay_base_x = 0;
  private refresh_timer = 0;
  private disposed = false;

  public constructor(private readonly host: ExpBarHost) {}

  /** Takes the effects' rest positions, starts the resting glow and binds the refresh triggers. */
  public Init(): void {
    const h = this.host;
    this.run_base_x = h.run_effect?.x ?? 0;
    this.stay_base_x = h.stay_effect?.x ?? 0;
    if (h.stay_effect) h.PlayEffectClip(EXP_STAY_EFFECT, h.stay_effect, { loop: true });
    h.BindEvent(GlobalEvents, GameEvent.GAME_START, () => this.RefreshExpWithoutLevelUp());
    h.BindEvent(GlobalEvents, GameEvent.EXP_CHANGE_WITHOUT_ANIMATION, () => {
      // A finished task's particles are about to fly; their arrival refreshes.
      if (!TaskModel.GetInstance().task_show_exp) this.RefreshExpWithoutLevelUp();
    });
  }

  /** Queues a step toward the role's experience; starts the chain now or after 500 ms unless one plays. */
  public RefreshExpWithoutLevelUp(immediate = false): void {
    if (this.disposed) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const exp = Number(vo.exp);
    const lim = Number(vo.exp_lim);
    const level = Number(vo.level);
    const gain = lim > 0 ? Math.abs(exp - this.last_exp) / lim : 0;
    const run = level > this.last_level || gain >= RUN_EFFECT_GAIN;
    this.last_exp = exp;
    this.last_level = level;
    while (this.queue.length > MAX_STEPS - 1) this.queue.shift();
    this.queue.push({ persent: expFraction(exp, lim), level, exp, exp_lim: lim, show_effect_run: run });
    this.CancelRefresh();
    if (this.animating) return;
    if (immediate) this.StartChain();
    else
      this.refresh_timer = setTimeout(
        () => {
          this.refresh_timer = 0;
          this.StartChain();
        },
        this,
        EXP_REFRESH_DELAY_MS,
      );
  }

  /** Experience gained since the last refresh (the gain label reads it before the refresh runs). */
  public PendingGain(): number {
    return Math.abs(Number(MainRoleModel.GetInstance().GetMainRoleVo().exp) - this.last_exp);
  }

  /** A return to login: the next role's first refresh starts from an empty bar, not this role's values. */
  public ForgetRole(): void {
    this.CancelRefresh();
    this.queue.length = 0;
    this.last_show_level = 0;
    this.last_exp = 0;
    this.last_level = 0;
  }

  public CancelRefresh(): void {
    if (this.refresh_timer !== 0) clearTimeout(this.refresh_timer);
    this.refresh_timer = 0;
  }

  private StartChain(): void {
    if (this.disposed || this.animating) return;
    this.step_time = CHAIN_SECONDS / Math.max(1, this.queue.length);
    this.PlayExpAnim();
  }

  /** Plays the oldest waiting step unless one plays. */
  public PlayExpAnim(): void {
    if (this.disposed || this.animating) return;
    const h = this.host;
    this.StopTweens();
    if (h.run_effect) h.ClearEffects(h.run_effect);
    const step = this.queue.shift();
    if (step) this.PlayStep(step);
  }

  private PlayStep(step: ExpStep): void {
    const h = this.host;
    const bar = h.exp_bar;
    const stay = h.stay_effect;
    const run = h.run_effect;
    const ms = this.step_time * 1000;
    const ease = Ease.circInOut;
    this.animating = true;
    if (h.exp_lab) h.exp_lab.text = `${step.exp} / ${step.exp_lim}`;
    const t = Math.max(0, Math.min(EXP_BAR_WIDTH, EXP_BAR_WIDTH * step.persent));
    const over = () => {
      if (this.disposed) return;
      this.animating = false;
      this.PlayExpAnim();
    };
    const levelUp = step.level > this.last_show_level;
    this.last_show_level = step.level;
    if (step.show_effect_run && run) {
      // Reused: the container may still hold a clip from a chain stopped halfway.
      h.ClearEffects(run);
      h.PlayEffectClip(EXP_RUN_EFFECT, run, { loop: true });
      tween(run, { x: this.run_base_x + (levelUp ? EXP_BAR_WIDTH : t) }, ms, ease);
    }
    if (!bar) {
      over();
      return;
    }
    if (!levelUp) {
      if (stay) tween(stay, { x: this.stay_base_x + t }, ms, ease);
      Tween.get(bar).to({ width: t }, ms, ease).call(over);
      return;
    }
    if (stay) tween(stay, { x: this.stay_base_x + EXP_BAR_WIDTH }, ms, ease);
    Tween.get(bar)
      .to({ width: EXP_BAR_WIDTH }, ms, ease)
      .call(() => {
        if (this.disposed) return;
        bar.width = 0;
        if (stay) {
          Tween.removeTweens(stay);
          stay.x = this.stay_base_x;
        }
        if (run) {
          Tween.removeTweens(run);
          run.x = this.run_base_x;
        }
        if (t === 0) {
          over();
          return;
        }
        if (stay) tween(stay, { x: this.stay_base_x + t }, ms, ease);
        if (run) tween(run, { x: this.run_base_x + t }, ms, ease);
        Tween.get(bar).to({ width: t }, ms, ease).call(over);
      });
  }

  private StopTweens(): void {
    const h = this.host;
    for (const o of [h.exp_bar, h.run_effect, h.stay_effect]) if (o) Tween.removeTweens(o);
  }

  /** Stops the bar's tweens and timer and clears its effects; the view's bindings go with the view. */
  public Dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.CancelRefresh();
    this.StopTweens();
    const h = this.host;
    if (h.run_effect) h.ClearEffects(h.run_effect);
    if (h.stay_effect) h.ClearEffects(h.stay_effect);
    this.queue.length = 0;
    this.animating = false;
  }

  public get is_disposed(): boolean {
    return this.disposed;
  }
}

function tween(o: DisplayObject, props: Record<string, number>, ms: number, ease: (t: number) => number): void {
  Tween.removeTweens(o);
  Tween.get(o).to(props, ms, ease);
}
