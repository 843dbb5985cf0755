import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What the constellation window asks of parts not built yet; each stand-in says "not wired" once. */
export interface ConstellationPortSet {
  /** The star gear tab, shown by the star equipment feature. */
  starEquipTab(): void;
}

function defaults(): ConstellationPortSet {
  return { starEquipTab: notWired("StarEquipView", () => {}) };
}

/** The services in use; the composition root and tests assign fields. */
export const constellationPorts: ConstellationPortSet = defaults();

registerTestReset(() => Object.assign(constellationPorts, defaults()));
