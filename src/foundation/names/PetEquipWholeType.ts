/** Whole-set kinds of mount equipment; the partner's award kind is the value plus 3. */
export enum PetEquipWholeType {
  STREN = 12,
  STAR = 14,
  STAGE = 13,
}
