/** Kind of gathering run by the collect bar. */
export enum Enum_Collect_Type {
  Default = 0,
  TreasureMap = 1,
}
