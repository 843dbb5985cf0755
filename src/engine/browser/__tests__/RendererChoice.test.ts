import { describe, expect, it, vi } from "vitest";
import { createPageBackend, rendererFromQuery } from "../BrowserHost";
import { Canvas2DBackend } from "../Canvas2DBackend";
import { fakeCanvas } from "./fakeCanvas";

describe("renderer choice", () => {
  it.each([
    ["", "auto", "auto"],
    ["?renderer=canvas", "auto", "canvas"],
    ["?gsource=x&renderer=webgl", "canvas", "webgl"],
    ["?renderer=auto", "canvas", "auto"],
    ["?renderer=gpu", "canvas", "canvas"],
    ["?renderer=WEBGL", "auto", "auto"],
  ] as const)("query %j with fallback %s picks %s", (search, fallback, picked) => {
    expect(rendererFromQuery(search, fallback)).toBe(picked);
  });

  it("falls back to Canvas 2D where the page has no WebGL context", () => {
    const canvas = fakeCanvas();
    const ctx = canvas.getContext("2d");
    // The fake answers every context kind; a page without WebGL answers null for it.
    canvas.getContext = (kind: string) => (kind === "2d" ? ctx : (null as unknown as CanvasRenderingContext2D));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const choice of ["auto", "webgl", "canvas"] as const) {
      expect(createPageBackend(canvas as unknown as HTMLCanvasElement, choice)).toBeInstanceOf(Canvas2DBackend);
    }
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
