// The snatch-treasure raid of the local world: entered only in its hours by the world's clock and from its
// level, waves that come a round after the last one fell, the damage rank, the rank's rewards and the
// auction notice after the last wave, and the way out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  SNATCH_DUN,
  SNATCH_RIVALS,
  SNATCH_SCENE,
  SNATCH_WAVES,
  snatchRankReward,
} from "../../../scripts/gen-snatch-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { goodsBookOf } from "../handlers/goods";
import { raidEnd, SNATCH_TIMING, snatchKill } from "../handlers/snatchTreasure";
import { RefusalCode } from "../requestChecks";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
/**
 * Read at module load, before any hook shortens it, so that afterEach can put the real length
 * back.
 */
const round = SNATCH_TIMING.roundMs;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "snatch-"));
  // SNATCH_TIMING is a module object shared with the handler. The raid test waits for each
  // following wave, so a 50 ms round keeps it short.
  SNATCH_TIMING.roundMs = 50;
});
afterEach(async () => {
  SNATCH_TIMING.roundMs = round;
  // splice(0) empties the list while handing over its worlds, so none is closed twice. They close
  // before the directory goes, because their store file lies in it.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The world's clock at a local hour and minute of its day. */
function at(p: Peers, h: number, m: number): void {
  const d = new Date(p.clock.now);
  // setHours works in the time zone of the test process and keeps the date, so the cases pick an
  // hour of the same day whatever the zone.
  d.setHours(h, m, 0, 0);
  p.clock.now = d.getTime();
}

/**
 * The level is written straight onto the live role after entry, which spares the test any
 * levelling. The session is the first one with a role, which is enough while a single client
 * enters each world.
 */
async function start(account: string, level = 150) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  session.role!.level = level;
  return { p, c: c!, session, role: session.role! };
}

/**
 * Adds up the stacks of one goods type in bag 4, giving 0 when there are none.
 */
const bag = (s: GameSession, type: number) =>
  goodsBookOf(s.world)
    .list(s.role!, 4)
    .filter((g) => g.type_id === type)
    .reduce((n, g) => n + g.goods_num, 0);

describe("the snatch-treasure raid", () => {
  // The first two rows have a sufficient level and fail on the hour alone; the third lies inside
  // the hours, so level 99 is what refuses it.
  it.each([
    ["before its hours", 20, 59, 150],
    ["after its hours", 21, 30, 150],
    ["below its level", 21, 5, 99],
  ])("refuses an entry %s", async (_what, h, m, level) => {
    const { p, c, session } = await start(`7510${h}${m}`, level);
    at(p, h, m);
    const r = await replyTo(c, clientBytes(65202), 65202);
    expect(readFields(r.fields, "i")).toEqual([RefusalCode.INVALID]);
    // A refusal must also leave the role where it was, not just answer with a code.
    expect(placeOf(session)?.scene).toBe(1002);
  });

  it("65201 answers the panel's data and the raid's end today", async () => {
    const { p, c } = await start("75120");
    at(p, 21, 10);
    c.send(clientBytes(65201));
    // The raid's end arrives as a separate 65208 message beside the answer, so the whole frame is
    // collected instead of a single reply.
    const frame = await frameWith(c, 65201);
    expect(readFields(frame.find((m) => m.cmd === 65201)!.fields, "ic")).toEqual([0, 0]);
    const end = frame.find((m) => m.cmd === 65208)!;
    expect(readFields(end.fields, "i")).toEqual([raidEnd(p.clock.now)]);
  });

  it("a raid: the rank, three waves a round apart, the rank's rewards and the auction, then the way out", async () => {
    const { p, c, session } = await start("75121");
    at(p, 21, 5);
    c.send(clientBytes(65202));
    const entry = await next(c, 65202);
    const [code, dun, waves, first, end] = readFields(entry.fields, "iihii") as number[];
    expect([code, dun, waves]).toEqual([1, SNATCH_DUN, SNATCH_WAVES]);
    // The wire carries seconds while the world's clock counts milliseconds, hence the division.
    expect(first).toBeGreaterThan(p.clock.now / 1000);
    expect(end).toBe(raidEnd(p.clock.now));
    expect(placeOf(session)?.scene).toBe(SNATCH_SCENE);
    const scene = devScene(session.world, SNATCH_SCENE)!;
    // Taken before the first wave, so the final check measures just what the raid added.
    const before = bag(session, 20002);
    let last: Array<number | string> = [];
    for (let wave = 1; wave <= SNATCH_WAVES; wave++) {
      // The rank shown at a wave's start is awaited first, so the monsters are counted after the
      // wave has appeared. Its count is the rivals plus the role itself.
      const shown = await next(c, 65204);
      expect(readFields(shown.fields, "h")[0]).toBe(SNATCH_RIVALS.length + 1);
      // The hp test leaves out felled monsters that may still be in the scene's map, and the id
      // bound picks the range the raid's monsters use.
      const alive = [...scene.monsters.values()].filter((m) => m.hp > 0 && m.id >= 6_500_000);
      expect(alive.length).toBe(wave === SNATCH_WAVES ? 4 : 3);
      for (const m of alive) {
        // The monsters are felled by hand instead of fought: hp goes to 0 first, then snatchKill
        // is told of the death, so the handler sees a monster that is already dead.
        m.hp = 0;
        snatchKill(session, m);
      }
      const frame = await frameWith(c, 65204);
      const ranks = frame.filter((m) => m.cmd === 65204);
      // A frame can hold several rank messages, and the last is the newest. After the count come
      // pairs of name and number, so index 1 is the leader's name.
      last = readFields(ranks[ranks.length - 1]!.fields, "hslslslhhi");
      if (wave === SNATCH_WAVES) {
        const self = readFields(frame.find((m) => m.cmd === 65203)!.fields, "hl");
        expect(self[0]).toBe(1);
        const rewards = frame.find((m) => m.cmd === 65205)!;
        const reward = snatchRankReward(1);
        // Each reward is three values, so two rewards would be read with hciicii and compared with
        // 2 followed by six numbers.
        expect(readFields(rewards.fields, `h${"cii".repeat(reward.length)}`)).toEqual([
          reward.length,
          ...reward.flat(),
        ]);
        expect(frame.some((m) => m.cmd === 65207)).toBe(true);
      }
    }
    // The role leads the rank with the damage of every monster felled.
    expect(last[1]).toBe(session.role!.name);
    // In a reward row index 1 is the goods type and index 2 the amount, so the bag must grow by
    // exactly the amount listed for 20002.
    expect(bag(session, 20002)).toBe(before + snatchRankReward(1).find((r) => r[1] === 20002)![2]);
    const out = await replyTo(c, clientBytes(65206), 65206);
    expect(readFields(out.fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(1002);
    // The role is already back in scene 1002, so there is no raid left to leave.
    const again = await replyTo(c, clientBytes(65206), 65206);
    expect(readFields(again.fields, "i")).toEqual([RefusalCode.INVALID]);
  });
});
