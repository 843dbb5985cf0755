import type { Stage } from "../display/Stage";
import { Engine } from "../Engine";
import type { TouchInput } from "../input/TouchInput";
import type { DrawOp } from "../render/RecordingBackend";
import { RecordingBackend } from "../render/RecordingBackend";
import { VirtualClock } from "../time/Clock";
import { registerTestReset } from "./resets";

/** Length of one frame at 60 fps, in ms. */
export const FRAME_MS = 1000 / 60;

/** Options of createTestEngine. */
export interface TestEngineOptions {
  /** Screen size in CSS pixels; default 720 x 1280 (the stage then equals the design size). */
  screenWidth?: number;
  screenHeight?: number;
  /** Design size; default 720 x 1280. */
  designWidth?: number;
  designHeight?: number;
}

const live = new Set<TestEngine>();

/**
 * An engine for Node tests: a virtual clock, a recording backend drawing in stage units, and
 * helpers that run frames, step time and touch the stage through the touch input.
 */
export class TestEngine {
  public readonly engine: Engine;
  public readonly clock = new VirtualClock();
  public readonly backend = new RecordingBackend();
  private framesRun = 0;
  private disposed = false;

  public constructor(options: TestEngineOptions = {}) {
    this.engine = new Engine({ ...options, backend: this.backend, clock: this.clock, scaleToScreen: false });
    live.add(this);
  }

  public get stage(): Stage {
    return this.engine.stage;
  }

  public get touch(): TouchInput {
    return this.engine.touch;
  }

  /** Draw operations of the last frame drawn. */
  public get ops(): DrawOp[] {
    return this.backend.ops;
  }

  /** Runs n frames, each 1000/60 ms of engine time later than the one before. */
  public advanceFrames(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.framesRun++;
      // Frame times come from the frame count, so steps of 1000/60 do not drift.
      const target = (this.framesRun * 1000) / 60;
      this.clock.advance(target - this.engine.loop.getTimer());
      this.engine.frame();
    }
  }

  /** Runs as many 60 fps frames as it takes to cover ms of engine time (at least one when ms > 0). */
  public advanceTime(ms: number): void {
    if (!(ms > 0)) return;
    // A tolerance keeps exact multiples (100 ms = 6 frames) from rounding up to one more frame.
    this.advanceFrames(Math.ceil(ms / FRAME_MS - 1e-9));
  }

  /** Draws the stage now, outside a frame, and returns the operations. */
  public render(): DrawOp[] {
    this.engine.renderer.render(this.stage, this.engine.loop.time);
    return this.backend.ops;
  }

  /** Begins and ends a touch at a stage point, dispatched at once through the touch input. */
  public tap(x: number, y: number, id = 0): void {
    this.touch.begin(id, x, y);
    this.touch.end(id, x, y);
  }

  public touchBegin(x: number, y: number, id = 0): void {
    this.touch.begin(id, x, y);
  }

  public touchMove(x: number, y: number, id = 0): void {
    this.touch.move(id, x, y);
  }

  public touchEnd(x: number, y: number, id = 0): void {
    this.touch.end(id, x, y);
  }

  /** Disposes the engine; also done by the shared test reset. */
  public dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    live.delete(this);
    this.engine.dispose();
  }
}

/** Creates a test engine on the program's frame loop; it is disposed after the test. */
export function createTestEngine(options: TestEngineOptions = {}): TestEngine {
  return new TestEngine(options);
}

function disposeAll(): void {
  for (const t of [...live]) t.dispose();
}

registerTestReset(disposeAll);
