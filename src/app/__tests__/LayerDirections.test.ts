import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Imports run one way: engine < foundation < ui < login < feature folders < app. Feature folders
// may use each other's models and records (combat moves scene objects), but never another
// folder's views, and never in a circle: the folders form one order. Tests beside the code keep
// the same directions.
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const RANK: Record<string, number> = { engine: 0, foundation: 1, ui: 2, login: 3, app: 5 };
const FEATURE_RANK = 4;

/** The layer of a path below src/: its top folder; files at the top (the page entry) belong to the root. */
function layerOf(rel: string): string {
  const top = rel.split("/")[0]!;
  return top.endsWith(".ts") ? "app" : top;
}

function rankOf(layer: string): number {
  return RANK[layer] ?? FEATURE_RANK;
}

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (e.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|(?:^|[\s;])import\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The src-relative path an import names, or null for packages and files outside src. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith("@src/")) return spec.slice("@src/".length);
  if (spec.startsWith("@engine/")) return `engine/${spec.slice("@engine/".length)}`;
  if (!spec.startsWith(".")) return null;
  const rel = relative(SRC, resolve(dirname(file), spec)).replaceAll("\\", "/");
  return rel.startsWith("..") ? null : rel;
}

/** Feature folder -> the feature folders it imports, filled by wrongWayImports. */
const featureEdges = new Map<string, Set<string>>();

/** Views of a feature are its own: other folders reach it through events and models. */
function isView(rel: string): boolean {
  return /(^|\/)views?\//.test(rel) || /(View|Window|Panel)(\.ts)?$/.test(rel);
}

/** Every import of src that runs against the directions, as "file -> import". */
function wrongWayImports(): string[] {
  const wrong: string[] = [];
  featureEdges.clear();
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file).replaceAll("\\", "/");
    const from = layerOf(rel);
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(IMPORT)) {
      const to = target(file, (m[1] ?? m[2] ?? m[3])!);
      if (to === null) continue;
      const into = layerOf(to);
      if (into === from) continue;
      if (rankOf(into) < rankOf(from)) continue;
      if (rankOf(into) === FEATURE_RANK && rankOf(from) === FEATURE_RANK && !isView(to)) {
        let edges = featureEdges.get(from);
        if (!edges) featureEdges.set(from, (edges = new Set()));
        edges.add(into);
        continue;
      }
      wrong.push(`${rel} -> ${to}`);
    }
  }
  return wrong;
}

/** The first circle among feature folders, as "a -> b -> a", or null. */
function featureCycle(edges: ReadonlyMap<string, ReadonlySet<string>>): string | null {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string | null => {
    if (state.get(node) === "done") return null;
    if (state.get(node) === "open") return [...path.slice(path.indexOf(node)), node].join(" -> ");
    state.set(node, "open");
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      const found = visit(next);
      if (found) return found;
    }
    path.pop();
    state.set(node, "done");
    return null;
  };
  for (const node of edges.keys()) {
    const found = visit(node);
    if (found) return found;
  }
  return null;
}

/** Calls of a layer's wiring function outside the composition root (and outside tests). */
function wiringCallsOutsideRoot(): string[] {
  const calls: string[] = [];
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file).replaceAll("\\", "/");
    if (layerOf(rel) === "app" || rel.includes("__tests__/") || rel.includes("/testing/")) continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/(?<!function )\b(wireFoundation|wireUiPorts|wireLoginPorts)\(/g)) {
      calls.push(`${rel}: ${m[1]}`);
    }
  }
  return calls;
}

const VALUE_IMPORT = /^import\s+(?!type\s)([\s\S]*?)\s+from\s+["']([^"']+)["']/gm;

/** Whether an import clause names types only (`{ type A, type B }`), so it loads nothing at run time. */
function typesOnly(clause: string): boolean {
  const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!named) return false;
  return named[1]!
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .every((s) => s.startsWith("type "));
}

/** The value imports among a folder's files (tests left out), file -> files it loads. */
function valueImports(folder: string): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const file of sources(join(SRC, folder))) {
    const rel = relative(SRC, file).replaceAll("\\", "/");
    if (rel.includes("__tests__/") || rel.includes("/testing/")) continue;
    const into = new Set<string>();
    for (const m of readFileSync(file, "utf8").matchAll(VALUE_IMPORT)) {
      if (typesOnly(m[1]!)) continue;
      const to = target(file, m[2]!);
      if (to?.startsWith(`${folder}/`)) into.add(to.endsWith(".ts") ? to : `${to}.ts`);
    }
    edges.set(rel, into);
  }
  return edges;
}

/** Files allowed to set a port field: the layers' wiring functions and the ports' own test resets. */
const PORT_SETTERS = /(^app\/|\/wire\w+\.ts$|Ports\.ts$|\/Neighbours\.ts$)/;
const PORT_WRITE =
  /\b(neighbours|netPorts|utilPorts|rolePorts|uiPorts|kitPorts|loginPorts)\.\w+\s*=[^=>]|Object\.assign\(\s*(neighbours|netPorts|utilPorts|rolePorts|uiPorts|kitPorts|loginPorts)\b/g;

/** Port fields set outside the wiring at run time (tests may set them). */
function portWritesOutsideWiring(): string[] {
  const writes: string[] = [];
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file).replaceAll("\\", "/");
    if (PORT_SETTERS.test(rel) || rel.includes("__tests__/") || rel.includes("/testing/")) continue;
    for (const m of readFileSync(file, "utf8").matchAll(PORT_WRITE)) writes.push(`${rel}: ${m[0]}`);
  }
  return writes;
}

describe("import directions", () => {
  it("set no port field at run time outside the layers' wiring", () => {
    expect(portWritesOutsideWiring()).toEqual([]);
  });

  it("leave no value-import loop inside the foundation", () => {
    expect(featureCycle(valueImports("foundation"))).toBeNull();
  });

  it("leave the wiring of each layer to the composition root", () => {
    expect(wiringCallsOutsideRoot()).toEqual([]);
  });

  it("run from the root down through the feature folders, the login, the window framework and the foundation to the engine", () => {
    expect(wrongWayImports()).toEqual([]);
  });

  it("let feature folders use each other's models in one order, never in a circle", () => {
    wrongWayImports();
    expect(featureCycle(featureEdges)).toBeNull();
  });

  it.each([
    // Imports name their file without the extension.
    ["social/FriendView", true],
    ["guild/GuildWindow.ts", true],
    ["events/DailyPanel", true],
    ["commerce/cloud/views/cloudRules", true],
    ["divine/view/SoulItem", true],
    ["goods/GoodsModel", false],
    ["goods/tips/TipsLauncher", false],
    ["scene/Overview", false],
  ])("tell %s as a view: %s", (rel, view) => {
    expect(isView(rel)).toBe(view);
  });

  it("find a circle among feature folders", () => {
    const edges = new Map([
      ["scene", new Set(["goods"])],
      ["combat", new Set(["scene"])],
      ["goods", new Set(["combat"])],
    ]);
    expect(featureCycle(edges)).toBe("scene -> goods -> combat -> scene");
    expect(featureCycle(new Map([["combat", new Set(["scene"])]]))).toBeNull();
  });
});
