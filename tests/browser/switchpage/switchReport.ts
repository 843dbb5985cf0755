/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the switch page's probe answers. */
export interface SwitchState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The login form shows. */
  loginForm: boolean;
  /** The top bar's head while the HUD shows. */
  head: Box | null;
  /** The top bar's name, level and HP texts and the HP bar's width. */
  top: { name: string; level: string; hp: string; hpWidth: number } | null;
  /** The bottom bar's experience text and the bar's width. */
  exp: { text: string; width: number } | null;
  /** The settings window's switch-account button while the window is open. */
  switchButton: Box | null;
  /** The relive window shows. */
  relive: boolean;
  /** The text of the alert that shows, and its confirm button. */
  alert: { text: string; ok: Box | null } | null;
}

export interface SwitchGlobals {
  __switchProbe: { state(): SwitchState };
}
