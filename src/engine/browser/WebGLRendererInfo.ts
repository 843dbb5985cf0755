/** The parts of a page document that the renderer query uses. */
export interface CanvasDocument {
  createElement(tag: "canvas"): { getContext(kind: string, attributes?: unknown): unknown };
}

interface DebugRendererInfo {
  UNMASKED_RENDERER_WEBGL: number;
}

/** The parts of a WebGL context the renderer query reads. */
export interface GlLike {
  getExtension(name: string): unknown;
  getParameter(code: number): unknown;
}

/** The unmasked renderer text of a WebGL context; null when the driver does not tell. */
export function unmaskedRendererText(gl: GlLike): string | null {
  const info = gl.getExtension("WEBGL_debug_renderer_info") as DebugRendererInfo | null;
  if (!info) return null;
  const text = gl.getParameter(info.UNMASKED_RENDERER_WEBGL);
  return typeof text === "string" ? text : null;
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
  return gl ? unmaskedRendererText(gl) : null;
}
