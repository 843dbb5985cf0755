import type { SoundChannel } from "./SoundChannel";

/** A loaded sound that can be played any number of times at once. */
export interface Sound {
  /**
   * Plays from startTime (seconds) to the end, loops times; loops <= 0 plays for ever. Every pass
   * starts at startTime; a start outside the sound plays from the beginning.
   */
  play(startTime?: number, loops?: number): SoundChannel;
  /** Frees the sound. Channels already playing go on to their end; later plays stay silent and never complete. */
  close(): void;
}
