import type { GameWorld } from "./GameSession";

/**
 * Runs a change made outside any request (a timer, the world's clock, a developer command) as a store
 * transaction of its own, so it is saved like a request's; a world without a store (some tests) just runs
 * it. Answers what the change answers.
 */
export function ownTransaction<T>(world: GameWorld, step: () => T): T {
  const store = world.store;
  return store ? store.transaction(step) : step();
}
