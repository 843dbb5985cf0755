import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** What snatch treasure asks of the boss feature, which reads the dungeons; the root hands it in. */
export interface SnatchTreasurePorts {
  /** The boss model is picking drops up by itself (`autopickup`). */
  isAutoPickUp(): boolean;
}

function standIns(): SnatchTreasurePorts {
  return { isAutoPickUp: notWired("snatchPorts.isAutoPickUp", () => false) };
}

export const snatchPorts: SnatchTreasurePorts = standIns();

registerTestReset(() => {
  Object.assign(snatchPorts, standIns());
});
