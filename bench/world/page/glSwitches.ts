// The WebGL backend's switches the world bench turns off and on in turn (WORLD_GL_TOGGLE_AB), beside the probe's own.
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { WebGLBackend } from "@engine/browser/WebGLBackend";

function webgl(): WebGLBackend | null {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  return backend instanceof WebGLBackend ? backend : null;
}

export const glSwitches = {
  /** Turns the drawing of damaged rectangles in runs of the quads that touch them on or off; false without WebGL. */
  webglRuns(on: boolean): boolean {
    const b = webgl();
    if (b) b.damageRuns = on;
    return b !== null;
  },
  /** Turns the shaders that pick among the units a batch samples only on or off; false without WebGL. */
  webglShortShaders(on: boolean): boolean {
    const b = webgl();
    if (b) b.shortShaders = on;
    return b !== null;
  },
};
