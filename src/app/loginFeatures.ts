import { foundationFeature } from "../foundation/foundationFeature";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { registerManifests } from "../foundation/registry/registerManifests";
import { type PackageImporter, SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { loginFeature } from "../login/loginFeature";
import { uiFeature } from "../ui/uiFeature";

/**
 * The manifests the login needs, lower layers first: the page's first chunk holds these; the game's
 * (features.ts) come in their own chunk once the login screen shows.
 */
export const LOGIN_FEATURES: readonly FeatureManifest[] = [foundationFeature, uiFeature, loginFeature];

/**
 * Feeds both class registries from the manifests built into the main bundle, and makes every
 * package known to the package loader: a package's manifest registers when its package is loaded
 * (SubPackageLoader.LoadJs), in a page as in the tests. A package is a lazily imported chunk of
 * this build (a folder's `packages`), or a manifest in the bundle that names its `package`.
 * Registering twice changes nothing.
 */
export function registerFeatures(manifests: readonly FeatureManifest[]): void {
  registerManifests(manifests.filter((m) => m.package === undefined));
  const packages = new Map<string, Array<() => Promise<FeatureManifest>>>();
  const add = (name: string, load: () => Promise<FeatureManifest>): void => {
    packages.set(name, [...(packages.get(name) ?? []), load]);
  };
  for (const m of manifests) {
    if (m.package !== undefined) add(m.package, async () => m);
    for (const [name, load] of Object.entries(m.packages ?? {})) add(name, load);
  }
  const importers: Record<string, PackageImporter> = {};
  for (const [name, loads] of packages) {
    importers[name] = async () => {
      const list = await Promise.all(loads.map((load) => load()));
      return { RegisterPackage: () => registerManifests(list) };
    };
  }
  SubPackageLoader.RegisterPackages(importers);
}

/** The package manifests of every folder's packages, imported (for checks that walk every manifest). */
export async function loadPackageManifests(manifests: readonly FeatureManifest[]): Promise<FeatureManifest[]> {
  const loads = manifests.flatMap((m) => Object.values(m.packages ?? {}));
  return Promise.all(loads.map((load) => load()));
}

/** One table of every manifest's entries of a kind (guide targets, open checks); a name given twice is an error. */
export function manifestTable<K extends "guideTargets" | "openChecks">(
  manifests: readonly FeatureManifest[],
  kind: K,
): NonNullable<FeatureManifest[K]> {
  const out: Record<string, unknown> = {};
  for (const m of manifests) {
    for (const [name, entry] of Object.entries(m[kind] ?? {})) {
      if (name in out) throw new Error(`${kind}: "${name}" is given twice (again by ${m.name})`);
      out[name] = entry;
    }
  }
  return out as NonNullable<FeatureManifest[K]>;
}

/** Makes the singletons that the manifests want from the start, before the login. */
export function startFeatures(manifests: readonly FeatureManifest[]): void {
  for (const m of manifests) for (const make of m.atStart ?? []) make();
}
