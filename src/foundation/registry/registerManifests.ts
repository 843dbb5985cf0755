import { ComponentRegistry } from "../../engine/ui/skins/ComponentRegistry";
import { ClassRegistry } from "./ClassRegistry";
import { componentClassOf, type FeatureManifest } from "./FeatureManifest";

/**
 * Registers the classes of manifests, in order, with both class registries: the client's by-name
 * registry and, for skinned classes, the kit's. A class already registered under its name is
 * left as it is, so registering twice changes nothing.
 */
export function registerManifests(manifests: readonly FeatureManifest[]): void {
  const kit = ComponentRegistry.GetInstance();
  for (const m of manifests) {
    for (const entry of m.classes ?? []) {
      if (!ClassRegistry.FindClass(entry.name)) {
        ClassRegistry.RegisterClass(entry.name, entry.cls, entry.base ?? null, entry.tags ?? []);
      }
      const component = componentClassOf(entry);
      if (component && kit.get(entry.name) !== component) kit.register(entry.name, component);
    }
  }
}
