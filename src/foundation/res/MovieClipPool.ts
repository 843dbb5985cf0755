import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { MovieClipDataFactory } from "../../engine/clip/MovieClipDataFactory";
import { registerTestReset } from "../../engine/testing/resets";
import type { SpriteSheet } from "../../engine/texture/SpriteSheet";
import type { Texture } from "../../engine/texture/Texture";
import { BaseClass } from "../core/BaseClass";
import type { ResourceOwner } from "../core/Neighbours";
import { utilPorts } from "../util/UtilPorts";
import { ContentBase } from "./ContentBase";
import { ResReferences } from "./ResReferences";

/** What the pool needs of the resource manager: the reference counts and the key of a content path. */
export interface ClipFileReferences {
  AddReferenceCount(hash: number, key: string, owner?: unknown): void;
  DestroyGroup(hash: number, key: string): void;
  GetResReferenceCount(key: string): number | undefined;
}

/** The reference keys of a clip's pair, made under one content base. */
interface ClipFiles {
  base: string;
  png: string;
  json: string;
}

/**
 * Clip data built once per .json/.png pair and shared by every user. The forever pool keeps the
 * main role's skill effects listed in forever_effect under the pool's own hash code; the temporary
 * pool keeps everything else under _temp_target and drops clips nobody else holds.
 */
export class MovieClipPool extends BaseClass {
  private static instance: MovieClipPool | null = null;

  public readonly _forever_pool_dic = new Map<string, MovieClipData>();
  public readonly _temp_pool_dic = new Map<string, MovieClipData>();
  public readonly _temp_target = new BaseClass();
  /** Keys allowed into the forever pool; refilled at each entry into the game. */
  public forever_effect: string[] = [];
  // The pair's URLs per pooled key: a walker takes references to its clips at every clip switch.
  private readonly files = new Map<string, ClipFiles>();

  public constructor(
    private readonly references: ClipFileReferences,
    private readonly base: Pick<ContentBase, "FullUrl" | "cdn_res_path">,
  ) {
    super();
  }

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): MovieClipPool {
    MovieClipPool.instance ??= new MovieClipPool(ResReferences.GetInstance(), ContentBase.GetInstance());
    return MovieClipPool.instance;
  }

  /** The reference key of a clip file: the full URL of the key followed by the extension. */
  public FileUrl(key: string, ext: ".png" | ".json"): string {
    return this.base.FullUrl(key + ext);
  }

  /** The pooled clip of key, else the named clip built from the frame data and texture and pooled. */
  public GenerateMovieClipData(
    frameData: unknown,
    texture: Texture | SpriteSheet,
    clipName: string,
    key: string,
    forever = true,
  ): MovieClipData | null {
    const pooled = this.GetPool(key);
    if (pooled) return pooled;
    const factory = new MovieClipDataFactory(frameData, texture);
    factory.enableCache = false;
    const data = factory.generateMovieClipData(clipName);
    if (data) this.AddPool(key, data, forever);
    return data;
  }

  /** The pooled clip of key (forever pool first); an owner given takes references to its pair. */
  public GetPool(key: string, owner?: ResourceOwner | null): MovieClipData | undefined {
    const data = this._forever_pool_dic.get(key) ?? this._temp_pool_dic.get(key);
    if (data && owner) this.hold(owner.hashCode, key);
    return data;
  }

  /** Pools clip data: in the forever pool when asked and listed, else in the temporary pool. */
  public AddPool(key: string, data: MovieClipData, forever = true): void {
    if (forever && this.forever_effect.includes(key)) {
      if (this._forever_pool_dic.has(key)) return;
      this._forever_pool_dic.set(key, data);
      this.hold(this.hashCode, key);
      return;
    }
    if (forever && this._forever_pool_dic.delete(key)) this.drop(this.hashCode, key);
    if (this._temp_pool_dic.has(key)) return;
    this._temp_pool_dic.set(key, data);
    this.hold(this._temp_target.hashCode, key);
  }

  /** Drops forever clips whose keys left forever_effect, with the pool's and the scene main role's references. */
  public CheckForeverPool(): void {
    const roleHash = utilPorts.getSceneMainRoleHash();
    for (const key of [...this._forever_pool_dic.keys()]) {
      if (this.forever_effect.includes(key)) continue;
      this._forever_pool_dic.delete(key);
      this.drop(this.hashCode, key);
      if (roleHash !== null) this.drop(roleHash, key);
      if (!this._temp_pool_dic.has(key)) this.files.delete(key);
    }
  }

  /** Drops temporary clips that only the pool still holds (".png" count exactly 1). */
  public CheckToClearTempPool(): void {
    for (const key of [...this._temp_pool_dic.keys()]) {
      if (this.references.GetResReferenceCount(this.FileUrl(key, ".png")) !== 1) continue;
      this.drop(this._temp_target.hashCode, key);
      this._temp_pool_dic.delete(key);
      if (!this._forever_pool_dic.has(key)) this.files.delete(key);
    }
  }

  private hold(hash: number, key: string): void {
    const files = this.Files(key);
    this.references.AddReferenceCount(hash, files.png, true);
    this.references.AddReferenceCount(hash, files.json, true);
  }

  private drop(hash: number, key: string): void {
    const files = this.Files(key);
    this.references.DestroyGroup(hash, files.png);
    this.references.DestroyGroup(hash, files.json);
  }

  /** The pair's URLs of key, made again when the content base changed. */
  private Files(key: string): ClipFiles {
    const base = this.base.cdn_res_path;
    let files = this.files.get(key);
    if (files?.base !== base) {
      files = { base, png: this.FileUrl(key, ".png"), json: this.FileUrl(key, ".json") };
      this.files.set(key, files);
    }
    return files;
  }

  /** @internal */
  public static $reset(): void {
    MovieClipPool.instance = null;
  }
}

registerTestReset(MovieClipPool.$reset);
