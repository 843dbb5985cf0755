import { getTextMeasurer } from "../../engine/text/TextMeasurer";
import type { Button } from "../../engine/ui/components/Button";
import type { Label } from "../../engine/ui/components/Label";

/** Sets a label's size down so its text fits the room, rather than running past its edge or under a neighbour. */
export function fitLabel(label: Label, room: number): void {
  const wide = label.textWidth;
  if (wide > room) label.size = Math.floor((label.size * room) / wide);
}

/** The size each label fitted again and again has in its skin. */
const skinSizes = new WeakMap<Label, number>();

/** Sets a label from its skin's size down to what fits the room, so a later shorter text grows back. */
export function fitLabelFromSkin(label: Label, room: number): void {
  const size = skinSizes.get(label) ?? label.size;
  skinSizes.set(label, size);
  label.size = size;
  fitLabel(label, room);
}

/**
 * Sets a button's label from its skin's size down to what fits the button less the margin (px, both sides
 * together), so that a long word keeps clear of the plate's edges; a later shorter label grows back.
 */
export function fitButtonLabel(b: Button, margin: number): void {
  if (b.labelDisplay) fitLabelFromSkin(b.labelDisplay, b.width - margin);
}

/**
 * Wraps a label's words within the room (px) at its skin's size, taking the size down only so far that its
 * widest word fits a line, rather than breaking the word or running past the room; a later text starts
 * again from the skin's size.
 */
export function fitWrappedLabel(label: Label, room: number): void {
  const size = skinSizes.get(label) ?? label.size;
  skinSizes.set(label, size);
  label.size = size;
  label.wordWrap = true;
  label.maxWidth = room;
  const m = getTextMeasurer();
  let widest = 0;
  for (const word of label.text.split(/\s+/))
    widest = Math.max(widest, m.measureText(word, size, label.fontFamily, label.bold, label.italic));
  if (widest > room) label.size = Math.floor((size * room) / widest);
}
