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
  PartClip(folder: "sceneobj" | "weapon" | "wing" | "horse", res: unknown, rest: string): string | undefined {
    const id = plainPart(res, folder);
    if (id === undefined || !PLAIN.test(rest)) return undefined;
    return `${ResPath.GetScenePath()}${folder}/${id}/${id}_${rest}`;
  },
};
