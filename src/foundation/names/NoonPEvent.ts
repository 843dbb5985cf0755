/** Event ids of the noon party, fired on its model. */
export const NoonPEvent = {
  UPDATE_EXP: "NE1",
  UPDATE_BOX: "NE2",
  RQ: "NE3",
  OPEN_VIEW: "NE4",
  BOSS_RELIVE_TIME: "NE5",
  ENTER_SCENE: "NE6",
  UPDATE_END_TIME: "NE7",
} as const;
