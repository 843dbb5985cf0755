import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { ScenePaths } from "../ScenePaths";

type Folder = "sceneobj" | "weapon" | "wing";

/** Entries kept: a walker's idle and run in its two drawn directions. */
const SIZE = 4;

/**
 * One object's last clip paths of a part, by res, action, drawn direction and suffix: a walker asks for
 * the same few at every start and end of a walk, and this answers without building the name or looking
 * it up in the scene's shared table. Only made paths are kept, so a refused name is refused (and
 * reported) each time as before.
 */
export class PartPaths {
  private readonly folder: Folder;
  private readonly res: unknown[] = new Array(SIZE).fill(undefined);
  private readonly act: string[] = new Array(SIZE).fill("");
  private readonly dir = new Int32Array(SIZE);
  private readonly suffix: string[] = new Array(SIZE).fill("");
  private readonly path: (string | undefined)[] = new Array(SIZE).fill(undefined);
  private next = 0;

  public constructor(folder: Folder) {
    this.folder = folder;
  }

  /** The path of the action's clip (ScenePaths.PartClip of `${act}_${dir}${suffix}`). */
  public Path(res: unknown, act: string, dir: number, suffix: string): string | undefined {
    const i = this.find(res, act, dir, suffix);
    if (i >= 0) return this.path[i];
    return this.keep(res, act, dir, suffix, ScenePaths.PartClip(this.folder, res, `${act}_${dir}${suffix}`));
  }

  /** The path only when already made (ScenePaths.KnownPartClip): no new path, no report. */
  public Known(res: unknown, act: string, dir: number, suffix: string): string | undefined {
    const i = this.find(res, act, dir, suffix);
    if (i >= 0) return this.path[i];
    return this.keep(res, act, dir, suffix, ScenePaths.KnownPartClip(this.folder, res, `${act}_${dir}${suffix}`));
  }

  /** Whether the action's clip is pooled; a path never made is not. */
  public Pooled(res: unknown, act: string, dir: number, suffix: string): boolean {
    const path = this.Known(res, act, dir, suffix);
    return path !== undefined && MovieClipPool.GetInstance().GetPool(path) !== undefined;
  }

  private find(res: unknown, act: string, dir: number, suffix: string): number {
    for (let i = 0; i < SIZE; i++)
      if (
        this.res[i] === res &&
        this.dir[i] === dir &&
        this.act[i] === act &&
        this.suffix[i] === suffix &&
        this.path[i] !== undefined
      )
        return i;
    return -1;
  }

  private keep(res: unknown, act: string, dir: number, suffix: string, path: string | undefined): string | undefined {
    if (path === undefined) return undefined;
    const i = this.next;
    this.next = (i + 1) % SIZE;
    this.res[i] = res;
    this.act[i] = act;
    this.dir[i] = dir;
    this.suffix[i] = suffix;
    this.path[i] = path;
    return path;
  }
}
