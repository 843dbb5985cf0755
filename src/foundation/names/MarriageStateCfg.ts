/** Marriage state pictures of friend and proposal list items. */
export const MarriageStateCfg = {
  Single: "uijh_065",
  Self: "uijh_066",
  OutLine: "uijh_067",
  Married: "uijh_069",
} as const;
