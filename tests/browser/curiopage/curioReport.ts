/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the curio hunt probe reports. */
export interface CurioState {
  gameStarted: boolean;
  loading: boolean;
  /** The bottom bar's turn button and its Love button, and the love box's baby icon. */
  turn: Box | null;
  loveIcon: Box | null;
  babyIcon: Box | null;
  /** The baby window: its tab buttons by label and the tab shown. */
  main: { tab: number; tabs: Record<string, Box> } | null;
  /** The curio hunt page once loaded and shown. */
  hunt: {
    cells: number;
    rare: Array<{ id: number; at: Box | null }>;
    one: Box | null;
    ten: Box | null;
    costTen: string;
    records: number;
    tasks: Array<{ id: number; state: number; text: string; claim: Box | null }>;
  } | null;
  /** The draw result view: its reward cells. */
  result: { cells: number } | null;
  /** The showcase window: the goods icons it shows. */
  showcase: { icons: number } | null;
  toasts: string[];
  reports: string[];
}

export interface CurioGlobals {
  __curioProbe: { state(): CurioState };
}
