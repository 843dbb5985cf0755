/** Tabs of the marriage window. */
export enum MarriageFunID {
  Friend = 0,
  Main = 1,
  Ring = 2,
  Gift = 3,
  Dun = 4,
}
