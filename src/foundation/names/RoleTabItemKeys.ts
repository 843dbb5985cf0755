/** Slot numbers of the value table of one character-panel tab button. */
export enum RoleTabItemKeys {
  index = 0,
  labelStr = 1,
  selectState = 2,
  clickFunc = 3,
  textColor = 4,
  sizeColor = 5,
}
