import type { Page } from "playwright-core";
import { heldBox, nextFrame } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";

/**
 * Waits until the page's stage has held still over a few drawn frames (no layout waiting, no window
 * scaling in or out, no rewards popup still revealing; see heldBox), so a screenshot or a box read next
 * shows what the player sees. Goes on after `timeoutMs` (a busy stage is still worth its screenshot).
 */
export async function stageSettled(page: Page, timeoutMs = 5000): Promise<void> {
  await heldBox(async () => true, { pages: [page], timeoutMs });
}

/**
 * Looks at the state after each drawn frame until `test` holds; unlike a probe's wait the test runs here,
 * so it may use the test's own values. Throws with what it waited for and the last state seen.
 */
export async function stateUntil<S>(
  state: () => Promise<S>,
  what: string,
  test: (s: S) => boolean,
  timeoutMs = 20000,
): Promise<S> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const s = await state();
    if (test(s)) return s;
    if (Date.now() > end) throw new Error(`waiting for ${what}: ${JSON.stringify(s)}`);
    await nextFrame();
  }
}

/**
 * Looks at the state after each drawn frame until `test` holds, as stateUntil, but answers whether it came to
 * hold within `timeoutMs` instead of throwing: for a step that may rightly not happen (a tap that may only toast).
 */
export async function stateComes<S>(
  state: () => Promise<S>,
  test: (s: S) => boolean,
  timeoutMs: number,
): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (test(await state())) return true;
    if (Date.now() > end) return false;
    await nextFrame();
  }
}

/** stateUntil on `state`, in the shape tapStateUntil waits with. */
export function stateWaiter<S>(state: () => Promise<S>) {
  return (what: string, test: (s: S) => boolean, timeoutMs?: number): Promise<S> =>
    stateUntil(state, what, test, timeoutMs);
}

/** Sets the page's window size and waits until the canvas has taken it and the stage holds still again. */
export async function resizeSettled(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return !!r && (Math.abs(r.width - w!) < 2 || Math.abs(r.height - h!) < 2);
    },
    [width, height],
  );
  await stageSettled(page);
}

/** A rectangle of the 720 x 1280 design stage. */
export interface StageArea {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Options of {@link pixelsSettled}. */
export interface PixelsSettledOptions {
  /** The part of the stage to watch. Default: the whole canvas. */
  area?: StageArea;
  /** How many frames in a row, and how long, its pixels must stay the same. */
  frames?: number;
  ms?: number;
  timeoutMs?: number;
}

/**
 * Waits until the canvas's drawn pixels in `area` stay the same over a few frames: a page built without a
 * probe (the production client) tells nothing of a window zooming in or its cells laying out, but what it
 * draws shows when they end. Read from outside the client's code, so the page runs as a player's does.
 * Answers false when `timeoutMs` passed first (a busy picture is still worth the caller's next step).
 */
export async function pixelsSettled(page: Page, options: PixelsSettledOptions = {}): Promise<boolean> {
  const { area, frames = 4, ms = 200, timeoutMs = 5000 } = options;
  return page.evaluate(
    ([a, needFrames, needMs, limit]) =>
      new Promise<boolean>((done) => {
        const start = performance.now();
        let last: number | null = null;
        let same = 0;
        let since = start;
        const look = (): number | null => {
          const c = document.querySelector("canvas");
          const ctx = c?.getContext("2d");
          if (!c || !ctx || c.width === 0 || c.height === 0) return null;
          const k = Math.min(c.width / 720, c.height / 1280);
          const box = a ?? { x: 0, y: 0, w: c.width / k, h: c.height / k };
          const x = Math.max(0, Math.floor(box.x * k));
          const y = Math.max(0, Math.floor(box.y * k));
          const w = Math.min(c.width - x, Math.ceil(box.w * k));
          const h = Math.min(c.height - y, Math.ceil(box.h * k));
          if (w <= 0 || h <= 0) return null;
          const px = new Uint32Array(ctx.getImageData(x, y, w, h).data.buffer);
          // FNV-1a over the pixels: equal pictures give equal numbers, and a change almost never keeps it.
          let hash = 2166136261;
          for (let i = 0; i < px.length; i++) hash = Math.imul(hash ^ px[i]!, 16777619);
          return hash;
        };
        const step = () => {
          const now = performance.now();
          const seen = look();
          if (seen === null || seen !== last) {
            last = seen;
            same = 0;
            since = now;
          } else same++;
          if (seen !== null && same >= needFrames! && now - since >= needMs!) return done(true);
          if (now - start > limit!) return done(false);
          // A hidden page draws no animation frames: look on a timer then.
          let stepped = false;
          const next = () => {
            if (!stepped) {
              stepped = true;
              step();
            }
          };
          requestAnimationFrame(next);
          setTimeout(next, 100);
        };
        step();
      }),
    [area ?? null, frames, ms, timeoutMs] as const,
  );
}

/** Polls a test-side condition every 25 ms: true once it holds, false when `timeoutMs` passed first. */
async function pollUntil(done: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) return false;
    await new Promise((ok) => setTimeout(ok, 25));
  }
  return true;
}

