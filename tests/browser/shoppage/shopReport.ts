/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the shop probe reports. */
export interface ShopState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD shop icon (153), where a tap reaches it. */
  shopIcon: Box | null;
  toasts: string[];
  /** Shown tab buttons of the shop window by label. */
  tabs: Record<string, Box>;
  shopOpen: boolean;
  /** Shown goods cells by key: name, price, limit line and the buy button. */
  cells: Record<string, { name: string; price: string; limit: string; buy: Box | null }>;
  dialog: {
    count: string;
    total: string;
    add1: Box | null;
    ok: Box | null;
  } | null;
  bound: number;
  /** Sold count of a goods key in the client's model. */
  sold: Record<string, number>;
  errors: string[];
}

export interface ShopGlobals {
  __shopProbe: { state(): ShopState };
}
