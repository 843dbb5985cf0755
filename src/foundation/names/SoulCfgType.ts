/** Client tables the soul model loads. */
export const SoulCfgType = {
  RATIO: "config_soul_attr_coefficient",
  POS: "config_soul_pos",
} as const;
