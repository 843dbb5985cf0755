/*
 * Checks how Config turns stored table rows into rows with named fields and how it fills its
 * tables from the zipped archive. GetConfigRow looks a row up in the server or client tables,
 * rebuilds it by the table's registered type and default list, and keeps the result for later
 * calls. LoadConfigZip fetches and unpacks the archive, and ApplyConfigZip then replaces the
 * preloaded tables. Config's state is static, so beforeEach sets the tables again before each
 * test.
 */
import { neighbours } from "@src/foundation/core/Neighbours";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { openZip } from "@src/foundation/res/ArchiveFetch";
import { Config } from "@src/foundation/res/Config";
import { Config_Type } from "@src/foundation/res/Config_Type";
import { PRELOAD_CLIENT_NAMES, PRELOAD_SERVER_NAMES } from "@src/foundation/res/ConfigTableNames";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  // Registers config_fam as a filter-and-mapped table; this type decides how GetConfigRow reads
  // its rows and what GetConfigIndex gives for an unknown field.
  Config.COMPACT_TABLES.set("config_fam", { name: "config_fam", config_type: Config_Type.FilterAndMapped });
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
  // Goods rows come in both compact forms: an object keyed by position and a plain array. Default
  // lists are either field names or key and value pairs, and config_task has none.
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: {
      config_goods: ["id", "name", "price"],
      config_dungeon: [{ key: "id", value: 0 }],
      config_fam: [
        { key: "id", value: 0 },
        { key: "hp", value: 100 },
        { key: "lv", value: 1 },
      ],
    },
    config_goods: { "10001": { "0": 10001, "1": "Potion" }, "10002": [10002, "Elixir", 50, 99] },
    config_task: { "7": { "0": 7 } },
    config_scene: { "1001@0@0": { id: 1001, name: "Town" } },
  };
  Config.PRELOAD_CLIENT_CONFIG = {
    ClientConfigDefaultVo: { ClientItemUse: { id: 0, use: 1, count: 5 } },
    ClientItemUse: { "3": { id: 3, use: 0, count: null } },
  };
});

describe("Config.GetConfigRow", () => {
  it("rebuilds a name-mapped row into named fields, the last position first, and keeps it", () => {
    const table = Config.PRELOAD_SETVER_CONFIG.config_goods!;
    const row = Config.GetConfigRow("config_goods", 10001);
    expect(row).toEqual({ name: "Potion", id: 10001, has_set_default_value: true });
    // Position 1 becomes name, then position 0 becomes id. Nothing is stored at position 2, so
    // price is left out altogether in a table whose default list has names only.
    expect(Object.keys(row!)).toEqual(["name", "id", "has_set_default_value"]);
    // The rebuilt row takes the place of the compact one in the table, so callers share one
    // object, and a change to it is seen by later readers. Number and string keys reach the same
    // row.
    expect(table["10001"]).toBe(row);
    expect(Config.GetConfigRow("config_goods", "10001")).toBe(row);
  });

  it("drops positions beyond the default list of a mapped table", () => {
    // The stored row has four values but the default list only three names, so the 99 at position
    // 3 has nowhere to go.
    expect(Config.GetConfigRow("config_goods", 10002)).toEqual({
      id: 10002,
      name: "Elixir",
      price: 50,
      has_set_default_value: true,
    });
  });

  it("fills a missing or null value from its entry's default in a filter-and-mapped row", () => {
    // Position 0 gives id 5, the null at position 1 falls back to hp 100, and the absent position
    // 2 gives lv 1.
    Config.PRELOAD_SETVER_CONFIG.config_fam = { "5": [5, null] };
    expect(Config.GetConfigRow("config_fam", 5)).toEqual({ lv: 1, hp: 100, id: 5, has_set_default_value: true });
  });

  it("keeps a named row's own fields and fills only the missing ones (ClientItemUse)", () => {
    // The default for use is 1, yet the stored 0 stays: only a missing or null value is filled,
    // which is why count becomes 5.
    expect(Config.GetConfigRow("ClientItemUse", 3, true)).toEqual({
      id: 3,
      use: 0,
      count: 5,
      has_set_default_value: true,
    });
  });

  it("marks a compact row without a default list and returns it unchanged", () => {
    // config_task has no default list, so there are no names to map to; the stored object itself
    // is marked and handed back.
    const stored = Config.PRELOAD_SETVER_CONFIG.config_task!["7"];
    expect(Config.GetConfigRow("config_task", 7)).toBe(stored);
    expect(stored).toEqual({ "0": 7, has_set_default_value: true });
  });

  it("returns rows of other tables as stored, by multi-field key", () => {
    expect(Config.GetConfigRow("config_scene", "1001@0@0")).toEqual({ id: 1001, name: "Town" });
  });

  it("answers later calls from the cache filled by a call with an explicit table", () => {
    const own = { "1": { v: "own" } };
    // The table passed here is in neither preloaded set. The next call leaves it out and still
    // gets the same object, so an explicit table fills the shared cache for its name.
    const first = Config.GetConfigRow("config_other", 1, false, own);
    expect(Config.GetConfigRow("config_other", 1)).toBe(first);
    expect(Config.GetConfigFormOwnCache("config_other", "1")).toBe(first);
  });

  it.each([
    ["a missing table", "config_nothing", 1],
    ["a missing row", "config_scene", "9@9"],
  ])("gives nothing for %s", (_n, name, key) => {
    expect(Config.GetConfigRow(name, key)).toBeUndefined();
  });
});

