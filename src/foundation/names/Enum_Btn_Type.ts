/** Layout of the shared activity action button. */
export enum Enum_Btn_Type {
  ONE = 0,
  TWO = 1,
}
