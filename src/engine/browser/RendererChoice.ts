import { type ContextCanvas, WebGLBackend } from "./WebGLBackend";
import { unmaskedRendererText } from "./WebGLRendererInfo";

export type RendererChoice = "auto" | "webgl" | "canvas";

/**
 * The renderer a page asks for with its "renderer" query setting ("webgl", "canvas" or "auto"),
 * else the fallback.
 */
export function rendererFromQuery(search: string, fallback: RendererChoice): RendererChoice {
  const asked = new URLSearchParams(search).get("renderer");
  return asked === "auto" || asked === "webgl" || asked === "canvas" ? asked : fallback;
}

/** What a trial WebGL context told: whether the browser gave one, and its unmasked renderer text. */
export interface WebGLProbe {
  context: boolean;
  renderer: string | null;
}

/** The backend to draw with and why, for the log line. */
export interface RendererDecision {
  backend: "webgl" | "canvas";
  reason: string;
}

/**
 * Renderer texts of software rasterisers: they draw WebGL on the CPU, many times slower than
 * Canvas 2D, and the waits on the GL process starve loading.
 */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render driver/i;

/** Whether a WebGL renderer text names a software rasteriser. */
export function isSoftwareRenderer(renderer: string): boolean {
  return SOFTWARE_RENDERER.test(renderer);
}

/**
 * Whether WebGL would be drawn in software: the browser refused a context without a major performance
 * caveat, or its renderer names a software rasteriser.
 */
export function drawsInSoftware(found: WebGLProbe): boolean {
  return !found.context || (found.renderer !== null && isSoftwareRenderer(found.renderer));
}

/**
 * Picks the backend: the setting forces either; "auto" takes WebGL only where the browser gives a
 * context without a major performance caveat and its renderer is not a software rasteriser. The
 * probe runs for "auto" only.
 */
export function chooseRenderer(choice: RendererChoice, probe: () => WebGLProbe): RendererDecision {
  if (choice !== "auto") return { backend: choice, reason: `the renderer setting asks for ${choice}` };
  const found = probe();
  if (!found.context) {
    return {
      backend: "canvas",
      reason: "auto: the browser refused a WebGL context without a major performance caveat",
    };
  }
  if (found.renderer !== null && isSoftwareRenderer(found.renderer)) {
    return { backend: "canvas", reason: `auto: WebGL renderer "${found.renderer}" is a software rasteriser` };
  }
  return { backend: "webgl", reason: `auto: WebGL renderer "${found.renderer ?? "not told"}"` };
}

/**
 * Tries WebGL on a throwaway canvas of the document, failing on a major performance caveat, reads
 * its renderer and lets the context go; a document without canvases or WebGL answers no context.
 */
export function probeWebGL(doc: { createElement(tag: "canvas"): ContextCanvas } | null | undefined): WebGLProbe {
  let gl: WebGLRenderingContext | null = null;
  try {
    gl = doc ? WebGLBackend.context(doc.createElement("canvas"), true) : null;
  } catch {
    gl = null;
  }
  if (!gl) return { context: false, renderer: null };
  const renderer = unmaskedRendererText(gl);
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return { context: true, renderer };
}
