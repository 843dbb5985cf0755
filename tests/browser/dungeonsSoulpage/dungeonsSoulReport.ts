/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Origin Realm page's probe answers. */
export interface DungeonsSoulState {
  gameStarted: boolean;
  loading: boolean;
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's return button, while the hub is open. */
  hubClose: Box | null;
  /** The hub's first page, loaded and shown. */
  runeShown: boolean;
  tabs: Record<string, Box>;
  /** The Origin tab: the selected card, the carousel's area, enter and sweep. */
  origin: {
    selected: number;
    cards: number;
    chances: string;
    area: Box | null;
    enter: Box | null;
    sweep: boolean;
    sweepAt: Box | null;
  } | null;
  /** The purge window: the scrolls owned of needed, the summon box (its tick point while unticked), enter. */
  sweepWin: {
    owned: string;
    ticked: boolean;
    tick: Box | null;
    enter: Box | null;
    close: Box | null;
  } | null;
  /** The in-scene panel: progress, next rating, the Gold Dragon button and its tips. */
  panel: {
    progress: string;
    next: string;
    boss: Box | null;
    tips: string;
    /** The monster kinds listed this wave, the crystal's percent, the energy shown; the call-now button. */
    kinds: string[];
    crystal: string;
    energy: string;
    refresh: Box | null;
    /** The share of a turn the rating ring shows through its pie mask; -1 without the mask. */
    ring: number;
    /** The rank badge inside the ring: its picture, once drawn (null until then). */
    rank: string | null;
    /** The first energy skill's use button and its cooldown text. */
    skill: Box | null;
    cooling: string;
  } | null;
  /** The victory screen: its buttons' words and places (left hidden: null). */
  victory: { left: string; right: string; leftAt: Box | null; rightAt: Box | null } | null;
  /** The confirm button of the dialog on screen. */
  alertOk: Box | null;
  scene: number;
  dunId: number;
  toasts: string[];
}

export interface DungeonsSoulGlobals {
  __soulProbe: { state(): DungeonsSoulState };
}
