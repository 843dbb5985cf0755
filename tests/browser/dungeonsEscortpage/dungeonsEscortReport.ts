/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the escort, unreal stage and invasion page's probe answers. */
export interface DungeonsEscortState {
  gameStarted: boolean;
  loading: boolean;
  /** The HUD's events box icon (100), once the icon columns have settled. */
  eventsIcon: Box | null;
  /** HUD activity icon 610, once the icon columns have settled. */
  icon610: Box | null;
  /** The icons of the open events box by type. */
  boxIcons: Record<string, Box>;
  /** The escort window's cards: angel id, button label and button. */
  escort: { cards: Array<{ id: number; label: string; button: Box | null }>; tips: string } | null;
  /** The escort's path window: the time left and its close button. */
  path: { left: string; close: Box | null } | null;
  hubOpen: boolean;
  tabs: Record<string, Box>;
  /** Where a tap reaches each shown tab (a tab another part covers is left out). */
  tabTaps: Record<string, Box>;
  /** The Finery Dungeon page: the stage cards' ids, the chosen stage, its chances and the challenge button. */
  unreal: { cards: number[]; selected: number; chances: string; challenge: Box | null } | null;
  /** The Mystic Invasion page: its kills and points lines and its challenge button. */
  invasion: { kill: string; progress: string; challenge: Box | null } | null;
  /** The close button of the window on top (the escort, the hub or the invasion window). */
  windowClose: Box | null;
  toasts: string[];
}

export interface DungeonsEscortGlobals {
  __dungeonsEscortProbe: { state(): DungeonsEscortState };
}
