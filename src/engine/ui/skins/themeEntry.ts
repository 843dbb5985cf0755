/*
 * Checks raw skin files and gathers them into one lookup entry per theme. The builder sorts the
 * files, runs the structural check on those with a known theme and fills three tables, while
 * problems collect in one shared list. The element checks call each other to walk the child tree
 * and add to that same list. An error is thrown only after the last file, so a single run shows
 * the problems of the whole set and no partial result gets out.
 */
import type { SkinData, SkinElementData, ThemeData } from "./SkinData";
import { isSafeName, skinPath } from "./SkinData";

/** One skin file of the content set: its theme, resource group, file name (no extension) and parsed data. */
export interface SkinFile {
  readonly theme: string;
  /**
   * Together with the name this forms the skin's path, so the same file name may occur in two
   * groups if the skins' own names differ.
   */
  readonly group: string;
  readonly name: string;
  readonly data: SkinData;
}

/** The two themes: skins needed before login, and all others. */
export const THEME_NAMES = ["gameNecessaryVell", "gameVell"] as const;

/** Structural problems of a skin (empty when it is well formed). */
export function validateSkin(data: unknown, where: string): string[] {
  const out: string[] = [];
  // Returns at once because the checks below read properties, which would throw on null.
  if (!isObject(data)) return [`${where}: a skin must be an object`];
  const d = data as Record<string, unknown>;
  // An absent field is accepted here and below; only a present value of the wrong type is a
  // problem.
  for (const k of ["width", "height", "minWidth", "minHeight"]) {
    if (d[k] !== undefined && typeof d[k] !== "number") out.push(`${where}: ${k} must be a number`);
  }
  for (const k of ["name", "host"])
    if (d[k] !== undefined && typeof d[k] !== "string") out.push(`${where}: ${k} must be text`);
  if (d.states !== undefined && !isTextList(d.states)) out.push(`${where}: states must be a list of names`);
  if (d.defaultFor !== undefined && !isTextList(d.defaultFor))
    out.push(`${where}: defaultFor must be a list of type names`);
  if (d.props !== undefined && !isObject(d.props)) out.push(`${where}: props must be an object`);
  checkChildren(d.children, where, out);
  return out;
}

/**
 * Appends to the caller's list and returns nothing. No children at all is valid, and so is an
 * empty list.
 */
function checkChildren(children: unknown, where: string, out: string[]): void {
  if (children === undefined) return;
  if (!Array.isArray(children)) {
    out.push(`${where}: children must be a list`);
    return;
  }
  // The index becomes part of the location, so the third child of gameVell/g/A is reported as
  // gameVell/g/A/2.
  for (let i = 0; i < children.length; i++) checkElement(children[i], `${where}/${i}`, out);
}

/**
 * Apart from a non-object, which ends the check, one element can yield several problems, and its
 * children are still visited.
 */
function checkElement(el: unknown, where: string, out: string[]): void {
  if (!isObject(el)) {
    out.push(`${where}: an element must be an object`);
    return;
  }
  const e = el as Record<string, unknown> & Partial<SkinElementData>;
  if (typeof e.type !== "string" || !isSafeName(e.type)) out.push(`${where}: type must be a class name`);
  if (e.id !== undefined && (typeof e.id !== "string" || !isSafeName(e.id))) out.push(`${where}: bad id`);
  if (e.props !== undefined && !isObject(e.props)) out.push(`${where}: props must be an object`);
  // Two levels are checked: the map itself, then the property set under each state name. The
  // property values are not looked at.
  if (e.states !== undefined && (!isObject(e.states) || !Object.values(e.states).every(isObject))) {
    out.push(`${where}: states must map state names to property objects`);
  }
  if (e.includeIn !== undefined && !isTextList(e.includeIn)) out.push(`${where}: includeIn must be a list of states`);
  if (e.excludeFrom !== undefined && !isTextList(e.excludeFrom))
    out.push(`${where}: excludeFrom must be a list of states`);
  if (e.bind !== undefined && (!isObject(e.bind) || !Object.values(e.bind).every((v) => typeof v === "string"))) {
    out.push(`${where}: bind must map properties to paths`);
  }
  if (e.layout !== undefined && (!isObject(e.layout) || typeof (e.layout as { type?: unknown }).type !== "string")) {
    out.push(`${where}: layout needs a type`);
  }
  // Adds the id to the location when there is one, so a grandchild reads like
  // gameVell/g/A/0(icon)/2.
  checkChildren(e.children, `${where}${e.id ? `(${e.id})` : ""}`, out);
}

function isObject(v: unknown): boolean {
  // Both null and arrays have typeof "object", so they are excluded explicitly.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isTextList(v: unknown): boolean {
  // An empty list passes, since there is no entry that could fail.
  return Array.isArray(v) && v.every((s) => typeof s === "string");
}

/**
 * Builds the entry of each theme from skin files: skins by path, names (the skin's name, else
 * its file name) and default skins per type. Keys are sorted so the output is reproducible.
 * Throws on a malformed skin, an unknown theme or a name used twice.
 */
export function buildThemeEntries(files: readonly SkinFile[]): Record<string, ThemeData> {
  const problems: string[] = [];
  const skins: Record<string, Record<string, SkinData>> = {};
  const names: Record<string, Record<string, string>> = {};
  const defaults: Record<string, Record<string, string>> = {};
  // Shared by both themes, unlike the tables above, so a name may not be repeated across themes
  // either.
  const seenNames = new Map<string, string>();
  for (const t of THEME_NAMES) {
    skins[t] = {};
    names[t] = {};
    defaults[t] = {};
  }
  // Sorts a copy, leaving the caller's list as it was. The order also decides which of two
  // clashing skins is reported and which default is kept.
  const sorted = [...files].sort((a, b) => key(a).localeCompare(key(b)));
  for (const f of sorted) {
    const where = `${f.theme}/${f.group}/${f.name}`;
    if (!(THEME_NAMES as readonly string[]).includes(f.theme)) {
      problems.push(`${where}: unknown theme "${f.theme}"`);
      // Skips the rest because there are no tables for this theme, and writing to them would
      // throw.
      continue;
    }
    problems.push(...validateSkin(f.data, where));
    const path = skinPath(f.group, f.name);
    const alias = f.data.name ?? f.name;
    const other = seenNames.get(alias);
    // The same path met again is no clash; only a different path under the same name is.
    if (other && other !== path) problems.push(`${where}: skin name "${alias}" is also used by ${other}`);
    seenNames.set(alias, path);
    skins[f.theme]![path] = f.data;
    names[f.theme]![alias] = path;
    // When two skins claim the same type within a theme, the later one in sorted order replaces
    // the earlier.
    for (const type of f.data.defaultFor ?? []) defaults[f.theme]![type] = path;
  }
  if (problems.length > 0) throw new Error(`bad skins:\n${problems.join("\n")}`);
  const out: Record<string, ThemeData> = {};
  for (const t of THEME_NAMES) {
    out[t] = { skins: sortKeys(skins[t]!), names: sortKeys(names[t]!), defaults: sortKeys(defaults[t]!) };
  }
  return out;
}

function key(f: SkinFile): string {
  return `${f.theme}/${f.group}/${f.name}`;
}

/**
 * Copies the keys in sorted order into a new object, because text keys keep their insertion order
 * when written as JSON. Only the top level is sorted; the values are passed on untouched.
 */
function sortKeys<T>(o: Record<string, T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const k of Object.keys(o).sort()) out[k] = o[k]!;
  return out;
}
