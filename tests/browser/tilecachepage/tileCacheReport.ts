/** What the cached tile layer page tells the test, on window.__tileCache. */
export interface TileCacheReport {
  ready: boolean;
  error: string;
}

/** One backend's comparison after a step: pixels where the cached layer differs from direct tiles. */
export interface TileCacheComparison {
  backend: string;
  /** Pixels whose largest channel difference is above 2 of 255. */
  differing: number;
  pixels: number;
  /** The largest channel difference, of 255. */
  largest: number;
  /** The cached layer's redraws so far. */
  redraws: number;
  /** How many distinct colours the direct drawing shows (the tiles are drawn at all). */
  colours: number;
}

export interface TileCacheGlobals {
  __tileCache: TileCacheReport;
  /** Does a step ("start", "move" across a tile edge, "load" of a missing tile), draws a frame and compares. */
  __tileStep(step: string): TileCacheComparison[];
}
