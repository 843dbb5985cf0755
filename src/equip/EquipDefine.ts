/** Fixed numbers of equipment forging. */
export const EquipDefine = {
  /** The ten equipment slots. */
  EQUIP_POS: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as readonly number[],
  /** Necklace, amulet, bracelet and ring. */
  JEWELLERY_POS: [3, 5, 7, 9] as readonly number[],
  /** Gem holes. */
  JEWEL_POS: [1, 2, 3, 4, 5, 6] as readonly number[],
  SUIT_TYPE_LIST: [1, 2] as readonly number[],
  /** The gold item whose icon the enhance cost shows. */
  STREN_GOODS_TYPE_ID: 31,
  /** The refine stone. */
  SMELT_GOODS_TYPE_ID: 38040002,
  WASH_DIVISION_GOODS: 38040027,
  JEWEL_TYPE: 14,
  SUIT_GOODS_TYPE: 38,
  SUIT_GOODS_SUBTYPE: 24,
  JEWEL_OPEN_LV: 120,
  SUIT_OPEN_LV: 240,
  /** Master (whole-body) reward types. */
  STREN_WHOLE_TYPE: 1,
  JEWEL_WHOLE_TYPE: 3,
  SMELT_WHOLE_TYPE: 8,
  /** Reply codes: not enough gold (enhance), not enough refine stones. */
  ERR_NO_GOLD: 1520090,
  ERR_NO_REFINE_ITEM: 1520091,
} as const;
