// What the engine test page shares with its browser test: the report it leaves on window.__scene.

/** What the browser test reads. Rectangles are in stage units: [x, y, width, height]. */
export interface SceneReport {
  ready: boolean;
  error: string;
  links: string[];
  /** Lifecycle events seen on the stage, and the host's pause and resume hooks. */
  lifecycle: string[];
  frames: number;
  stageWidth: number;
  stageHeight: number;
  scale: number;
  rects: Record<string, [number, number, number, number]>;
  linkPoint: [number, number];
  /** The device's WebGL renderer text as the page host reads it, or null. */
  webglRenderer: string | null;
  /** A script loaded through the page loader: whether it ran, and how many of its elements are left. */
  pageScript: { ran: boolean; left: number } | null;
}
