/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the dungeon events' page probe answers. */
export interface DungeonsEventsState {
  gameStarted: boolean;
  loading: boolean;
  /** The shown activity icons (HUD and icon box) by key. */
  icons: Record<string, Box>;
  /** The scene the role stands in. */
  sceneId: number;
  /** The raid's in-scene panel while open: its lines and its Exit button. */
  raid: {
    wave: string;
    monsters: string;
    time: string;
    self: string;
    rank: string[];
    board: string | null;
    exit: Box | null;
    checkRank: Box | null;
  } | null;
  /** The raid's entrance window while open: the points line, the bracket rows, the reward cells and Enter. */
  entrance: { integral: string; brackets: string[]; rewards: number; enter: Box | null } | null;
  /** The auction notice while open: its text, its goods cells and its close button. */
  fortress: { text: string; cells: number; close: Box | null } | null;
  /** The rank rewards window while open: its rows and Close. */
  rankView: { rows: string[]; close: Box | null } | null;
  /** The holy territory's window while open: its tab, its lines, its tab buttons and its region buttons. */
  holy: { tab: number; lines: string[]; tabs: Array<Box | null>; go: Array<Box | null> } | null;
  /** The rewards popup is open. */
  rewards: boolean;
  /** How often a rewards popup has closed. */
  rewardsClosed: number;
}

export interface DungeonsEventsGlobals {
  __dungeonsEventsProbe: { state(): DungeonsEventsState };
}
