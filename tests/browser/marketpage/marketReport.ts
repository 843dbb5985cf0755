/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the market probe reports. */
export interface MarketState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD icon 151, where a tap reaches it. */
  icon: Box | null;
  /** Its red dot and its glow (the auction's). */
  iconRed: boolean;
  iconGlow: boolean;
  toasts: string[];
  errors: string[];
  diamonds: number;
  window: {
    tab: number;
    buy: Box | null;
    seek: Box | null;
    sell: Box | null;
    auction: Box | null;
    auctionRed: boolean;
    rows: Array<{ text: string; action: string; button: Box | null }>;
  } | null;
  ctrl: { text: string; launch: Box | null } | null;
  /** The window that posts a wanted request. */
  plz: { text: string; plus: Box | null; ok: Box | null } | null;
  /** The bid window of an auction item: its text, its bid button, its close mark and its price icon. */
  bid: { text: string; ok: Box | null; close: Box | null; price: string } | null;
}

export interface MarketGlobals {
  __marketProbe: { state(): MarketState };
}
