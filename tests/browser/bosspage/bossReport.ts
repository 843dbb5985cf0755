/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the boss page's probe answers. */
/** A boss page's model as drawn: its model id, its frame's box on the stage, a point a tap there reaches, and
 * whether the box keeps clear of the page's name, drops, follow button and room. */
export interface BossModelShown {
  id: number;
  rect: Box;
  tap: Box | null;
  clear: boolean;
}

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
  /** Whether a window or a part of one still slides, folds or fades on its way (see movingWithin). */
  moving: boolean;
  toasts: string[];
  reports: string[];
  /** The window's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The hall page while shown: its floor buttons, boss cells by boss id, the shown boss, its model and Go. */
  hall: {
    floors: Record<string, Box>;
    cells: Record<number, Box>;
    shown: number;
    model: BossModelShown | null;
    go: Box | null;
  } | null;
  /** The Savage Chief page while shown: floors, the shown boss, its model, the ticket and entry labels, Go. */
  suit: {
    floors: Record<string, Box>;
    shown: number;
    model: BossModelShown | null;
    tickets: string;
    entries: string;
    go: Box | null;
  } | null;
  /** The boss attributes popup's title ("LV" level, name) while it is open, else "". */
  tipsTitle: string;
  /** The Realm Domain page while shown: floors, cells by boss id, the shown record and its model, chances and
   * tickets, the challenge. */
  realm: {
    floors: Record<string, Box>;
    cells: Record<number, Box>;
    shown: number;
    model: BossModelShown | null;
    chances: string;
    tickets: string;
    challenge: Box | null;
    /** The kill-rewards button. */
    rewards: Box | null;
  } | null;
  /** The Realm Domain's kill-reward popup while open: its box, its list's, each stage row's and its goods cells'. */
  killRewards: { window: Box; list: Box; rows: Array<{ row: Box; cells: Box[] }>; close: Box | null } | null;
  /** The finery page while shown: its rows by boss id, the chosen boss, the challenges line and the challenge button. */
  finery: { rows: Record<number, Box>; shown: number; challenges: string; challenge: Box | null } | null;
  /** The ridge page while shown: its spots by boss id, the chosen boss, the fatigue line and the challenge. */
  ridge: { spots: Record<number, Box>; shown: number; tired: string; challenge: Box | null } | null;
  /** The open alert's text and confirm button. */
  alertText: string;
  alertOk: Box | null;
  /** The VIP model holds an active privilege card. */
  cardValid: boolean;
  /** The boss-scene interface while open: its kind, way-finding rows by boss id with their time text, the
   *  target rows' names, the damage rows, the fatigue text, the exit and the tabs of the way-finding panel. */
  sceneView: {
    kind: number;
    rows: Record<number, Box>;
    times: Record<number, string>;
    selected: number;
    targets: string[];
    targetRows: Box[];
    damage: string[];
    stamina: string;
    exit: Box | null;
    dmgTab: Box | null;
    bossTab: Box | null;
    preview: Box | null;
    reborn: Box | null;
    /** The protection button and its countdown ("" while hidden). */
    protect: Box | null;
    protectTime: string;
    /** The kill-record button and whether its red dot shows. */
    pkrecord: Box | null;
    pkRed: boolean;
    /** The Realm Domain's chest button and its label, and the special-boss line. */
    chest2: Box | null;
    chestLabel2: string;
    special: string;
    /** The ridge's Phanta S. Chest button and its label. */
    holyBox1: Box | null;
    holyLabel1: string;
    /** Where the role stands and walks to (pixels), and the Realm Chests the scene knows, for a failure's report. */
    me: [number, number] | null;
    goTo: [number, number] | null;
    chests: Array<[number, number, number]>;
  } | null;
  /** The hall's ownership panel while open: its tips, whether the owner block shows, the owner's name and the
   *  tappable owner or snatch group. */
  owner: { tips: string; shown: boolean; name: string; mine: boolean; tap: Box | null } | null;
  /** The kill-record window while open: its rows' texts, top first, and its close button. */
  killRecords: { rows: string[]; close: Box | null } | null;
  /** The kill's result window while open: the goods of its cells, its countdown and its reward button. */
  result: { goods: number[]; time: string; get: Box | null } | null;
  /** A guild member's call for help while open: its text, the caller's name and the Go button. */
  help: { text: string; name: string; go: Box | null } | null;
  /** The finery scene's interface: its exit and help buttons and the side panel's rules text. */
  domain: { exit: Box | null; help: Box | null; desc: string } | null;
  /** The finery result while open: its lists' titles and its reward button. */
  domainResult: { titles: string[]; get: Box | null } | null;
  /** The revival window's use button while it shows. */
  rebornUse: Box | null;
  /** The reward preview while open: its tab labels and the goods of the chosen tab. */
  proview: { tabs: string[]; goods: number[]; close: Box | null } | null;
  /** The protection window while open: its time, time left today, starts left and its buttons. */
  warFree: {
    time: string;
    left: string;
    starts: string;
    start: Box | null;
    stop: Box | null;
    close: Box | null;
  } | null;
  autoFight: boolean;
}

export interface BossGlobals {
  __bossProbe: { state(): BossState };
}
