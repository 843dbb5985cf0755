import { registerTestReset } from "../../engine/testing/resets";

/** Creators of registry entries whose classes their own subsystem supplies at start-up. */
export interface RegistryPorts {
  /** Takes the login controller's single instance (creating it when the login has not yet). */
  LoginController: () => void;
  /** Takes the publisher bridge's single instance. */
  ZonuInterfaceManager: () => void;
}

function defaults(): RegistryPorts {
  return { LoginController: () => {}, ZonuInterfaceManager: () => {} };
}

/** The creators in use; the login assigns its own. */
export const registryPorts: RegistryPorts = defaults();

/** @internal */
export function resetRegistryPorts(): void {
  Object.assign(registryPorts, defaults());
}

registerTestReset(resetRegistryPorts);
