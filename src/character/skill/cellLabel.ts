import type { Button } from "../../engine/ui/components/Button";

/**
 * Lays a skill cell's label left-aligned from x px, right of the cell's icon, at the given font size; a text
 * too long for the room left in the cell is drawn smaller, never over the icon.
 */
export function labelRightOfIcon(b: Button, x: number, size: number, verticalCenter = 0): void {
  const label = b.labelDisplay;
  if (!label) return;
  label.horizontalCenter = Number.NaN;
  label.left = x;
  label.textAlign = "left";
  label.verticalCenter = verticalCenter;
  label.size = size;
  const room = b.width - x - 4;
  if (label.textWidth > room) label.size = Math.floor((size * room) / label.textWidth);
}
