/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A tabbed window: open, the real index shown, and each tab's label and place. */
export interface TabsState {
  open: boolean;
  tab: number | undefined;
  tabs: Array<[string, Box]>;
  /** The return button. */
  back: Box | null;
}

/** A plain panel: its title, text and buttons by label. */
export interface PanelState {
  title: string;
  body: string;
  actions: Array<[string, Box | null]>;
}

/** What the treasure page's probe answers. */
export interface TreasureWindowState {
  gameStarted: boolean;
  loading: boolean;
  treasureIcon: Box | null;
  bagIcon: Box | null;
  treasure: TabsState | null;
  bag: TabsState | null;
  book: PanelState | null;
  reve: PanelState | null;
  arcanum: PanelState | null;
  /** The Arcanum stats popup's text, when open. */
  stats: string | null;
  statsClose: Box | null;
  /** The monster book's set window, when open, with its close button. */
  sets: PanelState | null;
  setsClose: Box | null;
  /** Picture levels of type 1 as the model holds them, by picture id. */
  pictures: Record<string, number>;
  iconRed: boolean;
  toasts: string[];
  reports: string[];
}

export interface TreasureWindowGlobals {
  __treasureWindowProbe: { state(): TreasureWindowState };
}
