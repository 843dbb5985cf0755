import { Config } from "../../foundation/res/Config";
import type { BossEntry } from "../BossModel";
import type { BossModelLook } from "./bossModelShow";

/** `mon_type` of a Realm Domain record. */
export const MysteryMonType = { normal: 0, special: 1, box: 2, super_box: 3 } as const;

export const isMysteryBox = (e: BossEntry | null | undefined): boolean =>
  !!e && (e.mon_type === MysteryMonType.box || e.mon_type === MysteryMonType.super_box);

/** The index of the first normal boss in a floor list with its box and special boss. */
export const DEFAULT_INDEX = 2;

export const floorKey = (kind: number, layer: number): string => `${kind}_${layer}`;

/**
 * The floor lists, keyed "<kind>_<floor>" in the order floors first appear: the floor's box (on the
 * shown floor, of the box kind last chosen), its special boss, then its normal bosses in record order.
 */
export function mysteryFloors(records: readonly BossEntry[], chosenBox: BossEntry | null): Map<string, BossEntry[]> {
  const box = new Map<string, BossEntry>();
  const special = new Map<string, BossEntry>();
  const normal = new Map<string, BossEntry[]>();
  for (const e of records) {
    const key = floorKey(e.boss_type, e.layer);
    if (!normal.has(key)) normal.set(key, []);
    if (isMysteryBox(e)) {
      const onChosenFloor = chosenBox && floorKey(chosenBox.boss_type, chosenBox.layer) === key;
      const wanted = !onChosenFloor || e.mon_type === chosenBox.mon_type;
      if (!box.has(key) && wanted) box.set(key, e);
    } else if (e.mon_type === MysteryMonType.special) {
      if (!special.has(key)) special.set(key, e);
    } else normal.get(key)!.push(e);
  }
  const out = new Map<string, BossEntry[]>();
  for (const [key, list] of normal)
    out.set(key, [...[box.get(key), special.get(key)].filter((e): e is BossEntry => !!e), ...list]);
  return out;
}

/**
 * The boss to preselect with nothing chosen yet: the last record whose band holds the level (the first
 * record when none does) gives the floor; its first living normal boss, or none.
 */
export function defaultMysteryBoss(
  records: readonly BossEntry[],
  floors: ReadonlyMap<string, BossEntry[]>,
  level: number,
  now: number,
): { kind: number; boss_id: number } | null {
  if (records.length === 0) return null;
  const inBand = [...records].reverse().find((e) => e.open_lv <= level && level <= e.max_lv) ?? records[0]!;
  const list = floors.get(floorKey(inBand.boss_type, inBand.layer)) ?? [];
  const alive = list.find((e) => e.mon_type === MysteryMonType.normal && e.reborn_time < now);
  return { kind: inBand.boss_type, boss_id: alive?.boss_id ?? 0 };
}

/** Where a boss id stands in the floor lists. */
export function findInFloors(
  floors: ReadonlyMap<string, BossEntry[]>,
  boss_id: number,
): { key: string; index: number } | null {
  for (const [key, list] of floors) {
    const index = list.findIndex((e) => e.boss_id === boss_id);
    if (index >= 0) return { key, index };
  }
  return null;
}

/** Among a kind's records, from the last, the other box kind of a box's floor. */
export function otherBox(records: readonly BossEntry[], shown: BossEntry): BossEntry | undefined {
  return [...records]
    .reverse()
    .find((e) => e.layer === shown.layer && isMysteryBox(e) && e.mon_type !== shown.mon_type);
}

/** A Realm Domain model's scale: its boss row's `ui_scale`, 0.8 without one, 1 when it is 0 or not a number. */
export function mysteryModelScale(boss_id: number): number {
  const raw = (Config.GetConfigRow("config_boss_cfg", boss_id) as { ui_scale?: unknown } | undefined)?.ui_scale;
  if (raw === undefined || raw === null || raw === "") return 0.8;
  const v = Number(raw);
  return Number.isFinite(v) && v !== 0 ? v : 1;
}

/** A Realm Domain box's model: at the group's origin, closed. */
export const MYSTERY_BOX_LOOK: BossModelLook = { offset: { x: 0, y: 0 }, actions: ["idle_2_0"] };
