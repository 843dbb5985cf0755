import type { LoadCallbacks } from "../services/Loader";
import type { Sound } from "./Sound";

/** Loads and plays sounds (browser: Web Audio; tests: a fake driven by the engine clock). */
export interface AudioBackend {
  /** Loads a sound by URL; exactly one of the callbacks is called, once. */
  load(url: string, cb: LoadCallbacks<Sound>): void;
  /** Lets sound out; pages may only start audio after a user gesture, so the first tap calls this. */
  unlock(): void;
  /** Whether audio is let out yet; until then playing channels stand still at their start. */
  readonly unlocked: boolean;
}
