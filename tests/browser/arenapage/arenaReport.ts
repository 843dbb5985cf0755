/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the arena page's probe answers. */
export interface ArenaState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 280, where a tap reaches it. */
  icon280: Box | null;
  /** The battlefield hub while open: its tabs by label. */
  hub: { tabs: Record<string, Box> } | null;
  /** The Arena tab while shown: its head lines and the opponent rows with their Challenge buttons. */
  arena: { rank: string; times: string; rows: string[]; challenge: Array<Box | null> } | null;
  /** The result window while open. */
  result: { title: string; body: string; close: Box | null } | null;
  toasts: string[];
  reports: string[];
}

export interface ArenaGlobals {
  __arenaProbe: { state(): ArenaState };
}
