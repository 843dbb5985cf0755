/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** One row of the upcoming-functions list. */
export interface ListRow {
  id: number;
  box: Box;
  claimable: boolean;
  go: boolean;
}

/** What the experience page's probe answers. */
export interface ExpState {
  gameStarted: boolean;
  loading: boolean;
  /** The experience bar: fill width, label, whether a step plays. */
  bar: { width: number; label: string; animating: boolean } | null;
  /** The function-open announcement: its function, countdown line and button, or none. */
  announce: { id: number; tip: string; button: Box; tapArea: boolean } | null;
  /** The next-function preview at the HUD's right edge, or none. */
  icon: { id: number; box: Box } | null;
  /** The upcoming-functions list, or none; `pictures` once every picture in it has loaded. */
  list: { scrollH: number; rows: ListRow[]; pictures: boolean } | null;
  /** The tip window's condition line, or none. */
  tip: string | null;
  /** The "e+" gain label over the bar, once made. */
  gain: { visible: boolean; text: string; width: number; box: Box | null } | null;
  /** Width of the stage the HUD lays out on. */
  stageWidth: number;
  opened: Array<[number, number]>;
  /** Reward flies heard, with their lists. */
  rewardFlies: unknown[][];
  /** Monsters and other roles the scene shows, drawn or not, and the map tiles in view still loading. */
  crowd: { monsters: number; roles: number; tilesLoading: number };
  /** Experience sparks lying by the role (they fly to the bar with the next gain) whose effect plays. */
  sparksShown: number;
  /** Close buttons of the windows open over the field. */
  closers: Box[];
}

export interface ExpGlobals {
  __expProbe: {
    state(): ExpState;
    /** Sends a game-master line (11101). */
    gm(line: string): void;
    /** Leaves n experience sparks near the role, as slain monsters do. */
    sparks(n: number): void;
  };
}
