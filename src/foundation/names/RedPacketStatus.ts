/** Display states of a red-packet list item; each shows its own button or label. */
export const RedPacketStatus = {
  Open: "open",
  Send: "send",
  Look: "look",
  Other: "other",
} as const;
