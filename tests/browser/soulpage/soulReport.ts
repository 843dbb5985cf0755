/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the soul page's probe answers. */
export interface SoulState {
  gameStarted: boolean;
  loading: boolean;
  treasureIcon: Box | null;
  window: { open: boolean; tab: number | undefined; tabs: Box[] } | null;
  panel: {
    select: number;
    part: string;
    slots: Array<Box | null>;
    inlay: Box | null;
    upgrade: Box | null;
    awaken: Box | null;
    decompose: Box | null;
    cost: string;
    lock: string;
    exp: string;
  } | null;
  bag: { rows: Array<{ type: number; use: Box | null; label: string }> } | null;
  dec: {
    tab: number;
    rows: Array<[number, boolean]>;
    exp: string;
    dismantle: Box | null;
    tab1: Box | null;
    close: Box | null;
    resRows: number[];
    chosen: number;
    mats: string;
    resolve: Box | null;
  } | null;
  /** The model's slot records: type id, level and top awaken level per slot, 0 for none. */
  slots: Array<[number, number, number]>;
  exp: number;
  rewards: boolean;
  tabRed: boolean;
  toasts: string[];
  reports: string[];
}

export interface SoulGlobals {
  __soulProbe: { state(): SoulState };
}