describe("Config.GetConfigIndex and GetConfigDefaultVo", () => {
  it.each<[string, string, number | undefined]>([
    ["config_goods", "price", 2],
    ["config_goods", "nope", -1],
    ["config_fam", "hp", 1],
    ["config_fam", "nope", undefined],
    ["config_dungeon", "nope", -1],
    ["config_scene", "id", undefined],
    ["config_achievement", "id", -1],
  ])("%s.%s is at %s", (table, field, at) => {
    // An unknown field does not give one fixed value: config_goods and config_dungeon answer -1,
    // config_fam answers undefined. Callers have to handle both. config_fam and config_dungeon
    // have default lists of the same form, so the form does not decide it.
    expect(Config.GetConfigIndex(table, field)).toBe(at);
  });

  it("takes client default lists from ClientConfigDefaultVo and server ones from config_table_default", () => {
    expect(Config.GetConfigDefaultVo("ClientItemUse", true)).toEqual({ id: 0, use: 1, count: 5 });
    expect(Config.GetConfigDefaultVo("config_goods")).toEqual(["id", "name", "price"]);
  });
});

describe("the config archive", () => {
  it("fills the preloaded tables of both lists from config.json and leaves the rest out", async () => {
    const all: Record<string, unknown> = {
      ConfigRandomName: { "1": { n: "A" } },
      config_scene: { "1": {} },
      stray: {},
    };
    const zip = zipSync({ "config.json": strToU8(JSON.stringify(all)) });
    // The session starts at loading step 1, and the load is expected to move it to 31.
    const session = { curr_enter_game_loading_step: 1 };
    neighbours.loginSession = session as never;
    const asked: string[] = [];
    await Config.LoadConfigZip(async (path) => {
      asked.push(path);
      return zip;
    }, openZip);
    expect(asked).toEqual(["resource/config.zip"]);
    expect(session.curr_enter_game_loading_step).toBe(31);
    // ApplyConfigZip works on the unpacked result, so the promise has to settle first.
    await Config.load_config_promise;
    Config.ApplyConfigZip();
    expect(Config.PRELOAD_CLIENT_CONFIG.ConfigRandomName).toEqual({ "1": { n: "A" } });
    expect(Config.PRELOAD_SETVER_CONFIG.config_scene).toEqual({ "1": {} });
    // beforeEach had set config_goods and the archive lacks it, so applying replaces the whole set
    // of tables instead of merging into it.
    expect(Config.PRELOAD_SETVER_CONFIG.config_goods).toBeUndefined();
    expect("stray" in Config.PRELOAD_SETVER_CONFIG).toBe(false);
    // A second call has no new archive to apply and must leave the filled tables alone.
    Config.ApplyConfigZip();
    expect(Config.PRELOAD_CLIENT_CONFIG.ConfigRandomName).toEqual({ "1": { n: "A" } });
  });

  it("sets nothing when the archive has no config.json or failed to load", async () => {
    await Config.LoadConfigZip(async () => zipSync({ "other.json": strToU8("{}") }), openZip);
    Config.ApplyConfigZip();
    // A failed or incomplete archive must not wipe what is there: the tables from beforeEach
    // survive both cases.
    expect(Config.PRELOAD_SETVER_CONFIG.config_goods).toBeDefined();
    await Config.LoadConfigZip(async () => null, openZip);
    Config.ApplyConfigZip();
    expect(Config.PRELOAD_SETVER_CONFIG.config_goods).toBeDefined();
  });

  it("lists 38 client and 160 server tables", () => {
    expect([PRELOAD_CLIENT_NAMES.length, PRELOAD_SERVER_NAMES.length]).toEqual([38, 160]);
    // The size includes the config_fam entry set in beforeEach.
    expect(Config.COMPACT_TABLES.size).toBe(16);
    expect(
      [...Config.COMPACT_TABLES.values()].filter((t) => t.config_type === Config_Type.NoFilterButMapped),
    ).toHaveLength(14);
  });
});
