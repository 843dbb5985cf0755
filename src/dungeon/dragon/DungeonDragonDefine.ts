/** A difficulty with wave rewards: the wave-reward window's tab. */
export interface WaveRewardTab {
  dun_id: number;
  desc: string;
}

/** The constants of the Emblem team defence dungeon. */
export class DungeonDragonDefine {
  /** Team target activity of the Emblem dungeon; the team sub type is the difficulty index + 1. */
  public static readonly TeamType = 6;
  public static readonly MaxNum = 3;
  /** Per dungeon id: the entrance and in-scene picture, the result window's picture. */
  public static readonly LevelTips: Readonly<Record<number, { Small: string; Big: string }>> = {
    32001: { Small: "dungeonDragon_json.uilwfb_016a_png", Big: "dungeonDragon_json.uilwfb_004b_png" },
    32002: { Small: "dungeonDragon_json.uilwfb_016b_png", Big: "dungeonDragon_json.uilwfb_004c_png" },
    32003: { Small: "dungeonDragon_json.uilwfb_016c_png", Big: "dungeonDragon_json.uilwfb_004d_png" },
    32004: { Small: "dungeonDragon_json.uilwfb_016d_png", Big: "dungeonDragon_json.uilwfb_004e_png" },
    32005: { Small: "dungeonDragon_json.uilwfb_016_png", Big: "dungeonDragon_json.uilwfb_004_png" },
  };
  public static readonly WaveRewardTabList: readonly WaveRewardTab[] = [
    { dun_id: 32001, desc: "Adventure" },
    { dun_id: 32002, desc: "Silver" },
    { dun_id: 32003, desc: "Gold" },
    { dun_id: 32004, desc: "Diamond" },
  ];
  /** The dungeon under which the daily assist count is asked and kept. */
  public static readonly HelpDunId = 32001;
  /** Seconds before the same player can be invited again. */
  public static readonly InviteInterval = 10;
  /** Seconds between two polls of the team hall. */
  public static readonly RefreshRoomInterval = 1;
  public static readonly SkillKey = "skill_list";
  public static readonly TowerKey = "tower_id";
  public static readonly QuickCreateKey = "quick_create_mon";
}

/** The Emblem red-dot bits. */
export const DragonRedFlag = { DunTimes: 1, RewardState: 2 } as const;
export const DragonRedALLFlag = 3;
