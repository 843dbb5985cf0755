/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A shown page or window: its title, its lines and its buttons by label (with whether they take a tap). */
export interface WarPageState {
  title: string;
  body: string;
  buttons: Record<string, { box: Box | null; enabled: boolean }>;
}

/** What the camp and guild wars page's probe answers. */
export interface WarState {
  gameStarted: boolean;
  loading: boolean;
  /** The scene the client stands in. */
  scene: number;
  /** HUD icon 280, where a tap reaches it. */
  icon280: Box | null;
  /** The battlefield hub while open: its tabs by label and its return button. */
  hub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The hub's Deity and Guild Siege tabs, when shown. */
  deity: WarPageState | null;
  siege: WarPageState | null;
  /** The wars' open plain windows and scene interfaces by class name. */
  windows: Record<string, WarPageState>;
  /** The HUD's secondary icon group is shown; its icon columns are slid in. */
  hudIcons: boolean;
  hudColumns: boolean;
  /** The auto fight button and whether auto fight is on. */
  autoButton: Box | null;
  autoFight: boolean;
  /** The scene's monsters by type id: where each stands on the stage (while on it) and its hp. */
  monsters: Record<string, { box: Box | null; hp: number }>;
  /** The current dialog: its text and confirm button. */
  alert: { text: string; ok: Box | null } | null;
  /** The obtained-rewards popup, where a tap closes it. */
  rewards: Box | null;
  toasts: string[];
  reports: string[];
}

export interface WarGlobals {
  __warProbe: { state(): WarState; autoOff(): void };
}
