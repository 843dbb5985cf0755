/** Tabs of the cross-server window. */
export enum KfViewIndex {
  KF1VN = 0,
  Diamond_Fight = 1,
  Top_Pk = 2,
  CSPVP = 3,
  ENTERNITY = 4,
  WEEKEND = 5,
}
