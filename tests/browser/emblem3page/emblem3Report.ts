/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Emblem recruit and records page's probe answers. */
export interface Emblem3State {
  gameStarted: boolean;
  loading: boolean;
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Emblem entrance, while shown. */
  entrance: {
    create: Box | null;
    room: boolean;
    recruit: Box | null;
    achi: Box | null;
    dunId: number;
  } | null;
  /** The recruit window, while open: its caption and its invitation rows. */
  clump: {
    caption: string;
    rows: Array<{ name: string; count: string; invite: Box | null; label: string }>;
    close: Box | null;
    guildTab: Box | null;
    joinGuild: Box | null;
  } | null;
  /** The wave-reward window, while open: each wave row's record icon. */
  achi: { waves: Array<{ wave: string; record: Box | null }>; close: Box | null } | null;
  /** The record window, while open. */
  record: { wave: string; best: string; mine: string; names: string[]; close: Box | null } | null;
  /** The hub's return button, while the hub is open. */
  hubReturn: Box | null;
  /** The HUD's bottom-bar toggle and Guild icon. */
  turn: Box | null;
  guildIcon: Box | null;
  guildId: number;
  /** The guild list's one-tap join, while open. */
  guildJoin: Box | null;
  /** The main guild window's grid entries by title, while open. */
  guildCells: Record<string, Box | null> | null;
  /** The guild defence's entry window, while open. */
  guard: { schedule: string; wave: string; label: string; go: Box | null } | null;
  toasts: string[];
  reports: string[];
}

export interface Emblem3Globals {
  __emblem3Probe: { state(): Emblem3State };
}
