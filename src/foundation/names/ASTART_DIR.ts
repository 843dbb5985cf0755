/** Directions of a path-search step, laid out as a three-by-three keypad. */
export enum ASTART_DIR {
  DIR_S = 0,
  Dir_LU = 1,
  Dir_U = 2,
  Dir_RU = 3,
  Dir_L = 4,
  Dir_RESERVED = 5,
  Dir_R = 6,
  Dir_LD = 7,
  Dir_D = 8,
  Dir_RD = 9,
  Dir_Count = 10,
}
