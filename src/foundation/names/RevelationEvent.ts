/** Event ids of revelation equipment, fired on the revelation model; the same ids serve runes on their own model. */
export const RevelationEvent = {
  RQ: "RE1",
  OPEN_VIEW: "RE2",
  UPDATE_SUIT_DATA: "RE3",
  SELECT_DEVOUR_ITEM: "RE4",
  UPDATE_EQUIP_DATA: "RE5",
  UPDATE_FIGURE_ID: "RE6",
  EQUIP_LV_UP_SUCCESS: "RE7",
  EQUIP_DEVOUR_SUCCESS: "RE8",
  SKILL_LV_UP: "RE9",
  UPDATE_EQUIP_RED: "RE10",
  UPDATE_DEVOUR_RED: "RE11",
  UPDATE_LV_RED: "RE12",
  DEVOUR_EQUIP: "RE13",
  SELECT_DEVOUR_MAT: "RE14",
} as const;
