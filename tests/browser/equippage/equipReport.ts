/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the forge page tells the browser test. */
export interface EquipState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's forging icon while a player sees it. */
  forgeIcon: Box | null;
  /** The forge window while open: its tab, the Enhance tab's buttons, selection and cost. */
  forge: {
    tab: number | undefined;
    enhanceOnce: Box | null;
    autoEnhance: Box | null;
    selectedSlot: number;
    selectedLevel: number;
    cost: string;
    slotLevels: string[];
    grade: string;
    /** The slot cells, the combat-power number and its flame (while it plays). */
    cells: Box[];
    power: Box | null;
    flame: Box | null;
    /** The tab buttons, in tab order. */
    tabs: Box[];
    /** The Gem tab's hole texts while it shows. */
    holes: string[];
    /** The Purify tab while it shows: the slot, the line texts, the first line's button, the free count. */
    wash: { slot: string; lines: string[]; lineButton: Box | null; free: string } | null;
  } | null;
  gold: number;
  /** The combat-power rise popup while open: its sword and combat pictures once drawn, its number. */
  fightingUp: { sword: Box | null; combat: Box | null; num: Box | null; text: string } | null;
  /** The HUD's bag icon, the open window's return button, the bag page's devour button. */
  bagIcon: Box | null;
  returnButton: Box | null;
  devourButton: Box | null;
  /**
   * The devour window while open: its goods, how many are selected, its cells that hold goods and how many
   * of those have drawn their goods picture (an icon loads its skin and picture a few frames after its cell).
   */
  devour: { goods: number; selected: number; cells: number; drawn: number; close: Box | null } | null;
  /** The set window while open: the selected row's slot and grade texts. */
  suit: { slot: number; cur: string; next: string } | null;
  /** The set tab's craft button, while shown. */
  suitCraft: Box | null;
}

export interface EquipGlobals {
  __equipProbe: { state(): EquipState; jump(id: number): void };
}
