// The holy territory of the local world: the regions' owners and bosses, entry from the event's level, the
// settlement of the role's guild, and the kill fatigue a region boss adds up to its limit.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOLY_FATIGUE_LIMIT, HOLY_KILL_FATIGUE, holyBosses } from "../../../scripts/gen-holy-territory-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { holyKill, holyMayHit } from "../handlers/holyTerritory";
import { RefusalCode } from "../requestChecks";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

/**
 * Each test has its own folder for the store file, so no regions, guilds or fatigue carry over
 * from one test to the next.
 */
let dir: string;
const running: Peers[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "holyter-"));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  // They are closed before the folder goes, as the store file is in use until then.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Servers are started here and not in beforeEach because the account and level differ, and one
 * test needs two. The level is written straight onto the live role after it has entered; 200 is
 * enough for the event, 100 is not.
 */
async function start(account: string, level = 200) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  session.role!.level = level;
  return { p, c: c!, session };
}

describe("the holy territory", () => {
  it("28301 gives a region's owner and its two bosses; 28314 no settlement without a guild", async () => {
    const { c } = await start("76001");
    const r = await replyTo(c, clientBytes(28301, "c", 2), 28301);
    const [id1, id2] = holyBosses(2).map((b) => b[0]);
    // Region 2, its owner, a count of 2, and then three values for each boss with its id first.
    expect(readFields(r.fields, "clhiiciic")).toEqual([2, 9_000_001, 2, id1, 0, 0, id2, 0, 0]);
    expect(readFields((await replyTo(c, clientBytes(28314), 28314)).fields, "c")).toEqual([0]);
  });

  it("28303 takes a role of the event's level into the region; a lower one is refused", async () => {
    const low = await start("76002", 100);
    expect(readFields((await replyTo(low.c, clientBytes(28303, "c", 1), 28303)).fields, "i")).toEqual([
      RefusalCode.INVALID,
    ]);
    const { c, session } = await start("76003");
    c.send(clientBytes(28303, "c", 3));
    // The answer to 28303 and the change of scene come in one frame, so waiting for 12005 yields
    // both and the answer is looked up in the same frame.
    const frame = await frameWith(c, 12005);
    expect(readFields(frame.find((m) => m.cmd === 28303)!.fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(36003);
    expect([...devScene(session.world, 36003)!.monsters.values()].map((m) => m.type)).toEqual(
      holyBosses(3).map((b) => b[0]),
    );
  });

  it("each region boss felled adds kill fatigue up to the limit, told with 28319 and 28318", async () => {
    const { c, session } = await start("76004");
    const boss = [...devScene(session.world, 36001)!.monsters.values()][0]!;
    const fatigue: number[] = [];
    // 100 / 20 + 1 = 6 kills, one more than the limit needs: the sixth must leave the fatigue at
    // 100 and not bring it to 120.
    for (let i = 0; i < HOLY_FATIGUE_LIMIT / HOLY_KILL_FATIGUE + 1; i++) {
      // The kill is reported directly, so the same monster can serve again and again without being
      // fought.
      holyKill(session, boss);
      const frame = await frameWith(c, 28318);
      fatigue.push(readFields(frame.find((m) => m.cmd === 28318)!.fields, "h")[0] as number);
      expect(frame.some((m) => m.cmd === 28309)).toBe(true);
    }
    expect(fatigue).toEqual([20, 40, 60, 80, 100, 100]);
    expect(readFields((await replyTo(c, clientBytes(28318), 28318)).fields, "h")).toEqual([100]);
  });

  it("at full fatigue a signed boss of another guild's region takes no hits; an unsigned one does", async () => {
    const { session } = await start("76005");
    // The scene's two bosses are told apart by the order in which they stand in the map: the
    // unsigned one first, the signed one second.
    const [plain, signed] = [...devScene(session.world, 36002)!.monsters.values()];
    const boss = [...devScene(session.world, 36001)!.monsters.values()][0]!;
    // Four kills bring the fatigue to 80, where the signed boss may still be hit. The fifth makes
    // it 100 and closes that boss alone.
    for (let i = 0; i < HOLY_FATIGUE_LIMIT / HOLY_KILL_FATIGUE - 1; i++) holyKill(session, boss);
    expect(holyMayHit(session, signed!)).toBe(true);
    holyKill(session, boss);
    expect([holyMayHit(session, signed!), holyMayHit(session, plain!)]).toEqual([false, true]);
  });
});
