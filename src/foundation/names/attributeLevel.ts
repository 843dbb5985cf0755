/** Tiers of the attribute potion window, in tab order; a tier's potions have level tier + 1. */
export enum attributeLevel {
  PRIMARY = 0,
  MIDDLE = 1,
  ADVANCED = 2,
  TOP = 3,
}
