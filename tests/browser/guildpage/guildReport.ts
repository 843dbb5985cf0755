/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the guild page's probe answers. */
export interface GuildState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The bottom bar's row switch and, while its row shows, the Guild icon. */
  turn: Box | null;
  guildIcon: Box | null;
  /** The role's guild id and the guild model's funds. */
  guildId: number;
  funds: number;
  /** The first days' guild list while it is open. */
  listWindow: { join: Box | null; tops: string[]; rows: string[] } | null;
  /** The main window's card while it is open. */
  mainWindow: {
    name: string;
    level: string;
    members: string;
    donate: Box | null;
    entries: string[];
    /** The grid entries' boxes by title. */
    cells: Record<string, Box | null>;
  } | null;
  /** The donation dialog while it is open: each kind's button and label. */
  donateWindow: { buttons: Array<{ label: string; rect: Box | null }>; activity: string; close: Box | null } | null;
  /** The red packet window while open: its page buttons and the packet rows' buttons by label. */
  packetWindow: { packetsPage: Box | null; rows: Array<{ label: string; rect: Box | null }> } | null;
  /** The send window while open. */
  sendWindow: { send: Box | null; count: string } | null;
  toasts: string[];
  /** Errors the client reported, and what a tap on the red packet entry reaches. */
  reports: string[];
  hit: string;
}

export interface GuildGlobals {
  __guildProbe: { state(): GuildState };
}
