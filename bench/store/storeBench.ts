// Store benchmark: a dev server over an SQLite file, 50 players each changing a setting ten times a
// second (every change a transaction on disk before its answer), and one more player asking for its
// currencies, whose round trips are timed. Prints that player's p50 and p99 alone and under the load.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { enterScene, replyTo } from "../../devserver/game/__tests__/worldClient";
import { clientBytes } from "../../devserver/game/Wire";
import { type GameClient, startPeers } from "../../tests/helpers/peers";
import { goal, verdict } from "../goals";

const PLAYERS = 50;
/**
 * Counted from the start of one change to the start of the next, so 50 players make at most about
 * 500 changes a second.
 */
const WRITE_EVERY_MS = 100;
const SAMPLE_MS = 3000;
const P99_GOAL_MS = 50;

/**
 * One request at a time, the next sent when the answer is in. The last may end after the period.
 * Sorted ascending, as at needs.
 */
async function roundTrips(client: GameClient, ms: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const started = performance.now();
    await replyTo(client, clientBytes(15009), 15009);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Of 200 sorted times, q 0.99 picks index 198; the clamp keeps q = 1 on the last entry.
 */
const at = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

export async function runStoreBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "store-bench-"));
  const peers = await startPeers({ storeFile: join(dir, "world.sqlite") });
  try {
    const [good] = await enterScene(peers, "bench0", { x: 1500, y: 1700 });
    const idle = await roundTrips(good, SAMPLE_MS);
    const players = await Promise.all(
      Array.from({ length: PLAYERS }, (_, i) => enterScene(peers, `bench${i + 1}`, { x: 1500, y: 1700 })),
    );
    let writes = 0;
    let running = true;
    // Started but not awaited, so the writers run while the timed player is sampled.
    const loads = players.map(async ([client], i) => {
      for (let n = 0; running; n++) {
        const started = performance.now();
        // n % 2 flips the value each time, so a player's request differs from its previous one.
        await replyTo(client, clientBytes(10203, "ccc", 1, 1 + (i % 5), n % 2), 10203);
        writes++;
        // Sleeps what is left of the 100 ms: 70 after a 30 ms answer, none after a slow one, with
        // no catching up.
        await new Promise((ok) => setTimeout(ok, Math.max(0, WRITE_EVERY_MS - (performance.now() - started))));
      }
    });
    const loaded = await roundTrips(good, SAMPLE_MS);
    running = false;
    // Each writer finishes its current request before the server is closed.
    await Promise.all(loads);
    console.log(
      `store: one player's round trip alone p50 ${at(idle, 0.5).toFixed(1)} ms, p99 ${at(idle, 0.99).toFixed(1)} ms; ` +
        `beside ${PLAYERS} players writing (${Math.round((writes * 1000) / SAMPLE_MS)} transactions/s) ` +
        `p50 ${at(loaded, 0.5).toFixed(1)} ms, p99 ${at(loaded, 0.99).toFixed(1)} ms (goal: p99 under ${P99_GOAL_MS} ms: ${verdict(goal("store: a round trip beside the writers, p99", at(loaded, 0.99), "at most", P99_GOAL_MS, "ms"))})`,
    );
  } finally {
    // Closed before the folder goes, as the server works on the file inside it.
    await peers.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
