/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A shown page or window: its title, its lines and its buttons by label (with whether they take a tap). */
export interface DiamondPageState {
  title: string;
  body: string;
  buttons: Record<string, { box: Box | null; enabled: boolean }>;
  /** Where a tap closes it, for a popup that has a close part. */
  close?: Box | null;
}

/** What the diamond war page's probe answers. */
export interface DiamondState {
  gameStarted: boolean;
  loading: boolean;
  /** The scene the client stands in. */
  scene: number;
  /** HUD activity icons 6210 and 137: where a tap reaches each, and its text. */
  icons: Record<string, { box: Box | null; text: string }>;
  /** The cross-server hub while open: its tabs by label and its return button. */
  hub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The hub's shown tab panel. */
  panel: DiamondPageState | null;
  /** The war's open windows by class name (the plain ones, the match and the result). */
  windows: Record<string, DiamondPageState>;
  /** The current dialog: its text and confirm button. */
  alert: { text: string; ok: Box | null } | null;
  /** The bout's rival in the scene: where it stands on the stage, and its hp. */
  rival: { box: Box; hp: number } | null;
  /** Whether auto fight is on. */
  autoFight: boolean;
  toasts: string[];
  reports: string[];
}

export interface DiamondGlobals {
  __diamondProbe: { state(): DiamondState };
}
