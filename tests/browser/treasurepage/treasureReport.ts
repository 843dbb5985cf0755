/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the treasure hunt probe reports. */
export interface TreasureState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icons by type, where a tap reaches them. */
  icons: Record<string, Box>;
  toasts: string[];
  errors: string[];
  /** Goods in the client's hunt warehouse. */
  warehouse: number;
  /** The hunt window: its tab labels and the shown draw page. */
  window: {
    tabs: string[];
    /** Where a tap reaches each shown tab, by its position in the bar (null while something else would take it). */
    tabRects: Array<Box | null>;
    /** The rune page while shown: its one-draw button, free text and reward cells. */
    rune: { one: Box | null; free: string; rewards: number } | null;
    tab: number | undefined;
    page: {
      type: number;
      one: Box | null;
      bag: Box | null;
      free: string;
      cells: number;
      cost: string;
    } | null;
  } | null;
  /** The hunt warehouse window: its goods cells and the claim-all button. */
  warehouseWindow: { goods: number; cells: number; claim: Box | null } | null;
  /** The draw result view: its reward cells and the draw-again buttons. */
  result: { cells: number; one: Box | null; fifty: boolean } | null;
}

export interface TreasureGlobals {
  __treasureProbe: { state(): TreasureState };
}
