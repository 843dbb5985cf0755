/** How the shared activity action button pays. */
export enum Enum_Currency_Type {
  Money = 0,
  Special = 1,
}
