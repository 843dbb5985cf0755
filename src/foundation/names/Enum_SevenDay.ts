/** Variants of the login reward; 0 converts back to `merge_SevenDay`. */
export enum Enum_SevenDay {
  SevenDay = 0,
  EightDay = 1,
  // Shares 0 with SevenDay on purpose; being last, it is the name 0 converts to.
  // biome-ignore lint/suspicious/noDuplicateEnumValues: two variants share the value
  merge_SevenDay = 0,
}
