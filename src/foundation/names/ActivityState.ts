/** State of a daily activity as the daily model reports it. */
export enum ActivityState {
  Opening = 1,
  Today = 2,
  Unopened = 3,
  TimeOver = 4,
  LvLimit = 5,
  Closed = 6,
}
