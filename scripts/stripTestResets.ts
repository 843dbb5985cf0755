// A build-only Vite plugin that keeps the test reset hooks out of the production bundle. Singletons
// register a reset with `registerTestReset` for the shared test setup and often keep it in a
// `$reset` member; none of that is needed by players, so client modules lose, before bundling:
// the import of testing/resets, every top-level `registerTestReset(...)` statement, and every class
// member whose name starts with "$reset". A `$reset` or `registerTestReset` still used elsewhere
// fails the build.
import { type Plugin, parseAst } from "vite";

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const RESETS_MODULE = /(^|\/)testing\/resets(\.ts)?$/;

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function memberName(node: Node): string | undefined {
  const key = node.key as Node | undefined;
  if (!key || node.computed) return undefined;
  return typeof key.name === "string" ? key.name : undefined;
}

function isResetCall(node: Node): boolean {
  if (node.type !== "ExpressionStatement") return false;
  const call = node.expression as Node;
  return (
    call.type === "CallExpression" &&
    (call.callee as Node).type === "Identifier" &&
    (call.callee as Node).name === "registerTestReset"
  );
}

/** Source ranges to remove from a module, and `$reset` uses left outside them. */
export function testResetRanges(code: string): { ranges: Array<[number, number]>; strayUses: number[] } {
  const program = parseAst(code) as unknown as Node;
  const ranges: Array<[number, number]> = [];
  const uses: number[] = [];
  for (const statement of program.body as Node[]) {
    const source = statement.type === "ImportDeclaration" ? (statement.source as Node).value : undefined;
    if ((typeof source === "string" && RESETS_MODULE.test(source)) || isResetCall(statement)) {
      ranges.push([statement.start, statement.end]);
    }
  }
  const walk = (node: Node): void => {
    if (ranges.some(([s, e]) => node.start >= s && node.end <= e)) return;
    if (
      (node.type === "MethodDefinition" || node.type === "PropertyDefinition") &&
      memberName(node)?.startsWith("$reset")
    ) {
      ranges.push([node.start, node.end]);
      return;
    }
    if (node.type === "MemberExpression" && !node.computed) {
      const name = (node.property as Node).name;
      if (typeof name === "string" && name.startsWith("$reset")) uses.push(node.start);
    }
    // A registration inside a function would lose its import and fail when it runs.
    if (node.type === "Identifier" && node.name === "registerTestReset") uses.push(node.start);
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) walk(item);
      } else if (isNode(value)) walk(value);
    }
  };
  walk(program);
  return { ranges, strayUses: uses };
}

/** The module without its test reset hooks (unchanged when it has none). */
export function stripTestResetsFrom(code: string, id = "module"): string {
  if (!code.includes("registerTestReset") && !code.includes("$reset")) return code;
  const { ranges, strayUses } = testResetRanges(code);
  if (strayUses.length > 0) {
    const line = code.slice(0, strayUses[0]).split("\n").length;
    throw new Error(`${id}:${line}: a test reset hook is used outside a top-level registration`);
  }
  let out = code;
  for (const [start, end] of ranges.sort((a, b) => b[0] - a[0])) out = out.slice(0, start) + out.slice(end);
  return out;
}

/** Vite plugin for production builds: client modules under src/ lose their test reset hooks. */
export function stripTestResets(): Plugin {
  return {
    name: "strip-test-resets",
    apply: "build",
    enforce: "post",
    transform(code, id) {
      if (!/[\\/]src[\\/]/.test(id) || id.includes("/__tests__/") || id.includes("node_modules")) return null;
      const out = stripTestResetsFrom(code, id);
      return out === code ? null : { code: out, map: null };
    },
  };
}
