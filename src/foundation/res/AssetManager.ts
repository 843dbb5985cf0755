import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { BaseTexture, Texture } from "../../engine/texture/Texture";
import { ErrorReporter } from "../net/ErrorReporter";
import { imageTypeOf, packOfGroup, readResourcePack } from "./ResourcePack";

/** How a fetched file is decoded. */
export type AssetType = "image" | "json" | "text" | "bin" | "font";

/** One entry of a resource-list file: a name, its decoding and its URL relative to the list's root. */
export interface ResourceItem {
  name: string;
  type: AssetType;
  url: string;
}

/**
 * A resource-list file: resources and the groups naming them (keys separated by commas); a group may
 * name a pack holding several of its files (see ResourcePack.ts).
 */
export interface ResourceListData {
  resources?: ResourceItem[];
  groups?: Array<{
    name: string;
    keys: string;
    pack?: { url: string; members: string[]; same?: Record<string, string> };
  }>;
}

/** Receives group progress: items done so far and the total. */
export interface GroupProgressReporter {
  onProgress(current: number, total: number): void;
}

/** Completion of a fetch: the decoded resource, or null when it failed. */
export type AssetCallback = (data: unknown) => void;

interface Fetch {
  url: string;
  type: AssetType;
  priority: number;
  order: number;
  callbacks: AssetCallback[];
}

/** A group's pack: fetched once when its group loads; its members are served from it until each is taken. */
interface Pack {
  /** The pack's own URL (list root + its url). */
  url: string;
  /** Member URL -> its entry name in the pack. */
  members: Map<string, string>;
  state: "idle" | "loading" | "ready" | "failed";
  /** Member URL -> its bytes, from the pack's arrival until the member is taken. */
  bytes: Map<string, Uint8Array>;
  /** Fetches of members that wait for the pack to arrive. */
  waiting: Fetch[];
}

const IMAGE_EXT = /\.(png|jpg|jpeg|gif|webp|jxr)$/i;

/** The decoding a URL's extension implies (query ignored). */
export function typeOfUrl(url: string): AssetType {
  const path = url.split("?")[0] ?? "";
  if (IMAGE_EXT.test(path)) return "image";
  if (/\.json$/i.test(path)) return "json";
  if (/\.fnt$/i.test(path)) return "font";
  if (/\.(zip|bin|dbbin)$/i.test(path)) return "bin";
  return "text";
}

/**
 * The asset store under the resource manager: fetches and decodes files by URL through the
 * injected loaders, keeps what loaded under the URL as asked (and under its name for listed
 * resources), runs resource-list files and groups, and limits parallel fetches. An optional
 * URL hook rewrites every URL just before it is fetched (versions).
 */
export class AssetManager {
  private static instance: AssetManager | null = null;

  private readonly cache = new Map<string, unknown>();
  private readonly items = new Map<string, ResourceItem>();
  private readonly groups = new Map<string, string[]>();
  private readonly loadedGroups = new Set<string>();
  private readonly fetches = new Map<string, Fetch>();
  private readonly packs = new Map<string, Pack>();
  private readonly packOfMember = new Map<string, Pack>();
  private readonly packOfGroup = new Map<string, Pack>();
  private waiting: Fetch[] = [];
  private running = 0;
  private order = 0;
  private maxThreads = 4;
  private urlHook: ((url: string) => string) | null = null;

  /** The store; cheap, no I/O. */
  public static GetInstance(): AssetManager {
    AssetManager.instance ??= new AssetManager();
    return AssetManager.instance;
  }

  /** Installs the hook that rewrites URLs before they are fetched; null removes it. */
  public setUrlHook(hook: ((url: string) => string) | null): void {
    this.urlHook = hook;
  }

  /** The URL a request of url really fetches. */
  public getRealURL(url: string): string {
    return this.urlHook ? this.urlHook(url) : url;
  }

  /** Parallel fetch limit of the store (at least 1). */
  public setMaxLoadingThread(n: number): void {
    this.maxThreads = Math.max(1, Math.floor(n) || 1);
    this.pump();
  }

  /**
   * Fetches a URL unless it is kept already; the callback gets the resource or null. Returns
   * false, calling nothing, when the request is rejected (an empty URL).
   */
  public getResByUrl(url: string, callback: AssetCallback, type: AssetType = typeOfUrl(url), priority = 0): boolean {
    if (!url) return false;
    if (this.cache.has(url)) {
      callback(this.cache.get(url));
      return true;
    }
    this.fetch(url, type, priority, callback);
    return true;
  }

  /** A kept resource by listed name or by URL; undefined when none. */
  public getRes(key: string): unknown {
    const item = this.items.get(key);
    if (item && this.cache.has(item.url)) return this.cache.get(item.url);
    return this.cache.get(key);
  }

