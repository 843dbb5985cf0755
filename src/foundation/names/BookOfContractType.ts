/** Goal kinds of the book of contract, each valued by its own name. */
export const BookOfContractType = {
  first_recharge: "first_recharge",
  battle_power: "battle_power",
  equip_ids: "equip_ids",
  vip: "vip",
  month_card: "month_card",
  diamond_investment: "diamond_investment",
  equip: "equip",
  attr: "attr",
  boss: "boss",
  boss_num: "boss_num",
  equip_suit: "equip_suit",
  active_magic: "active_magic",
} as const;
