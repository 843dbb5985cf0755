import { kitFrame, kitPng, stampFrame, tileFrame } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";
import type { DungeonMonster } from "./gen-dungeon-content";

/**
 * The Monster Attack event of the dev world: a kind-32 scene on the meadow's map with a crystal to
 * defend, waves of raiders and a warlord from the portal, two daily windows and the defenders' reward.
 * The dev server reads the same numbers for its event.
 */

export const FEAST_KIND = 11;
export const FEAST_ACT_KIND = 51;
export const FEAST_SCENE = 32001;
export const FEAST_SCENE_TYPE = 32;
export const FEAST_ENTRY = { x: 1500, y: 1750 } as const;
export const FEAST_LEVEL = 60;
export const FEAST_WAVES = 3;
/** Seconds from entering to the first wave, and between waves. */
export const FEAST_WAVE_S = 20;
/** Seconds the HUD counts down before it takes the role out. */
export const FEAST_QUIT_S = 10;
/** The daily windows: [start hour, minute, second], [end hour, minute, second]. */
export const FEAST_WINDOWS: ReadonlyArray<readonly [readonly number[], readonly number[]]> = [
  [
    [12, 0, 0],
    [12, 30, 0],
  ],
  [
    [20, 0, 0],
    [20, 30, 0],
  ],
];
export const CRYSTAL_ID = 3201;
export const CRYSTAL_COORD: readonly [number, number] = [1500, 1560];
/** Monsters: type id, name, level, hp, boss kind. */
export const FEAST_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [CRYSTAL_ID, "Guardian Crystal", 60, 500000, 0],
  [3202, "Portal Raider", 60, 500, 0],
  [3203, "Portal Warlord", 65, 1500, 6],
];
/** What the defenders get: [style, goods type id, count]. */
export const FEAST_REWARDS: ReadonlyArray<readonly [number, number, number]> = [
  [0, 20002, 3],
  [3, 0, 3000],
];

/** Wave n: three raiders, and the warlord in the last wave, by the portal north of the crystal. */
export function feastWave(n: number): DungeonMonster[] {
  const out: DungeonMonster[] = Array.from(
    { length: 3 },
    (_, i) => [3202, "Portal Raider", 1400 + i * 100, 1660 + n * 20] as const,
  );
  if (n === FEAST_WAVES) out.push([3203, "Portal Warlord", 1500, 1640]);
  return out;
}

/** The activity's condition text: the reward preview and the windows. */
export function feastCondition(): string {
  const t = (x: readonly number[]) => `[${x.join(",")}]`;
  const windows = FEAST_WINDOWS.map(([a, b]) => `[${t(a)},${t(b)}]`).join(",");
  const rewards = FEAST_REWARDS.map((r) => t(r)).join(",");
  return `[[show_reward,[${rewards}]],[time,[${windows}]]]`;
}

/** The end (server seconds) of the window running at a clock time, else 0. */
export function feastWindowEnd(now_ms: number): number {
  const d = new Date(now_ms);
  const at = (x: readonly number[]) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate(), x[0], x[1], x[2] ?? 0).getTime();
  for (const [a, b] of FEAST_WINDOWS) if (now_ms >= at(a) && now_ms < at(b)) return Math.floor(at(b) / 1000);
  return 0;
}

/** The boss key values of the event. */
export function feastKeyRows(): Record<string, { key: string; value: string }> {
  const row = (k: string, value: string) => ({ [`${FEAST_KIND}@${k}`]: { key: `${FEAST_KIND}@${k}`, value } });
  return {
    ...row("feast_boss_quit_time", String(FEAST_QUIT_S)),
    ...row("crystal_mon_id", String(CRYSTAL_ID)),
    ...row("crystal_mon_coord", JSON.stringify(CRYSTAL_COORD)),
    ...row("feast_boss_revive_cost", "[]"),
  };
}

/** Rows the event adds to shared tables: its scene and monsters. */
export function feastSharedRows(): Record<string, Record<string, unknown>> {
  const mons: Record<string, unknown> = {};
  for (const [id, name, lv, hp, boss] of FEAST_MONSTERS) {
    const look = boss === 6 ? 2101 : id === CRYSTAL_ID ? 2001 : 2002;
    mons[id] = [id, name, look, lv, hp, 1, `mon_${look}`, 1, boss, boss === 6 ? 3 : 1, 1];
  }
  return {
    config_scene: {
      [FEAST_SCENE]: {
        id: FEAST_SCENE,
        name: "Monster Attack",
        type: FEAST_SCENE_TYPE,
        subtype: 0,
        map_id: 1002,
        ...FEAST_ENTRY,
      },
    },
    config_mon: mons,
  };
}

/** Placeholder pictures of the event's window, HUD and result. */
export function feastArt(): ArtFile[] {
  const gold: Rgba = [220, 170, 60, 255];
  const dark: Rgba = [30, 30, 40, 230];
  const s = sheet(
    "feastBoss_json",
    [
      stampFrame("uihd_001_png", 300, 60, gold, "Monster Attack"),
      stampFrame("uigwgc_005_png", 360, 70, gold, "Monster Attack"),
      kitFrame("uigwgc_007_png", 300, 20, [200, 60, 60, 255]),
      kitFrame("plate_png", 300, 60, dark),
      kitFrame("btn_png", 220, 70, [60, 140, 80, 255]),
      // The crystal the players guard: its icon, beside the label that names it.
      tileFrame("crystal_png", 70, 70, [90, 160, 220, 255], "crystal-cluster"),
      stampFrame("exit_png", 80, 80, [170, 50, 50, 255], "Exit"),
    ],
    1024,
  );
  const enc = new TextEncoder();
  return [
    { path: "resource/game/bigBg/uigwgc_001.jpg", bytes: kitPng(720, 1222, [44, 30, 30, 255]) },
    { path: "resource/game/common4/texture/uijs_038.png", bytes: kitPng(560, 300, dark) },
    { path: "resource/game/feastBoss/feastBoss_json.png", bytes: s.png },
    { path: "resource/game/feastBoss/feastBoss_json.json", bytes: enc.encode(s.json) },
  ];
}
