/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A goods picture with its count beside it: its goods type id, whether its picture is drawn, the count's text. */
export interface DrawnGoods {
  typeId: number;
  drawn: boolean;
  text: string;
}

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
  /** The main window's frame while it is open: the title picture once drawn, each tab's label, drawn picture and box. */
  frame: {
    title: string | null;
    tabs: Array<{ label: string; picture: string | null; rect: Box | null }>;
    /** The return button, which closes the window. */
    back: Box | null;
  } | null;
  /**
   * The member tab while it shows: each row's name line, its drawn position picture (null: none), its head's
   * drawn picture, level and drawn photo frame (null: the default circle), and its online line.
   */
  memberPage: Array<{
    name: string;
    online: string;
    position: string | null;
    head: string | null;
    level: string | null;
    frame: string | null;
  }> | null;
  /** The member tab's applications button while the tab shows. */
  memberApply: Box | null;
  /** The rights the server last told the role (its guild model's permission types). */
  rights: number[];
  /** The donation dialog while it is open: each kind's button and label, its price and its rewards. */
  donateWindow: {
    buttons: Array<{ label: string; rect: Box | null }>;
    kinds: Array<{ title: string; picture: string | null; cost: DrawnGoods | null; rewards: DrawnGoods[] }>;
    activity: string;
    /** The shown record lines as their runs: text and colour. */
    records: Array<Array<{ text: string; color: number }>>;
    close: Box | null;
  } | null;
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
