/** The monster record's type: whether a monster is fought, gathered or picked up. */
export enum MonsterType {
  NORMAL = 0,
  COLLECT = 1,
  TASK_COLLECT = 2,
  PICK = 4,
  PRICE = 5,
  TOWER = 7,
  NOT_DEAD_COLLECT = 8,
  HAVE_COUNT_NOT_DEAD_COLLECT = 9,
  INFINITE_COLLECT = 11,
}
