/** Names of the system-message router's events on the global bus. */
export const SysInfoEvents = {
  APPEND_MSG: "SIC.APPEND_MSG",
  CLEAR_MSG_CACHE: "SIC.CLEAR_MSG_CACHE",
} as const;
