/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A tab panel of the cross-server hub while shown: its title, lines and buttons by label. */
export interface PanelState {
  title: string;
  body: string;
  buttons: Record<string, { box: Box | null; enabled: boolean }>;
}

/** What the cross-server contests page's probe answers. */
export interface Contest1vnState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icons 6210, 621 and 137: where a tap reaches each, and its text. */
  icons: Record<string, { box: Box | null; text: string }>;
  /** The cross-server hub while open: its tabs by label and its return button. */
  hub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The shown tab panel. */
  panel: PanelState | null;
  /** The ladder's result window while open. */
  result: { title: string; body: string; close: Box | null } | null;
  /** The scene the role stands in. */
  scene: number;
  /** The open plain contest windows by class name: texts, closing label and buttons. */
  windows: Record<string, PanelState & { close: Box | null }>;
  toasts: string[];
  reports: string[];
}

export interface Contest1vnGlobals {
  __contestProbe: { state(): Contest1vnState };
}
