// The whole client wired at once: the login's layers, then the game part straight after, in the order
// the page runs them (the page loads the game part as its own chunk instead, see main.ts).
import { wireGame } from "./wireGame";
import { type GameLink, type WireClientOptions, type WiredClient, wireLoginClient } from "./wireLoginClient";

export { ROOT_CONTROLLERS } from "./wireGame";
export type { WireClientOptions, WiredClient } from "./wireLoginClient";

/** Wires the login's layers and the game part; the login finds the game part ready. */
export function wireClient(options: WireClientOptions): WiredClient {
  const link: GameLink = { parts: null, load: () => Promise.reject(new Error("the game part is wired at once")) };
  const wired = wireLoginClient(options, link);
  link.parts = wireGame();
  return wired;
}