/** The game socket's frames a page receives, counted from outside the page (see {@link watchSocket}). */
export interface SocketWatch {
  /** Frames received since the watch began. */
  received(): number;
  /**
   * Waits until at least `after` frames have come and none has come for `quietMs`: the server has said
   * what it had to say to the client's last request. Answers false when `timeoutMs` passed first.
   */
  quiet(after: number, quietMs?: number, timeoutMs?: number): Promise<boolean>;
  stop(): Promise<void>;
}

/**
 * Watches the frames a page's WebSockets receive, through the browser's own network events: a page built
 * without a probe tells nothing of what its socket brought, and this reads it without touching the page.
 * Sockets opened before the watch count too.
 */
export async function watchSocket(page: Page): Promise<SocketWatch> {
  const cdp = await page.context().newCDPSession(page);
  let count = 0;
  let lastAt = Date.now();
  cdp.on("Network.webSocketFrameReceived", () => {
    count++;
    lastAt = Date.now();
  });
  await cdp.send("Network.enable");
  return {
    received: () => count,
    quiet: (after, quietMs = 300, timeoutMs = 5000) =>
      pollUntil(() => count >= after && Date.now() - lastAt >= quietMs, timeoutMs),
    stop: () => cdp.detach().catch(() => {}),
  };
}

/** The page's loads in flight, counted from outside the page (see {@link watchLoads}). */
export interface LoadWatch {
  /**
   * Waits until no load has been in flight for `quietMs`, counted from the call at the earliest (a load the
   * page asks for a frame later counts): what it asked for (tiles that came into view, a picture) has come.
   * Answers false when `timeoutMs` passed first.
   */
  quiet(quietMs?: number, timeoutMs?: number): Promise<boolean>;
}

/** Watches the HTTP loads a page makes, through its request events: the production client tells nothing. */
export function watchLoads(page: Page): LoadWatch {
  let inFlight = 0;
  let lastAt = Date.now();
  const change = (by: number) => () => {
    inFlight = Math.max(0, inFlight + by);
    lastAt = Date.now();
  };
  page.on("request", change(1));
  page.on("requestfinished", change(-1));
  page.on("requestfailed", change(-1));
  return {
    quiet(quietMs = 300, timeoutMs = 5000) {
      const from = Date.now();
      return pollUntil(() => inFlight === 0 && Date.now() - Math.max(lastAt, from) >= quietMs, timeoutMs);
    },
  };
}

/** Options of {@link beginFrom}. */
export interface BeginOptions {
  page: Page;
  /** Whether the page's game has started. */
  started: () => Promise<boolean>;
  /** The account and password the page logs in with, from its login form. */
  login: readonly [string, string];
  /** Whether the server holds the records the case begins from. */
  holds: () => boolean;
  /** Puts those records, with the role in the game (so requests made for it are handled as its own). */
  put: () => void | Promise<void>;
}

/**
 * Brings the world to where a case begins, for a retry after a failed try or the case run alone: the game
 * is entered when it has not started, and when the server does not hold the case's records they are put
 * and the page is loaded and entered again, so the client reads them as at a login (its models merge what
 * they hear and would keep what the failed try left). Answers whether it put them.
 */
export async function beginFrom(o: BeginOptions): Promise<boolean> {
  const enter = () => enterWithOnlyRole(o.page, o.login[0], o.login[1], o.started);
  if (!(await o.started())) await enter();
  if (o.holds()) return false;
  console.log("the case's records put again, the page entered anew");
  await o.put();
  await o.page.reload();
  await enter();
  return true;
}

/** The page's own clock (performance.now in the page), for {@link pageTimePassed}. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Waits until `ms` of the page's clock have passed since `since` (from {@link pageNow}) and a frame was drawn
 * after that: a timer the page set then has run and drawn what it shows. For what no state tells, such as a
 * popup that did not open.
 */
export async function pageTimePassed(page: Page, since: number, ms: number): Promise<void> {
  await page.waitForFunction(([t, wait]) => performance.now() - t! >= wait!, [since, ms] as const, { polling: "raf" });
  await nextFrame([page]);
}

/**
 * Waits until a test-side value has held for `ms` (a walker come to rest between its reports); answers
 * false when `timeoutMs` passed first.
 */
export async function heldFor(value: () => unknown, ms: number, timeoutMs: number): Promise<boolean> {
  let last = value();
  let since = Date.now();
  return pollUntil(() => {
    const now = value();
    if (now !== last) [last, since] = [now, Date.now()];
    return Date.now() - since >= ms;
  }, timeoutMs);
}
