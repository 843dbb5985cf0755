// Step kinds of a reader plan. The first nine read one letter, in the order of LETTERS.
export const U8 = 0;
export const I8 = 1;
export const U16 = 2;
export const I16 = 3;
export const U32 = 4;
export const I32 = 5;
export const TEXT = 6;
export const U64 = 7;
export const I64 = 8;
/** The field holds ReadFields of its format; a list of values is copied, as the reader's list is shared. */
export const FORMAT = 9;
/** The field holds ReadFields of its format as given (rows of the figure record). */
export const FORMAT_RAW = 10;
/** The field is present and holds nothing (a block whose fields stand on the record). */
export const HOLE = 11;
export const OBJECT_LIST = 12;
export const ATTR_LIST = 13;
/** A counted list of records; the field holds the list before its elements are read. */
export const LIST = 14;
/** A counted list of figure rows; the field is set once its elements are read. */
export const ROW_LIST = 15;

/** The letters of the single-letter steps, by step kind. */
export const LETTERS = "cChHiIslL";
