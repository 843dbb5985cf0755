import type { ComponentClass } from "../../engine/ui/skins/ComponentRegistry";
import type { RegisteredClass } from "./ClassRegistry";

/** A controller created at the game start: its class name and how it is taken (GetInstance or construction). */
export type ControllerEntry = readonly [name: string, create: () => unknown];

/**
 * A class found by name. Names are written out because a minified build renames classes.
 * `base` is the nearest registered base (registered earlier in the same or a lower manifest).
 */
export interface ManifestClass {
  readonly name: string;
  readonly cls: RegisteredClass;
  readonly base?: RegisteredClass | null;
  /** Interface tags the class declares, such as "BaseState" or "IBaseClass". */
  readonly tags?: readonly string[];
  /** Registered with the kit too, so that skins may name it as an element type or a skin host. */
  readonly skinned?: boolean;
}

/** Imports a package manifest; written as `() => import("./xPackage").then((m) => m.xPackage)` so the bundler splits it off. */
export type PackageManifestImport = () => Promise<FeatureManifest>;

/** A skin of the content set: its group folder, its file name and the class it is made for (null: a part's skin). */
export type ManifestSkin = readonly [group: string, name: string, host: string | null];

/**
 * What a feature folder (or a layer) brings to the client: one object per folder, named
 * `<folder>Feature` in `<folder>/<folder>Feature.ts`. Adding a window is its view, its skin and one
 * line here; the composition root reads every manifest, nobody else keeps a list.
 */
export interface FeatureManifest {
  /** The folder's name ("combat"). */
  readonly name: string;
  /**
   * Controllers created when the world is about to start. Their order across features is the
   * controller table's (src/app); each entry here says how one is created.
   */
  readonly controllers?: readonly ControllerEntry[];
  /** Views, renderers, panels, states and other classes found by name, bases first. */
  readonly classes?: readonly ManifestClass[];
  /** Skins of the folder's views (checked by the skin-contract test, drawn by the art generator). */
  readonly skins?: readonly ManifestSkin[];
  /** Guide targets by task-target type name: the key the guide picks its step list by. */
  readonly guideTargets?: Readonly<Record<string, () => unknown>>;
  /** Window names that count as open while the model holds data of their kind (function-open check). */
  readonly openChecks?: Readonly<Record<string, () => boolean>>;
  /** Singletons made when the client starts, before the login (listeners that must hear from the start). */
  readonly atStart?: readonly (() => unknown)[];
  /** Command-family names of the dev server's game handlers (devserver/game/handlers/<family>.ts). */
  readonly serverHandlers?: readonly string[];
  /** Name of the package chunk the folder's classes arrive with; absent: built into the main bundle. */
  readonly package?: string;
  /**
   * The folder's packages: package name -> dynamic import of its package manifest (one with
   * `package` set). Each import is a chunk of its own in the build, loaded by
   * `SubPackageLoader.LoadJs` the first time one of its windows is asked for.
   */
  readonly packages?: Readonly<Record<string, PackageManifestImport>>;
}

/** The kit class of a manifest class, when it is skinned. */
export function componentClassOf(entry: ManifestClass): ComponentClass | null {
  return entry.skinned ? (entry.cls as unknown as ComponentClass) : null;
}
