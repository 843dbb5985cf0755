import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import type { RunObject } from "../../foundation/core/RunnerInfo";
import type { UIEffect } from "../../ui/core/UIEffect";
import type { BlessBar } from "./BlessBar";

/** The clips of the cultivation and image pages. */
export const PAGE_CLIPS = {
  /** Loops at the blessing bar's moving edge. */
  glow: "ui_progressbar_glow",
  /** Once on a skill just unlocked or a crystal just devoured. */
  unlock: "ui_jineng_glow",
  upBehind: "ui_visualupgrade_behind",
  upFront: "ui_visualupgrade_front",
  star: "ui_star",
  moon: "ui_degree_moon",
  sun: "ui_degree_sun",
  crit: "ui_strike",
} as const;

const STAR_SLOTS = 10;
/** A star whose clip never arrives (its files failed to load) lights after this long all the same. */
const STAR_DEADLINE_MS = 2000;
const STAR_W = 28;
const LIT = 0xffd24a;
const DARK = 0x5a5046;

/**
 * The ten star slots of a stage. Drawn at once, or lit one by one, each after its star clip has played
 * over it; past the tenth all go dark and lighting goes on from the first.
 */
export class StarRow {
  public readonly slots: Label[] = [];
  public running = false;
  public next = 0;
  public to_light = 0;
  public last = 0;
  private deadline = 0;

  public constructor(
    private readonly owner: UIEffect,
    gp: Group | null,
    private readonly fx: Group | null,
  ) {
    for (let i = 0; i < STAR_SLOTS && gp; i++) {
      const slot = new Label();
      slot.text = "★";
      slot.size = 26;
      slot.x = i * STAR_W;
      slot.width = STAR_W;
      slot.textAlign = "center";
      slot.touchEnabled = false;
      gp.addChild(slot);
      this.slots.push(slot);
    }
    this.Light(0);
  }

  /** The number of lit slots. */
  public get lit(): number {
    return this.slots.filter((s) => s.textColor === LIT).length;
  }

  private Light(n: number): void {
    this.slots.forEach((s, i) => {
      s.textColor = i < n ? LIT : DARK;
    });
  }

  /** Lights the first n slots at once; ignored while stars are being lit one by one. */
  public Set(n: number): void {
    if (this.running) return;
    this.Light(n);
    this.next = n;
    this.last = n;
  }

  /** The star count rose to star (within the stage, or into the next one): lights the new stars one by one. */
  public Add(star: number): void {
    this.to_light += star < this.last ? star % STAR_SLOTS : star - this.last;
    this.last = star;
    this.Animate();
  }

  private Animate(): void {
    if (this.running || this.to_light <= 0) return;
    if (this.next >= STAR_SLOTS) {
      this.Light(0);
      this.next = 0;
    }
    const slot = this.slots[this.next];
    if (!slot) return;
    this.running = true;
    let lit = false;
    const done = () => {
      if (lit || !this.running) return;
      lit = true;
      clearTimeout(this.deadline);
      this.running = false;
      slot.textColor = LIT;
      this.next++;
      this.to_light--;
      this.Animate();
    };
    this.owner.PlayEffectClip(PAGE_CLIPS.star, this.fx, {
      position: { x: slot.x + STAR_W / 2, y: 14 },
      scale: 2,
      allow_multiple: true,
      on_end: done,
    });
    this.deadline = setTimeout(done, this, STAR_DEADLINE_MS);
  }

  /** Drops the stars still to light and the clip playing. */
  public Stop(): void {
    clearTimeout(this.deadline);
    this.running = false;
    this.to_light = 0;
    this.owner.ClearEffects(this.fx);
  }
}

/** Runner updates between two counting steps of the crit total. */
const CRIT_DIVISOR = 3;

/**
 * Counts crit blessing up on the label while the blessing bar sweeps: each step takes a share of the
 * sweep time still to play, and whatever is left once that time has passed.
 */
export class CritCounter implements RunObject {
  public left = 0;
  public counted = 0;
  private key: number | undefined;

  public constructor(
    private readonly owner: { hashCode: number },
    private readonly label: Label | null,
    private readonly bar: () => BlessBar | null,
  ) {}

  /** More crit blessing to count. */
  public Add(amount: number): void {
    this.left += amount;
    this.key ??= Runner.GetInstance().AddRunObjByHashCode(this.owner.hashCode, this, CRIT_DIVISOR, FRAME_TYPE.total);
  }

  /** @internal Runner step; elapsed in seconds. */
  public Update(_now: number, elapsed: number): void {
    if (this.left <= 0) return void this.Stop();
    const ms = elapsed * 1000;
    const bar = this.bar();
    const remaining = bar?.remaining_ms ?? 0;
    const step = ms >= remaining ? this.left : Math.min(Math.ceil(this.left / (remaining - ms) / 20), this.left);
    if (bar) bar.remaining_ms = Math.max(0, remaining - ms);
    this.left -= step;
    this.counted += step;
    if (this.label) this.label.text = `x${this.counted}`;
    if (this.left <= 0) this.Stop();
  }

  public Stop(): void {
    if (this.key !== undefined) Runner.GetInstance().RemoveRunObj(this.key);
    this.key = undefined;
  }
}
