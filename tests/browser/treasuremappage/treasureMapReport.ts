/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the treasure-map page tells the browser test. */
export interface TreasureMapState {
  gameStarted: boolean;
  loading: boolean;
  sceneId: number;
  bagOpen: boolean;
  /** The bag's shown cells: goods type and stage box. */
  cells: Array<{ type_id: number; rect: Box }>;
  /** The goods tooltip while open: its name and its use button. */
  tips: { name: string; use: Box | null } | null;
  /** The model: walking to the spot, digging, the map in use. */
  findingWay: boolean;
  collecting: boolean;
  usingMap: boolean;
  /** The collect bar's text while it shows. */
  collectBar: string | null;
  /** The rewards popup's cells while it shows (type ids), and where a tap closes it. */
  rewards: number[] | null;
  rewardsTap: Box | null;
  /** The next-map window's Use button while it shows. */
  nextMapUse: Box | null;
}

export interface TreasureMapGlobals {
  __treasureMapProbe: { state(): TreasureMapState };
}
