/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A plain contest page or popup while shown: its title, body and buttons by label. */
export interface ContestPageState {
  title: string;
  body: string;
  buttons: Record<string, Box>;
}

/** What the contest wars page's probe answers. */
export interface ContestState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 280, where a tap reaches it. */
  icon280: Box | null;
  /** HUD activity icon 6210, where a tap reaches it. */
  icon6210: Box | null;
  /** The battlefield hub while open: its tabs by label and its return button. */
  hub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The cross-server hub while open: its tabs by label and its return button. */
  kfHub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The cross-server hub's shown tab: title, body and buttons by label with whether they take a tap. */
  kfPanel: { title: string; body: string; buttons: Record<string, { box: Box | null; enabled: boolean }> } | null;
  nineSky: ContestPageState | null;
  /** The nine sky result window while open. */
  nineResult: ContestPageState | null;
  deity: ContestPageState | null;
  siege: ContestPageState | null;
  /** The current dialog: its text and confirm button. */
  alert: { text: string; ok: Box | null } | null;
  /** The 3v3 team window while open. */
  team: ContestPageState | null;
  /** The obtained-rewards popup while open, where a tap closes it. */
  rewards: Box | null;
  toasts: string[];
  reports: string[];
}

export interface ContestGlobals {
  __contestProbe: { state(): ContestState };
}
