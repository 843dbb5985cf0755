/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the settings page's probe answers. */
export interface SettingsState {
  gameStarted: boolean;
  loading: boolean;
  /** The player's head on the top bar, which opens the settings window. */
  head: Box | null;
  /** The settings window while it is open and shows its records. */
  settings: {
    name: string;
    rows: Array<{ label: string; ticked: boolean; rect: Box }>;
    rename: Box | null;
    close: Box | null;
  } | null;
  /** The rename window while it is open. */
  rename: { free: boolean; close: Box | null } | null;
}

export interface SettingsGlobals {
  __settingsProbe: { state(): SettingsState };
}
