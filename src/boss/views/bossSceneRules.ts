import { Config } from "../../foundation/res/Config";
import type { DamageEntry } from "../../scene/messages/sceneRecords";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { type BossEntry, BossModel } from "../BossModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const T = BossModel.BossType;

/** A ranking row with its share of the boss's damage, in percent with two decimals. */
export type DamageRow = DamageEntry & { modulus: string | number };

/** The ranking: highest damage first, each with its share of the table's total. */
export function damageShares(list: readonly DamageEntry[]): DamageRow[] {
  const total = list.reduce((s, r) => s + num(r.damage), 0);
  return [...list]
    .sort((a, b) => num(b.damage) - num(a.damage))
    .map((r) => ({ ...r, modulus: num(r.damage) > 0 && total > 0 ? ((100 * num(r.damage)) / total).toFixed(2) : 0 }));
}

/** The fatigue bar's shown value and maximum; none for a value above the maximum. */
export function progressShown(value: number, max: number, supremeSuit: boolean): { value: number; max: number } | null {
  if (value > max) return null;
  const m = supremeSuit && max < 110 ? max + 10 : max;
  return { value: Math.max(0, value), max: m };
}

/** The way-finding panel's look per boss kind; an undefined field keeps the skin's state. */
export interface KindLook {
  tired?: boolean;
  chances?: boolean;
  title_shown?: boolean;
  title?: string;
  layer?: string;
  caption?: string;
  progress?: boolean;
  mask?: boolean;
}

export function kindLook(kind: number, layer: number): KindLook {
  const layerImg = `suitboss_json.layer${layer}_png`;
  switch (kind) {
    case T.suit:
      return {
        tired: true,
        chances: false,
        title_shown: true,
        title: "suitboss_json.uimh_017_png",
        layer: layerImg,
        caption: "Fatigue value",
        mask: true,
      };
    case T.holy:
      return { tired: false, chances: true, title: layer ? "suitboss_json.uihsl_016_png" : undefined, layer: layerImg };
    case T.field:
      return {
        tired: true,
        chances: false,
        title_shown: true,
        title: "suitboss_json.uivipbos_039_png",
        layer: layerImg,
        caption: "Current Stamina:",
        progress: false,
      };
    case T.fieldspecial:
      return {
        tired: false,
        chances: false,
        title_shown: true,
        title: "suitboss_json.uivipbos_039_png",
        layer: "suitboss_json.layer0_png",
      };
    case T.abyss:
      return {
        tired: false,
        chances: false,
        title_shown: true,
        title: "suitboss_json.uivipbos_038_png",
        layer: layerImg,
        progress: false,
      };
    case T.holyterritory:
      return {
        tired: false,
        chances: false,
        title: `suitboss_json.uisy_${layer}_png`,
        layer: "",
        caption: "Fatigue value:",
        mask: true,
      };
    case T.mystery:
      return {
        tired: true,
        chances: false,
        title_shown: true,
        title: "suitboss_json.title_png",
        layer: layerImg,
        mask: true,
        progress: true,
      };
    default:
      return {};
  }
}

/** The kinds whose scenes get the boss-scene interface. */
export const SCENE_VIEW_KINDS: ReadonlySet<number> = new Set([
  T.suit,
  T.abyss,
  T.field,
  T.fieldspecial,
  T.holyterritory,
  T.mystery,
  T.holy,
]);

/** The layer of a boss kind's scene (its scene id minus the kind's base); none for the special field. */
export function sceneLayer(kind: number, scene_id: number): number | undefined {
  if (kind === T.fieldspecial) return undefined;
  const base = BossModel.BaseBossSceneId[kind];
  return base === undefined ? undefined : scene_id - base;
}

/** Holy territory regions are the scenes 36000 + region. */
export const HOLY_SCENE_BASE = 36000;
/** The regions whose bosses a holy territory interface asks for. */
export const HOLY_REGIONS = [1, 2, 3] as const;

/** The bosses a scene shows: the kind's entries of the scene's layer (every entry on the special field). */
export function sceneBossList(kind: number, scene_id: number): BossEntry[] | undefined {
  // The holy territory's regions come from its own model (scene 36000 + region).
  if (kind === T.holyterritory) {
    const region = FeatureModels.Ask("HolyTerritoryModel", "GetTerData", scene_id - HOLY_SCENE_BASE) as
      | { boss_info?: BossEntry[] }
      | undefined;
    return region?.boss_info;
  }
  const rec = BossModel.GetInstance().GetBossTypeInfo(kind);
  if (!rec) return undefined;
  const all = rec.boss_info;
  if (kind === T.fieldspecial) return all;
  const layer = sceneLayer(kind, scene_id);
  const of = all.filter((e) => e.layer === layer);
  if (kind === T.holy)
    return of.filter((e) => {
      const mon = Config.GetConfigRow("config_mon", e.boss_id) as Row | undefined;
      return !!mon && !num(mon.kind);
    });
  if (kind === T.mystery) return of.filter((e) => e.boss_type === T.mystery && e.mon_type === 0);
  return of.filter((e) => e.boss_type === kind);
}

/** The requests a kind's scene sends on load and day change: [command, ...values]. */
export function kindRequests(kind: number): number[][] {
  switch (kind) {
    case T.suit:
      return [[46000, T.suit], [46005]];
    case T.mystery:
      return [[46000, T.mystery], [46039], [46005]];
    case T.holy:
      return [[47000, T.holy]];
    case T.holyterritory:
      return [];
    default:
      return [[46000, kind]];
  }
}

/** The leave request of a kind: the ridge 47004 with its kind, others 46004 with theirs. */
export function leaveRequest(kind: number): number[] {
  return BossModel.IsCrossServerBoss(kind) ? [47004, kind] : [46004, kind];
}

/** The exit's question; in the hall it says that no chance is spent, and whether protection time goes. */
export function exitText(kind: number, protection_left: number): string {
  const base = "Confirm to leave this scene?";
  if (kind !== T.abyss) return base;
  const green = 0x639c12;
  return protection_left > 0
    ? `${base} \n<font color = ${green}>will not consume chances\n The remaining protection time will be cleared</font>`
    : `${base} \n<font color = ${green}> will not consume chances</font>`;
}

/** Protection seconds in the window's long form: "1 day 1 hr", "1 hr 1 min", "0 min 59 sec". */
export function protectLongTime(s: number): string {
  const d = Math.floor(s / 86400);
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor(s / 60) % 60;
  if (d >= 1) return `${d} day ${h} hr`;
  if (h >= 1) return `${h} hr ${m} min`;
  return `${m} min ${s % 60} sec`;
}

/** The scene button's protection countdown: as the long form, but with two-digit seconds under an hour. */
export function protectCountdown(s: number): string {
  if (s >= 3600) return protectLongTime(s);
  const m = Math.floor(s / 60) % 60;
  const c = String(s % 60).padStart(2, "0");
  return m >= 1 ? `${m} min ${c} sec` : `${c} sec`;
}
