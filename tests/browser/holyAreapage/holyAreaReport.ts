/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A shown window: its title, its lines and its buttons by label (with whether they take a tap). */
export interface HolyAreaPageState {
  title: string;
  body: string;
  buttons: Record<string, { box: Box | null; enabled: boolean }>;
  /** The entry window's drawn map, while the map tab shows. */
  map?: HolyAreaMapState;
  /** The entry window's weekly track while the map tab shows: each box's threshold, and whether the lock shows. */
  track?: { boxes: string[]; lock: boolean };
  /** The monsters drawn on a building tab's picture: the name, and the revive time while one shows. */
  monsters?: string[];
}

/** The drawn map: camp names by slot, each building's name (its first line) and where a tap reaches its picture, the paths drawn and the shadows. */
export interface HolyAreaMapState {
  markers: string[];
  builds: Record<string, { box: Box | null; capture: string; sword: boolean }>;
  paths: string[];
  shadows: number;
}

/** What the holy area page's probe answers. */
export interface HolyAreaState {
  gameStarted: boolean;
  loading: boolean;
  scene: number;
  /** HUD icon 284 and the events box holding it, where a tap reaches them (nothing above them). */
  icon284: Box | null;
  eventsBox: Box | null;
  /** The holy area's open windows and scene interface by class name. */
  windows: Record<string, HolyAreaPageState>;
  /** The HUD's secondary icon group is shown. */
  hudIcons: boolean;
  /** The HUD's activity rows and columns are slid in. */
  activityShown: boolean;
  autoFight: boolean;
  /** The boss feature's target strip over the building, while shown: how many targets it lists. */
  strip: { entries: number } | null;
  /** The current dialog: its text and confirm button. */
  alert: { text: string; ok: Box | null } | null;
  toasts: string[];
  reports: string[];
}

export interface HolyAreaGlobals {
  __holyAreaProbe: { state(): HolyAreaState; autoOff(): void };
}
