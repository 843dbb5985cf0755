// The WebGL backend's switches the world bench turns off and on in turn (WORLD_GL_TOGGLE_AB), beside the probe's own.
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { WebGLBackend } from "@engine/browser/WebGLBackend";

function webgl(): WebGLBackend | null {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  return backend instanceof WebGLBackend ? backend : null;
}

export const glSwitches = {
  /** Turns the marking of a frame's damaged rectangles in the stencil on or off; false without WebGL. */
  webglStencil(on: boolean): boolean {
    const b = webgl();
    if (b) b.stencilDamage = on;
    return b !== null;
  },
};
