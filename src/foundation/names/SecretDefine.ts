/** Constants of the secret glyphs; red-dot lists hold red-dot module ids. */
export const SecretDefine = {
  /** Modules checked as plain flags: enchant 1781, skill 1783, smelt 1782. */
  RED_TYPES: [1781, 1783, 1782] as readonly number[],
  /** Modules checked as keyed flags: glyph level 1784, glyph star 1785. */
  ANY_RED_TYPES: [1784, 1785] as readonly number[],
  STAR_COUNT: 6,
  GOODS_TYPE: 57,
  ENCHANT_SUB_TYPE: 2,
  SMELT_SUB_TYPE: 2,
} as const;
