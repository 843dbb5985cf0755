/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the activity games' page probe answers. */
export interface ActivityGamesState {
  gameStarted: boolean;
  loading: boolean;
  /** The shown activity icons (HUD and icon box) by key. */
  icons: Record<string, Box>;
  /** The open tabbed activity window: its key, its tabs and its return button. */
  window: { key: string; back: Box | null; tabs: Array<{ label: string; rect: Box | null }> } | null;
  /** The shown game page: its activity's name, its lines and its buttons by label. */
  page: { name: string; lines: string[]; taps: Record<string, Box>; records: number } | null;
  /** The open own window's close button. */
  ownClose: Box | null;
  /** The rewards popup's goods type ids and a spot of its background, while it is open. */
  rewards: number[] | null;
  rewardsTap: Box | null;
  /** The scene the role stands in. */
  sceneId: number;
  /** The noon party's panel while open: its text and its Leave button. */
  party: { text: string; leave: Box | null } | null;
}

export interface ActivityGamesGlobals {
  __activityGamesProbe: { state(): ActivityGamesState };
}
