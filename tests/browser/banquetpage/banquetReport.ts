import type { Box, MarriageWindowState } from "../marriagepage/marriageReport";

export type { Box, MarriageWindowState };

/** What the banquet page's probe answers. */
export interface BanquetState {
  gameStarted: boolean;
  loading: boolean;
  turn: Box | null;
  loveIcon: Box | null;
  boxWedding: Box | null;
  base: (MarriageWindowState & { tab: number }) | null;
  apply: MarriageWindowState | null;
  notice: (MarriageWindowState & { mode: number }) | null;
  hall: MarriageWindowState | null;
  sceneId: number;
  /** The ceremony director's flags and the vow shown (-1 outside the vows). */
  playing: boolean;
  updating: boolean;
  vow: number;
  /** The dialogue window's line while it shows. */
  dialogue: string | null;
  /** Whether the HUD's Main layer shows. */
  hudShown: boolean;
  /** The role's clothes (fashion model of part 1) and walking speed. */
  clothes: number;
  speed: number;
  /** The bride's figure in the scene: whether it is drawn, where, and what the scene holds of her. */
  bride: { vo: boolean; role: boolean; shown: boolean; hideFlags: number; x: number; y: number; clothes: number };
  /** The master of ceremonies stands in the hall. */
  mc: boolean;
  /** Candies of showers seen falling in the hall. */
  candies: number;
  /** The barrage lines flying now. */
  barrage: string[];
  /** Activity icons tapped (type and foreshow flags). */
  iconTaps: string[];
  /** The banquet's reward window. */
  reward: MarriageWindowState | null;
  /** The banquet's HUD icon text, if it is on. */
  banquetIcon: string | null;
  /** The not-available popup's OK button while it shows. */
  notAvailable: Box | null;
  toasts: string[];
}

export interface BanquetGlobals {
  __banquetProbe: { state(): BanquetState };
}
