import type { KeyDownSource } from "../services/KeyDownSource";

/** The page's key-down events; keys typed into a text field stay with the field. */
export function pageKeyDown(target: Window = window): KeyDownSource {
  return {
    onKeyDown(listener) {
      target.addEventListener("keydown", (e) => {
        const el = e.target as HTMLElement | null;
        if (el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable)) return;
        listener(e.keyCode);
      });
    },
  };
}
