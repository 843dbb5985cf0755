import { registerTestReset } from "../../engine/testing/resets";

const told = new Set<string>();

/** Says once per name that a neighbour's operation is still a stand-in. */
export function notWired(name: string): void {
  if (told.has(name)) return;
  told.add(name);
  console.warn(`not wired: ${name}`);
}

registerTestReset(() => told.clear());
