import { registerTestReset } from "../../engine/testing/resets";

/**
 * Windows open now that silence a kind of popup, by window identity. Floating messages and the
 * quick-use popup test them for emptiness.
 */
export const WindowSilence = {
  NOT_SHOW_MAIN_MSG_OPEN_VIEW: new Map<number, boolean>(),
  NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW: new Map<number, boolean>(),
  NOT_SHOW_ITEM_USE_OPEN_VIEW: new Map<number, boolean>(),
};

/** Whether a set has an entry with a value. */
export function hasSilencer(set: Map<number, boolean>): boolean {
  for (const v of set.values()) if (v) return true;
  return false;
}

registerTestReset(() => {
  for (const set of Object.values(WindowSilence)) set.clear();
});
