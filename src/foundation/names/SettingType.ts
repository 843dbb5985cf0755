/** Setting types of the settings request. */
export enum SettingType {
  Channel = 1,
  Audio_auto_play = 2,
  SysSetting = 3,
  AutoSmelt = 4,
}