  /** The URL of a listed resource name; undefined when not listed. */
  public urlOf(name: string): string | undefined {
    return this.items.get(name)?.url;
  }

  /** Whether a resource of that name is listed in a loaded resource-list file. */
  public hasRes(name: string): boolean {
    return this.items.has(name);
  }

  /** Drops a kept resource (by name or URL), freeing an image's pixels; a group name frees its items. */
  public destroyRes(key: string, _force = true): boolean {
    const group = this.groups.get(key);
    if (group) {
      for (const name of group) this.destroyRes(name);
      this.loadedGroups.delete(key);
      // The pack's untaken bytes go too; loading the group again fetches the pack again.
      const pack = this.packOfGroup.get(key);
      if (pack?.state === "ready") {
        pack.bytes.clear();
        pack.state = "idle";
      }
      return true;
    }
    const url = this.items.get(key)?.url ?? key;
    if (!this.cache.has(url)) return false;
    const data = this.cache.get(url);
    this.cache.delete(url);
    if (data instanceof Texture) data.base.dispose();
    return true;
  }

  /**
   * Loads a resource-list file (root + path) and registers its resources, whose URLs are taken
   * relative to root. Resolves true when it loaded, false otherwise.
   */
  public loadConfig(path: string, root: string): Promise<boolean> {
    return new Promise((resolve) => {
      const accepted = this.getResByUrl(
        root + path,
        (data) => {
          // The list itself is not kept: its content lives on in the tables.
          this.cache.delete(root + path);
          if (!data || typeof data !== "object") return resolve(false);
          this.register(data as ResourceListData, root);
          resolve(true);
        },
        "json",
        100,
      );
      if (!accepted) resolve(false);
    });
  }

  /** Names of a group's resources; empty for an unknown group. */
  public getGroupByName(group: string): ResourceItem[] {
    return (this.groups.get(group) ?? []).flatMap((n) => {
      const item = this.items.get(n);
      return item ? [item] : [];
    });
  }

  /** Whether every resource of a known group has loaded. */
  public isGroupLoaded(group: string): boolean {
    return this.loadedGroups.has(group);
  }

  /**
   * Loads every resource of a group at a priority (higher first). Resolves true when all
   * loaded; false for an unknown group or when any failed (the group then counts as not loaded).
   */
  public loadGroup(group: string, priority = 0, reporter?: GroupProgressReporter | null): Promise<boolean> {
    const names = this.groups.get(group);
    if (!names) return Promise.resolve(false);
    const list = this.getGroupByName(group);
    if (list.length === 0) {
      this.loadedGroups.add(group);
      return Promise.resolve(true);
    }
    this.openPack(group, priority);
    return new Promise((resolve) => {
      let done = 0;
      let failed = false;
      for (const item of list) {
        this.getResByUrl(
          item.url,
          (data) => {
            done++;
            if (data == null) failed = true;
            try {
              reporter?.onProgress(done, list.length);
            } catch (error) {
              console.error(error);
            }
            if (done < list.length) return;
            if (!failed) this.loadedGroups.add(group);
            resolve(!failed);
          },
          item.type,
          priority,
        );
      }
    });
  }

  private register(data: ResourceListData, root: string): void {
    for (const r of data.resources ?? []) {
      if (!r || typeof r.name !== "string" || typeof r.url !== "string") continue;
      const type = (r.type as AssetType) || typeOfUrl(r.url);
      this.items.set(r.name, { name: r.name, type, url: root + r.url });
    }
    for (const g of data.groups ?? []) {
      if (!g || typeof g.name !== "string") continue;
      const keys = String(g.keys ?? "")
        .split(",")
        .map((k) => k.trim())
        .filter((k) => k !== "");
      this.groups.set(g.name, keys);
      const entry = packOfGroup(g);
      if (!entry) continue;
      const url = root + entry.url;
      let pack = this.packs.get(url);
      if (!pack) {
        pack = { url, members: new Map(), state: "idle", bytes: new Map(), waiting: [] };
        this.packs.set(url, pack);
      }
      for (const [m, held] of entry.members) {
        pack.members.set(root + m, held);
        this.packOfMember.set(root + m, pack);
      }
      this.packOfGroup.set(g.name, pack);
    }
  }

  /** Starts fetching the group's pack unless it is there, on its way or found unreadable. */
  private openPack(group: string, priority: number): void {
    const pack = this.packOfGroup.get(group);
    if (pack?.state !== "idle") return;
    pack.state = "loading";
    this.getResByUrl(pack.url, (data) => this.settlePack(pack, data), "bin", priority);
  }

