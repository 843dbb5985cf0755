// What the world scene sample page shares with its browser test: the shapes it leaves on window.

/** One character on the page: its facing, riding, the clips shown and their stacking, bottom to top. */
export interface CharacterState {
  dir: number;
  riding: boolean;
  clips: string[];
  order: string[];
  mirrored: boolean;
}

/** Live state the probe answers. */
export interface WorldState {
  mapLoaded: boolean;
  tilesShown: number;
  tileSlots: number;
  tileWindow: [number, number];
  camera: [number, number];
  layer: [number, number];
  mainRole: [number, number];
  mainRoleMoving: boolean;
  characters: CharacterState[];
}

/** What the browser test reads. */
export interface WorldReport {
  ready: boolean;
  error: string;
  frames: number;
  reports: string[];
}

/** The page's globals: the report, and the probe once the scene is built. */
export interface WorldGlobals {
  __world: WorldReport;
  __worldProbe: {
    state(): WorldState;
    /** Walks the main role along a found path to a world point; answers the number of turning points. */
    walkTo(x: number, y: number): number;
  };
}
