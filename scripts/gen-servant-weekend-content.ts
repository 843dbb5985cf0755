import type { DevDungeon } from "./gen-dungeon-content";
import type { GeneratedTable } from "./gen-goods-tables";

/** The servant dungeon's layers and the weekend boss dungeons of the dev world, with their scenes. */

export const PET_SCENE = 2031;
export const PET_BASE = 33000;
export const PET_LAYERS = 10;
export const WEEKEND_SCENE = 2036;
/** The own-server weekend dungeon and its boss. */
export const WEEKEND_DUN = 36001;
export const WEEKEND_BOSS = 2204;
/** The cross-server weekend dungeon, ranked over every server, with its own scene and boss. */
export const KF_WEEKEND_DUN = 36101;
export const KF_WEEKEND_SCENE = 2037;
export const KF_WEEKEND_BOSS = 2213;
/** Each weekend dungeon's boss. */
export const WEEKEND_BOSSES: Readonly<Record<number, number>> = {
  [WEEKEND_DUN]: WEEKEND_BOSS,
  [KF_WEEKEND_DUN]: KF_WEEKEND_BOSS,
};
/** The cross-server boss among the dungeon monsters: type id, name, level, hp, boss kind. */
export const WEEKEND_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [KF_WEEKEND_BOSS, "Rift Warlord", 10, 900, 6],
];
/** Revives a weekend run allows. */
export const WEEKEND_REVIVES = 3;
/** What felling the weekend boss lets a role claim, once a day. */
export const WEEKEND_BOSS_REWARD: DevDungeon["rewards"] = [[0, 20002, 8]];
/** Rows of the weekend rank shown and sent. */
export const WEEKEND_RANK_ROWS = 10;

/** The weekend rank's rewards by place, paid with the balance of a cleared run. */
export const WEEKEND_RANK_REWARDS: ReadonlyArray<{
  rank1: number;
  rank2: number;
  rewards: DevDungeon["rewards"];
}> = [
  { rank1: 1, rank2: 1, rewards: [[0, 20002, 10]] },
  { rank1: 2, rank2: 3, rewards: [[0, 20002, 6]] },
  { rank1: 4, rank2: 10, rewards: [[0, 20002, 3]] },
];

export const PET_DUNGEONS: readonly DevDungeon[] = Array.from(
  { length: PET_LAYERS },
  (_, i): DevDungeon => ({
    dun_id: PET_BASE + i + 1,
    name: `Servant Layer ${i + 1}`,
    type: 33,
    free: 0,
    level: 70,
    recommend_power: 2000 * (i + 1),
    scene_id: PET_SCENE,
    time_limit: 180,
    monsters: [
      [2203, "Cave Goblin", 1600, 1560],
      [2203, "Cave Goblin", 1720, 1600],
    ],
    rewards: [[0, 20002, 2 + i]],
    desc: `Servant dungeon layer ${i + 1}`,
  }),
);

export const WEEKEND_DUNGEONS: readonly DevDungeon[] = [
  {
    dun_id: WEEKEND_DUN,
    name: "Weekend Trial",
    type: 36,
    free: 1,
    level: 100,
    recommend_power: 8000,
    scene_id: WEEKEND_SCENE,
    time_limit: 300,
    monsters: [[WEEKEND_BOSS, "Goblin Chief", 1700, 1500]],
    rewards: [[0, 20002, 5]],
    desc: "A boss of the weekend",
  },
  {
    dun_id: KF_WEEKEND_DUN,
    name: "Cross-server Weekend Trial",
    type: 36,
    free: 1,
    level: 100,
    recommend_power: 12000,
    scene_id: KF_WEEKEND_SCENE,
    time_limit: 300,
    monsters: [[KF_WEEKEND_BOSS, "Rift Warlord", 1700, 1500]],
    rewards: [[0, 20002, 8]],
    desc: "A weekend boss fought by every server",
  },
];

export const SERVANT_WEEKEND_SCENES: ReadonlyArray<readonly [number, string, number, number]> = [
  [PET_SCENE, "Servant Dungeon", 1500, 1700],
  [WEEKEND_SCENE, "Weekend Trial", 1500, 1700],
  [KF_WEEKEND_SCENE, "Rift Trial", 1500, 1700],
];

/** The servant layer rows of config_dungeon_grade (looked up by dun_id) and the servant floor limit. */
export function generateServantWeekendTables(): GeneratedTable[] {
  const rank: Record<string, unknown> = {};
  const boss: Record<string, unknown> = {};
  for (const d of WEEKEND_DUNGEONS) {
    for (const r of WEEKEND_RANK_REWARDS) {
      const id = Object.keys(rank).length + 1;
      rank[id] = { id, dun_id: d.dun_id, rank1: r.rank1, rank2: r.rank2, rewards_view: JSON.stringify(r.rewards) };
    }
    const boss_id = WEEKEND_BOSSES[d.dun_id]!;
    const name = d.monsters.find(([type]) => type === boss_id)?.[1] ?? d.name;
    boss[boss_id] = { boss_id, rel_dun_id: d.dun_id, name, reward: JSON.stringify(WEEKEND_BOSS_REWARD) };
  }
  return [
    { name: "config_week_dungeon_rank", kind: "server", table: rank },
    { name: "config_week_dungeon_boss", kind: "server", table: boss },
  ];
}
