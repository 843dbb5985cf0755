/*
 * Flattens a laid-out text into the list of draws a render backend takes, line by line and run by
 * run, keeping the positions the layout gave.
 */
import type { TextRunDraw } from "../render/RenderBackend";
import type { TextLayout } from "./textLayout";

/** The backend draws of a layout, one per run; blank runs draw nothing unless underlined. */
export function runDraws(layout: TextLayout): TextRunDraw[] {
  const draws: TextRunDraw[] = [];
  for (const line of layout.lines) {
    for (const r of line.runs) {
      // An underlined blank still shows its line, so it cannot be skipped.
      if (r.text.trim() === "" && !r.style.underline) continue;
      draws.push({
        text: r.text,
        x: r.x,
        y: r.y,
        font: r.style.fontFamily,
        size: r.style.size,
        color: r.style.textColor,
        stroke: r.style.stroke,
        strokeColor: r.style.strokeColor,
        underline: r.style.underline,
        width: r.width,
        bold: r.style.bold,
        italic: r.style.italic,
        raster: undefined,
      });
    }
  }
  return draws;
}
