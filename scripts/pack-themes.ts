// Packs the JSON skins of the content set into the two theme archives the client loads.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { zipSync } from "fflate";
import type { SkinData } from "../src/engine/ui/skins/SkinData";
import { buildThemeEntries, type SkinFile, THEME_NAMES } from "../src/engine/ui/skins/themeEntry";

/** Fixed entry time in local fields (zip stores local time), so the same skins always give the same bytes. */
const ZIP_TIME = new Date(2020, 0, 1, 0, 0, 0);

/** Where to read skins and where to write the archives. */
export interface PackThemesOptions {
  /** Folder holding <theme>/<group>/<Name>.json skin files. */
  skinsDir: string;
  /** Content root; archives go to <outDir>/resource/<theme>.zip. */
  outDir: string;
}

/** Reads every skin file of the folder: <theme>/<group>/<Name>.json (group may have sub-folders). */
export function readSkinFiles(skinsDir: string): SkinFile[] {
  const out: SkinFile[] = [];
  for (const theme of THEME_NAMES) {
    const root = join(skinsDir, theme);
    if (!existsSync(root)) continue;
    for (const file of walk(root)) {
      if (!file.endsWith(".json")) continue;
      const rel = relative(root, file).split(sep);
      if (rel.length < 2) throw new Error(`skin ${file} must sit in a group folder`);
      const name = rel.pop()!.slice(0, -".json".length);
      let data: SkinData;
      try {
        data = JSON.parse(readFileSync(file, "utf8")) as SkinData;
      } catch (error) {
        throw new Error(`skin ${file} is not JSON: ${String(error)}`);
      }
      out.push({ theme, group: rel.join("/"), name, data });
    }
  }
  return out;
}

/** The archive bytes of each theme, holding "<theme>.json". */
export function buildThemeArchives(files: readonly SkinFile[]): Record<string, Uint8Array> {
  const entries = buildThemeEntries(files);
  const out: Record<string, Uint8Array> = {};
  for (const theme of THEME_NAMES) {
    const text = JSON.stringify(entries[theme]);
    out[theme] = zipSync({ [`${theme}.json`]: [new TextEncoder().encode(text), { mtime: ZIP_TIME }] }, { level: 9 });
  }
  return out;
}

/**
 * Writes "resource/gameNecessaryVell.zip" and "resource/gameVell.zip" under outDir from the
 * skins of skinsDir. Takes (skinsDir, outDir) or one options object; answers the written paths.
 */
export function packThemes(skinsDirOrOptions: string | PackThemesOptions, outDir?: string): string[] {
  const o =
    typeof skinsDirOrOptions === "string" ? { skinsDir: skinsDirOrOptions, outDir: outDir! } : skinsDirOrOptions;
  if (!o.outDir) throw new Error("packThemes needs an output folder");
  const archives = buildThemeArchives(readSkinFiles(o.skinsDir));
  const written: string[] = [];
  for (const theme of THEME_NAMES) {
    const target = join(o.outDir, "resource", `${theme}.zip`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, archives[theme]!);
    written.push(target);
  }
  return written;
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}
