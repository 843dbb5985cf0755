/** Kind of a source operation of the main role's operation runner; its `Unknown` is 1. */
export enum SourceOperateType {
  Unknown = 1,
  Move = 2,
  CrossScene = 3,
  TargetAction = 4,
}
