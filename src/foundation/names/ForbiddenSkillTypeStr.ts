/** Display names of the arcana skill cores, keyed by the member names of `ForbiddenSkillType`. */
export const ForbiddenSkillTypeStr = {
  Normal: "UTI",
  ShenHun: "Heavenly Song",
  MoHun: "Demonic Curse",
} as const;
