import type { Box } from "./marriageReport";

/** The parts of a page's state the way to the marriage window reads. */
interface LoveWay {
  turn: Box | null;
  loveIcon: Box | null;
  boxWedding: Box | null;
  base: unknown;
}

/**
 * Taps from the bottom bar to the marriage window: the bar turned to the Love button if needed, then the
 * Love button (below the baby's level it opens the window itself; from it, its box) and the box's icon.
 * The caller waits for the window in the state it needs.
 */
export async function tapToMarriageWindow<S extends LoveWay>(
  state: () => Promise<S>,
  tap: (r: Box) => Promise<unknown>,
  until: (what: string, test: (s: S) => boolean) => Promise<void>,
): Promise<void> {
  if (!(await state()).loveIcon) {
    await tap((await state()).turn!);
    await until("the Love button", (s) => s.loveIcon !== null);
  }
  for (let attempt = 1; ; attempt++) {
    await tap((await state()).loveIcon!);
    try {
      await until("the Love box's marriage icon or the marriage window", (s) => s.boxWedding !== null || !!s.base);
      break;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
  if ((await state()).boxWedding) await tap((await state()).boxWedding!);
}
