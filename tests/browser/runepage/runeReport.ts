/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the rune page's probe answers. */
export interface RuneState {
  gameStarted: boolean;
  loading: boolean;
  treasureIcon: Box | null;
  window: { open: boolean; tab: number | undefined; tabs: Box[]; back: Box | null } | null;
  panel: {
    select: number;
    part: string;
    slots: Array<Box | null>;
    embed: Box | null;
    upgrade: Box | null;
    upgradeEnabled: boolean;
    cost: string;
    cur: string;
    points: string;
  } | null;
  bag: { open: boolean; rows: Array<{ type: number; use: Box | null; label: string }>; empty: string } | null;
  exchangeButton: Box | null;
  decomposeButton: Box | null;
  awakenButton: Box | null;
  /** Whether a rewards popup is open. */
  congratulation: boolean;
  awaken: {
    open: boolean;
    name: string;
    mats: Array<Box | null>;
    /** The goods ids of the runes to devour shown. */
    matIds: number[];
    /** What takes a tap meant for the first rune to devour, when something does. */
    blocker: string;
    exp: string;
    awaken: Box | null;
    close: Box | null;
  } | null;
  dec: {
    open: boolean;
    rows: Array<[number, boolean]>;
    exp: string;
    dismantle: Box | null;
    close: Box | null;
    tab1: Box | null;
  } | null;
  resolution: { rows: number[]; chosen: number; mats: number; resolve: Box | null } | null;
  skillButton: Box | null;
  convert: { open: boolean; chips: string; buys: Array<Box | null>; floors: string[]; close: Box | null } | null;
  skill: { open: boolean; nodes: number; name: string; close: Box | null } | null;
  /** The model's slot records: type id and level per slot, 0 for none. */
  slots: Array<[number, number]>;
  points: number;
  toasts: string[];
  /** Floating texts on the stage now. */
  floating: number;
  reports: string[];
}

export interface RuneGlobals {
  __runeProbe: { state(): RuneState };
}
