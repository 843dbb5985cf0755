/** Constants of the cross-server 3v3 contest; red-dot lists hold red-dot module ids. */
export const CrossPvpDefine = {
  MODULE_ID: 650,
  /** Count 65001, day 65004, open 65003, apply 65005, bet 65006. */
  RED_LIST: [65001, 65004, 65003, 65005, 65006] as readonly number[],
  /** Day 65004, bet 65006. */
  REWARD_RED_LIST: [65004, 65006] as readonly number[],
  OPEN_LV: 300,
  MONEY_TYPE: 36255024,
  TIER_COUNT: 25,
  MEMBER_COUNT: 3,
  CHAMPION_COUNT: 16,
  /** Seconds added to the server time to stamp an invited player. */
  INVITE_INTERVAL: 10,
  /** Seconds between recruitment shouts. */
  WORLD_RECRUIT_CD: 5,
  TEAM_NAME_LIMIT: 5,
  /** Seconds of waiting before a match. */
  GAME_WAIT_SECOND: 30,
} as const;
