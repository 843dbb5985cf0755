/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A plain panel while shown: its lines and its main button. */
export interface PlainState {
  lines: string[];
  ok: Box | null;
  label: string;
}

/** What the dragon whisper page probe answers. */
export interface DragonWhisperState {
  gameStarted: boolean;
  loading: boolean;
  sceneId: number;
  /** The HUD's boss icon, once shown. */
  icon4601: Box | null;
  /** The boss window is open, and its shown tabs by label. */
  windowOpen: boolean;
  tabs: Record<string, Box>;
  /** The boss window's dragon whisper page, its title and other buttons by label. */
  page: (PlainState & { title: string; sides: Record<string, Box> }) | null;
  /** The warning before a map whose bosses ask more than the role has. */
  attrAlert: PlainState | null;
  /** The map's own panel. */
  scene: PlainState | null;
}

export interface DragonWhisperGlobals {
  __dragonWhisperProbe: { state(): DragonWhisperState };
}
