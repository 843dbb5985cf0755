import { PetEquipType } from "./PetEquipType";

/** Mount and partner equipment kinds, in the order the star-maximum table is built. */
export const PetEquipTypeList: readonly PetEquipType[] = [PetEquipType.HORSE, PetEquipType.PARTNER];
