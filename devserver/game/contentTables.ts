import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../config";

/** A server table of the content set (content/tables/server/<name>.json), rows by key. */
export function serverTable<T>(name: string): Record<string, T> {
  return JSON.parse(readFileSync(resolve(REPO_ROOT, `content/tables/server/${name}.json`), "utf8"));
}
