import type { DevDungeon } from "./gen-dungeon-content";

/** The monster invasion's dungeon (type 27): one Exotic Beast to kill, born again some minutes after each kill. */
export const INVASION_TYPE = 27;
export const INVASION_DUN = 27001;
/** Guardian points a kill adds. */
export const INVASION_POINTS = 100;
/** Seconds until the beast is born again after a kill. */
export const INVASION_BORN_S = 300;

export function invasionDungeons(): DevDungeon[] {
  return [
    {
      dun_id: INVASION_DUN,
      name: "Mystic Invasion",
      type: INVASION_TYPE,
      free: 0,
      level: 1,
      recommend_power: 500,
      scene_id: 2002,
      time_limit: 180,
      monsters: [[2204, "Exotic Beast", 1700, 1500]],
      rewards: [
        [0, 20002, 2],
        [3, 0, 3000],
      ],
      desc: "Slay the Exotic Beast",
    },
  ];
}
