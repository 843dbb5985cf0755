/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** One material card of the Material tab, while shown. */
export interface CardState {
  name: string;
  count: string;
  challenge: Box | null;
  purge: Box | null;
  /** The arrow to the easier stage. */
  left: Box | null;
}

/** What the material dungeon page's probe answers. */
export interface Dungeons4State {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 610, while shown. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Material tab's cards by dungeon type. */
  cards: Record<number, CardState>;
  /** The purge-cost window's confirm button, while open. */
  alertEnter: Box | null;
  scene: number;
  dunId: number;
  fightView: boolean;
  /** The Coin dungeon panel's grade letter and time line, while it shows. */
  copper: { letter: string; tips: string } | null;
  /** The victory screen: its right button and whether it shows a purge. */
  victory: { right: Box | null; sweep: boolean } | null;
  /** The EXP tab: its start button, chances and tickets owned. */
  exp: { start: Box | null; times: string; owned: string; cd: string } | null;
  /** The EXP panel: kills, wave and the battlecry bonus, and its battlecry button. */
  expPanel: { kills: string; exp: string; wave: string; inspire: string; button: Box | null } | null;
  /** The battlecry window's battlecry and cancel buttons, while open. */
  battlecry: { ok: Box | null; cancel: Box | null } | null;
  /** The guard window's close button, while it is open. */
  guardClose: Box | null;
  hudGroup: boolean;
  /** A popup that came by itself (the quick-use offer, rewards): a tap closes it. */
  popupClose: Box | null;
  toasts: string[];
  opened: string[];
}

export interface Dungeons4Globals {
  __dungeons4Probe: { state(): Dungeons4State };
}
