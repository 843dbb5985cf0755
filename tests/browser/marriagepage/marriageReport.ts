/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A marriage window while open and settled: its lines, its buttons' labels and where to tap them. */
export interface MarriageWindowState {
  info: string;
  lines: string[];
  bar: string[];
  /** Label -> where a tap reaches that button (the first of that label). */
  boxes: Record<string, Box>;
}

/** What the marriage page's probe answers. */
export interface MarriageState {
  gameStarted: boolean;
  loading: boolean;
  /** The bottom bar's row switch, and the Love button while its row shows. */
  turn: Box | null;
  loveIcon: Box | null;
  /** The marriage icon of the box the Love button opens. */
  boxWedding: Box | null;
  base: (MarriageWindowState & { tab: number }) | null;
  ask: MarriageWindowState | null;
  success: MarriageWindowState | null;
  /** The ring stage popup, the couple invitation and the luck question. */
  ringChange: MarriageWindowState | null;
  dunTips: MarriageWindowState | null;
  luck: MarriageWindowState | null;
  sceneId: number;
  /** The obtained-rewards popup's tap area while it shows. */
  rewardsTap: Box | null;
  /** The manifesto window, with its text input. */
  issue: (MarriageWindowState & { input: Box | null }) | null;
  /** The communication window, the flower window, an approach list, the love titles and the divorce window. */
  com: MarriageWindowState | null;
  flower: MarriageWindowState | null;
  approaches: MarriageWindowState | null;
  dsgt: MarriageWindowState | null;
  divorce: MarriageWindowState | null;
  /** The tag picker. */
  tags: MarriageWindowState | null;
  /** Roses the bag holds, as the client counts them. */
  roses: number;
  toasts: string[];
}

export interface MarriageGlobals {
  __marriageProbe: { state(): MarriageState };
}
