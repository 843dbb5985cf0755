/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the trial tower page's probe answers. */
export interface DungeonsTrialState {
  gameStarted: boolean;
  loading: boolean;
  level: number;
  /** HUD activity icon 610, once the icon columns have settled. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Oracle tab: the level line, the climbs and the challenge button. */
  oracle: { level: string; climbs: string; challenge: Box | null } | null;
  /** The client's trial data: levels reached today and the current level. */
  trial: { records: number; current: number } | null;
  scene: number;
  dunId: number;
  /** The victory screen's level line and its way out. */
  victory: { level: string; leave: Box | null } | null;
  toasts: string[];
}

export interface DungeonsTrialGlobals {
  __trialProbe: { state(): DungeonsTrialState };
}
