/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Monster Attack page probe answers. */
export interface MonsterAttackState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's events box icon, once the HUD has settled. */
  eventsIcon: Box | null;
  /** The icons of the open events box by key. */
  boxIcons: Record<string, Box>;
  sceneId: number;
  /** The event tab while shown: its countdown, daily starts, reward cells and Enter. */
  tab: { time: string; daily: string; rewards: number; enter: Box | null } | null;
  /** The event scene's HUD while open: the countdown lines, the crystal's health and Exit. */
  hud: { time: string; wave: string; waveShown: boolean; crystal: number; exit: Box | null } | null;
  /** The alert open now: its text and its OK button. */
  alertText: string;
  alertOk: Box | null;
}

export interface MonsterAttackGlobals {
  __monsterAttackProbe: { state(): MonsterAttackState };
}
