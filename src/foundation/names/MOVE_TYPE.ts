/** Kind of a movement; every kind but `NORMOL_MOVE` carries two more values in the movement broadcast. */
export enum MOVE_TYPE {
  NORMOL_MOVE = 0,
  JUMP = 1,
  ACCELERATE = 2,
  DOUBLE_JUMP = 3,
  RUSH = 4,
  BLINK = 5,
  GRAVITY_START_JUMP = 6,
  GRAVITY_JUMP = 7,
}
