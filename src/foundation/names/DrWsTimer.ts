/** Timer keys of the dragon whisper model; `time` in seconds. */
export const DrWsTimer = {
  SCENE: { key: "SCENE" },
  TIPS: { key: "TIPS" },
  OUT: { key: "OUT", time: 10 },
} as const;
