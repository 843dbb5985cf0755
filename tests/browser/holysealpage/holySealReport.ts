/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the holy seal page's probe answers. */
export interface HolySealState {
  gameStarted: boolean;
  loading: boolean;
  bagIcon: Box | null;
  bagIconRed: boolean;
  bag: { open: boolean; tabs: Record<string, Box>; shown: number | undefined } | null;
  tab: {
    slots: Array<[number, Box | null]>;
    cells: Array<[number, Box | null, boolean]>;
    rating: string;
    stren: Box | null;
    strenRed: boolean;
  } | null;
  tips: { type: number; replace: Box | null; close: Box | null } | null;
  stren: {
    select: number | undefined;
    level: string;
    cost: string;
    stren: Box | null;
    auto: Box | null;
    close: Box | null;
    /** The cap mark, when shown. */
    max: Box | null;
    /** The shown labels' texts and boxes. */
    texts: Array<[string, Box]>;
  } | null;
  levels: number[];
  money: number;
  toasts: string[];
  reports: string[];
}

export interface HolySealGlobals {
  __holySealProbe: { state(): HolySealState };
}
