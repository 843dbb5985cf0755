/** Timer keys of the single-rank model; `time` in seconds. */
export const kfSRTimer = {
  OUT_SCENE: { key: "OUT_SCENE" },
  USE_TIME: { key: "USE_TIME" },
  KEEP_ON: { key: "KEEP_ON", time: 5 },
} as const;
