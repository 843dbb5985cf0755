/** Red-dot modules of the mount's equipment: equip 16011, strengthen 16012, star 16013. */
export const PetHorseRedList: readonly number[] = [16011, 16012, 16013];
