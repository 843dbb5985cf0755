/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the rebirth page's probe answers. */
export interface RebirthState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's rebirth activity icon where a tap reaches it. */
  icon: Box | null;
  /** The events box that holds the rebirth icon. */
  eventsBox: Box | null;
  window: { open: boolean; tab: number | undefined; back: Box | null } | null;
  tab: {
    turn: string;
    stage: string;
    task: string;
    awaken: string;
    advance: Box | null;
    cells: Array<{ label: string; box: Box | null }>;
  } | null;
  /** The cell and success windows: title, body, action where a tap reaches it. */
  lightUp: { open: boolean; title: string; body: string; ok: Box | null } | null;
  success: { open: boolean; title: string; body: string; ok: Box | null } | null;
  roleTurn: number;
  effectShowing: boolean;
  toasts: string[];
  reports: string[];
}

export interface RebirthGlobals {
  __rebirthProbe: { state(): RebirthState };
}
