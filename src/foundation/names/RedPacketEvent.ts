/** Event ids of red packets, fired on the red-packet model. */
export const RedPacketEvent = {
  RQ: "RedPacketEvent.RQ",
  RED_TIPS: "RedPacketEvent.RED_TIPS",
} as const;
