import { registerTestReset } from "../../engine/testing/resets";
import { SceneFontType } from "../../foundation/names/SceneFontType";
import { Config } from "../../foundation/res/Config";
import { SceneCritFont } from "./SceneCritFont";
import { SceneDemonFont } from "./SceneDemonFont";
import { SceneExpFont } from "./SceneExpFont";
import { SceneHpChangeFont } from "./SceneHpChangeFont";
import { SceneNormalFont } from "./SceneNormalFont";
import { ScenePartnerFont } from "./ScenePartnerFont";
import { SceneRoleBeHitedFont } from "./SceneRoleBeHitedFont";
import { SceneSpecialFont } from "./SceneSpecialFont";
import { SceneSpriteFont } from "./SceneSpriteFont";
import type { FontDone, FontMotion, WorldArtFont } from "./WorldArtFont";

type FontClass = new (type: SceneFontType, font_name: string, motion: FontMotion, done: FontDone) => WorldArtFont;

/** A kind's font, number class and idle-pool size. */
export interface SceneFontCfgEntry {
  name: string;
  class: FontClass;
  cache_count: number;
}

const T = SceneFontType;

/** Font, class and pool size of every kind of number. */
export const SceneFontCfg: Readonly<Record<SceneFontType, SceneFontCfgEntry>> = {
  [T.EXP]: { name: "scene_exp", class: SceneExpFont, cache_count: 5 },
  [T.MAIN_ROLE_BE_ATTACK]: { name: "damage_role", class: SceneRoleBeHitedFont, cache_count: 5 },
  [T.NORMAL_DAMAGE]: { name: "damage_other", class: SceneNormalFont, cache_count: 15 },
  [T.BAO_JI_DAMAGE]: { name: "damage_role_baoji", class: SceneCritFont, cache_count: 5 },
  [T.HUI_XIN_DAMAGE]: { name: "damage_hui_xin", class: SceneSpecialFont, cache_count: 5 },
  [T.SHAN_BI]: { name: "damage_shanbi", class: SceneSpecialFont, cache_count: 5 },
  [T.MAIN_ROLE_SHAN_BI]: { name: "damage_main_role_shanbi", class: SceneNormalFont, cache_count: 5 },
  [T.PARTNER_DAMAGE]: { name: "damage_partner", class: ScenePartnerFont, cache_count: 5 },
  [T.SPRITE_DAMAGE]: { name: "spritefight", class: SceneSpriteFont, cache_count: 5 },
  [T.HP_CHANGE]: { name: "damage_shanbi", class: SceneHpChangeFont, cache_count: 5 },
  [T.DEMON_DAMAGE]: { name: "demon_damage", class: SceneDemonFont, cache_count: 5 },
  [T.FORBIDDEN_SKILL_BLEEDING]: { name: "fbs_bleeding_font", class: SceneSpecialFont, cache_count: 5 },
};

const DAMAGE_INFO = [0.6, 1.6, 60, 200, 300, 30, 400] as const;
const BAOJI_INFO = [0.8, 2.5, 150, 400, 60, 0, 500] as const;

function sevenNumbers(v: unknown, fallback: readonly number[]): readonly number[] {
  return Array.isArray(v) && v.length >= 7 && v.every((n) => typeof n === "number") ? v : fallback;
}

/**
 * Pools and shows the floating numbers: idle numbers per kind (SHAN_BI and HP_CHANGE share a font
 * but keep their own pools, so a number always moves as its kind), numbers on screen per font.
 */
export class WorldArtFontManager {
  private static instance: WorldArtFontManager | null = null;
  /** Idle numbers per kind. */
  public readonly _world_font_dic = new Map<SceneFontType, WorldArtFont[]>();
  /** Numbers on screen per font name, by hash code. */
  public readonly now_show_font_dic = new Map<string, Map<number, WorldArtFont>>();
  public readonly damage_info: readonly number[];
  public readonly baoji_info: readonly number[];
  private readonly motion: FontMotion;
  private readonly push = (font: WorldArtFont): void => this.PushFont(font);

  public static GetInstance(): WorldArtFontManager {
    WorldArtFontManager.instance ??= new WorldArtFontManager();
    return WorldArtFontManager.instance;
  }

  private constructor() {
    const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
    this.damage_info = sevenNumbers(info?.damage_info, DAMAGE_INFO);
    this.baoji_info = sevenNumbers(info?.baoji_info, BAOJI_INFO);
    this.motion = { damage_info: this.damage_info, baoji_info: this.baoji_info };
  }

  /** Shows text as a number of a kind at (x, y), moving for the attacker's direction number. */
  public ShowFont(type: SceneFontType, text: string, x: number, y: number, dir: number): WorldArtFont | null {
    const cfg = SceneFontCfg[type];
    if (!cfg) return null;
    const idle = this._world_font_dic.get(type);
    let font = idle?.shift();
    while (font?.TextObjIsNull()) font = idle?.shift();
    font ??= new cfg.class(type, cfg.name, this.motion, this.push);
    font.SetVisible(true);
    let shown = this.now_show_font_dic.get(cfg.name);
    if (!shown) {
      shown = new Map();
      this.now_show_font_dic.set(cfg.name, shown);
    }
    shown.set(font.hashCode, font);
    font.ShowText(text, x, y, dir);
    return font;
  }

  /** A number whose movement ended: hidden and idle again, off the on-screen table. */
  public PushFont(font: WorldArtFont): void {
    this.now_show_font_dic.get(font.GetFontName())?.delete(font.hashCode);
    if (font.TextObjIsNull()) return;
    font.Reset();
    const type = font.GetType();
    let idle = this._world_font_dic.get(type);
    if (!idle) {
      idle = [];
      this._world_font_dic.set(type, idle);
    }
    idle.push(font);
  }

  /** Cuts every idle pool to its kind's size, disposing the numbers taken off the end. */
  public ClearFontCache(): void {
    for (const [type, idle] of this._world_font_dic) {
      const keep = SceneFontCfg[type]?.cache_count ?? 0;
      for (const font of idle.splice(keep)) font.Dispose();
    }
  }

  /** Disposes every number on screen. */
  public ClearNowShowFontDic(): void {
    for (const shown of this.now_show_font_dic.values()) for (const font of shown.values()) font.Dispose();
    this.now_show_font_dic.clear();
  }

  /** Numbers on screen, all fonts together. */
  public ShownCount(): number {
    let n = 0;
    for (const shown of this.now_show_font_dic.values()) n += shown.size;
    return n;
  }

  /** @internal */
  public static $reset(): void {
    const m = WorldArtFontManager.instance;
    if (m) {
      m.ClearNowShowFontDic();
      for (const idle of m._world_font_dic.values()) for (const font of idle) font.Dispose();
    }
    WorldArtFontManager.instance = null;
  }
}

registerTestReset(WorldArtFontManager.$reset);
