// Crowd benchmark: the dev server in this thread, and in a worker first 200, then 500 players spread over
// the meadow, walking, casting and drinking, beside one good client that stands among them and times its
// keep-alive round trips. Prints that client's median and p99, the server's event-loop lag, what the
// crowd received and the memory held; goals: p99 under 50 ms at 200 players and under 150 ms at 500,
// with every answer back and no player dropped.
import { randomInt } from "node:crypto";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { startDevServer } from "../../devserver/DevServer";
import { goal, verdict } from "../goals";
import type { CrowdCommand, CrowdFigures, CrowdPlayer } from "./crowdPlayers";

const STEPS: ReadonlyArray<readonly [players: number, p99GoalMs: number]> = [
  [200, 50],
  [500, 150],
];
/** Each measuring window (ms); BENCH_CROWD_MS shortens it for a smoke run. */
const MEASURE_MS = Number(process.env.BENCH_CROWD_MS) || 10_000;
/** Login messages one address may send per minute are limited: the crowd comes from several. */
const PLAYERS_PER_ADDRESS = 40;

const at = (sorted: readonly number[], q: number): number =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export async function runCrowdBench(): Promise<void> {
  const logs: string[] = [];
  const server = await startDevServer({ port: 0, log: (line) => logs.push(line) });
  const worker = new Worker(new URL("./crowdWorker.mjs", import.meta.url), { workerData: { port: server.port } });
  const ask = (cmd: CrowdCommand) =>
    new Promise<Record<string, unknown>>((ok, fail) => {
      worker.once("message", (reply: Record<string, unknown>) =>
        reply.error ? fail(new Error(String(reply.error))) : ok(reply),
      );
      worker.postMessage(cmd);
    });
  let made = 0;
  const player = (x: number, y: number): CrowdPlayer => {
    const i = made++;
    const accname = `crowd${i}`;
    const role = server.store.createRole({
      username: accname,
      server_id: 1,
      name: `Crowd ${i}`,
      sex: 1,
      career: 1,
      level: 20,
      time: Math.floor(Date.now() / 1000),
    });
    const ticket = { accname, pid: randomInt(1, 2 ** 31), time: Math.floor(Date.now() / 1000), serverId: 1 };
    const address = `127.0.0.${10 + Math.floor(i / PLAYERS_PER_ADDRESS)}`;
    server.tickets.issue({ ...ticket, issuedAt: Date.now(), address });
    return { accname, pid: ticket.pid, time: ticket.time, roleId: role.role_id, x, y, address };
  };
  const spread = () => 200 + Math.round(Math.random() * 4200);
  try {
    let joined = 0;
    let good: CrowdPlayer | undefined = player(2300, 2300);
    for (const [players, p99Goal] of STEPS) {
      const more = Array.from({ length: players - joined }, () => player(spread(), spread()));
      await ask({ join: more, good });
      good = undefined;
      joined = players;
      const lag = monitorEventLoopDelay({ resolution: 1 });
      lag.enable();
      const started = performance.now();
      const cpu = process.cpuUsage();
      const { figures } = (await ask({ measure: MEASURE_MS })) as unknown as { figures: CrowdFigures };
      lag.disable();
      const seconds = (performance.now() - started) / 1000;
      const used = process.cpuUsage(cpu);
      const rtts = [...figures.rtts].sort((a, b) => a - b);
      const p99 = at(rtts, 0.99);
      const lost = figures.asked - figures.answered + figures.closed;
      const mem = process.memoryUsage();
      const met = goal(`crowd: a round trip among ${players} players, p99`, p99, "at most", p99Goal, "ms");
      const whole = goal(`crowd: answers lost or players dropped among ${players}`, lost, "at most", 0, "count");
      console.log(
        `crowd: ${players} players walking, casting and drinking in one scene; the good client's round trip ` +
          `median ${at(rtts, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms over ${figures.answered} of ${figures.asked} answers ` +
          `(goal p99 under ${p99Goal} ms: ${verdict(met)}; nothing lost: ${verdict(whole)}, ${lost}); ` +
          `server event-loop lag p50 ${(lag.percentile(50) / 1e6).toFixed(1)} ms, p99 ${(lag.percentile(99) / 1e6).toFixed(1)} ms, ` +
          `max ${(lag.max / 1e6).toFixed(1)} ms; server CPU ${(((used.user + used.system) / 1e6 / seconds) * 100).toFixed(0)} %; ` +
          `the crowd received ${Math.round(figures.frames / seconds)} frames/s, ${mb(figures.bytes / seconds)}/s; ` +
          `memory: server heap ${mb(mem.heapUsed)}, process ${mb(mem.rss)} (with the players' worker)`,
      );
    }
    const dropped = logs.filter((l) => /not sent|dropped, over/.test(l));
    if (dropped.length > 0)
      console.log(`crowd: the server logged ${dropped.length} dropped sends, first: ${dropped[0]}`);
    await ask({ stop: true });
  } finally {
    await worker.terminate();
    await server.close();
  }
}
