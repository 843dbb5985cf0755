/** The four steps of the marriage guide, in order; `tips` is rich text. */
export const MarriageFlowCfg: ReadonlyArray<
  Readonly<{ id: number; banner: string; title: string; btn: string; tips: string }>
> = [
  {
    id: 1,
    banner: "uijh_059a",
    title: "uijh_059b",
    btn: "Encounter now",
    tips: "Add <font color='#FFFF99'>1 friend</font>, and start your romance journey",
  },
  {
    id: 2,
    banner: "uijh_060a",
    title: "uijh_060b",
    btn: "Gift to them",
    tips: "<font color='#FFFF99'>Send gifts</font> with your friends to increase intimacy of both player",
  },
  {
    id: 3,
    banner: "uijh_061a",
    title: "uijh_061b",
    btn: "Propose",
    tips: "After level reach Lv. <font color='#FFFF99'>180</font>, you can propose with other player",
  },
  {
    id: 4,
    banner: "uijh_062a",
    title: "uijh_062b",
    btn: "Hold Ceremony",
    tips: "Held <font color='#FFFF99'>Romantic Banquet</font> and stay together forever",
  },
];
