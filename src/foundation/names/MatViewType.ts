/** Mode of the gear material picker of the red equipment composition. */
export enum MatViewType {
  EQUIP = 0,
  RING = 1,
  RINGUP = 2,
}
