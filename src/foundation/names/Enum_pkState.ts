/** PK mode of the main role. */
export enum Enum_pkState {
  Peace = 0,
  Force = 1,
  All = 2,
}
