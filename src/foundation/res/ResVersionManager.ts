import { strFromU8, unzipSync } from "fflate";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { LocalStore } from "../util/LocalStore";
import { PlatformCheck } from "../util/PlatformCheck";
import { AssetManager, type AssetType } from "./AssetManager";
import { ContentBase } from "./ContentBase";

/** A map from content-server path to version text. */
export type VersionMap = Record<string, string>;

/** The random version of a file no map knows: a fresh number as text. */
function randomVersion(): string {
  return String(Math.floor(Math.random() * 1e9));
}

/** Reads one entry of a zip archive as text; null when the archive or the entry cannot be read. */
export function readZipEntry(bytes: unknown, entry: string): string | null {
  if (!(bytes instanceof Uint8Array)) return null;
  try {
    const files = unzipSync(bytes, { filter: (f) => f.name === entry });
    const data = files[entry];
    return data ? strFromU8(data) : null;
  } catch {
    return null;
  }
}

function parseMap(text: string | null): VersionMap | null {
  if (text == null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== "object" || Array.isArray(v)) return null;
    const out: VersionMap = {};
    for (const [k, val] of Object.entries(v)) out[k] = String(val);
    return out;
  } catch {
    return null;
  }
}

/**
 * Versions of content-server files: answers the version of any path (falling back to its
 * folders), installs the hook that appends "?v=" to loaded URLs, and keeps the build's version
 * numbers and the native package's version maps.
 */
export class ResVersionManager {
  private static instance: ResVersionManager | null = null;

  public static global_version = "";
  public static js_version = "";
  public static gameRes_version = "";
  public static engine_version = "1";
  public static main_version: number | string = 1;
  public static hot_update_version: number | string = 1;
  public static last_main_version: number | string = 0;
  public static base_cdn_config_url = "";
  public static backup_cdn_config_url = "";
  public static wx_cdn_config_url = "";
  public static wx_alpha_version: number | string = 0;
  public static cfg_wx_alpha_version: number | string = 0;
  public static rpk_cdn_config_url = "";
  public static rpk_alpha_version: number | string = 0;
  public static cfg_rpk_alpha_version: number | string = 0;

  public resVersionData: VersionMap = {};
  public package_resVersionData: VersionMap = {};
  public package_resFlagData: Record<string, unknown> = {};
  private readonly _version_cache = new Map<string, string>();
  private readonly _package_version_cache = new Map<string, string>();

  public constructor(private readonly _base: ContentBase) {}

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ResVersionManager {
    ResVersionManager.instance ??= new ResVersionManager(ContentBase.GetInstance());
    return ResVersionManager.instance;
  }

  /** The version of a URL from the online map (or the package map), by file then by folder; random when unknown, fixed for the run. */
  public ParseUrlByVersion(url: string, online = true): string {
    const cache = online ? this._version_cache : this._package_version_cache;
    const map = online ? this.resVersionData : this.package_resVersionData;
    const cached = cache.get(url);
    if (cached !== undefined) return cached;
    const path = this._base.RelativePath(url);
    let answer = Object.hasOwn(map, path) ? map[path] : undefined;
    if (answer === undefined) {
      const prefix = path.includes("resource/game") ? "resource/game" : path.includes("game/") ? "game" : "";
      if (prefix !== "") {
        const parts = path.replace(`${prefix}/`, "").split("/");
        for (let k = parts.length - 1; k >= 1 && answer === undefined; k--) {
          const candidate = `${prefix}/${parts.slice(0, k).join("/")}`;
          if (Object.hasOwn(map, candidate)) answer = map[candidate];
        }
      }
    }
    const result = answer ?? randomVersion();
    cache.set(url, result);
    return result;
  }

  /** From now on every loaded URL without a query gets "?v=" and its version. */
  public OverrideResGetRealURL(): void {
    AssetManager.GetInstance().setUrlHook((url) =>
      url.includes("?") ? url : `${url}?v=${this.ParseUrlByVersion(url)}`,
    );
  }

  /** Loads resource_version.zip into the online map and installs the URL hook; a missing archive leaves the map empty. */
  public async LoadVersionConfig(): Promise<void> {
    const base = this.base();
    const url = `${base}resource/resource_version.zip?v=${ResVersionManager.global_version}`;
    const bytes = await fetchAsset(url, "bin");
    const map = parseMap(readZipEntry(bytes, "resource_version.json"));
    if (map) this.resVersionData = map;
    else console.error(`resource versions not loaded: ${url}`);
    AssetManager.GetInstance().destroyRes(url);
    this.OverrideResGetRealURL();
    addProgress();
  }

  /** Native runtime: the package's version map, from storage while the packaged archive is unchanged. */
  public async LoadPackageVersionConfig(): Promise<void> {
    if (!PlatformCheck.IsRuntime2()) return;
    const map = await this.loadPackaged(
      "package_resVersionData",
      "resource/resource_version.zip",
      "resource_version.json",
    );
    if (map) this.package_resVersionData = map;
  }

