/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the red-equipment page tells the browser test. */
export interface CompositeState {
  gameStarted: boolean;
  loading: boolean;
  /** The bottom bar's row switch and, while its row shows, the red-equipment icon. */
  turn: Box | null;
  redIcon: Box | null;
  /** Fusion requests the tab fired, and the answers heard (1 success, 0 failure). */
  requests: number;
  replies: number[];
  /** The Gear Fusion tab while it shows: its rule, slots, ratio text and fuse button. */
  fusion: { rule: number; slots: Box[]; ratio: string; fuse: Box | null; rank: Box | null; chosen: number } | null;
  /** The material picker while open: its cells and the goods they hold. */
  picker: { cells: Box[]; goods: number[] } | null;
  /** Goods type ids of the bag, with their counts. */
  bag: Array<[number, number]>;
  /** The red-equipment window's tab buttons while it shows, and the tab index last selected. */
  tabs: Array<{ label: string; rect: Box }>;
  selectViewIndex: number;
  /** The rank window while open: its lines and close button. */
  rank: { lines: string[]; close: Box | null } | null;
  /** The obtained-rewards popup while open. */
  rewards: Box | null;
  /** The Bonus tab while it shows: its stages, the selected one's index and its row titles. */
  bonus: { stages: number[]; selected: number; rows: string[] } | null;
  /** The Star-up tab while it shows. */
  ring: { rule: number; slots: Box[]; ratio: string; fuse: Box | null; onekey: Box | null; chosen: number } | null;
}

export interface CompositeGlobals {
  __compositeProbe: { state(): CompositeState };
}
