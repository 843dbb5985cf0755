import { Stage } from "../../display/Stage";
import { VirtualClock } from "../../time/Clock";
import { frameLoop } from "../../time/FrameLoop";
import { registerKitComponents } from "../registerKitComponents";
import type { SkinData } from "../skins/SkinData";
import { Theme } from "../skins/Theme";

/** A stage on a virtual clock with the kit registered, for widget tests. */
export interface KitFixture {
  readonly stage: Stage;
  readonly clock: VirtualClock;
  /** Advances the clock by one 60 fps frame (or ms) and runs the frame. */
  frame(ms?: number): void;
  /** Runs n frames. */
  frames(n: number): void;
  /** Adds skins to the theme by path. */
  skins(table: Record<string, SkinData>): void;
}

/** Builds a fresh fixture; the shared test resets clean it up after each test. */
export function createKitFixture(): KitFixture {
  registerKitComponents();
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  const stage = new Stage();
  return {
    stage,
    clock,
    frame(ms = 1000 / 60) {
      clock.advance(ms);
      frameLoop.frame();
    },
    frames(n) {
      for (let i = 0; i < n; i++) this.frame();
    },
    skins(table) {
      Theme.GetInstance().parse({ skins: table });
    },
  };
}
