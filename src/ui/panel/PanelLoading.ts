import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import type { UIResOwner } from "../core/UIPorts";
import { uiPorts } from "../core/UIPorts";

/** Priority of panel and window groups. */
const GROUP_PRIORITY = 100;
/** Priority of preloaded tables. */
const TABLE_PRIORITY = 0;

/** What the shared load sequence reads and writes on a panel or window. */
export interface LoadablePanel extends UIResOwner {
  readonly class_name: string;
  res_group: string;
  is_load_res: boolean;
  dependent_res: string[] | null;
  preload_client_configs: Record<string, unknown> | null;
  preload_server_configs: Record<string, unknown> | null;
}

/** Text of a caught error with its stack. */
export function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Resource-configuration file of a group. */
export function groupConfigPath(group: string): string {
  return `game/${group}/${group}.res.json`;
}

async function loadGroupFor(owner: LoadablePanel, group: string): Promise<void> {
  const res = uiPorts.resources;
  const cfg = groupConfigPath(group);
  if (res.IsConfigLoad(cfg) && res.IsGroupLoaded(group)) {
    res.AddReferenceCount(owner.hashCode, group, owner);
    return;
  }
  await res.LoadConfig(cfg);
  if (res.IsGroupLoaded(group)) res.AddReferenceCount(owner.hashCode, group, owner);
  else await res.LoadGroup(owner, group, GROUP_PRIORITY);
}

async function loadTables(
  owner: LoadablePanel,
  tables: Record<string, unknown> | null,
  isClient: boolean,
  current: () => boolean,
): Promise<void> {
  if (!tables) return;
  const res = uiPorts.resources;
  for (const name of Object.keys(tables)) {
    if (!current()) return;
    if (tables[name] !== false) continue;
    const now = res.GetLoadedConfig(owner, name, isClient);
    const table =
      now !== undefined && now !== null ? now : await res.LoadConfigTable(owner, name, isClient, TABLE_PRIORITY);
    // Destroyed meanwhile, the owner let its holds go and set its tables back to false: a value stored now
    // (null for a destroyed owner) would make its next load skip the table and never hold it.
    if (!current()) return;
    tables[name] = table;
  }
}

/**
 * Steps 2 to 5 of the load of a panel or window: "mainUI" first once the game has started,
 * the dependent groups in order, the own group, then the preloaded tables. Answers false, after
 * reporting it, when a load failed; the caller then stops loading so a later open can retry.
 * Once `current` answers false (the load was abandoned), it loads and stores nothing more.
 */
export async function loadPanelResources(owner: LoadablePanel, current: () => boolean = () => true): Promise<boolean> {
  try {
    await loadAll(owner, current);
    return true;
  } catch (error) {
    ErrorReporter.GetInstance().ReportError(`${owner.class_name} LoadResAsync error ${errorText(error)}`);
    return false;
  }
}

async function loadAll(owner: LoadablePanel, current: () => boolean): Promise<void> {
  const res = uiPorts.resources;
  if (res.true_game_start && !res.mainUI_has_loaded && owner.res_group !== "mainUI") {
    owner.dependent_res ??= [];
    if (!owner.dependent_res.includes("mainUI")) owner.dependent_res.push("mainUI");
  }
  for (const g of owner.dependent_res ?? []) {
    if (!current()) return;
    await loadGroupFor(owner, g);
  }
  if (!current()) return;
  if (owner.is_load_res && owner.res_group) await loadGroupFor(owner, owner.res_group);
  await loadTables(owner, owner.preload_client_configs, true, current);
  await loadTables(owner, owner.preload_server_configs, false, current);
}

/** Sets every preloaded table back to false, so a reload loads them again. */
export function resetPreloads(owner: LoadablePanel): void {
  for (const tables of [owner.preload_client_configs, owner.preload_server_configs]) {
    if (!tables) continue;
    for (const k of Object.keys(tables)) tables[k] = false;
  }
}
