/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A plain evening window's title, text and button, while open. */
export interface EveningWindowState {
  title: string;
  text: string;
  label: string;
  ok: Box | null;
  close: Box | null;
}

/** What the guild evening page's probe answers. */
export interface GuildEveningState {
  gameStarted: boolean;
  loading: boolean;
  scene: number;
  /** The scene model's last scene: the scene itself after an answer that put the role back where it stands. */
  lastScene: number;
  /** Whether the scene has started (its snapshot is in), and the evening's activity record the client holds. */
  sceneStarted: boolean;
  act: Record<string, unknown> | null;
  /** The HUD's bottom-bar toggle and Guild icon. */
  turn: Box | null;
  guildIcon: Box | null;
  guildId: number;
  /** The guild list's one-tap join, while open. */
  guildJoin: Box | null;
  /** The main guild window's grid entries by title, while open. */
  guildCells: Record<string, Box | null> | null;
  /** The guild window's evening entry and the evening scene's stage panel. */
  main: EveningWindowState | null;
  panel: EveningWindowState | null;
  /** The stage panel's summon button, shown in the summon stage. */
  summon: Box | null;
  /** The dragon stages' own window, the entry's rules or rewards popup, and the entry's buttons for them. */
  dragon: EveningWindowState | null;
  popup: EveningWindowState | null;
  rules: Box | null;
  rewards: Box | null;
  /** Whether the HUD's activity icons (visibility code 1) are shown. */
  hudActivity: boolean;
  /** The client's bag: goods counts by type id. */
  bag: Record<number, number>;
  toasts: string[];
  reports: string[];
}

export interface GuildEveningGlobals {
  __guildEveningProbe: { state(): GuildEveningState };
}
