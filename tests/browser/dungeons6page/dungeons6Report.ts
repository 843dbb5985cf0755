/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** One potion cell of the potion window. */
export interface PotionCell {
  id: number;
  label: string;
  button: Box | null;
  time: string;
}

/** What the rune tower and EXP potion page's probe answers. */
export interface Dungeons6State {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 610, once the icon columns have settled. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Rune tab: the next floor, the next unlock's floor and name, the challenge button. */
  rune: { floor: string; unlockFloor: string; unlockName: string; unlockShown: boolean; challenge: Box | null } | null;
  /** The HUD's main-line stage button, while shown. */
  stageButton: Box | null;
  /** The main-line tips window's texts and close button, while open. */
  tips: { title: string; desc: string; close: Box | null } | null;
  /** The rune unlock popup's rune name, while it is open. */
  unlock: string | null;
  scene: number;
  dunId: number;
  fightView: boolean;
  /** The victory screen's buttons: the next floor (right) and the way out to the Rune tab (left). */
  victory: { right: Box | null; left: Box | null } | null;
  /** The EXP tab's start button, while shown. */
  expStart: Box | null;
  /** The EXP panel: the potion bonus and the potion button. */
  expPanel: { efficiency: string; potion: Box | null } | null;
  /** The potion window's cells top-down and its close button, while open. */
  potions: { cells: PotionCell[]; close: Box | null } | null;
  /** The guard window's close button, while it is open. */
  guardClose: Box | null;
  hudGroup: boolean;
  /** A popup that came by itself (the quick-use offer): a tap closes it. */
  popupClose: Box | null;
  toasts: string[];
  opened: string[];
}

export interface Dungeons6Globals {
  __dungeons6Probe: { state(): Dungeons6State };
}
