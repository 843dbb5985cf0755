/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the composition page tells the browser test. */
export interface ComposeFusionState {
  gameStarted: boolean;
  loading: boolean;
  /** The bottom bar's row switch and, while its row shows, the composition icon. */
  turn: Box | null;
  icon: Box | null;
  /** The composition window's tab labels while it shows. */
  tabs: string[];
  /** Goods fusion requests the tab fired. */
  requests: number;
  /** The Item Fusion tab while it shows: the recipe, the selection, the times and its buttons. */
  fusion: {
    rule: number;
    at: [number, number];
    comMax: number;
    times: string;
    cells: string[];
    compose: Box | null;
    plus: Box | null;
    minus: Box | null;
  } | null;
  /** The recipe tree's tab buttons and, per tab, its sub-tab buttons while shown. */
  tree: Array<{ label: string; rect: Box | null; subs: Array<Box | null> }>;
  /** The gem disassembly panel while it shows: its gem rows that take taps, the chosen goods id, the preview and its button. */
  resolve: { rows: Box[]; gems: number[]; chosen: number; returns: number; button: Box | null } | null;
  /** The quick-use popup's close button while it is open. */
  quickUse: Box | null;
  /** An open alert's confirm button. */
  alertOk: Box | null;
  /** The last toast. */
  toast: string;
  /** The obtained-rewards popup while open. */
  rewards: Box | null;
}

export interface ComposeFusionGlobals {
  __composeFusionProbe: { state(): ComposeFusionState };
}
