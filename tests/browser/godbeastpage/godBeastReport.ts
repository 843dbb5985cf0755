/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Phanta S. page's probe answers. */
export interface BeastPageState {
  gameStarted: boolean;
  loading: boolean;
  treasureIcon: Box | null;
  window: { open: boolean; tab: number | undefined; tabs: Box[] } | null;
  panel: {
    name: string;
    assist: string;
    /** The beast rows: beast id, box, whether selected, whether dotted. */
    beasts: Array<[number, Box | null, boolean, boolean]>;
    /** The shown beast's positions: type id worn (0 none), box, strengthening level. */
    slots: Array<[number, Box | null, number]>;
    /** The beast bag: type id and box per cell. */
    bag: Array<[number, Box | null]>;
    quick: Box | null;
    quickRed: boolean;
    stren: Box | null;
    pos: number;
    fight: Box | null;
    fightLabel: string;
    expand: Box | null;
    bagBtn: Box | null;
    strenBase: Box | null;
    skill: Box | null;
  } | null;
  /** The assist-slot window: its text and Expand. */
  slotTips: { text: string; ok: Box | null } | null;
  /** The gear bag window: type id, box and whether put into the composition per cell, Compose and the close button. */
  gearBag: { cells: Array<[number, Box | null, boolean]>; com: Box | null; close: Box | null } | null;
  /** The beast skill window: its texts and close button. */
  skill: { beast: string; name: string; power: string; state: string; close: Box | null } | null;
  /** Type ids of the obtained-rewards popup, and where a tap closes it. */
  rewards: { types: number[]; tap: Box | null } | null;
  str: { level: string; exp: string; stren: Box | null; close: Box | null } | null;
  /** The gear strengthening window: its pieces (type id, level, selected), texts, filled material cells and buttons. */
  strenBase: {
    gear: Array<[number, number, boolean]>;
    level: string;
    exp: string;
    preview: string;
    count: string;
    filled: number;
    all: Box | null;
    stren: Box | null;
    close: Box | null;
  } | null;
  /** The gear tooltip: type id, its rating line, the wear and put-in buttons. */
  tips: { type: number; rating: string; set: Box | null; in: Box | null } | null;
  /** An open alert: its text and buttons. */
  alert: { text: string; ok: Box | null; cancel: Box | null } | null;
  /** The treasure window's return arrow. */
  treasureReturn: Box | null;
  petIcon: Box | null;
  /** The mount window: its tabs by label, the God page and the awakening notice. */
  mount: { tabs: Record<string, Box>; tab: number | undefined } | null;
  god: {
    /** God id, box, the state line. */
    gods: Array<[number, Box | null, string]>;
    name: string;
    level: string;
    active: Box | null;
    activeRed: boolean;
    deploy: Box | null;
    stage: Box | null;
    stageRed: boolean;
    star: Box | null;
  } | null;
  /** The star-up window: stars, the requirement, the four position buttons and Star Up. */
  starView: { star: string; need: string; pos: Array<Box | null>; up: Box | null } | null;
  stageNotice: { text: string; close: Box | null } | null;
  godNotice: { text: string; close: Box | null } | null;
  /** The god model: god id, level, deployed, stage, star, pieces worn. */
  godList: Array<[number, number, number, number, number, number]>;
  /** The model's roster: beast id, state, worn positions. */
  roster: Array<[number, number, number]>;
  tabRed: boolean;
  toasts: string[];
  reports: string[];
}

export interface BeastGlobals {
  __beastProbe: { state(): BeastPageState };
}
