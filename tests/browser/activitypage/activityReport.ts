/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the custom-activity page's probe answers. */
export interface ActivityState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's shown activity icons by key. */
  icons: Record<string, Box>;
  /** The open activity window: its key, its tabs (label, red dot, box) and the shown tab's page. */
  window: {
    key: string;
    /** The return button. */
    back: Box | null;
    tabs: Array<{ label: string; red: boolean; rect: Box | null }>;
    shown: number;
    page: { name: string; claims: Record<number, { text: string; rect: Box }> } | null;
  } | null;
  own: OwnWindowState | null;
  /** The open reward popup's tap area (a claim's rewards; it closes itself after a while). */
  rewards: Box | null;
}

/** The open plain window of an own-icon activity: its name, draw buttons and shown records. */
export interface OwnWindowState {
  name: string;
  draws: Box[];
  owned: string;
  records: string[];
  close: Box | null;
}

export interface ActivityGlobals {
  __activityProbe: { state(): ActivityState };
}
