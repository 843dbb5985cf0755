import { registerTestReset } from "../engine/testing/resets";
import type { ControllerEntry, FeatureManifest } from "../foundation/registry/FeatureManifest";
import { CONTROLLER_ORDER } from "./controllerOrder";

/**
 * The game-start controllers of the manifests in the controller table's order, plus the creators
 * the root gives for names no manifest has yet. A name with no creator, a creator given twice or
 * a controller missing from the table is a programming error.
 */
export function controllerEntries(
  manifests: readonly FeatureManifest[],
  extra: Readonly<Record<string, () => unknown>> = {},
  order: readonly string[] = CONTROLLER_ORDER,
): ControllerEntry[] {
  const creators = new Map<string, () => unknown>();
  const add = (name: string, create: () => unknown, from: string): void => {
    if (creators.has(name)) throw new Error(`controller ${name} is created twice (${from})`);
    creators.set(name, create);
  };
  for (const m of manifests) for (const [name, create] of m.controllers ?? []) add(name, create, m.name);
  for (const [name, create] of Object.entries(extra)) add(name, create, "root");
  const entries: ControllerEntry[] = order.map((name) => {
    const create = creators.get(name);
    if (!create) throw new Error(`controller ${name} of the controller table has no creator`);
    return [name, create];
  });
  const unlisted = [...creators.keys()].filter((name) => !order.includes(name));
  if (unlisted.length > 0) throw new Error(`controllers missing from the controller table: ${unlisted.join(", ")}`);
  return entries;
}

/** Creates every game-start controller once, in one fixed order, when the world is about to start. */
export class ModulesController {
  private static _instance: ModulesController | null = null;

  private constructor(entries: readonly ControllerEntry[], before: () => void) {
    before();
    for (const [, create] of entries) create();
  }

  /** Creates the controllers on the first call (after `before`); later calls create nothing. */
  public static Create(entries: readonly ControllerEntry[], before: () => void = () => {}): ModulesController {
    ModulesController._instance ??= new ModulesController(entries, before);
    return ModulesController._instance;
  }

  /** @internal */
  public static $reset(): void {
    ModulesController._instance = null;
  }
}

registerTestReset(ModulesController.$reset);
