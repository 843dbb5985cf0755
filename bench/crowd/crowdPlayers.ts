// The crowd benchmark's players, in a worker thread so that their work does not count as the server's:
// each walks a step every half second, casts every 2 s and drinks a potion every 3 s; one more player
// asks for a keep-alive answer (10006) again and again and times each round trip.
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import WebSocket from "ws";
import { clientBytes, readFields, splitFrame } from "../../devserver/game/Wire";

/** A player the main thread prepared: its account's ticket, its role and where it enters. */
export interface CrowdPlayer {
  accname: string;
  pid: number;
  time: number;
  roleId: number;
  x: number;
  y: number;
  /** Local address it connects from (login limits count per address). */
  address: string;
}

/** What the main thread asks: players to join, a measuring window, or the end. */
export type CrowdCommand = { join: CrowdPlayer[]; good?: CrowdPlayer } | { measure: number } | { stop: true };

/** The good client's figures of one measuring window, and what the crowd saw meanwhile. */
export interface CrowdFigures {
  rtts: number[];
  asked: number;
  answered: number;
  closed: number;
  frames: number;
  bytes: number;
}

const { port } = workerData as { port: number };
const SCENE = 1002;
const MAP = { min: 200, max: 4400 };
const STEP_MS = 500;
const STEP_PX = 100;
const POTION = 10001;
const BASE_SKILL = 100101;

interface Bot {
  ws: WebSocket;
  x: number;
  y: number;
  to: { x: number; y: number };
  potion: number;
  timers: ReturnType<typeof setInterval>[];
}

const bots: Bot[] = [];
let good: { ws: WebSocket; waiting: ((at: number) => void) | undefined } | undefined;
const seen = { closed: 0, frames: 0, bytes: 0 };

const randomPoint = () => ({
  x: MAP.min + Math.random() * (MAP.max - MAP.min),
  y: MAP.min + Math.random() * (MAP.max - MAP.min),
});

/**
 * Connects and enters the scene; answers the socket. The frames' messages go to `onMessages` until the
 * snapshot, and ever after when `always`; the rest are only counted, so the crowd costs this thread little.
 */
function enter(
  p: CrowdPlayer,
  onMessages: (cmds: ReturnType<typeof splitFrame>) => void,
  always = false,
): Promise<WebSocket> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/game`, { localAddress: p.address });
    ws.binaryType = "nodebuffer";
    let entered = false;
    ws.on("message", (data: Buffer) => {
      seen.frames++;
      seen.bytes += data.length;
      if (entered && !always) return;
      const msgs = splitFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      if (!entered && msgs.some((m) => m.cmd === 12002)) {
        entered = true;
        ok(ws);
      }
      onMessages(msgs);
    });
    ws.on("close", () => {
      seen.closed++;
      if (!entered) fail(new Error(`${p.accname} closed before entering`));
    });
    ws.on("error", fail);
    ws.on("open", () => {
      ws.send(clientBytes(10000, "iiss", p.pid, p.time, p.accname, "qm_zonu_en"));
      ws.send(clientBytes(10004, "lsisis", p.roleId, "Develop", 0, "", 1, ""));
      ws.send(clientBytes(15010, "h", 4));
      ws.send(clientBytes(12005, "iicchh", 0, SCENE, 0, 1, p.x, p.y));
      ws.send(clientBytes(12002));
    });
  });
}

/** The potion stack's goods id from the bag list (15010 of the bag). */
function potionOf(fields: Uint8Array): number {
  const [, , n] = readFields(fields, "hhh") as number[];
  const record = "liihcciichhh";
  const values = readFields(fields, `hhh${record.repeat(n!)}`).slice(3) as number[];
  for (let i = 0; i < n!; i++) if (values[i * 12 + 1] === POTION) return values[i * 12]!;
  return 0;
}

async function joinBot(p: CrowdPlayer): Promise<void> {
  const bot: Bot = { ws: undefined as never, x: p.x, y: p.y, to: randomPoint(), potion: 0, timers: [] };
  bot.ws = await enter(p, (msgs) => {
    const bag = msgs.find((m) => m.cmd === 15010);
    if (bag) bot.potion = potionOf(bag.fields);
  });
  const walk = () => {
    const dx = bot.to.x - bot.x;
    const dy = bot.to.y - bot.y;
    const d = Math.hypot(dx, dy);
    if (d < STEP_PX) bot.to = randomPoint();
    else {
      bot.x = Math.round(bot.x + (dx / d) * STEP_PX);
      bot.y = Math.round(bot.y + (dy / d) * STEP_PX);
    }
    bot.ws.send(clientBytes(12001, "ihhchhhh", SCENE, bot.x, bot.y, 0, bot.to.x, bot.to.y, 0, 0));
  };
  const cast = () => bot.ws.send(clientBytes(20001, "hhihhh", 0, 0, BASE_SKILL, bot.x, bot.y, 0));
  const drink = () => {
    if (bot.potion) bot.ws.send(clientBytes(15050, "li", bot.potion, 1));
  };
  // Spread over the period, so the crowd does not act in lockstep.
  setTimeout(() => {
    bot.timers.push(setInterval(walk, STEP_MS), setInterval(cast, 2000), setInterval(drink, 3000));
  }, Math.random() * STEP_MS);
  bots.push(bot);
}

async function joinGood(p: CrowdPlayer): Promise<void> {
  const g = { ws: undefined as never as WebSocket, waiting: undefined as ((at: number) => void) | undefined };
  g.ws = await enter(
    p,
    (msgs) => {
      if (g.waiting && msgs.some((m) => m.cmd === 10006)) {
        const w = g.waiting;
        g.waiting = undefined;
        w(performance.now());
      }
    },
    true,
  );
  good = g;
}

async function measure(ms: number): Promise<CrowdFigures> {
  const g = good!;
  const rtts: number[] = [];
  let asked = 0;
  const start = { closed: seen.closed, frames: seen.frames, bytes: seen.bytes };
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const sent = performance.now();
    asked++;
    // An answer that never comes ends the window: it counts as lost.
    const at = await new Promise<number | undefined>((ok) => {
      const late = setTimeout(() => ok(undefined), Math.max(0, end - sent) + 5000);
      g.waiting = (t) => {
        clearTimeout(late);
        ok(t);
      };
      g.ws.send(clientBytes(10006));
    });
    if (at === undefined) break;
    rtts.push(at - sent);
    // A player asks again soon, as a client's own requests come.
    await new Promise((ok) => setTimeout(ok, 20));
  }
  return {
    rtts,
    asked,
    answered: rtts.length,
    closed: seen.closed - start.closed,
    frames: seen.frames - start.frames,
    bytes: seen.bytes - start.bytes,
  };
}

parentPort!.on("message", async (cmd: CrowdCommand) => {
  try {
    if ("join" in cmd) {
      // A few at a time, as players arrive.
      for (let i = 0; i < cmd.join.length; i += 25) await Promise.all(cmd.join.slice(i, i + 25).map(joinBot));
      if (cmd.good) await joinGood(cmd.good);
      parentPort!.postMessage({ joined: bots.length });
    } else if ("measure" in cmd) {
      parentPort!.postMessage({ figures: await measure(cmd.measure) });
    } else {
      for (const b of bots) {
        for (const t of b.timers) clearInterval(t);
        b.ws.terminate();
      }
      good?.ws.terminate();
      parentPort!.postMessage({ stopped: true });
    }
  } catch (err) {
    parentPort!.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
});
