/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the relive and map page's probe answers. */
export interface ReliveState {
  gameStarted: boolean;
  loading: boolean;
  sceneStarted: boolean;
  mainRole: [number, number] | null;
  mainRoleState: number;
  walking: boolean;
  /** The scene's walk goal in cells, and the role's place when the last goal was let go. */
  walkGoal: [number, number] | null;
  goalLeftAt: [number, number] | null;
  /** The relive window shown: its class and countdown text. */
  relive: {
    view: string;
    count: string;
    buttons: string[];
    head: { source: string; drawn: boolean } | null;
    /** The stage point the frame effect is centred on. */
    frameAt: [number, number] | null;
  } | null;
  toasts: string[];
  mapButton: Box | null;
  /** The map window: open, picture sized, the picture's stage rectangle and the scale. */
  map: { open: boolean; ready: boolean; picture: Box; scale: [number, number]; dots: number; made: number } | null;
  /** Tab buttons of the map window by index. */
  mapTabs: Box[];
  /** The world tab: its cities shown, the names of the open ones and the stage boxes of those in view by scene id. */
  world: { cities: number; open: string[]; boxes: Record<number, Box> } | null;
  /** The scene the role is in. */
  sceneId: number;
  trace: string[];
}

export interface RelivePageProbe {
  state(): ReliveState;
  /** Stage point of a scene point on the map picture; null while no picture is shown. */
  mapPoint(x: number, y: number): [number, number] | null;
  /** What the HUD's auto-fight button does. */
  setAutoFight(on: boolean): void;
  /** The main role's level as the client holds it. */
  level(): number;
}

export interface ReliveGlobals {
  __reliveProbe: RelivePageProbe;
}
