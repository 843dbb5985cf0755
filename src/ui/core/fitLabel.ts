import type { Label } from "../../engine/ui/components/Label";

/** Sets a label's size down so its text fits the room, rather than running past its edge or under a neighbour. */
export function fitLabel(label: Label, room: number): void {
  const wide = label.textWidth;
  if (wide > room) label.size = Math.floor((label.size * room) / wide);
}
