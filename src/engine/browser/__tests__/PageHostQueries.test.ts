/*
 * Checks two helpers that work on the page, using small document stubs so that no real DOM is
 * needed. The first group reads the WebGL renderer's name from a stub context and expects null
 * where the context or the extension is absent. The second follows one script element from
 * insertion through its load event to removal.
 */
import { loadPageScript, type ScriptDocument } from "@engine/browser/PageScript";
import { type CanvasDocument, webglRendererText } from "@engine/browser/WebGLRendererInfo";
import { describe, expect, it } from "vitest";

function glDocument(gl: unknown): CanvasDocument & { kinds: string[] } {
  const kinds: string[] = [];
  return {
    kinds,
    createElement: () => ({
      getContext: (kind: string) => {
        kinds.push(kind);
        return gl;
      },
    }),
  };
}

describe("webglRendererText", () => {
  const RENDERER = 0x9246;
  it.each<[string, unknown, string | null]>([
    [
      "the driver's unmasked renderer",
      {
        getExtension: (n: string) => (n === "WEBGL_debug_renderer_info" ? { UNMASKED_RENDERER_WEBGL: RENDERER } : null),
        // Another constant answers masked, so a row passes only if the extension's own constant
        // was used.
        getParameter: (c: number) => (c === RENDERER ? "Apple A11 GPU" : "masked"),
      },
      "Apple A11 GPU",
    ],
    ["no WebGL context", null, null],
    ["no renderer extension", { getExtension: () => null, getParameter: () => "x" }, null],
  ])("%s", (_n, gl, want) => {
    const doc = glDocument(gl);
    expect(webglRendererText(doc)).toBe(want);
    // One request per call, even when the context comes back null.
    expect(doc.kinds).toEqual(["experimental-webgl"]);
  });
});

describe("loadPageScript", () => {
  it("adds an ordered script, then removes it and its listener once loaded and calls back", () => {
    const listeners = new Set<() => void>();
    const head: unknown[] = [];
    let removed = 0;
    const script = {
      src: "",
      async: true,
      addEventListener: (_t: "load", fn: () => void) => listeners.add(fn),
      removeEventListener: (_t: "load", fn: () => void) => listeners.delete(fn),
      remove: () => {
        removed++;
        head.splice(head.indexOf(script), 1);
      },
    };
    const doc: ScriptDocument = { createElement: () => script, head: { appendChild: (n) => head.push(n) } };
    let loaded = 0;
    loadPageScript(doc, "https://cdn.example/sdk.js", () => loaded++);
    // The script is already in the head, but the callback waits for the load event.
    expect([script.src, script.async, head, loaded]).toEqual(["https://cdn.example/sdk.js", false, [script], 0]);
    // Runs the listeners from a copy, since running one deletes it from the set.
    for (const fn of [...listeners]) fn();
    expect([head, listeners.size, removed, loaded]).toEqual([[], 0, 1, 1]);
  });
});
