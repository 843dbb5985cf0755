import type { DevDungeon } from "./gen-dungeon-content";
import { GUARD_CRYSTAL, GUARD_TOWERS } from "./gen-guild-content";

/** The guild defence: an instanced dungeon of type 11 entered from the guild during the event's hours. */
export const GUARD_TYPE = 11;
export const GUARD_DUN = 11001;
export const GUARD_SCENE = 2040;
/** Rounds of a defence and the waves of each round. */
export const GUARD_ROUNDS = 3;
export const GUARD_WAVES = 3;
/** Seconds to the first wave, between waves, and to the special wave that marches on the crystal. */
export const GUARD_FIRST_WAVE_S = 15;
export const GUARD_WAVE_S = 20;
export const GUARD_SPECIAL_S = 90;
/** The defence lasts the event's half hour. */
export const GUARD_TIME_S = 1800;
export const GUARD_TOWER_HP = 3000;
export const GUARD_CRYSTAL_HP = 5000;
/** The wave raider and the crystal raider. */
export const GUARD_RAIDER = 4023110;
export const GUARD_CRYSTAL_RAIDER = 4023111;
/** Raiders of one wave. */
export const GUARD_RAIDERS_A_WAVE = 2;
/** EXP each raider felled gives, counted on the defence's EXP line. */
export const GUARD_KILL_EXP = 500;

/** Towers and the crystal, which no player strikes. */
export const isGuardTower = (type_id: number): boolean =>
  type_id === GUARD_CRYSTAL[0] || GUARD_TOWERS.some(([t]) => t === type_id);

export function guardDungeons(): DevDungeon[] {
  return [
    {
      dun_id: GUARD_DUN,
      name: "Guild Defense",
      type: GUARD_TYPE,
      free: 0,
      level: 1,
      recommend_power: 1000,
      scene_id: GUARD_SCENE,
      time_limit: GUARD_TIME_S,
      monsters: [],
      rewards: [],
      desc: "Hold the crystal and its towers against the raiders with your guild",
    },
  ];
}

/** The defence's monsters for the dungeon monster list: id, name, level, hp, boss kind. */
export function guardMonsters(): Array<readonly [number, string, number, number, number]> {
  const names = ["ATK Tower", "HP Tower", "HP Tower"];
  return [
    [GUARD_CRYSTAL[0], "Guild Crystal", 60, GUARD_CRYSTAL_HP, 0],
    ...GUARD_TOWERS.map(([id], i) => [id, names[i] ?? "HP Tower", 60, GUARD_TOWER_HP, 0] as const),
    [GUARD_RAIDER, "Guild Raider", 60, 300, 0],
    [GUARD_CRYSTAL_RAIDER, "Crystal Raider", 60, 600, 0],
  ];
}
