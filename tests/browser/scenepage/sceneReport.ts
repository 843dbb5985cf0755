// What the scene page shares with its browser test: the shapes it leaves on window.

/** One actor with a name board. */
export interface BoardState {
  /** The board is on show (its object is on screen). */
  shown: boolean;
  kind: number;
  name: string;
  x: number;
  y: number;
  /** The board on screen, in stage pixels. */
  screen: [number, number];
}

/** Live state the probe answers. */
export interface SceneState {
  started: boolean;
  sceneId: number;
  mapLoaded: boolean;
  tilesShown: number;
  mainRole: [number, number] | null;
  mainRoleState: number;
  /** The main role on screen, in stage pixels. */
  mainRoleScreen: [number, number] | null;
  boards: BoardState[];
  /** Every monster actor: instance id and feet (shown or not). */
  monsters: Array<[number, number, number]>;
  walking: boolean;
  /** Monsters stored and queued in the model, NPCs stored; monster and NPC actors of the scene. */
  counts: number[];
}

export interface SceneReport {
  ready: boolean;
  error: string;
  /** Commands the page received, in order. */
  heard: number[];
  reports: string[];
}

export interface SceneGlobals {
  __scene: SceneReport;
  __sceneProbe: {
    state(): SceneState;
    /** The stage point of a world point. */
    toScreen(x: number, y: number): [number, number];
    /** Asks for a change of scene to a point (REQUEST_CHANGE_SCENE). */
    changeScene(id: number, x: number, y: number): void;
  };
}
