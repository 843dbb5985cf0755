/** Kind of one part of a model shown inside a panel. */
export enum UIModelType {
  NONE = -1,
  ROLE = 0,
  PET = 1,
  HORSE = 2,
  WING = 3,
  WEAPON = 4,
  ARTIFACT = 5,
  HOLYDEVICE = 6,
  SPRITE = 7,
  PARTNER = 8,
  BABY = 9,
  GOD = 10,
  Demon = 11,
}
