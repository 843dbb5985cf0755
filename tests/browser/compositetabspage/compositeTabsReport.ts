/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the composition tabs page tells the browser test. */
export interface CompositeTabsState {
  gameStarted: boolean;
  loading: boolean;
  /** The bottom bar's row switch and, while its row shows, the composition icon. */
  turn: Box | null;
  icon: Box | null;
  /**
   * The composition window's tab buttons in the bar's view while it shows (the list keeps hidden spare
   * buttons whose label and place are stale: those are left out), each with its place in the list; the
   * labels of all its tabs in list order; whether the bar is dragged, thrown or bouncing; the tab on show.
   */
  tabs: Array<{ label: string; rect: Box; at: number }>;
  order: string[];
  barMoving: boolean;
  shown: number | null;
  /** Fusion requests (15020) the tabs fired. */
  requests: number;
  /** The seal tab while it shows: its recipe, its cell counts, whether it may fuse, its button. */
  seal: { rule: number; cells: string[]; ratio: number; fuse: Box | null } | null;
  /** The finery tab while it shows: its recipe, the pieces put in, its buttons. */
  finery: { rule: number; chosen: number; onekey: Box | null; fuse: Box | null; ready: boolean } | null;
  /** The rune tab while it shows: its recipe, the runes its cells hold, whether it may fuse, its button. */
  rune: { rule: number; cells: number[]; ready: boolean; fuse: Box | null } | null;
  /** The curio tab while it shows: its recipe, its holes (filled or not), the ratio, its button. */
  curio: { rule: number; holes: Box[]; filled: number[]; ratio: number; fuse: Box | null } | null;
  /** The Phanta S. tab while it shows: its recipe, its slots, the ratio, its button. */
  beast: { rule: number; slots: Box[]; chosen: number; ratio: number; fuse: Box | null } | null;
  /** The cells of the curio or Phanta S. picker while one is open. */
  picker: Box[] | null;
  /** How many of each watched goods type the client holds, over all its containers. */
  held: Record<string, number>;
  /** The obtained-rewards popup while open. */
  rewards: Box | null;
}

export interface CompositeTabsGlobals {
  __compositeTabsProbe: { state(): CompositeTabsState; watch(types: number[]): void };
}
