/** Quality text colours on dark backgrounds; only white and green differ from the light set. */
export const Enum_CU_Light = {
  WHITE: 0xffffff,
  GREEN: 0xb3ff48,
  BLUE: 0x60aeff,
  PURPLE: 0xa376ff,
  ORANGE: 0xff9015,
  RED: 0xff4f50,
  PINK: 0xf5519b,
  YELLOW: 0xffef67,
  GRAY: 0x9c9c9c,
} as const;
