/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the quest page's probe answers. */
export interface QuestState {
  gameStarted: boolean;
  loading: boolean;
  /** Activity icons of the HUD rows by type, with their rectangles. */
  icons: Record<string, Box>;
  /** The guide finger on the dungeon hall's icon: its bubble and its target, or none. */
  finger: { bubble: Box; target: Box; text: string; visible: boolean } | null;
  /** The function-open announcement: its function, icon and button, or none. */
  announce: { id: number; icon: Box; button: Box } | null;
  /** Opened functions as the client holds them. */
  opened: Array<[number, number]>;
  flights: number;
  /** The guide may show an unforced finger now (a guided main-line step in a field scene). */
  canGuide: boolean;
  /** The quick-use popup: the goods it offers and its button, or none. */
  quickUse: { typeId: number; button: Box; label: string } | null;
  /** The obtained-rewards popup's rewards (type id, count), or none. */
  rewards: Array<[number, number]> | null;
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
