/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A goods cell as the test sees it. */
export interface CellState {
  type_id: number;
  goods_num: number;
  goods_id: number;
  rect: Box;
}

/** What the bag page's probe answers. */
export interface BagState {
  gameStarted: boolean;
  /** The enter-game loading screen is still up. */
  loading: boolean;
  /** Taps the test button heard. */
  taps: number;
  button: Box | null;
  bagOpen: boolean;
  tabs: Box[];
  shownTab: number;
  bagCells: CellState[];
  wareCells: CellState[];
  /** The goods tooltip's name text and its visible buttons by part name. */
  tips: { name: string; kind: string; amount: string; body: string; buttons: Record<string, Box> } | null;
  sell: { ok: Box; price: string; value: number } | null;
  /** The obtained-rewards popup's tap area, while it is open. */
  rewards: Box | null;
  /** The quick-use popup's close button, while it is open. */
  quickUse: Box | null;
  /** The open equipment tooltips (one, or the comparison pair), and a shown close button of theirs. */
  gearTips: Box[];
  /** For each of them, the box of its labels' drawn text. */
  gearText: Box[];
  gearClose: Box | null;
  /** The stage's width and height. */
  stage: [number, number];
  /** The open quantity dialog (batch use or sale): its slider's thumb, track and value, and its confirm. */
  dialog: { kind: "batch" | "sell"; thumb: Box; track: Box; value: number; ok: Box } | null;
  /** The bag page's "Use all" button, while it is shown. */
  oneKeyButton: Box | null;
  oneKey: OneKeyState | null;
}

/** The one-key use dialog: its buttons, listed goods with their selection, and category toggles with the mark shown. */
export interface OneKeyState {
  use: Box;
  close: Box | null;
  empty: boolean;
  cells: { type_id: number; selected: boolean; rect: Box }[];
  tabs: { name: string; on: boolean; rect: Box; mark: string }[];
}

export interface BagGlobals {
  /** Messages the client handled, by command (see stagePage.ts). */
  __handled: Record<number, number>;
  __bagProbe: {
    state(): BagState;
    /** Opens a tooltip kind by its launcher operation and arguments. */
    openTips(op: string, args: unknown[]): void;
    /** Skin names of the windows open now; with `loaded`, only those whose skin is built. */
    openWindows(loaded?: boolean): string[];
    closeWindows(): void;
  };
}
