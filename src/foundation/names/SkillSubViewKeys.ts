/** Slot numbers naming the state of the tabbed skill window. */
export enum SkillSubViewKeys {
  defaultIndex = 0,
  nowSelectIndex = 1,
  tab_view_classes = 2,
  viewList = 3,
}
