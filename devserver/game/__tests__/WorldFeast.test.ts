// Monster Attack in the local world: entry only inside a window and from its level, the waves told
// and brought in, the last wave felled paying the defenders, the crystal felled failing, and the way out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CRYSTAL_ID, FEAST_SCENE, FEAST_WAVES, feastWindowEnd } from "../../../scripts/gen-feast-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { FEAST_TIMING, FeastCode, feastKill } from "../handlers/feast";
import { goodsBookOf } from "../handlers/goods";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let dir: string;
/**
 * Servers are listed as they start, so the teardown can close them even when a test stops halfway.
 */
const running: Peers[] = [];
/**
 * FEAST_TIMING is a module object shared with the handler, so its value is kept here and put back
 * after each test; otherwise the short wave time would leak into later tests.
 */
const wave = FEAST_TIMING.waveMs;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "feast-"));
  FEAST_TIMING.waveMs = 30;
});
afterEach(async () => {
  FEAST_TIMING.waveMs = wave;
  // `splice(0)` empties the list while handing over its servers. They are closed before the
  // directory goes, because their store file lies in it.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Moves the server's clock to a local time of day on its current date. Windows are therefore met
 * in the machine's own time zone.
 */
function at(p: Peers, h: number, m: number): void {
  const d = new Date(p.clock.now);
  d.setHours(h, m, 0, 0);
  p.clock.now = d.getTime();
}

async function start(account: string, level = 80) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  // One client enters per server here, so the first session with a role is the right one.
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  // The level is set on the live role after entry, so the next request is judged by it without any
  // levelling up.
  session.role!.level = level;
  return { p, c: c!, session };
}

/**
 * Counts living monsters other than the crystal. Felled ones drop out as soon as their hp is 0,
 * which lets the wave loop see the scene empty between waves.
 */
const waveMonsters = (s: GameSession) =>
  [...devScene(s.world, FEAST_SCENE)!.monsters.values()].filter((m) => m.type !== CRYSTAL_ID && m.hp > 0);

describe("the Monster Attack event", () => {
  // Each row breaks one condition. 12:30 is already closed, while 12:05 gets as far as the level
  // check, where 59 is one short of the needed level.
  it.each([
    ["before a window", 11, 59, 80, FeastCode.CLOSED],
    ["after a window", 12, 30, 80, FeastCode.CLOSED],
    ["below its level", 12, 5, 59, FeastCode.LEVEL],
  ])("refuses an entry %s", async (_what, h, m, level, code) => {
    // The time is part of the account name, so the rows use different accounts.
    const { p, c, session } = await start(`7720${h}${m}`, level);
    at(p, h, m);
    const r = await replyTo(c, clientBytes(46003, "ci", 11, 0), 46003);
    expect(readFields(r.fields, "i")).toEqual([code]);
    // A refused role stays in scene 1002, where it came in.
    expect(placeOf(session)?.scene).toBe(1002);
  });

  it("enters in a window, tells and brings the waves; the last wave felled pays the defenders (46028 code 1); 46004 leaves", async () => {
    const { p, c, session } = await start("77210");
    at(p, 20, 5);
    // The wait is for 46033, and the 46003 reply is then picked out of the same collected
    // messages.
    c.send(clientBytes(46003, "ci", 11, 0));
    const frame = await frameWith(c, 46033);
    expect(readFields(frame.find((m) => m.cmd === 46003)!.fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(FEAST_SCENE);
    // The window's end is in seconds while the clock counts milliseconds, hence the division.
    expect(feastWindowEnd(p.clock.now)).toBeGreaterThan(p.clock.now / 1000);
    // The bag may already hold item 20002, so the reward is measured as a difference from this
    // count.
    const before = goodsBookOf(session.world)
      .list(session.role!, 4)
      .filter((g) => g.type_id === 20002)
      .reduce((n, g) => n + g.goods_num, 0);
    for (let n = 1; n <= FEAST_WAVES; n++) {
      // The wave comes on its timer: the test's timeout bounds the wait, not a count of tries.
      while (waveMonsters(session).length === 0) await new Promise((r) => setTimeout(r, 20));
      // Taken once before the kills, since `waveMonsters` would shrink as each monster's hp drops
      // to 0.
      const monsters = waveMonsters(session);
      expect(monsters.length).toBe(n === FEAST_WAVES ? 4 : 3);
      for (const m of monsters) {
        m.hp = 0;
        // The kill hook is called directly in place of a fight; true means the event took the
        // monster as its own.
        expect(feastKill(session, m)).toBe(true);
      }
    }
    const result = await frameWith(c, 46028);
    const [code, count] = readFields(result.find((m) => m.cmd === 46028)!.fields, "ch");
    expect([code, count]).toEqual([1, 2]);
    const after = goodsBookOf(session.world)
      .list(session.role!, 4)
      .filter((g) => g.type_id === 20002)
      .reduce((n, g) => n + g.goods_num, 0);
    expect(after - before).toBe(3);
    expect(readFields((await replyTo(c, clientBytes(46004, "c", 11), 46004)).fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(1002);
  });

  it("the crystal felled fails the defence with no rewards (46028 code 0)", async () => {
    const { p, c, session } = await start("77220");
    at(p, 12, 10);
    c.send(clientBytes(46003, "ci", 11, 0));
    await frameWith(c, 46033);
    const crystal = [...devScene(session.world, FEAST_SCENE)!.monsters.values()].find((m) => m.type === CRYSTAL_ID)!;
    // No wave needs to be fought: the crystal's fall alone ends the defence, with result code 0
    // and a reward count of 0.
    feastKill(session, crystal);
    const result = await frameWith(c, 46028);
    expect(readFields(result.find((m) => m.cmd === 46028)!.fields, "ch")).toEqual([0, 0]);
  });

  it("46026 answers an empty chest list", async () => {
    const { c } = await start("77230");
    expect(readFields((await replyTo(c, clientBytes(46026), 46026)).fields, "h")).toEqual([0]);
  });
});
