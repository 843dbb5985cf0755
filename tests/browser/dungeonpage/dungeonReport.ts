/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the dungeon page's probe answers. */
export interface DungeonState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 610, while shown. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** Shown Enter buttons of the hub's records, by dungeon id. */
  enter: Record<number, Box>;
  scene: number;
  dunId: number;
  fightView: boolean;
  /** Live monsters of the scene. */
  monsters: number;
  victory: { right: Box | null; label: string } | null;
  /** The HUD's main-line stage button, while shown. */
  stageButton: Box | null;
  /** The main-line stage result window is open, and the stage level the client knows. */
  stageResult: boolean;
  /** The stage result's wilderness EXP bonus, "before > after". */
  stageBonus: string;
  /** The stage result's reward cells: goods type id, count shown, and whether its icon has its picture. */
  stageCells: Array<{ typeId: number; count: string; icon: boolean }>;
  /** The whole main line cleared: its text and OK. */
  lineDone: { desc: string; ok: Box } | null;
  mainLineLevel: number;
  /** The HUD's secondary icon group is shown. */
  hudGroup: boolean;
  /** A popup that came by itself (the quick-use offer, rewards): a tap closes it. */
  popupClose: Box | null;
  /** The last floating messages shown. */
  toasts: string[];
  /** The last windows asked for, reports sent, and the hub window's state (for failure notes). */
  opened: string[];
  /** What a tap at icon 610's centre reaches, innermost first. */
  iconHit: string;
  reports: string[];
  hub: { loading: boolean; loaded: boolean; open: boolean } | null;
  /** The HUD's main-line quest row, while shown, with its quest's name. */
  questRow: { title: string; at: Box } | null;
  /** The skill-teaching stage's panel: the skill it teaches. */
  heartPanel: { skill: number; desc: string } | null;
  /** The main-line stage panel's kill line. */
  stageKill: string;
  /** The learnt-skill popup: its text, countdown and (once taps count) its background. */
  heartPopup: { tips: string; closeTip: string; bg: Box | null } | null;
  /** The text of the guide finger shown on the stage's Leave button, empty without one. */
  leaveFinger: string;
  /** What auto fight sees, for failure notes. */
  fight: FightSeen;
}

/** The main role, auto fight's step and the scene's monsters as auto fight meets them. */
export interface FightSeen {
  /** The main role's pose state and pixel position, or null without one. */
  role: { state: number; at: [number, number]; hp: number } | null;
  autoFight: boolean;
  /** Why the last auto-fight step stopped (1: it ran). */
  code: number;
  /** The click target and the current attack target: id, dead, still in the scene's monster list. */
  click: { id: number; dead: boolean; listed: boolean } | null;
  attack: { id: number; dead: boolean; listed: boolean } | null;
  walkGoal: boolean;
  /** The operation runner holds a walk or target action. */
  operating: boolean;
  skill: { id: number; rigid: boolean };
  /** The scene's monster objects: id, hp, pixel position, dead. */
  monsters: Array<{ id: number; hp: number; at: [number, number]; dead: boolean }>;
}

export interface DungeonGlobals {
  __dungeonProbe: { state(): DungeonState };
}
