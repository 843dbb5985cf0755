/** Kind of a now-operation of the main role's operation runner. */
export enum OperateType {
  Unknown = 0,
  Move = 1,
  Attack = 2,
  Skill = 3,
}
