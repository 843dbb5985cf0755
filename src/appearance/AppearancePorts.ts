import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/**
 * Pages and windows of the appearance windows whose features are not built yet, by class name: each
 * stand-in says "not wired" once when its plain placeholder shows.
 */
export interface AppearancePortSet {
  waitingPanels: Record<string, () => void>;
}

/** The mount window's pages still waiting for their features (none now). */
export const WAITING_APPEARANCE_PANELS: readonly string[] = [];

function defaults(): AppearancePortSet {
  return {
    waitingPanels: Object.fromEntries(WAITING_APPEARANCE_PANELS.map((name) => [name, notWired(name, () => {})])),
  };
}

/** The services in use; the composition root and tests assign fields. */
export const appearancePorts: AppearancePortSet = defaults();

registerTestReset(() => Object.assign(appearancePorts, defaults()));
