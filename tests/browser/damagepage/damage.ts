// The client's page with the world bench's probe, and a check of the Canvas 2D damage regions: each
// frame, the canvas drawn region by region against the same frame drawn whole.
import "../../../bench/world/page/world";
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend, type DamageVerify } from "@engine/browser/Canvas2DBackend";
import type { DamageCheck, DamageGlobals } from "./damageReport";

function backend(): Canvas2DBackend {
  const b = pageBackendOf(document.querySelector("canvas")!);
  if (!(b instanceof Canvas2DBackend)) throw new Error("the page does not draw with Canvas 2D");
  return b;
}

/** Starts checking every frame from now on. */
function start(): void {
  const v: DamageVerify = { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
  backend().verify = v;
}

function check(): DamageCheck {
  const b = backend();
  const v = b.verify ?? { frames: 0, failed: 0, differing: 0, largest: 0, shifted: 0, first: "" };
  const d = b.damage;
  return { ...v, rects: d.count, area: d.area, whole: d.whole, pixels: b.canvas.width * b.canvas.height };
}

(window as unknown as DamageGlobals).__damage = { start, check };
