import type { Scene } from "./Scene";

/**
 * A piece of the world scene that runs beside it (display upkeep, input, target search and the
 * auto-fight step, effects). The composition root adds parts with `Scene.AddPart`; each hook is
 * optional and runs at the named point of the scene's own work.
 */
export interface ScenePart {
  /** Once, when the scene binds its events (or at once when added later). */
  Init?(scene: Scene): void;
  /** Every frame after the staggered passes; c is the scene's update counter. */
  Step?(c: number, now: number, elapsed: number): void;
  /** The first window of tiles of a new map has loaded. */
  TilesLoaded?(): void;
  /** The old scene is being cleared (before its objects are released). */
  Clear?(): void;
  /** A talk board of an object timed out (object id). */
  TalkBoardTimeOut?(id: number): void;
  /** Tests only: the scene is dropped. */
  Dispose?(): void;
}
