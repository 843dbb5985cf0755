/** Quality of an item; the `color` field of goods and configs holds these numbers. */
export const ColorType = {
  WHITE: 0,
  GREEN: 1,
  BLUE: 2,
  PURPLE: 3,
  ORANGE: 4,
  RED: 5,
  PINK: 6,
} as const;
export type ColorType = (typeof ColorType)[keyof typeof ColorType];
