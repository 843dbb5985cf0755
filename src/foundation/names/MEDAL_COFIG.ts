/** Kinds of medal configuration tables. */
export enum MEDAL_COFIG {
  Medal = 0,
}
