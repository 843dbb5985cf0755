/** Constants of god befall. */
export const GodBefallDefine = {
  EQUIP_COUNT: 4,
  STAR_COUNT: 5,
  EQUIP_TYPE: 70,
  GOOD_TYPE: 71,
  UP_SUBTYPE: 1,
  STAGE_SUBTYPE: 2,
  COM_SUBTYPE: 3,
  OPEN_LV: 400,
  COM_TYPE_ID: 11,
} as const;
