/** Outward forms, numbered as the figure kinds of the figure record. */
export enum enum_OutWardType {
  Horse = 1,
  Partner = 2,
  Wings = 3,
  Artifact = 4,
  HolyDevice = 5,
  Sprite = 6,
  Pet = 7,
  MagicArr = 8,
}
