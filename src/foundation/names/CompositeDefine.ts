/** Constants of composition. */
export const CompositeDefine = {
  EQUIP_MATERIAL_POS: [0, 1, 2, 3, 4] as readonly number[],
} as const;
