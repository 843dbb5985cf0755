// How the tap helpers make sure a tap lands: the stage took the press.
import type { Page } from "playwright-core";

/** The page's press counts (see stagePage.ts): pointer-downs the page saw and presses the stage took. */
interface Presses {
  canvas: number;
  other: number;
  stage: number;
}

function pressesOf(page: Page): Promise<Presses | null> {
  return page
    .evaluate(() => {
      const p = (window as unknown as { __presses?: Presses }).__presses;
      return p ? { ...p } : null;
    })
    .catch(() => null);
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Clicks at a page point and returns once the stage has taken the press, so what a test reads next is what
 * followed the press. A click the page never saw (no pointer-down within a second) is clicked again, twice at
 * most; one the canvas saw is only waited for (its frame may come late under load), never clicked again; one
 * that went to another element of the page (an open editor) is left there. Pages without the press counts are
 * clicked once.
 */
export async function clickLanded(page: Page, cssX: number, cssY: number): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await pressesOf(page);
    await page.mouse.click(cssX, cssY);
    if (!before) return;
    const clicked = Date.now();
    for (;;) {
      const now = await pressesOf(page);
      if (!now || now.stage > before.stage || now.other > before.other) return;
      const seen = now.canvas > before.canvas;
      if (!seen && Date.now() - clicked > 1000) break;
      if (Date.now() - clicked > 10000) return;
      await pause(20);
    }
  }
}
