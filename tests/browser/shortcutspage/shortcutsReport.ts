/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the shortcuts page's probe answers. */
export interface ShortcutsState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The turn button that slides the columns. */
  turn: Box | null;
  /** The main-line stage block: its rectangle, the stage number and the kill bar's width. */
  stage: { rect: Box; level: string; bar: number } | null;
  /** Whether the current scene allows the god button (the stage's own scene does not). */
  godScene: boolean;
  /**
   * The god button while shown: its rectangle and state, and whether it has come to rest where its slide-in
   * ends (it scales up from half size beside its place as the columns slide out).
   */
  god: { rect: Box; still: boolean; transformed: boolean; cooling: boolean; seconds: string } | null;
}

export interface ShortcutsGlobals {
  __shortcutsProbe: { state(): ShortcutsState };
}
