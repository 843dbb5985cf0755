// What the widget kit sample page shares with its browser test: the shapes it leaves on window.

/** A rectangle in stage units: [x, y, width, height]. */
export type Box = [number, number, number, number];

/** What the browser test reads. Rectangles are in stage units. */
export interface KitReport {
  ready: boolean;
  error: string;
  frames: number;
  stageWidth: number;
  stageHeight: number;
  scale: number;
  background: number;
  /** Themes read from their archives, in load order. */
  themes: string[];
  /** Whether the engine told the kit which touch input serves the stage. */
  cancellerRegistered: boolean;
  /** Sources no art was painted for, and problems the skin builder reported. */
  missingAssets: string[];
  skinProblems: string[];
  /** Name of the skin each widget was built with (by part name). */
  skins: Record<string, string | null>;
  rects: Record<string, Box>;
  itemCount: number;
  /** Item indices of ITEM_TAP, in order. */
  itemTaps: number[];
  listChanges: number;
  /** Taps and cancels that reached the renderers. */
  rowTaps: number;
  rowCancels: number;
  scrollStarts: number;
  scrollEnds: number;
}

/** A renderer in view, as the probe answers it. */
export interface RowInfo {
  index: number;
  rect: Box;
  state: string;
  selected: boolean;
  text: string;
}

/** Live state of the screen. */
export interface KitSnapshot {
  scrollV: number;
  maxScrollV: number;
  selectedIndex: number;
  sliderValue: number;
  barValue: number;
  radioValue: unknown;
  promptVisible: boolean;
}

/** The page's globals: the report, and the probe once the screen is built. */
export interface KitGlobals {
  __kit: KitReport;
  __kitProbe: { rows(): RowInfo[]; snapshot(): KitSnapshot };
}
