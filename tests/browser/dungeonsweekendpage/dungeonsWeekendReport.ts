/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A plain window while open: its lines and its button. */
export interface PlainState {
  lines: string[];
  ok: Box | null;
  label: string;
  /** The window's close cross. */
  close: Box | null;
}

/** What the weekend dungeon's page probe answers. */
export interface DungeonsWeekendState {
  gameStarted: boolean;
  loading: boolean;
  /** The shown activity icons (HUD and icon box) by key. */
  icons: Record<string, Box>;
  sceneId: number;
  /** The weekend window, the in-scene panel and the balance. */
  enter: PlainState | null;
  scene: PlainState | null;
  balance: PlainState | null;
  /** The OK (here Quit) button of an open alert. */
  alertOk: Box | null;
  /** The weekend window's "Boss rewards" button, and the boss reward window. */
  bossRewardsBtn: Box | null;
  bossReward: PlainState | null;
}

export interface DungeonsWeekendGlobals {
  __dungeonsWeekendProbe: { state(): DungeonsWeekendState };
}
