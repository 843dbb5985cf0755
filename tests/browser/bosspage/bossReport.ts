/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the boss page's probe answers. */
export interface BossState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 4601, while shown. */
  icon4601: Box | null;
  windowOpen: boolean;
  /** The world page's floor buttons by label. */
  floors: Record<string, Box>;
  /** Shown rows of the world page, by boss id. */
  rows: Record<number, Box>;
  /** The boss the page shows, its follow button and its label, and Go. */
  shown: number;
  follow: Box | null;
  followLabel: string;
  go: Box | null;
  scene: number;
  /** The HUD's secondary icon group is shown. */
  hudGroup: boolean;
  /** A popup that came by itself (the quick-use offer, rewards): a tap closes it. */
  popupClose: Box | null;
  toasts: string[];
  reports: string[];
}

export interface BossGlobals {
  __bossProbe: { state(): BossState };
}
