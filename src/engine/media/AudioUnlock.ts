import type { Stage } from "../display/Stage";
import { TouchEvent } from "../input/TouchEvent";
import type { AudioBackend } from "./AudioBackend";

/** Runs ahead of every other touch listener, so a sound started by the same tap is heard. */
const UNLOCK_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * Unlocks audio on the first touch end or tap anywhere on the stage, as pages may start sound
 * only after a user gesture. It plays nothing itself and listens in the capture phase, so a
 * panel that stops the tap does not keep audio locked.
 */
export class AudioUnlock {
  private readonly stage: Stage;
  private readonly backend: AudioBackend;
  private listening = false;

  public constructor(stage: Stage, backend: AudioBackend) {
    this.stage = stage;
    this.backend = backend;
  }

  /** Whether the backend is unlocked. */
  public get unlocked(): boolean {
    return this.backend.unlocked;
  }

  /** Starts waiting for the first gesture; does nothing when audio is already unlocked. */
  public attach(): void {
    if (this.listening || this.backend.unlocked) return;
    this.listening = true;
    this.stage.addEventListener(TouchEvent.TOUCH_END, this.onGesture, this, true, UNLOCK_PRIORITY);
    this.stage.addEventListener(TouchEvent.TOUCH_TAP, this.onGesture, this, true, UNLOCK_PRIORITY);
  }

  /** Stops waiting. */
  public detach(): void {
    if (!this.listening) return;
    this.listening = false;
    this.stage.removeEventListener(TouchEvent.TOUCH_END, this.onGesture, this, true);
    this.stage.removeEventListener(TouchEvent.TOUCH_TAP, this.onGesture, this, true);
  }

  private onGesture(): void {
    this.detach();
    this.backend.unlock();
  }
}
