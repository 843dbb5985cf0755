/** Display layers in stacking order, lowest first; `Scene` and `UIRoot` stand on the stage, the next three inside `Scene`, the rest inside `UIRoot`. */
export enum LayerId {
  Scene = 0,
  Shadow = 1,
  SceneObj = 2,
  NameBoard = 3,
  UIRoot = 4,
  Main = 5,
  UI = 6,
  Activity = 7,
  Top = 8,
  Message = 9,
  FightingUp = 10,
  ClickEffect = 11,
}
