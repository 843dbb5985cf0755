export { EquipDefine } from "../foundation/names/EquipDefine";

/** Necklace, amulet, bracelet and ring: the slots that hold jewellery. */
export const JEWELLERY_POS: readonly number[] = [3, 5, 7, 9];
/** Reply code of an enhance without enough gold; the all-slot run stops quietly on it. */
export const ERR_NO_GOLD = 1520090;
/** Reply code of a refine without enough refine stones; it opens the stone's source popup. */
export const ERR_NO_REFINE_ITEM = 1520091;
