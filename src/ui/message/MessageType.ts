/** Channels of floating texts: general, and attribute changes. */
export const MessageType = {
  One: 0,
  Two: 1,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
