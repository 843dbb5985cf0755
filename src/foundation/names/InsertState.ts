/** Result of testing an emblem against a grid cell. */
export enum InsertState {
  Insert = 1,
  HaveSame = 2,
  NotKind = 3,
}
