import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../config";

/** A server table of the content set (content/tables/server/<name>.json), rows by key. */
export function serverTable<T>(name: string): Record<string, T> {
  return JSON.parse(readFileSync(resolve(REPO_ROOT, `content/tables/server/${name}.json`), "utf8"));
}

const held = new Map<string, Record<string, Record<string, unknown>>>();

/** A server table read once per run (the content does not change under a running server). */
export function heldServerTable(name: string): Record<string, Record<string, unknown>> {
  let t = held.get(name);
  if (!t) {
    t = serverTable<Record<string, unknown>>(name);
    held.set(name, t);
  }
  return t;
}

/** The entries of a row's JSON list cell that are lists themselves; [] when it holds none. */
export function listCell(row: Record<string, unknown> | undefined, field: string): unknown[][] {
  try {
    const list = JSON.parse(String(row?.[field] ?? "[]")) as unknown;
    return Array.isArray(list) ? list.filter(Array.isArray) : [];
  } catch {
    return [];
  }
}
