/** Timer keys of the eternity model. */
export const EternityTimer = {
  PLAYER: "PLAYER",
  SCENE: "SCENE",
  BOSS: "BOSS",
  GOBTN: "GOBTN",
  RELIVE: "RELIVE",
} as const;
