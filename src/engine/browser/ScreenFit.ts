/** What the host knows about the window when fitting the canvas. */
export interface ScreenFitInput {
  /** Window size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
  devicePixelRatio: number;
  /** Cap on canvas pixels per CSS pixel. */
  maxPixelRatio: number;
  designWidth: number;
  designHeight: number;
}

/** Canvas and stage sizes for one window size under fixed-narrow scaling. */
export interface ScreenFit {
  /** Stage units to CSS pixels: the smaller of the two axis ratios. */
  scale: number;
  /** Stage size in stage units; at least the design size along both axes. */
  stageWidth: number;
  stageHeight: number;
  /** Canvas pixels per CSS pixel. */
  resolution: number;
  /** Canvas size in CSS pixels (the whole window). */
  cssWidth: number;
  cssHeight: number;
  /** Canvas backing size in device pixels. */
  canvasWidth: number;
  canvasHeight: number;
}

/**
 * Fixed-narrow fit: one scale factor, the smaller axis ratio, so the design fits whole and the
 * stage grows along the other axis; the canvas covers the window at a capped pixel ratio.
 */
export function computeScreenFit(input: ScreenFitInput): ScreenFit {
  const ww = Math.max(1, Math.floor(input.windowWidth));
  const wh = Math.max(1, Math.floor(input.windowHeight));
  const scale = Math.min(ww / input.designWidth, wh / input.designHeight);
  const dpr = input.devicePixelRatio > 0 ? input.devicePixelRatio : 1;
  const cap = input.maxPixelRatio > 0 ? input.maxPixelRatio : 1;
  const resolution = Math.min(dpr, cap);
  return {
    scale,
    stageWidth: Math.round(ww / scale),
    stageHeight: Math.round(wh / scale),
    resolution,
    cssWidth: ww,
    cssHeight: wh,
    canvasWidth: Math.round(ww * resolution),
    canvasHeight: Math.round(wh * resolution),
  };
}

/** A client point (CSS pixels) in stage units, given the canvas box and the stage size. */
export function clientToStage(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
  stageWidth: number,
  stageHeight: number,
  out: { x: number; y: number },
): { x: number; y: number } {
  out.x = box.width > 0 ? ((clientX - box.left) * stageWidth) / box.width : 0;
  out.y = box.height > 0 ? ((clientY - box.top) * stageHeight) / box.height : 0;
  return out;
}
