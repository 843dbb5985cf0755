import { Event } from "../../events/Event";
import { EventDispatcher } from "../../events/EventDispatcher";
import { registerTestReset } from "../../testing/resets";
import type { SkinData, ThemeData } from "./SkinData";

/**
 * The loaded skins: by path, by name, and the default skin per component type. Themes are
 * added as data (the parsed archive entry) and merge; CHANGE fires after each addition, so
 * components waiting for a skin can take it.
 */
export class Theme extends EventDispatcher {
  private static instance: Theme | null = null;
  private readonly skins = new Map<string, SkinData>();
  private readonly names = new Map<string, string>();
  private readonly defaults = new Map<string, string>();

  public static GetInstance(): Theme {
    if (!Theme.instance) Theme.instance = new Theme();
    return Theme.instance;
  }

  /**
   * The skin-description parser: takes a theme entry (text or parsed) and adds its skins.
   * Throws on a malformed entry without adding anything of it.
   */
  public parse(entry: string | ThemeData): void {
    const data = typeof entry === "string" ? (JSON.parse(entry) as ThemeData) : entry;
    if (!data || typeof data !== "object" || !data.skins || typeof data.skins !== "object") {
      throw new Error("theme entry without skins");
    }
    for (const [path, skin] of Object.entries(data.skins)) {
      if (!skin || typeof skin !== "object") throw new Error(`skin "${path}" is not an object`);
    }
    for (const [path, skin] of Object.entries(data.skins)) {
      this.skins.set(path, skin);
      if (skin.name) this.names.set(skin.name, path);
    }
    for (const [name, path] of Object.entries(data.names ?? {})) this.names.set(name, path);
    for (const [type, path] of Object.entries(data.defaults ?? {})) this.defaults.set(type, path);
    this.dispatchEventWith(Event.CHANGE);
  }

  /** Adds one skin under a path (and its name), as a theme of one skin would. */
  public addSkin(path: string, skin: SkinData): void {
    this.parse({ skins: { [path]: skin } });
  }

  /** A skin by path ("….exml") or by name; null when not loaded. */
  public getSkin(pathOrName: string): SkinData | null {
    const direct = this.skins.get(pathOrName);
    if (direct) return direct;
    const path = this.names.get(pathOrName);
    return path ? (this.skins.get(path) ?? null) : null;
  }

  /** Whether a skin of that path or name is loaded. */
  public hasSkin(pathOrName: string): boolean {
    return this.getSkin(pathOrName) !== null;
  }

  /** The default skin of a component type name, or null. */
  public getDefaultSkin(typeName: string): SkinData | null {
    const path = this.defaults.get(typeName);
    return path ? this.getSkin(path) : null;
  }

  /** Every loaded skin with its path. */
  public allSkins(): [string, SkinData][] {
    return [...this.skins.entries()];
  }

  /** @internal */
  public static $reset(): void {
    Theme.instance = null;
  }
}

registerTestReset(Theme.$reset);
