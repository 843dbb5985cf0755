// What the feature-window kit page shares with its browser test: the shapes it leaves on window.

/** A rectangle in stage units: [x, y, width, height]. */
export type Box = [number, number, number, number];

/** What the browser test reads. */
export interface KitWinReport {
  ready: boolean;
  error: string;
  frames: number;
  stageWidth: number;
  themes: string[];
  reports: string[];
  skinProblems: string[];
  /** Tooltips the stand-in launcher was asked for: operation and type id. */
  tips: [string, number][];
  /** Numbers the pad reported. */
  pad: number[];
}

/** Live state the probe answers. */
export interface KitWinState {
  windowLoaded: boolean;
  windowRect: Box | null;
  title: string;
  shownTab: number | undefined;
  tabs: Box[];
  icons: { rect: Box; count: string; plate: string }[];
  padOpen: boolean;
  keys: Box[];
}

/** The page's globals: the report, and the probe once the screen is built. */
export interface KitWinGlobals {
  __kitwin: KitWinReport;
  __kitwinProbe: {
    state(): KitWinState;
    openWindow(): void;
    openPad(limit: number): void;
  };
}
