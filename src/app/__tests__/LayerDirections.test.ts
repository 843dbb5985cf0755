import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Imports run one way: engine < foundation < ui < login < feature folders < app. A feature
// folder imports none of its siblings. Tests beside the code keep the same directions.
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

/** Every import of src that runs against the directions, as "file -> import". */
function wrongWayImports(): string[] {
  const wrong: string[] = [];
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
      wrong.push(`${rel} -> ${to}`);
    }
  }
  return wrong;
}

describe("import directions", () => {
  it("run from the root down through the feature folders, the login, the window framework and the foundation to the engine", () => {
    expect(wrongWayImports()).toEqual([]);
  });
});
