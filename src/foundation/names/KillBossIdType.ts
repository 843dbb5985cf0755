/** Boss kind ids of kill goals. */
export enum KillBossIdType {
  man_huang = 4,
  field = 6,
  deep = 7,
  new_field_boss = 12,
  mystery_boss = 16,
}
