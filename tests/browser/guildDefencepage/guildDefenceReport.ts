/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the guild defence page's probe answers. */
export interface GuildDefenceState {
  gameStarted: boolean;
  loading: boolean;
  scene: number;
  /** The HUD's bottom-bar toggle and Guild icon. */
  turn: Box | null;
  guildIcon: Box | null;
  guildId: number;
  /** The guild list's one-tap join, while open. */
  guildJoin: Box | null;
  /** The main guild window's grid entries by title, while open. */
  guildCells: Record<string, Box | null> | null;
  /** The defence's entry window, while open. */
  guard: { label: string; wave: string; go: Box | null } | null;
  /** The defence's in-scene panel, while open. */
  scenePanel: {
    round: string;
    wave: string;
    time: string;
    towers: number;
    /** Towers whose buff glow plays. */
    glowing: number;
    kills: string;
    exit: Box | null;
  } | null;
  /** The explore window, its scene panel and its result window, while open. */
  explore: { score: string; preview: string; goods: number; records: string; go: Box | null } | null;
  explorePanel: {
    layer: string;
    time: string;
    kills: string;
    tip: Box | null;
    quit: Box | null;
    auto: Box | null;
  } | null;
  exploreResult: { state: string; score: string; confirm: Box | null } | null;
  /** The found box's window, while open. */
  exploreBox: { name: string; layer: string; goods: number; confirm: Box | null } | null;
  /** The explore layer's living chief, with its hp. */
  chief: { box: Box; hp: number; max: number } | null;
  autoFight: boolean;
  alert: { text: string; ok: Box | null } | null;
  toasts: string[];
  reports: string[];
}

export interface GuildDefenceGlobals {
  __guildDefenceProbe: { state(): GuildDefenceState; autoOff(): void };
}
