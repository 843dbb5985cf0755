/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the bounty page's probe answers. */
export interface BountyState {
  gameStarted: boolean;
  loading: boolean;
  scene: number;
  /** HUD activity icon 4601, while shown. */
  icon4601: Box | null;
  bossWindow: boolean;
  /** The boss window's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The ridge page's bounty link while shown. */
  bountyLink: Box | null;
  popupClose: Box | null;
  toasts: string[];
  reports: string[];
  alertText: string;
  alertOk: Box | null;
  alertCheck: Box | null;
  /** The bounty window while open and loaded. */
  bounty: {
    page: number;
    buttons: Record<string, Box>;
    close: Box | null;
    /** The store while shown: the points, each goods by key (its limit text and buy button), the earning entries. */
    store: {
      money: string;
      goods: Record<number, { limit: string; buy: Box | null }>;
      entries: Array<{ count: string; red: boolean; go: Box | null }>;
    } | null;
    /** The ranks while shown: kind tabs, rows as [rank, name, value], the own line, the top name and figure. */
    ranks: {
      tabs: Box[];
      tab: number;
      rows: string[][];
      self: string[];
      top: string;
      figure: boolean;
      /** The top figure's body (clothes) id: 0 draws no body. */
      figureBody: number;
      /** Where the top figure and the name under it are drawn. */
      figureBox: Box | null;
      nameBox: Box | null;
    } | null;
  } | null;
}

export interface BountyGlobals {
  __bountyProbe: { state(): BountyState };
}
