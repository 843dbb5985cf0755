/** Red-dot modules of the partner's equipment: equip 16021, strengthen 16022, star 16023. */
export const PetPartnerRedList: readonly number[] = [16021, 16022, 16023];
