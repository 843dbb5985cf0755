import { registerManifests } from "../../foundation/registry/registerManifests";
import { uiFeature } from "../uiFeature";

/**
 * Registers the window framework's classes from its manifest with both class registries, so
 * skins may name the skinned ones as element types and hosts, and default skins find them.
 */
export function registerUiComponents(): void {
  registerManifests([uiFeature]);
}
