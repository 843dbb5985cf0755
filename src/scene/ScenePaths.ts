import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ResPath } from "../foundation/res/ResPath";

const PLAIN = /^[A-Za-z0-9_]+$/;

/**
 * The value as a plain path part (letters, digits and underscores; whole numbers from 0 up), or
 * undefined, reported, for anything else. Map, tile and clip paths are built from table, file and
 * server values; only plain parts keep them inside the content folder they name.
 */
export function plainPart(value: unknown, what: string): string | undefined {
  const text = typeof value === "number" ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : "") : value;
  if (typeof text === "string" && PLAIN.test(text)) return text;
  ErrorReporter.GetInstance().ReportError(`refused ${what} name: ${String(value).slice(0, 40)}`);
  return undefined;
}

const MAP_ROOT = `${ResPath.GetScenePath()}map/`;

type PartFolder = "sceneobj" | "weapon" | "wing" | "horse";
/**
 * The clip paths already made, per folder, res and the rest of the name: a walker switches its
 * clips at every start and end of a walk, and gets the same string each time (its hash kept).
 */
const partClips: Record<PartFolder, Map<unknown, Map<string, string>>> = {
  sceneobj: new Map(),
  weapon: new Map(),
  wing: new Map(),
  horse: new Map(),
};
/** More distinct res values of one folder than a scene shows: the memo starts again. */
const PART_CLIPS_MAX = 4096;

/** Content paths of maps, tiles and part clips; undefined whenever a part is not plain. */
export const ScenePaths = {
  MapFile(mapId: unknown): string | undefined {
    const id = plainPart(mapId, "map");
    return id === undefined ? undefined : `${MAP_ROOT}${id}/${id}.bytes`;
  },

  /** A file of an art folder's tile directory. */
  MapArt(resId: unknown, file: string): string | undefined {
    const id = plainPart(resId, "map art");
    return id === undefined ? undefined : `${MAP_ROOT}${id}/tile/${file}`;
  },

  /** The art folder's small background. */
  MiniBackground(resId: unknown): string | undefined {
    const id = plainPart(resId, "map art");
    return id === undefined ? undefined : `${MAP_ROOT}${id}/tile/${id}.jpg`;
  },

  /** Tile name: its 1-based row and then column, at least two digits each (row 3, column 12 is 0312). */
  TileName(row: number, col: number): string {
    return `${String(row).padStart(2, "0")}${String(col).padStart(2, "0")}`;
  },

  /** The clip path of a part: base + folder + "/" + res + "/" + res + "_" + rest (no extension). */
  PartClip(folder: PartFolder, res: unknown, rest: string): string | undefined {
    const byRes = partClips[folder];
    const known = byRes.get(res)?.get(rest);
    if (known !== undefined) return known;
    const id = plainPart(res, folder);
    if (id === undefined || !PLAIN.test(rest)) return undefined;
    const path = `${ResPath.GetScenePath()}${folder}/${id}/${id}_${rest}`;
    if (byRes.size >= PART_CLIPS_MAX) byRes.clear();
    let byRest = byRes.get(res);
    if (!byRest) byRes.set(res, (byRest = new Map()));
    byRest.set(rest, path);
    return path;
  },

  /** A part's clip path only when already made by PartClip: no new path, no report. */
  KnownPartClip(folder: PartFolder, res: unknown, rest: string): string | undefined {
    return partClips[folder].get(res)?.get(rest);
  },
};
