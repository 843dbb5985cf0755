/** Position of an entry in a role's level and fashion model lists. */
export enum ModelPartPos {
  Clothe = 1,
  Weapon = 2,
  HeadWear = 3,
}
