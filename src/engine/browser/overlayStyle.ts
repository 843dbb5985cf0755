import type { TextInputRequest } from "../text/TextInputHost";

/** CSS placement and look of an overlay editor, in CSS pixels. */
export interface OverlayStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  color: string;
  textAlign: string;
  fontFamily: string;
}

/** Maps a field's stage box to the page, given the canvas origin and the stage-to-CSS scale. */
export function overlayStyle(
  request: TextInputRequest,
  canvasLeft: number,
  canvasTop: number,
  scaleX: number,
  scaleY: number,
): OverlayStyle {
  const r = request.stageRect;
  const fontSize = request.size * request.scaleY * scaleY;
  return {
    left: canvasLeft + r.x * scaleX,
    top: canvasTop + r.y * scaleY,
    width: Math.max(1, r.width * scaleX),
    height: Math.max(1, r.height * scaleY),
    fontSize,
    lineHeight: fontSize + request.lineSpacing * request.scaleY * scaleY,
    color: `#${(request.textColor & 0xffffff).toString(16).padStart(6, "0")}`,
    textAlign: request.textAlign,
    fontFamily: request.fontFamily,
  };
}
