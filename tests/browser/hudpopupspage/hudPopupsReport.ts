/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the HUD windows page tells the browser test. */
export interface HudPopupsState {
  gameStarted: boolean;
  loading: boolean;
  sceneId: number;
  role: { x: number; y: number } | null;
  /** Whether the role is on its way somewhere (a walk or a walk to strike). */
  walking: boolean;
  autoFight: boolean;
  /** The Slime King's stage point, while it is in the scene. */
  boss: { id: number; screen: [number, number]; hp: number; maxHp: number } | null;
  /** Id of the object the player's last tap chose, 0 when none. */
  clickTarget: number;
  /** Whether the activity columns are slid in, and the button that slides them. */
  iconsShown: boolean;
  iconsSliding: boolean;
  turnButton: Box | null;
  buffGroup: Box | null;
  buffCount: string;
  /** The target HP bar while open. */
  hpBar: {
    alpha: number;
    name: string;
    count: string;
    /** Widths of the light fill and of the dark one trailing it. */
    light: number;
    dark: number;
    /** The picture of the bar underneath, "" while hidden. */
    under: string;
    box: Box;
  } | null;
  /** Names and times of the buff list's rows while it is open. */
  buffRows: { name: string; time: string }[] | null;
}

export interface HudPopupsGlobals {
  __hudPopupsProbe: {
    state(): HudPopupsState;
    /** Goes to another scene as a transfer point would. */
    changeScene(id: number, x: number, y: number): void;
  };
}
