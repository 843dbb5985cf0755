import { Tween } from "../../engine/tween/Tween";
import type { Button } from "../../engine/ui/components/Button";
import { Group } from "../../engine/ui/components/Group";
import { UIEffect } from "../../ui/core/UIEffect";

/** The auction entry's glow. */
export const AUCTION_GLOW: readonly GlowClip[] = [["ui_function_glow", 1]];
/** A claimable owner box's glows, behind and in front of it. */
export const BOX_GLOW: readonly GlowClip[] = [
  ["ui_boxglow_behind", 1.2],
  ["ui_boxglow_front", 1],
];
const SWING_DEG = 20;
const SWING_MS = 300;

/** An effect's name and scale. */
export type GlowClip = readonly [string, number];

/**
 * Looping glows on buttons, each in an untouchable layer of its own inside the button (so the button keeps
 * its taps and the glow moves with it), and the owner box's endless swing about its centre.
 */
export class ButtonGlows {
  private readonly effects = new UIEffect();
  private readonly layers = new Map<Button, Group>();
  /** The glow each button shows, so a redraw does not restart it. */
  private readonly shown = new Map<Button, readonly GlowClip[]>();
  private readonly swinging = new Set<Button>();

  /** Plays the clips on the button, or clears its glow for none. */
  public Set(b: Button | null, clips: readonly GlowClip[] | null): void {
    if (!b || this.shown.get(b) === (clips ?? undefined)) return;
    const layer = this.Layer(b);
    this.effects.ClearEffects(layer);
    if (!clips) {
      this.shown.delete(b);
      return;
    }
    this.shown.set(b, clips);
    for (const [name, scale] of clips)
      this.effects.PlayEffectClip(name, layer, { loop: true, scale, allow_multiple: true });
  }

  /** The clips the button glows with, or null. */
  public Glow(b: Button | null): readonly GlowClip[] | null {
    return (b && this.shown.get(b)) ?? null;
  }

  /** Swings the button to 20 degrees and -20 in 300 ms steps without end, or stops it upright. */
  public Swing(b: Button | null, on: boolean): void {
    if (!b || on === this.swinging.has(b)) return;
    Tween.removeTweens(b);
    if (on) this.swinging.add(b);
    else this.swinging.delete(b);
    // Turn about the centre: the anchor moves there and the place with it.
    const ax = (b.width ?? 0) / 2;
    const ay = (b.height ?? 0) / 2;
    b.x += ax - b.anchorOffsetX;
    b.y += ay - b.anchorOffsetY;
    b.anchorOffsetX = ax;
    b.anchorOffsetY = ay;
    b.rotation = on ? SWING_DEG : 0;
    if (on) Tween.get(b, { loop: true }).to({ rotation: -SWING_DEG }, SWING_MS).to({ rotation: SWING_DEG }, SWING_MS);
  }

  private Layer(b: Button): Group {
    let layer = this.layers.get(b);
    if (!layer) {
      layer = new Group();
      layer.touchEnabled = false;
      layer.touchChildren = false;
      layer.x = (b.width ?? 0) / 2;
      layer.y = (b.height ?? 0) / 2;
      b.addChild(layer);
      this.layers.set(b, layer);
    }
    return layer;
  }

  /** Stops every glow and swing; the buttons may glow again later. */
  public Clear(): void {
    for (const b of [...this.swinging]) this.Swing(b, false);
    for (const b of [...this.shown.keys()]) this.Set(b, null);
  }

  /** A skin loaded again has new buttons: the old ones are let go. */
  public Forget(): void {
    this.Clear();
    this.layers.clear();
  }
}
