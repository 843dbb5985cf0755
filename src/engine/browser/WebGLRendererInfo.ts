/** The parts of a page document that the renderer query uses. */
export interface CanvasDocument {
  createElement(tag: "canvas"): { getContext(kind: string): unknown };
}

interface DebugRendererInfo {
  UNMASKED_RENDERER_WEBGL: number;
}

interface GlLike {
  getExtension(name: string): DebugRendererInfo | null;
  getParameter(code: number): unknown;
}

/**
 * The unmasked renderer text of the device's WebGL driver, read on a new canvas; null when the
 * page has no WebGL context or the driver does not tell.
 */
export function webglRendererText(doc: CanvasDocument): string | null {
  let gl: GlLike | null = null;
  try {
    gl = doc.createElement("canvas").getContext("experimental-webgl") as GlLike | null;
  } catch {
    return null;
  }
  const info = gl?.getExtension("WEBGL_debug_renderer_info");
  if (!gl || !info) return null;
  const text = gl.getParameter(info.UNMASKED_RENDERER_WEBGL);
  return typeof text === "string" ? text : null;
}
