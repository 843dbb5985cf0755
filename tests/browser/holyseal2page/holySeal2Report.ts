/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the draconic page's probe answers. */
export interface DraconicState {
  gameStarted: boolean;
  loading: boolean;
  bagIcon: Box | null;
  bag: { tabs: Record<string, Box>; shown: number | undefined } | null;
  /**
   * Each slot is its worn type id, 0 when empty, with its box; each cell adds whether its
   * better-piece dot shows.
   */
  tab: {
    slots: Array<[number, Box | null]>;
    cells: Array<[number, Box | null, boolean]>;
    rating: string;
    stren: Box | null;
    decompose: Box | null;
  } | null;
  tips: { type: number; replace: Box | null } | null;
  stren: { select: number; level: string; cost: string; stren: Box | null; close: Box | null } | null;
  /**
   * The type ids of the picked goods, not of all that are listed.
   */
  sbase: { items: number[]; income: string; decompose: Box | null } | null;
  /**
   * Slot levels, with slot 1 at index 0.
   */
  levels: number[];
  money: number;
  toasts: string[];
  reports: string[];
}

export interface DraconicGlobals {
  __draconicProbe: { state(): DraconicState };
}
