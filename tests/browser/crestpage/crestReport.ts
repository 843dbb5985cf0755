/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the crest page's probe answers. */
export interface CrestState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  roleViewOpen: boolean;
  medalEntry: Box | null;
  window: { open: boolean; tab: number | undefined; tabs: Box[]; back: Box | null } | null;
  crest: {
    level: number;
    current: string;
    next: string;
    stars: string;
    items: string;
    up: Box | null;
    upLabel: string;
    stren: Box | null;
  } | null;
  strengthen: { open: boolean; level: string; oneKey: Box | null; close: Box | null } | null;
  oracle: { cells: string[]; name: string; button: string; up: Box | null; show: Box | null; showLabel: string } | null;
  /** The crest level and the oracle the main role's name board draws. */
  board: [number, number];
  potionButton: Box | null;
  potions: { open: boolean; tab: number; items: Array<{ name: string; count: string; use: Box | null }> } | null;
  toasts: string[];
  reports: string[];
}

export interface CrestGlobals {
  __crestProbe: { state(): CrestState };
}
