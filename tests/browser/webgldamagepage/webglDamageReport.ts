/** What the WebGL damage page found, frame by frame (see webglDamage.ts). */
export interface WebGLDamageReport {
  error: string;
  frames: number;
  /** Frames whose pixels differ from the same frame drawn whole, the first of them and by how many values. */
  failed: number;
  first: string;
  /** Frames the damaged side drew whole, drew not at all, and drew in part (under half of the surface). */
  whole: number;
  untouched: number;
  partial: number;
}

export interface WebGLDamageGlobals {
  /** Draws the scene's frames on both sides, comparing the pixels after each. */
  __webglDamage(frames: number): WebGLDamageReport;
}
