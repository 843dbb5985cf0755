/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A line of a team window: its text, buttons and the text's rectangle. */
export interface TeamLineState {
  text: string;
  rect: Box | null;
  buttons: Array<{ label: string; rect: Box }>;
}

/** What the team page's probe answers. */
export interface TeamState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The HUD's team button where a tap reaches it. */
  teamButton: Box | null;
  /** What a tap on the team button reaches. */
  teamHit: string;
  /** The quest tracker's collapse arrow. */
  taskArrow: Box | null;
  /** The team window while it is open and settled: its info line, lines and button bar. */
  teamWindow: { info: string; lines: TeamLineState[]; bar: Array<{ label: string; rect: Box }> } | null;
  /** The player menu's buttons while it is open. */
  menu: Array<{ label: string; rect: Box }> | null;
  /** The team model's member ids, leader last, and the leader's id. */
  members: number[];
  /** The player's role id. */
  me: number;
  leader: number;
  toasts: string[];
}

export interface TeamGlobals {
  __teamProbe: { state(): TeamState };
}