  /** Native runtime: the flags of the files the package carries. */
  public async LoadPackageFlagConfig(): Promise<void> {
    if (!PlatformCheck.IsRuntime2()) return;
    const map = await this.loadPackaged(
      "package_resFlagData",
      "resource/package_res_flag.zip",
      "package_res_flag.json",
    );
    if (map) this.package_resFlagData = map;
  }

  /** Loads global_version_number.json (never cached) into the global version numbers. */
  public async LoadGlobalVersionConfig(): Promise<void> {
    const data = await fetchAsset(`${this.base()}resource/global_version_number.json?v=${randomVersion()}`, "json");
    if (!data || typeof data !== "object") return;
    const d = data as Record<string, unknown>;
    if (d.global_version != null) ResVersionManager.global_version = String(d.global_version);
    if (d.js_version != null) ResVersionManager.js_version = String(d.js_version);
    if (d.gameRes_version != null) ResVersionManager.gameRes_version = String(d.gameRes_version);
  }

  /** Loads game_manul_version.json (never cached) into the build numbers. */
  public async LoadGameManulVersionConfig(): Promise<void> {
    console.log("------LoadGameManulVersionConfig Start-----");
    const data = await fetchAsset(`${this.base()}resource/game_manul_version.json?v=${randomVersion()}`, "json");
    console.log("------LoadGameManulVersionConfig End-----");
    if (!data || typeof data !== "object") return;
    const d = data as Record<string, unknown>;
    if (d.engine_version != null) ResVersionManager.engine_version = String(d.engine_version);
    if (d.main_version != null) ResVersionManager.main_version = d.main_version as number | string;
    if (d.hot_update_version != null) ResVersionManager.hot_update_version = d.hot_update_version as number | string;
  }

  /** Remembers this run's build number; the previous run's becomes `last_main_version`. */
  public SetLastGameMainVersion(): void {
    const store = LocalStore.GetInstance();
    const last = store.GetCookie(LocalStore.GAME_MAIN_VERSION, false);
    if (last !== undefined && last !== "") ResVersionManager.last_main_version = Number(last);
    store.SaveCookie(LocalStore.GAME_MAIN_VERSION, String(ResVersionManager.main_version), false);
  }

  /** Takes an online map read elsewhere (the host's preloaded archive). */
  public SetResVersionData(map: VersionMap): void {
    this.resVersionData = map;
  }

  private base(): string {
    return PlatformCheck.IsNeedLoadLocal() ? "" : this._base.cdn_res_path;
  }

  /**
   * A package map kept in storage together with the global version it was read under; a
   * packaged archive of another global version replaces it.
   */
  private async loadPackaged(key: string, archive: string, entry: string): Promise<VersionMap | null> {
    const store = LocalStore.GetInstance();
    const version = ResVersionManager.global_version;
    const stored = parseMap(store.GetCookie(key, false) ?? null);
    const storedVersion = store.GetCookie(`${key}_version`, false);
    if (stored && storedVersion === version) return stored;
    const url = `${archive}?v=${version}`;
    const text = readZipEntry(await fetchAsset(url, "bin"), entry);
    AssetManager.GetInstance().destroyRes(url);
    const map = parseMap(text);
    if (!map) return stored;
    store.SaveCookie(key, text, false);
    store.SaveCookie(`${key}_version`, version, false);
    return map;
  }

  /** @internal */
  public static $reset(): void {
    ResVersionManager.instance = null;
    ResVersionManager.global_version = "";
    ResVersionManager.js_version = "";
    ResVersionManager.gameRes_version = "";
    ResVersionManager.engine_version = "1";
    ResVersionManager.main_version = 1;
    ResVersionManager.hot_update_version = 1;
    ResVersionManager.last_main_version = 0;
    ResVersionManager.base_cdn_config_url = "";
    ResVersionManager.backup_cdn_config_url = "";
    ResVersionManager.wx_cdn_config_url = "";
    ResVersionManager.wx_alpha_version = 0;
    ResVersionManager.cfg_wx_alpha_version = 0;
    ResVersionManager.rpk_cdn_config_url = "";
    ResVersionManager.rpk_alpha_version = 0;
    ResVersionManager.cfg_rpk_alpha_version = 0;
  }
}

/** Loads a URL through the asset store; resolves with the resource or null. */
function fetchAsset(url: string, type: AssetType): Promise<unknown> {
  return new Promise((resolve) => {
    if (!AssetManager.GetInstance().getResByUrl(url, resolve, type)) resolve(null);
  });
}

/** Raises the boot screen's progress counter by one. */
export function addProgress(): void {
  const g = services.page.globals;
  g.progress = (Number(g.progress) || 0) + 1;
}

registerTestReset(ResVersionManager.$reset);
