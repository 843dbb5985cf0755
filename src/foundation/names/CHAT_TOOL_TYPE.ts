/** Tab index of the chat item-link panel. */
export enum CHAT_TOOL_TYPE {
  BAG = 0,
  GOD = 1,
  SEAL = 2,
  GODBEFALL = 3,
  REVELATION = 4,
}
