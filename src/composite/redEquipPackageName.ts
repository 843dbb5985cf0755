/** The package of the red-equipment window, loaded on its first open. */
export const RED_EQUIP_PACKAGE = "redEquip";