  /**
   * The pack arrived (or failed): its members become servable, and the fetches that waited for it
   * go on. An unreadable pack is reported once and never asked again: its members load one by one.
   */
  private settlePack(pack: Pack, data: unknown): void {
    // The archive itself is not kept: its members are, once taken.
    this.cache.delete(pack.url);
    const files = data instanceof Uint8Array ? readResourcePack(data) : null;
    if (files) {
      for (const [url, entry] of pack.members) {
        const bytes = files.get(entry);
        if (bytes) pack.bytes.set(url, bytes);
      }
      pack.state = "ready";
      const lacking = pack.members.size - pack.bytes.size;
      if (lacking > 0)
        ErrorReporter.GetInstance().ReportError(`resource pack ${pack.url} lacks ${lacking} of its files`);
    } else {
      pack.state = "failed";
      ErrorReporter.GetInstance().ReportError(`resource pack ${pack.url} unreadable; its files load one by one`);
    }
    this.waiting.push(...pack.waiting);
    pack.waiting = [];
    this.pump();
  }

  /** A member's bytes from its ready pack, taken out of it; null when it has to be fetched by itself. */
  private takePacked(url: string): Uint8Array | null {
    const pack = this.packOfMember.get(url);
    const bytes = pack?.state === "ready" ? pack.bytes.get(url) : undefined;
    if (!bytes) return null;
    pack!.bytes.delete(url);
    return bytes;
  }

  private fetch(url: string, type: AssetType, priority: number, callback: AssetCallback): void {
    const same = this.fetches.get(url);
    if (same) {
      same.callbacks.push(callback);
      if (priority > same.priority) same.priority = priority;
      return;
    }
    const f: Fetch = { url, type, priority, order: this.order++, callbacks: [callback] };
    this.fetches.set(url, f);
    const pack = this.packOfMember.get(url);
    if (pack?.state === "loading") pack.waiting.push(f);
    else {
      this.waiting.push(f);
      this.pump();
    }
  }

  private pump(): void {
    while (this.running < this.maxThreads && this.waiting.length > 0) {
      let best = 0;
      for (let i = 1; i < this.waiting.length; i++) {
        const a = this.waiting[i]!;
        const b = this.waiting[best]!;
        if (a.priority > b.priority || (a.priority === b.priority && a.order < b.order)) best = i;
      }
      const f = this.waiting.splice(best, 1)[0]!;
      this.running++;
      this.start(f);
    }
  }

  private start(f: Fetch): void {
    let finished = false;
    const finish = (data: unknown): void => {
      if (finished) return;
      finished = true;
      this.running--;
      this.fetches.delete(f.url);
      if (data != null) this.cache.set(f.url, data);
      for (const cb of f.callbacks) {
        try {
          cb(data ?? null);
        } catch (error) {
          console.error(error);
        }
      }
      this.pump();
    };
    const packed = this.takePacked(f.url);
    if (packed) this.decodePacked(f, packed, finish);
    else this.fetchFile(f, finish);
  }

  /** Decodes a member served from its pack; a picture the page cannot decode is fetched by itself. */
  private decodePacked(f: Fetch, bytes: Uint8Array, finish: (data: unknown) => void): void {
    if (f.type !== "image") {
      finish(f.type === "bin" ? bytes : decodeText(f.type, new TextDecoder().decode(bytes)));
      return;
    }
    const images = services.images;
    if (!images?.decodeImage) {
      this.fetchFile(f, finish);
      return;
    }
    images.decodeImage(bytes, imageTypeOf(f.url), {
      onLoad: (src) => finish(new Texture(new BaseTexture(src, f.url))),
      onError: () => this.fetchFile(f, finish),
    });
  }

  private fetchFile(f: Fetch, finish: (data: unknown) => void): void {
    const real = this.getRealURL(f.url);
    const fail = (): void => finish(null);
    try {
      if (f.type === "image") {
        const images = services.images;
        if (images)
          images.loadImage(real, { onLoad: (src) => finish(new Texture(new BaseTexture(src, f.url))), onError: fail });
        else fail();
        return;
      }
      const loader = services.loader;
      if (!loader) {
        fail();
        return;
      }
      if (f.type === "bin") {
        loader.loadBytes(real, { onLoad: (bytes) => finish(bytes), onError: fail });
        return;
      }
      loader.loadText(real, { onLoad: (text) => finish(decodeText(f.type, text)), onError: fail });
    } catch {
      fail();
    }
  }

  /** @internal */
  public static $reset(): void {
    AssetManager.instance = null;
  }
}

registerTestReset(AssetManager.$reset);

/** A fetched text as its type asks: JSON parsed (null when it is not JSON), anything else as it is. */
function decodeText(type: AssetType, text: string): unknown {
  if (type !== "json") return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
