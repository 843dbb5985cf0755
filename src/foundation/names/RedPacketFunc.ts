/** Rows of the red-packet window's list of ways to earn packets; "Proceed" jumps to the function jump `open_id`. */
export const RedPacketFunc: ReadonlyArray<Readonly<{ title: string; open_id: number }>> = [
  { title: "VIP 6 and above", open_id: 108 },
  { title: "VIP Upgrade", open_id: 23 },
  { title: "Daily Acc.Top-up", open_id: 21 },
  { title: "Daily 1st Top-up", open_id: 72 },
  { title: "Month Card Invest", open_id: 61 },
  { title: "Level Investment", open_id: 62 },
  { title: "Guild Banquet", open_id: 50 },
];
