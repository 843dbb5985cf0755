/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the dragon emblem page's probe answers. */
export interface EmblemPageState {
  gameStarted: boolean;
  loading: boolean;
  treasureIcon: Box | null;
  window: { open: boolean; tabs: Record<string, Box>; tabRed: boolean } | null;
  panel: {
    name: string;
    info: string;
    /** The grid: position, type id worn (0 none), level counter, box, open. */
    grid: Array<[number, number, number, Box | null, boolean]>;
    /** The bag: type id, goods id, box, picked. */
    bag: Array<[number, number, Box | null, boolean]>;
    upgrade: Box | null;
    stove: Box | null;
    stoveRed: boolean;
    shop: Box | null;
    shopRed: boolean;
    resolve: Box | null;
    off: Box | null;
    exchange: Box | null;
    exchangeRed: boolean;
  } | null;
  stove: { free: string; stages: string[]; draw: Box | null; close: Box | null } | null;
  /** The emblem shop: balances, and per goods its cfg id, price text, limit text, Buy box and label. */
  shop: { stones: string; goods: Array<[number, string, string, Box | null, string]>; close: Box | null } | null;
  /** The dismantling screen: its cells (goods id, picked), the reward line and its buttons. */
  resolve: {
    cells: Array<[number, boolean]>;
    reward: string;
    all: Box | null;
    resolve: Box | null;
    close: Box | null;
  } | null;
  /** The practice screen: its level line, attribute lines, cost line, the button's box and label. */
  practice: { level: string; attr: string; cost: string; upgrade: Box | null; label: string; close: Box | null } | null;
  /** The shard fusion screen: per fusion its name, cost text, Fuse box and dot. */
  exchange: { rows: Array<[string, string, Box | null, boolean]>; close: Box | null } | null;
  /** The dialog shown, with its buttons. */
  alert: { text: string; ok: Box | null; cancel: Box | null } | null;
  toasts: string[];
  reports: string[];
}

export interface EmblemGlobals {
  __emblemProbe: { state(): EmblemPageState };
}
