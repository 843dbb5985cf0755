/** Main-function buttons of the HUD; the argument of the switch and red-dot refresh events. */
export enum MainFunc {
  Role = 0,
  Bag = 1,
  Pet = 2,
  Equip = 3,
  Treasure = 4,
  Red = 5,
  Love = 6,
  Guild = 7,
  Composite = 8,
  Friend = 9,
}
