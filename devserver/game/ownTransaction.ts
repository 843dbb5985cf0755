import type { GameWorld } from "./GameSession";

/**
 * Runs a change made outside any request (a timer, the world's clock) as a store transaction of
 * its own, so it is saved like a request's; a world without a store (some tests) just runs it.
 */
export function ownTransaction(world: GameWorld, step: () => void): void {
  const store = world.store;
  if (store) store.transaction(step);
  else step();
}
