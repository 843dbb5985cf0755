import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { ErrorReporter } from "../net/ErrorReporter";
import { type ArchiveEntryReader, type BinaryFetch, openZip } from "./ArchiveFetch";
import { Config_Type } from "./Config_Type";
import { COMPACT_TABLE_LIST, type CompactTable, PRELOAD_CLIENT_NAMES, PRELOAD_SERVER_NAMES } from "./ConfigTableNames";

/** A config table: row key -> row. */
export type ConfigTable = Record<string, any>;

/** A row of a config table; compact rows are positional until rebuilt. */
export type ConfigRow = Record<string, any>;

const DEFAULT_MARK = "has_set_default_value";

function compactCatalogue(): Map<string, CompactTable> {
  return new Map(COMPACT_TABLE_LIST.map((entry) => [entry.name, { ...entry }]));
}

function isEmpty(row: unknown): boolean {
  return row === undefined || row === null;
}

/**
 * The config tables that arrive together in the config archive, the compact-table catalogue and
 * the row cache. Rows of compact tables are rebuilt into named fields the first time they are asked for.
 */
export class Config {
  /** Preloaded client tables by name; a table is absent until the archive filled it. */
  public static PRELOAD_CLIENT_CONFIG: Record<string, ConfigTable | undefined> = {};
  /** Preloaded server tables by name (spelled so). */
  public static PRELOAD_SETVER_CONFIG: Record<string, ConfigTable | undefined> = {};
  /** A preloaded table by name, client tables first, whichever kind was asked for; undefined when none. */
  public static GetPreloadedTable(name: string): ConfigTable | undefined {
    return Config.PRELOAD_CLIENT_CONFIG[name] ?? Config.PRELOAD_SETVER_CONFIG[name];
  }

  /** The compact tables by name. */
  public static COMPACT_TABLES: Map<string, CompactTable> = compactCatalogue();
  /** Row cache: table name -> row key -> row; never cleared. */
  public static _cache_cfg_dic: Map<string, Map<string, ConfigRow>> | null = null;
  public static load_config_promise: Promise<void> | null = null;
  public static load_config_resolve: (() => void) | null = null;
  public static load_protocal_config_promise: Promise<void> | null = null;
  /** The opened config archive until its tables are applied. */
  public static config_archive: ArchiveEntryReader | null = null;

  /** A row by key, with default values filled in for compact tables; nothing for a missing table or row. */
  public static GetConfigRow(
    name: string,
    key: string | number,
    is_client = false,
    table: ConfigTable | null = null,
  ): ConfigRow | undefined {
    const rowKey = String(key);
    const cached = Config.GetConfigFormOwnCache(name, rowKey);
    if (!isEmpty(cached)) return cached;
    const source = table ?? (is_client ? Config.PRELOAD_CLIENT_CONFIG[name] : Config.PRELOAD_SETVER_CONFIG[name]);
    if (!source) return undefined;
    let row = source[rowKey] as ConfigRow | undefined;
    Config.cache(name, rowKey, row);
    const compact = Config.COMPACT_TABLES.get(name);
    if (!compact || compact.config_type === Config_Type.Nothing) return row;
    if (row !== null && typeof row === "object" && !row[DEFAULT_MARK]) {
      const defaults = Config.GetConfigDefaultVo(name, is_client);
      if (defaults) {
        row = Config.applyDefaults(compact.config_type, row, defaults);
        source[rowKey] = row;
      }
      row[DEFAULT_MARK] = true;
      Config.cache(name, rowKey, row);
    }
    return row;
  }

  /** Position of a field in a compact table's default list; nothing for other tables. */
  public static GetConfigIndex(name: string, field: string): number | undefined {
    const compact = Config.COMPACT_TABLES.get(name);
    if (!compact) return undefined;
    const list = Config.PRELOAD_SETVER_CONFIG.config_table_default?.[name] as unknown;
    if (compact.config_type === Config_Type.NoFilterButMapped) {
      return Array.isArray(list) ? list.indexOf(field) : -1;
    }
    if (!Array.isArray(list)) return undefined;
    const at = list.findIndex((entry) => (entry as { key?: unknown } | null)?.key === field);
    return at < 0 ? undefined : at;
  }

