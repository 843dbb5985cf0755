/** Core of the arcana skill set; its member name keys `ForbiddenSkillTypeStr`. */
export enum ForbiddenSkillType {
  Normal = 0,
  ShenHun = 1,
  MoHun = 2,
}
