/** Constants of mount and partner equipment. */
export const PetEquipDefine = {
  BAG_DEFAULT_COUNT: 21,
  HORSE_TYPE_ID: 46,
  PARTNER_TYPE_ID: 48,
  EQUIP_POS_COUNT: 4,
  HORSE_OPEN_LV: 250,
  PARTNER_OPEN_LV: 220,
} as const;
