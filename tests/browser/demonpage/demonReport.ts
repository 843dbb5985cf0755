/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the servant page's probe answers. */
export interface DemonState {
  gameStarted: boolean;
  loading: boolean;
  petIcon: Box | null;
  window: {
    open: boolean;
    tab: number | undefined;
    servantTab: Box | null;
    servantReal: number | undefined;
    /** The window's return button. */
    back: Box | null;
  } | null;
  panel: {
    select: number;
    name: string;
    star: Box | null;
    starLabel: string;
    level: Box | null;
    levelText: string;
    power: string;
    book: Box | null;
    talent: Box | null;
    skillTips: Box | null;
    fetters: Box | null;
    skills: string;
    follow: Box | null;
    following: string;
    /** The chosen servant's figure: its id and the clips loaded. */
    figure: { id: number; clips: number } | null;
  } | null;
  second: {
    tab: number;
    tabs: Array<Box | null>;
    rows: string[];
    buttons: Array<Box | null>;
    close: Box | null;
  } | null;
  /** The talent, skill, fetter, book page or painting window open, by its skin. */
  list: {
    skin: string;
    head: string;
    rows: string[];
    buttons: Array<Box | null>;
    tabs: Array<Box | null>;
    close: Box | null;
    /** Painting window: the servants of the picture whose figure is drawn. */
    figures: number;
  } | null;
  /** The player's servant follower in the scene. */
  follower: { id: number; loaded: boolean; dist: number } | null;
  activating: { title: string; ok: Box | null } | null;
  /** Owned demons: [id, star, level]. */
  demons: Array<[number, number, number]>;
  tabRed: boolean;
  toasts: string[];
  reports: string[];
}

export interface DemonGlobals {
  __demonProbe: { state(): DemonState };
}
