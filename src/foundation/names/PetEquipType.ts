/** Kinds of mount and partner equipment. */
export enum PetEquipType {
  HORSE = 1,
  PARTNER = 2,
}
