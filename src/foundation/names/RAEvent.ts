/** Event ids of rankings, fired on the rank model. */
export const RAEvent = {
  REQUEST_RANK_DATA: "RAEvent.REQUEST_RANK_DATA",
  RANK_DATA_UPDATE: "RAEvent.RANK_DATA_UPDATE",
  LIKE: "RAEvent.LIKE",
  LIKE_INFO_UPDATE: "RAEvent.LIKE_INFO_UPDATE",
  REQUEST_GUILD_RANK_DATA: "RAEvent.REQUEST_GUILD_RANK_DATA",
  OPEN_MENU_VIEW: "OPEN_MENU_VIEW",
} as const;
