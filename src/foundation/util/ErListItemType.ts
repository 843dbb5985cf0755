/** Kinds of a parsed term item. */
export const ErListItemType = {
  Unknown: 1,
  DataType: 2,
  Obj: 3,
  Array: 4,
} as const;
export type ErListItemType = (typeof ErListItemType)[keyof typeof ErListItemType];
