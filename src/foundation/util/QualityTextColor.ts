/** Quality text colours on light backgrounds. */
export const QualityTextColor = {
  WHITE: 0x4a3a32,
  GREEN: 0x639c12,
  BLUE: 0x60aeff,
  PURPLE: 0xa376ff,
  ORANGE: 0xff9015,
  RED: 0xff4f50,
  PINK: 0xf5519b,
  YELLOW: 0xffef67,
  GRAY: 0x9c9c9c,
} as const;
