/** Name of the purify chunk, which the forge window loads when its Purify tab is first selected. */
export const EQUIP_WASH_PACKAGE = "equipWash";
