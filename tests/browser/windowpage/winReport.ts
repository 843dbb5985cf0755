// What the window framework sample page shares with its browser test: the shapes it leaves on window.

/** A rectangle in stage units: [x, y, width, height]. */
export type Box = [number, number, number, number];

/** What the browser test reads. */
export interface WinReport {
  ready: boolean;
  error: string;
  frames: number;
  stageWidth: number;
  stageHeight: number;
  themes: string[];
  reports: string[];
  skinProblems: string[];
  openButton: Box;
  log: string[];
}

/** Live state the probe answers. */
export interface WinState {
  windowOpen: boolean;
  windowLoaded: boolean;
  windowRect: Box | null;
  closeButton: Box | null;
  titleText: string;
  maskUnderWindow: boolean;
  maskOnDisplay: boolean;
  toasts: { text: string; y: number; alpha: number; visible: boolean; rect: Box }[];
  alertOpen: boolean;
  alertRect: Box | null;
  cancelLabel: string;
  contentText: string;
}

/** The page's globals: the report, and the probe once the screen is built. */
export interface WinGlobals {
  __win: WinReport;
  __winProbe: {
    state(): WinState;
    toast(text: string, channel?: number): void;
    alert(text: string, seconds: number): void;
  };
}
