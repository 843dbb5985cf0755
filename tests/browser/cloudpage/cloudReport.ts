/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the cloud purchase probe reports. */
export interface CloudState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD icon 512, where a tap reaches it. */
  icon: Box | null;
  /** The close button of the free privilege card's tips, which come over the field once the card is claimable. */
  vipTipsClose: Box | null;
  toasts: string[];
  errors: string[];
  /** The main role's bound diamonds as the client knows them. */
  bound: number;
  window: {
    close: Box | null;
    tabs: Record<string, Box>;
    page: {
      type: number;
      one: Box | null;
      own: string;
      left: string;
      price: string;
      records: string[];
    } | null;
  } | null;
  /** HUD icon 61201 of the level gift, where a tap reaches it. */
  giftIcon: Box | null;
  /** The level gift window: its tabs, buy button and label. */
  gift: { tabs: number; buy: Box | null; label: string; time: string } | null;
  /** The purchase result popup: its reward cells and buy-again buttons. */
  result: { cells: number; one: Box | null } | null;
}

export interface CloudGlobals {
  __cloudProbe: { state(): CloudState };
}
