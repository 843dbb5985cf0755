/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the server-open page's probe answers. */
export interface KaifuState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's shown activity icons by key. */
  icons: Record<string, Box>;
  /** The open activity window: its key and its tabs. */
  window: {
    key: string;
    back: Box | null;
    tabs: Array<{ label: string; rect: Box | null }>;
    shown: number;
    /** Whether its tab bar is being dragged, thrown or bounced back. */
    barMoving: boolean;
  } | null;
  /** The shown monthly card tab: its button caption and box. */
  month: { caption: string; rect: Box } | null;
  /** The open investment window's tabs. */
  invest: Array<{ label: string; rect: Box | null }> | null;
  /** The open investment or top-plan window: its class and its back mark. */
  investWindow: { name: string; back: Box | null } | null;
  /** The shown VIP plan page: the cost text while not invested, the invest button, each row's id and control. */
  vip: {
    cost: string | null;
    buy: Box | null;
    rows: Array<{ id: number; button: string; rect: Box | null }>;
  } | null;
  /** The shown level or top plan page: its kind, shown grade, button, grade taps and rows. */
  level: {
    kind: number;
    grade: number;
    button: string;
    buy: Box | null;
    grades: Array<Box | null>;
    rows: Array<{ id: number; button: string; rect: Box | null }>;
  } | null;
  /** The confirm button of an open two-button alert. */
  alertOk: Box | null;
  /** The open reward popup's tap area (a claim's rewards; it closes itself after a while). */
  rewards: Box | null;
  /** The shown book page: its chapter tabs and stage rows (stage, button text and box). */
  book: { tabs: string[]; stages: Array<{ stage: number; button: string; rect: Box }> } | null;
  /** The shown ranking race page: its race tabs and reward rows (goal or tier, id, button text and box). */
  race: { tabs: string[]; rows: Array<{ goal: boolean; id: number; button: string; rect: Box }> } | null;
  /** The shown collection exchange page: each row's button text and its personal count left. */
  collection: Array<{ button: string; left: number | null }> | null;
  /** The shown guild founding page: each grade row's button text and box. */
  targets: Array<{ grade: number; button: string; rect: Box | null }> | null;
}

export interface KaifuGlobals {
  __kaifuProbe: { state(): KaifuState };
}
