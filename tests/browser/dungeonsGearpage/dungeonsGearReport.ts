/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Gear dungeon page's probe answers. */
export interface DungeonsGearState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 610, once the icon columns have settled. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's return button, while the hub is open. */
  hubClose: Box | null;
  /** The hub's shown page has loaded (a page still loading is not hidden by a tab switch). */
  pageLoaded: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Gear page: the current difficulty, the face, its texts and the enter button. */
  gear: {
    dunId: number;
    room: boolean;
    times: string;
    enterLabel: string;
    enter: Box | null;
    /** Reward cells shown under the difficulty. */
    rewards: number;
  } | null;
  /** The two-button alert's text and its confirm button, while open. */
  alert: { text: string; ok: Box | null } | null;
  scene: number;
  dunId: number;
  fightView: boolean;
  /** The Gear panel's description and countdown, once it has drawn them. */
  panel: { desc: string; tips: string; title: string } | null;
  toasts: string[];
}

export interface DungeonsGearGlobals {
  __dungeonsGearProbe: { state(): DungeonsGearState };
}
