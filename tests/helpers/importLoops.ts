/*
 * Finds groups of TypeScript files that import each other in a circle. The graph is built from the
 * text of the files: a regular expression picks out import and export statements, and relative
 * ones are resolved to files on disk. Tarjan's algorithm for strongly connected components then
 * runs over it. Type-only imports are left out, since they are erased when compiled and load
 * nothing.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Static imports and re-exports: `import ... from "x"`, `export ... from "x"`, `import "x"`. */
const STATIC = /^\s*(?:import|export)\s+(type\s+)?(?:([^;]*?)\s+from\s+)?["']([^"']+)["']/gm;

/** Whether an import clause brings in values (not only types). */
function importsValues(typeOnly: boolean, clause: string | undefined): boolean {
  if (typeOnly) return false;
  // An import without a clause still runs the module, so it counts.
  if (clause === undefined) return true;
  const named = clause.match(/^\{([^}]*)\}$/s);
  if (!named) return true;
  const names = named[1]!
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  // { type A, b } counts because of b, { type A } does not, and empty braces do.
  return names.length === 0 || names.some((n) => !n.startsWith("type "));
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "__tests__" && entry.name !== "node_modules") sourceFiles(path, out);
    } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") && !entry.name.endsWith(".d.ts")) {
      out.push(path);
    }
  }
  return out;
}

/** The value-import graph of the TypeScript files under root (tests excluded), by absolute path. */
export function valueImportGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(resolve(root))) {
    const deps: string[] = [];
    for (const m of readFileSync(file, "utf8").matchAll(STATIC)) {
      const [, typeOnly, clause, spec] = m;
      if (!spec!.startsWith(".") || !importsValues(!!typeOnly, clause?.trim())) continue;
      const base = resolve(dirname(file), spec!);
      // Tries ./a as written, then a.ts, then a/index.ts; a specifier that matches no file adds no
      // edge.
      const target = [base, `${base}.ts`, join(base, "index.ts")].find((p) => p.endsWith(".ts") && existsSync(p));
      if (target) deps.push(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** The import loops (strongly connected groups of two or more files), as paths relative to root. */
export function importLoops(root: string): string[][] {
  const graph = valueImportGraph(root);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file already off the stack belongs to a finished group and cannot close a loop with v.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Only the first visited file of a group keeps low equal to index; for a -> b -> a, b gets low
    // 0 and stays on the stack until a pops both.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(relative(root, w));
    } while (w !== v);
    // A group of one file is dropped, even when it imports itself.
    if (group.length > 1) loops.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return loops;
}
