import { registerTestReset } from "../../engine/testing/resets";

type AnyFunction = (...args: any[]) => any;

const standIns = new WeakSet<object>();
const reported = new Set<string>();
// A log line, not a warning: production builds print warnings and errors only.
let report: ((text: string) => void) | null = (text) => console.log(text);

/**
 * A stand-in for a part that does not exist yet: it behaves as `fallback` and says
 * "not wired: <name>" the first time it is used (the shared test setup silences that).
 * The full wiring replaces every stand-in but the ones listed as waiting for a later feature.
 */
export function notWired<F extends AnyFunction>(name: string, fallback: F): F {
  const standIn = function (this: unknown, ...args: Parameters<F>): ReturnType<F> {
    if (!reported.has(name)) {
      reported.add(name);
      report?.(`not wired: ${name}`);
    }
    return fallback.apply(this, args);
  } as F;
  standIns.add(standIn);
  return standIn;
}

/** The object with each of its function fields made a stand-in named `<name>.<field>`; other fields stay. */
export function notWiredPort<T extends object>(name: string, port: T): T {
  const out = { ...port } as Record<string, unknown>;
  for (const [key, value] of Object.entries(out)) {
    if (typeof value === "function") out[key] = notWired(`${name}.${key}`, value as AnyFunction);
  }
  return out as T;
}

/** Whether a value is a stand-in made by notWired. */
export function isStandIn(value: unknown): boolean {
  return typeof value === "function" && standIns.has(value);
}

/** Paths of the stand-ins among an object's own fields and those of the objects it holds, two levels deep. */
export function standInPaths(port: object, prefix: string, depth = 2, seen = new Set<object>()): string[] {
  if (seen.has(port)) return [];
  seen.add(port);
  const out: string[] = [];
  for (const key of Object.keys(port)) {
    const value = (port as Record<string, unknown>)[key];
    const path = `${prefix}.${key}`;
    if (isStandIn(value)) out.push(path);
    else if (depth > 0 && value && typeof value === "object" && !Array.isArray(value)) {
      out.push(...standInPaths(value, path, depth - 1, seen));
    }
  }
  return out;
}

/** Where stand-ins say that they are used; null keeps them quiet (tests). @internal */
export function setStandInReport(to: ((text: string) => void) | null): void {
  report = to;
}

registerTestReset(() => reported.clear());
