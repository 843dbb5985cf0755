import type { PanelAction } from "./PlainActionPanel";

/** A list line marked picked or not. */
export function pickLine(picked: boolean, text: string): string {
  return `${picked ? "[x]" : "[ ]"} ${text}`;
}

/** One Pick/Unpick button per item, in order. */
export function pickActions<T>(
  items: readonly T[],
  picked: (item: T) => boolean,
  label: (item: T) => string,
  toggle: (item: T) => void,
): PanelAction[] {
  return items.map((it): PanelAction => [`${picked(it) ? "Unpick" : "Pick"} ${label(it)}`, () => toggle(it)]);
}
