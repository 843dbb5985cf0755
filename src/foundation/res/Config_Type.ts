/** How a compact table's rows get their default values. */
export enum Config_Type {
  /** Positional rows; default list of {key, value}: named fields, a missing value takes the default. */
  FilterAndMapped = 1,
  /** Positional rows; default list of field names: named fields, missing values stay missing. */
  NoFilterButMapped = 2,
  /** Named rows; default object field -> value: missing fields are filled. */
  FilterButNoMapped = 3,
  /** Rows stay as stored. */
  Nothing = 4,
}
