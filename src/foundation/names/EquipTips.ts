/** Confirmation texts of equipment forging. */
export const EquipTips = {
  SET_EQUIPS:
    "The parts you removed is set parts, and it is unable to be transferred to the new gear,\n continue to replace gear (Return all Set Gem)?",
} as const;
