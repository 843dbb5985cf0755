/** Bits of the area byte of a map cell. */
export enum AreaDataIndex {
  BlockType = 1,
  WalkType = 2,
  SafeType = 4,
  ShieldType = 8,
  JumpType = 16,
  WaterType = 32,
  SWingType = 64,
}
