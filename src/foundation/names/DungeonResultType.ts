/** Layout of the dungeon victory window. */
export enum DungeonResultType {
  Default = 0,
  Sweeping = 1,
  Exp = 2,
  Soul = 3,
  AdvancedExp = 4,
}