  /** The default list of a table: from ClientConfigDefaultVo for a client table, config_table_default otherwise. */
  public static GetConfigDefaultVo(name: string, is_client = false): unknown {
    const holder = is_client
      ? Config.PRELOAD_CLIENT_CONFIG.ClientConfigDefaultVo
      : Config.PRELOAD_SETVER_CONFIG.config_table_default;
    return holder?.[name];
  }

  /** The cached row, or nothing. */
  public static GetConfigFormOwnCache(name: string, key: string | number): ConfigRow | undefined {
    return Config._cache_cfg_dic?.get(name)?.get(String(key));
  }

  /** Loads the config archive (resource/config.zip) through fetch and keeps it open until ApplyConfigZip. */
  public static async LoadConfigZip(
    fetch: BinaryFetch,
    open: (bytes: Uint8Array) => ArchiveEntryReader | null = openZip,
  ): Promise<void> {
    Config.load_config_promise = new Promise<void>((resolve) => {
      Config.load_config_resolve = resolve;
    });
    const session = neighbours.loginSession as { curr_enter_game_loading_step?: number };
    if (typeof session.curr_enter_game_loading_step === "number") session.curr_enter_game_loading_step += 30;
    const bytes = await fetch("resource/config.zip");
    Config.config_archive = bytes ? open(bytes) : null;
    if (!Config.config_archive)
      ErrorReporter.GetInstance().ReportError("config archive resource/config.zip could not be loaded");
    Config.load_config_resolve?.();
  }

  /** Fills the preloaded tables from the archive's config.json; nothing is set without that entry. */
  public static ApplyConfigZip(): void {
    const text = Config.config_archive?.("config.json") ?? null;
    if (text === null) return;
    let all: Record<string, ConfigTable>;
    try {
      all = JSON.parse(text) as Record<string, ConfigTable>;
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`config.json of the config archive is not JSON: ${String(error)}`);
      return;
    }
    if (all === null || typeof all !== "object") return;
    const client: Record<string, ConfigTable | undefined> = {};
    for (const name of PRELOAD_CLIENT_NAMES) if (all[name] !== undefined) client[name] = all[name];
    const server: Record<string, ConfigTable | undefined> = {};
    for (const name of PRELOAD_SERVER_NAMES) if (all[name] !== undefined) server[name] = all[name];
    Config.PRELOAD_CLIENT_CONFIG = client;
    Config.PRELOAD_SETVER_CONFIG = server;
  }

  private static cache(name: string, key: string, row: ConfigRow | undefined): void {
    Config._cache_cfg_dic ??= new Map();
    let rows = Config._cache_cfg_dic.get(name);
    if (!rows) {
      rows = new Map();
      Config._cache_cfg_dic.set(name, rows);
    }
    if (row === undefined) rows.delete(key);
    else rows.set(key, row);
  }

  private static applyDefaults(kind: Config_Type, stored: ConfigRow, defaults: unknown): ConfigRow {
    if (kind === Config_Type.FilterButNoMapped) {
      if (defaults !== null && typeof defaults === "object") {
        for (const [field, value] of Object.entries(defaults)) if (isEmpty(stored[field])) stored[field] = value;
      }
      return stored;
    }
    if (!Array.isArray(defaults)) return stored;
    const row: ConfigRow = {};
    // From the last position to the first, as the table tools write them.
    for (let p = defaults.length - 1; p >= 0; p--) {
      const entry = defaults[p] as unknown;
      const value = stored[p];
      if (kind === Config_Type.FilterAndMapped) {
        const { key, value: fallback } = (entry ?? {}) as { key?: string; value?: unknown };
        if (key !== undefined) row[key] = isEmpty(value) ? fallback : value;
      } else if (value !== undefined && typeof entry === "string") {
        row[entry] = value;
      }
    }
    return row;
  }

  /** @internal */
  public static $reset(): void {
    Config.PRELOAD_CLIENT_CONFIG = {};
    Config.PRELOAD_SETVER_CONFIG = {};
    Config._cache_cfg_dic = null;
    Config.COMPACT_TABLES = compactCatalogue();
    Config.load_config_promise = null;
    Config.load_config_resolve = null;
    Config.load_protocal_config_promise = null;
    Config.config_archive = null;
  }
}

registerTestReset(Config.$reset);
