/** Investment windows keyed by investment kind; `showDay` is how many days the window stays shown after its refresh time. */
export const ViewClassCFG: Readonly<
  Record<number, Readonly<{ id: number; class: string; label: string; bg?: string; showDay?: number }>>
> = {
  1: { id: 1, class: "LVinvestView", label: "Level" },
  2: { id: 2, class: "MonthCardView", label: "Monthly Card", bg: "uikfhd_yktz_001.jpg" },
  3: { id: 3, class: "VIPinvestView", label: "VIP" },
  5: { id: 5, class: "TopInvestView", label: "Peak", showDay: 3 },
  6: { id: 6, class: "zKingInvestView", label: "King", showDay: 3 },
  7: { id: 7, class: "zExtremeInvestView", label: "S. invest", showDay: 3 },
  8: { id: 8, class: "zGodInvestView", label: "Bestow", showDay: 3 },
};
