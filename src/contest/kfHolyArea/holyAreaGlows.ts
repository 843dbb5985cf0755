import { Ease, type EaseFunction } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Group } from "../../engine/ui/components/Group";
import { UIEffect } from "../../ui/core/UIEffect";

/** An effect's name and scale. */
export type GlowClip = readonly [string, number];

/** The auction entry's glow. */
export const AUCTION_GLOW: readonly GlowClip[] = [["ui_function_glow", 1]];
/** A claimable owner box's glows, behind and in front of it. */
export const BOX_GLOW: readonly GlowClip[] = [
  ["ui_boxglow_behind", 1.2],
  ["ui_boxglow_front", 1],
];
/** A claimable box on the map: its glow behind is larger. */
export const MAP_BOX_GLOW: readonly GlowClip[] = [
  ["ui_boxglow_behind", 1.25],
  ["ui_boxglow_front", 1],
];
/** A building the camp may take, held by nobody yet. */
export const SWORD_GLOW: readonly GlowClip[] = [["ui_swordglow", 1]];

/** An endless swing: the rotation it starts at and its steps (to a rotation in ms, eased); a step to where it stands pauses. */
export interface SwingPattern {
  start: number;
  steps: ReadonlyArray<readonly [rotation: number, ms: number, ease?: EaseFunction]>;
}
/** The building tab's owner box: 20 and -20 degrees in 300 ms steps. */
export const PANEL_SWING: SwingPattern = {
  start: 20,
  steps: [
    [-20, 300],
    [20, 300],
  ],
};
/** The map's box: to 20 degrees in 150 ms easing in, to -20 in 300 ms easing out, then a 150 ms pause. */
export const MAP_SWING: SwingPattern = {
  start: 0,
  steps: [
    [20, 150, Ease.circIn],
    [-20, 300, Ease.circOut],
    [-20, 150],
  ],
};

/**
 * Looping glows on buttons and groups, each in an untouchable layer of its own inside its owner (so the owner
 * keeps its taps and the glow moves with it), and the reward boxes' endless swings about their centres.
 */
export class ButtonGlows {
  private readonly effects = new UIEffect();
  private readonly layers = new Map<Group, Group>();
  /** The glow each button shows, so a redraw does not restart it. */
  private readonly shown = new Map<Group, readonly GlowClip[]>();
  private readonly swinging = new Set<Group>();

  /** Plays the clips on the button, or clears its glow for none. */
  public Set(b: Group | null, clips: readonly GlowClip[] | null): void {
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
  public Glow(b: Group | null): readonly GlowClip[] | null {
    return (b && this.shown.get(b)) ?? null;
  }

  /** Swings the owner without end (by default as the owner box of a building tab), or stops it upright. */
  public Swing(b: Group | null, on: boolean, pattern: SwingPattern = PANEL_SWING): void {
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
    b.rotation = on ? pattern.start : 0;
    if (!on) return;
    const t = Tween.get(b, { loop: true });
    for (const [rotation, ms, ease] of pattern.steps) t.to({ rotation }, ms, ease);
  }

  private Layer(b: Group): Group {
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

  /** Whether the owner swings. */
  public Swings(b: Group | null): boolean {
    return !!b && this.swinging.has(b);
  }

  /** A skin loaded again has new buttons: the old ones are let go. */
  public Forget(): void {
    this.Clear();
    this.layers.clear();
  }
}
