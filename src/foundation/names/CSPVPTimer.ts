/** Timer keys of the cross-server 3v3 contest; `time` in seconds. */
export const CSPVPTimer = {
  MATCH: { key: "match" },
  TO_SCENE: { key: "TO_SCENE", time: 3 },
  EXIT: { key: "EXIT", time: 10 },
  VOTE: { key: "VOTE", time: 15 },
  BET: { key: "BET" },
  BET_MAIN: { key: "BET_MAIN" },
  FIGHT_WAIT: { key: "FIGHT_WAIT" },
  URGE: { key: "URGE", time: 10 },
} as const;
