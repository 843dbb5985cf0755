// Where the content sends a player: every jump a table names has an action, every window a source row or an
// activity key names is one the client registers, the levels a function opens at agree where it shows, and
// the PK-mode chooser has modes to offer in the fields and the dungeons.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { FEATURES, loadPackageManifests } from "@src/app/features";
import { PKStatusModel } from "@src/combat/PKStatusModel";
import { CustomActivityDefine } from "@src/events/custom/CustomActivityDefine";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { JUMP_TABLE, REQUEST_TABLE } from "@src/ui/jump/jumpTable";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { dungeonSharedRows, generateDungeonTables } from "../../../scripts/gen-dungeon-content";
import { generateEquipTables } from "../../../scripts/gen-equip-tables";
import { GOODS_FIELDS, generateGoodsTables } from "../../../scripts/gen-goods-tables";

type Rows = Record<string, Record<string, unknown>>;

const table = (kind: "client" | "server", name: string): Rows =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../../../content/tables/${kind}/${name}.json`, import.meta.url)), "utf8"),
  ) as Rows;
const generated = (tables: { name: string; table: unknown }[], name: string): Rows =>
  tables.find((t) => t.name === name)!.table as Rows;

const goods = generated(generateGoodsTables(false).tables, "config_goods") as unknown as Record<string, unknown[]>;
const notNormal = generated(generateGoodsTables(false).tables, "ConfigNotNormalGoods");
const openRows = table("client", "ConfigFuncOpenCondition");
const sources = table("client", "GoodsSourceConfig");
const functions = table("server", "config_module_open");

/** The jump ids of a term list of sources ("[{6,1},{26,1}]"): the first value of each entry. */
const termIds = (text: unknown): string[] => [...String(text ?? "").matchAll(/\{\s*([^,}\s]+)/g)].map((m) => m[1]!);

/** Why a jump id leads nowhere, or null when the jump table follows it. */
function nowhere(id: string): string | null {
  // A custom-activity text id is jump 158 with its parts; ids from 10000 on show no go-button.
  if (id.includes("_") || Number(id) >= 10000) return null;
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return "not a jump id";
  if (id.startsWith("612") && !JUMP_TABLE.has(n)) return null;
  const row = JUMP_TABLE.get(n);
  if (!row) return "no row";
  if (!row.act) return `"${row.name ?? ""}" does nothing`;
  // Its event has no listener: the main-line dungeon window is no window of this client.
  if (n === 1) return `"${row.name}" fires an event no window answers`;
  return null;
}

/** Every place the content names a jump, with the ids it names. */
function contentJumps(): Array<[where: string, id: string]> {
  const out: Array<[string, string]> = [];
  const url = GOODS_FIELDS.indexOf("getway_url");
  for (const [typeId, row] of Object.entries(goods))
    for (const id of termIds(row[url])) out.push([`config_goods ${typeId} getway_url`, id]);
  for (const id of Object.keys(sources)) if (id !== "id") out.push(["GoodsSourceConfig", id]);
  const rowJumps: Array<[string, Rows, string]> = [
    ["config_module_open", functions, "jump_id"],
    ["config_ac", table("server", "config_ac"), "jump_id"],
    ["config_treasure_hunt_task", table("server", "config_treasure_hunt_task"), "jump_id"],
    ["ClientTaskUpAlertConfig", table("client", "ClientTaskUpAlertConfig"), "jump_id"],
    ["ConfigFuncOpenCondition", openRows, "open_fun_id"],
    ["config_to_be_strong", generated(generateDungeonTables(), "config_to_be_strong"), "jump_id"],
  ];
  for (const [name, rows, field] of rowJumps)
    for (const [key, row] of Object.entries(rows))
      if (row[field] !== undefined && Number(row[field]) !== 0) out.push([`${name} ${key}`, String(row[field])]);
  return out;
}

let registered = new Set<string>();
/** Classes by the package that registers them ("" for the main script). */
const byPackage = new Map<string, Set<string>>();
const inPackage = (pkg: string, cls: string) => !!(byPackage.get(pkg)?.has(cls) || byPackage.get("")?.has(cls));

beforeAll(async () => {
  const add = (pkg: string, names: readonly { name: string }[] = []) => {
    const set = byPackage.get(pkg) ?? new Set<string>();
    for (const c of names) set.add(c.name);
    byPackage.set(pkg, set);
  };
  for (const f of FEATURES) add(f.package ?? "", f.classes);
  for (const m of await loadPackageManifests(FEATURES)) add(m.package ?? m.name, m.classes);
  registered = new Set([...byPackage.values()].flatMap((s) => [...s]));
});

describe("the content's jumps", () => {
  it("every jump a table names is one the jump table follows", () => {
    const bad = contentJumps().flatMap(([where, id]) => {
      const why = nowhere(id);
      return why ? [`${where}: jump ${id} ${why}`] : [];
    });
    expect(bad).toEqual([]);
  });

  it("every window a jump opens by its class name is one the client registers", () => {
    // Each action's events are caught before any listener: what matters is the class names they carry.
    const named: string[] = [];
    let jump = "";
    const fire = vi.spyOn(EventDispatcher.prototype, "Fire").mockImplementation((_event, ...values: unknown[]) => {
      for (const v of values) if (typeof v === "string" && /^[A-Za-z]+View$/.test(v)) named.push(`${jump} ${v}`);
    });
    try {
      for (const [id, row] of JUMP_TABLE) {
        jump = String(id);
        row.act?.([], () => {});
      }
    } finally {
      fire.mockRestore();
    }
    const bad = named.filter((entry) => !registered.has(entry.split(" ")[1]!));
    expect(named.length).toBeGreaterThan(40);
    expect(bad).toEqual([]);
  });

  it("every entry request a foreshow row names is one the jump table sends", () => {
    const requests = Object.entries(table("server", "config_ac")).flatMap(([key, row]) =>
      Number(row.request_id ?? 0) === 0 ? [] : [[key, Number(row.request_id)] as const],
    );
    // Request 6 is the guild war's: its open test and map step are FuncJump's own.
    expect(requests.filter(([, id]) => id !== 6 && !REQUEST_TABLE.has(id))).toEqual([]);
  });

  it("every source row's gate is a window the client registers or a function-open row", () => {
    const bad = Object.entries(sources).flatMap(([id, row]) => {
      const view = String(row.view ?? "");
      return id === "id" || view === "" || registered.has(view) || view in openRows ? [] : [`${id} ${view}`];
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ["bound diamonds", 2],
    ["gold", 3],
  ])("the top bar's %s have sources that lead somewhere", (_name, style) => {
    const row = goods[String(notNormal[String(style)]!.goods_id)]!;
    const ids = termIds(row[GOODS_FIELDS.indexOf("getway_url")]);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => nowhere(id) !== null)).toEqual([]);
  });
});

describe("the windows activity keys open", () => {
  it("every own icon key's window is a class its package registers", () => {
    const bad = Object.entries(CustomActivityDefine.IconType2View).flatMap(([key, entry]) => {
      const [cls, pkg] = typeof entry === "string" ? [entry, ""] : [entry.module_js_class, entry.module_js_name];
      // A record's class may come with the main script, where the loader finds it before loading the package.
      return inPackage(pkg, cls) ? [] : [`${key} ${cls} (${pkg || "main"})`];
    });
    expect(bad).toEqual([]);
  });

  it("every special tab's page is a class its package registers", () => {
    const bad = Object.entries(CustomActivityDefine.SpecialView).flatMap(([key, e]) =>
      inPackage(e.module_js_name, e.module_js_class) ? [] : [`${key} ${e.module_js_class}`],
    );
    expect(bad).toEqual([]);
  });
});

describe("the levels a function opens at", () => {
  const gate = (view: string) => Number(openRows[view]?.open_lv);
  const announced = (name: string) => Number(Object.values(functions).find((r) => r.name === name)?.open_lv);
  const icon = (key: string) => {
    const groups = table("client", "ConfigFunctionIcon") as unknown as Record<string, Rows>;
    return Number(Object.values(groups).find((g) => g[key])?.[key]?.open_lv);
  };

  /** Every announced function with the windows (and HUD icons) its opening opens; none for one with no window of its own. */
  const OPENS: ReadonlyArray<[name: string, views: string[], icons: string[]]> = [
    ["Skills", ["SkillSubView"], []],
    // The daily quests come in the task tracker.
    ["Daily quests", [], []],
    ["Monster book", ["MonBookMainView"], []],
    ["Gem engraving", ["EquipJewelCraveEnterView"], []],
    ["Suits", ["EquipSuitBaseView"], []],
    // The HUD's forge icon opens at 1 with the forge window; purify is its tab.
    ["Gear washing", ["EquipWashView"], []],
    ["Wings", ["WingsComponentView"], []],
    // The HUD's pet icon shows with the mount window.
    ["Mount stages", ["MountPetView", "HorseComponentView"], []],
    // The HUD's guild icon shows with the join window.
    ["Guild", ["GuildJoinBaseView", "GuildListView"], []],
    ["Arena", ["BattleFieldEnterView", "ArenaEnterView"], ["280"]],
  ];

  it("every function in the table is announced here", () => {
    expect(
      Object.values(functions)
        .map((r) => String(r.name))
        .sort(),
    ).toEqual(OPENS.map(([n]) => n).sort());
  });

  it.each(OPENS)("%s: announced at the level its windows and icons open at", (name, views, icons) => {
    const lv = announced(name);
    const row = Object.values(functions).find((r) => r.name === name)!;
    expect([...views.map(gate), ...icons.map(icon)]).toEqual([...views, ...icons].map(() => lv));
    // Its texts name that level, and it is previewed no later than it opens.
    for (const text of [row.icon_text, row.simple_con]) if (text) expect(String(text)).toContain(`Lv.${lv}`);
    expect(Number(row.show_lv)).toBeLessThanOrEqual(lv);
  });

  it("functions open in the order they are announced in", () => {
    const rows = Object.values(functions).sort((x, y) => Number(x.sort_no) - Number(y.sort_no));
    const levels = rows.map((r) => Number(r.open_lv));
    expect(levels).toEqual([...levels].sort((x, y) => x - y));
  });

  it("purify: every slot's first line opens with its tab", () => {
    const unlock = generated(generateEquipTables(), "config_equip_wash_unlock_lv");
    expect(new Set(Object.values(unlock).map((r) => Number(r.unlock_lv)))).toEqual(new Set([gate("EquipWashView")]));
  });
});

describe("the PK-mode chooser", () => {
  it("offers modes in every field and every dungeon", () => {
    const fields = Object.values(table("server", "config_scene")).filter((r) => Number(r.type) === 1);
    const dungeons = Object.values(dungeonSharedRows().config_scene as Rows);
    const empty = [...fields, ...dungeons].filter((r) => PKStatusModel.OfferedModes(r.requirement).length === 0);
    expect(empty.map((r) => `${r.id} ${r.name}`)).toEqual([]);
  });
});
