/** Event ids of the dragon whisper dungeon, fired on its model. */
export const DrWsEvent = {
  PROTO: "DrWsEvent.PROTO",
  UPDATE_VIEW: "DrWsEvent.UPDATE_VIEW",
  UPDATE_SCENE: "DrWsEvent.UPDATE_SCENE",
  UPDATE_ENTER: "DrWsEvent.UPDATE_ENTER",
  UPDATE_BOSS_ALIVE: "DrWsEvent.UPDATE_BOSS_ALIVE",
  UPDATE_RECORD: "DrWsEvent.UPDATE_RECORD",
  BUY_TIME_SUCCESS: "DrWsEvent.BUY_TIME_SUCCESS",
  SELECT_BOSS_ITEM: "DrWsEvent.SELECT_BOSS_ITEM",
} as const;
