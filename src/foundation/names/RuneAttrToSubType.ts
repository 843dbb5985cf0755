/** Rune attribute id to the goods sub-type of its awakening material; an unlisted attribute is its own sub-type. */
export const RuneAttrToSubType: Readonly<Record<number, number>> = {
  202: 1,
  15: 9,
  16: 10,
  221: 11,
  222: 12,
  223: 13,
  224: 14,
  225: 15,
  226: 16,
  71: 17,
  70: 18,
  69: 19,
  72: 20,
  46: 22,
  47: 23,
  1: 21,
};
