/*
 * Follows the choice between WebGL and Canvas 2D from the page's query, through a probe of the
 * browser, to the backend that is created. The pure steps come first: reading the query, then
 * deciding from a choice and a probe's answer. After them come the probe itself and the creation
 * of a backend, where a refused context must end in Canvas 2D. The last tests fix what is logged
 * and when the WebGL buffer is preserved. Console methods and the global document are replaced
 * during a test and put back at its end.
 */
import { describe, expect, it, vi } from "vitest";
import { createPageBackend, rendererFromQuery } from "../BrowserHost";
import { Canvas2DBackend } from "../Canvas2DBackend";
import { chooseRenderer, probeWebGL, type RendererChoice, type WebGLProbe } from "../RendererChoice";
import { WebGLBackend } from "../WebGLBackend";
import { fakeCanvas } from "./fakeCanvas";
import { fakeWebGL } from "./fakeWebGL";

const SWIFTSHADER =
  "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver-5.0.0)";

describe("renderer choice", () => {
  it.each([
    ["", "auto", "auto"],
    ["?renderer=canvas", "auto", "canvas"],
    ["?gsource=x&renderer=webgl", "canvas", "webgl"],
    ["?renderer=auto", "canvas", "auto"],
    ["?renderer=gpu", "canvas", "canvas"],
    ["?renderer=WEBGL", "auto", "auto"],
  ] as const)("query %j with fallback %s picks %s", (search, fallback, picked) => {
    // An unknown name such as gpu, or a known one in capitals such as WEBGL, leaves the fallback
    // in force.
    expect(rendererFromQuery(search, fallback)).toBe(picked);
  });

  // The probe answers used in the table: no context at all, or a context whose renderer is named
  // or, with null, not disclosed.
  const refused: WebGLProbe = { context: false, renderer: null };
  const named = (renderer: string | null): WebGLProbe => ({ context: true, renderer });
  it.each<[string, RendererChoice, WebGLProbe | null, "webgl" | "canvas", RegExp]>([
    ["auto, context refused", "auto", refused, "canvas", /refused a WebGL context/],
    ["auto, SwiftShader under ANGLE", "auto", named(SWIFTSHADER), "canvas", /software rasteriser/],
    ["auto, bare swiftshader", "auto", named("swiftshader"), "canvas", /"swiftshader" is a software rasteriser/],
    ["auto, Google SwiftShader", "auto", named("Google SwiftShader"), "canvas", /software rasteriser/],
    ["auto, Mesa llvmpipe", "auto", named("llvmpipe (LLVM 15.0.6, 256 bits)"), "canvas", /software rasteriser/],
    ["auto, a Software renderer", "auto", named("Apple Software Renderer"), "canvas", /software rasteriser/],
    ["auto, Microsoft's basic driver", "auto", named("Microsoft Basic Render Driver"), "canvas", /software/],
    ["auto, hardware", "auto", named("ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11)"), "webgl", /GeForce/],
    ["auto, a phone GPU", "auto", named("Adreno (TM) 640"), "webgl", /Adreno/],
    ["auto, renderer not told", "auto", named(null), "webgl", /not told/],
    ["forced webgl", "webgl", null, "webgl", /setting asks for webgl/],
    ["forced canvas", "canvas", null, "canvas", /setting asks for canvas/],
  ])("%s draws with %s", (_name, choice, found, backend, reason) => {
    // Rows without an answer expect no probe call, so the refused value only satisfies the return
    // type there.
    const probe = vi.fn(() => found ?? refused);
    const decision = chooseRenderer(choice, probe);
    expect(decision.backend).toBe(backend);
    expect(decision.reason).toMatch(reason);
    // A forced setting never tries a context of its own.
    expect(probe).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  it("probes with a major performance caveat on a throwaway canvas, reads the renderer and lets it go", () => {
    // Each request is kept as its kind and its caveat flag, which makes the order of attempts
    // visible.
    const asked: unknown[] = [];
    const lose = vi.fn();
    const gl = {
      getExtension: (name: string) =>
        name === "WEBGL_debug_renderer_info"
          ? { UNMASKED_RENDERER_WEBGL: 0x9246 }
          : name === "WEBGL_lose_context"
            ? { loseContext: lose }
            : null,
      getParameter: (code: number) => (code === 0x9246 ? "llvmpipe" : "masked"),
    };
    const doc = (answer: unknown) => ({
      createElement: () => ({
        getContext: (kind: string, attributes?: unknown) => {
          asked.push([kind, (attributes as WebGLContextAttributes).failIfMajorPerformanceCaveat]);
          return answer;
        },
      }),
    });
    expect(probeWebGL(doc(gl))).toEqual({ context: true, renderer: "llvmpipe" });
    // Browsers limit how many WebGL contexts may live at once, so the probe has to give its own
    // back before the real backend asks for one.
    expect(lose).toHaveBeenCalledOnce();
    // The first kind answered, so the older name was not tried.
    expect(asked).toEqual([["webgl", true]]);
    asked.length = 0;
    // A null for the first kind leads to a second try under the older name, with the same caveat
    // flag, before the probe reports a refusal.
    expect(probeWebGL(doc(null))).toEqual({ context: false, renderer: null });
    expect(asked).toEqual([
      ["webgl", true],
      ["experimental-webgl", true],
    ]);
    // With no document there is no canvas to probe on; the answer equals a refusal and nothing is
    // thrown.
    expect(probeWebGL(undefined)).toEqual({ context: false, renderer: null });
  });

  it("falls back to Canvas 2D where the page has no WebGL context", () => {
    const canvas = fakeCanvas();
    // Taken before getContext is replaced, so that the replacement can still hand out the fake's
    // 2D context.
    const ctx = canvas.getContext("2d");
    // The fake answers every context kind; a page without WebGL answers null for it.
    canvas.getContext = (kind: string) => (kind === "2d" ? ctx : (null as unknown as CanvasRenderingContext2D));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    for (const choice of ["auto", "webgl", "canvas"] as const) {
      expect(createPageBackend(canvas as unknown as HTMLCanvasElement, choice)).toBeInstanceOf(Canvas2DBackend);
    }
    // Three backends were made but one warning came: forced webgl is the choice that could not be
    // honoured. For auto and canvas, Canvas 2D is a regular outcome and is logged as info.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    info.mockRestore();
  });

  it.each<[RendererChoice, WebGLProbe, string, "warn" | "info"]>([
    ["auto", { context: false, renderer: null }, "Drawing with Canvas 2D: auto: the browser refused", "info"],
    [
      "auto",
      { context: true, renderer: "SwiftShader" },
      'Drawing with Canvas 2D: auto: WebGL renderer "SwiftShader"',
      "info",
    ],
    [
      "canvas",
      { context: true, renderer: "Adreno" },
      "Drawing with Canvas 2D: the renderer setting asks for canvas",
      "info",
    ],
    [
      "webgl",
      { context: true, renderer: "Adreno" },
      "Drawing with Canvas 2D: the renderer setting asks for webgl, but WebGL did not start",
      "warn",
    ],
  ])("%s with %j logs one line naming the backend and why", (choice, found, line, level) => {
    const canvas = fakeCanvas();
    const ctx = canvas.getContext("2d");
    // The canvas refuses WebGL whatever the probe claims. That is how the webgl row reaches its
    // message: the probe names a GPU, yet the backend cannot start.
    canvas.getContext = (kind: string) => (kind === "2d" ? ctx : (null as unknown as CanvasRenderingContext2D));
    const lines: string[] = [];
    // The level is put before the text, so one comparison covers both the console method called
    // and the words it was given.
    const warn = vi.spyOn(console, "warn").mockImplementation((text: string) => void lines.push(`warn ${text}`));
    const info = vi.spyOn(console, "info").mockImplementation((text: string) => void lines.push(`info ${text}`));
    createPageBackend(canvas as unknown as HTMLCanvasElement, choice, () => found);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${level} ${line}`);
    warn.mockRestore();
    info.mockRestore();
  });

  it.each<[string, RendererChoice, WebGLProbe, boolean]>([
    ["auto on a GPU", "auto", { context: true, renderer: "Adreno (TM) 640" }, false],
    ["forced on a GPU", "webgl", { context: true, renderer: "Mali-G78" }, false],
    ["forced, refused without the caveat", "webgl", { context: false, renderer: null }, true],
    ["forced on SwiftShader", "webgl", { context: true, renderer: SWIFTSHADER }, true],
  ])("WebGL %s keeps its buffer between frames: %s", (_, choice, found, kept) => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // The backend's own canvases (its atlases) come from the document.
    vi.stubGlobal("document", { createElement: () => fakeCanvas(1, 1) });
    const fake = fakeWebGL();
    // The rows with forced webgl differ in nothing but the probe's answer and still expect
    // different buffers, so creating a backend must consult the probe even though the choice
    // itself does not need it.
    const backend = createPageBackend(fake.canvas, choice, () => found);
    expect(backend).toBeInstanceOf(WebGLBackend);
    // The list has one entry, so a single context was requested. Its buffer is preserved where the
    // probe was refused under the caveat or named a software rasteriser, and not on a GPU.
    expect(fake.asked.map((a) => a.preserveDrawingBuffer)).toEqual([kept]);
    vi.unstubAllGlobals();
    info.mockRestore();
  });
});
