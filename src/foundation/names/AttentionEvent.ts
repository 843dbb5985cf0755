/** Event ids of the follow and collection rewards, fired on the attention model. */
export const AttentionEvent = {
  ATTENTION_OPEN_VIEW: "ATTENTION_OPEN_VIEW",
  ATTENTION_CLOSE_VIEW: "ATTENTION_CLOSE_VIEW",
  ATTENTION_RC: "ATTENTION_RC",
  ATTENTION_UPDATE_WXCOLLECTION: "ATTENTION_UPDATE_WXCOLLECTION",
} as const;
