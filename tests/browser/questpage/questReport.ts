/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A point on the stage. */
export type Point = [number, number];

/**
 * A guide finger as drawn: its bubble, target and text; its arrow, the bubble's text, the auto-continue icon and
 * countdown (its text) and the portrait, each on the stage, null while hidden.
 */
export interface FingerShown {
  bubble: Box;
  target: Box;
  text: string;
  visible: boolean;
  arrow: Box | null;
  content: Box | null;
  autoImg: Box | null;
  autoLb: Box | null;
  autoText: string;
  portrait: Box | null;
}

/** What the quest page's probe answers. */
export interface QuestState {
  gameStarted: boolean;
  loading: boolean;
  /** Activity icons of the HUD rows by type, with their rectangles. */
  icons: Record<string, Box>;
  /** Every activity icon shown on the HUD (the rows and the right column), its picture's rectangle by type. */
  hudIcons: Record<string, Box>;
  /** The guide finger on the dungeon hall's icon: its bubble and its target, or none. */
  finger: FingerShown | null;
  /** What is drawn over that finger's bubble text: pictures and texts, each with its activity icon's type. */
  overFingerText: string[];
  /** The one main-HUD finger: its bubble and drawn parts, its target and whether that is the tracker's main-line row. */
  mainFinger: (FingerShown & { onMainLine: boolean }) | null;
  /**
   * The tracker's main-line row: its texts, its rectangle and its finger holder's; its title's drawn lines, the
   * widest line's width against the title label's, and the title's and tip line's text rectangles.
   */
  mainLine: {
    title: string;
    tips: string;
    rect: Box;
    fingerCon: Box;
    titleLines: string[];
    titleFits: boolean;
    titleBox: Box;
    tipsBox: Box;
  } | null;
  /** The tracker's level-gift box: its progress text, or none while hidden. */
  levelGift: { text: string } | null;
  /** The current main-line step. */
  mainTask: { id: number; finished: boolean } | null;
  /** The function-open announcement: its function, icon and button, or none. */
  announce: { id: number; icon: Box; button: Box } | null;
  /** Opened functions as the client holds them. */
  opened: Array<[number, number]>;
  flights: number;
  /**
   * The last function-open icon flight: its start and end points, the flying picture while it is on the
   * stage, and the stage point its corner stood at when it was taken off (landed).
   */
  flight: { id: number; start: Point; end: Point; image: Box | null; landed: Point | null } | null;
  /** The bottom bar's row switch. */
  rowSwitch: Box | null;
  /** The guide may show an unforced finger now (a guided main-line step in a field scene). */
  canGuide: boolean;
  /** The quick-use popup: the goods it offers and its button, or none. */
  quickUse: { typeId: number; button: Box; label: string; close: Box | null } | null;
  /** The obtained-rewards popup's rewards (type id, count), or none. */
  rewards: Array<[number, number]> | null;
  /** Where a tap dismisses the obtained-rewards popup, or none. */
  rewardsTap: Box | null;
  /** The task finish window: its task, target line, countdown line and button, or none. */
  finishView: { taskId: number; target: string; countdown: string; button: Box | null } | null;
}

export interface QuestGlobals {
  __questProbe: {
    state(): QuestState;
    /** Sends a game-master line (11101). */
    gm(line: string): void;
    /** A guide step on the dungeon hall's icon with this text, as a view's guide step shows it. */
    guide(text: string): void;
  };
}
