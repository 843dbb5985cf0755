import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Label } from "../../engine/ui/components/Label";

/** How a list's text lines look: font size, width, and the distance from one line's top to the next. */
export interface LineLook {
  size: number;
  width: number;
  step: number;
}

/**
 * Shows one text line per record in `holder`, reusing the lines made before: a missing line is made with
 * `look` and placed below the one before it, every shown line takes its record, the lines past the list hide.
 */
export function fillLines<T>(
  lines: Label[],
  holder: DisplayObjectContainer | null,
  records: readonly T[],
  look: LineLook,
  show: (line: Label, record: T) => void,
): void {
  records.forEach((record, i) => {
    let line = lines[i];
    if (!line) {
      line = new Label();
      line.size = look.size;
      line.width = look.width;
      line.y = i * look.step;
      lines.push(line);
      holder?.addChild(line);
    }
    line.visible = true;
    show(line, record);
  });
  for (const line of lines.slice(records.length)) line.visible = false;
}
