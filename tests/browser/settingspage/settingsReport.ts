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
    /** The window itself, which every opening places alike. */
    bounds: Box;
    quit: Box | null;
  } | null;
  /** The rename window while it is open: the name field, its text and whether its editor has the focus. */
  rename: {
    free: boolean;
    close: Box | null;
    input: Box | null;
    confirm: Box | null;
    text: string;
    focused: boolean;
  } | null;
  /** The ok button of the alert on top, while one shows. */
  alertOk: Box | null;
  /** The login form shows. */
  loginForm: boolean;
}

export interface SettingsGlobals {
  __settingsProbe: { state(): SettingsState };
}
