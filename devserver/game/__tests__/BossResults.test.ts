// A boss kill's result: the killer's rewards land in the bag and the result names them (46015, the ridge's 47015);
// the finery bosses end with their own result instead.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOSS_LUCK } from "../../../scripts/gen-boss-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { bossKill } from "../handlers/boss";
import { goodsBookOf } from "../handlers/goods";
import { BOSS_INSTANCE_BASE, devScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, next } from "./worldClient";

/**
 * A fresh directory per test keeps roles and bags out of the next test's store.
 */
let dir: string;
const running: Peers[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "boss-results-"));
});
afterEach(async () => {
  // splice(0) hands over the started peers and empties the list for the next test. They are closed
  // before the directory goes, because their store file lies in it.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("boss results", () => {
  it.each([
    // [case, enter request, scene, boss, result command, rewards as [style, type id, count]]
    ["a world boss", clientBytes(46003, "ci", 12, 3402), 34001, 3402, 46015, [[0, 20003, 2]]],
    ["a sacred beast", clientBytes(47003, "ci", 1, 21011), 2101, 21011, 47015, [[0, 20003, 2]]],
  ])(
    "%s: the killer's goods land in the bag and the result names them",
    async (_, enter, scene, boss, cmd, rewards) => {
      const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
      running.push(p);
      const [c] = await enterScene(p, "72020", { x: 1500, y: 1700 });
      const session = [...p.server.game.sessions].find((x) => x.role)!;
      // The level is set before the entry request, which is checked against it.
      session.role!.level = 60;
      c.send(enter);
      await next(c, 12005);
      // The kill is reported directly, without a fight, so just the rewards and their messages are
      // under test.
      bossKill(session, devScene(session.world, scene)!.monsters.get(BOSS_INSTANCE_BASE + boss)!);
      const frame = await frameWith(c, cmd);
      // Each reward takes four values: style, type id, count and goods id. With one reward the
      // whole result is [0, 1, 0, 20003, 2, goods id].
      const result = readFields(frame.find((m) => m.cmd === cmd)!.fields, `ch${"ciil".repeat(rewards.length)}`);
      const bag = goodsBookOf(session.world).list(session.role!, 4);
      // The goods id is given out when the item lands, so the expected row takes it from the bag.
      const landed = bag.find((g) => g.type_id === 20003)!;
      expect(result).toEqual([0, rewards.length, ...rewards.flatMap((r) => [...r, landed.goods_id])]);
      expect(landed.goods_num).toBe(2);
    },
  );

  it("the Ember Ogre's gold and boss-luck points go to the purse and the result lists them beside its goods", async () => {
    const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
    running.push(p);
    const [c] = await enterScene(p, "72021", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    c.send(clientBytes(46003, "ci", 12, 3401));
    await next(c, 12005);
    bossKill(session, devScene(session.world, 34001)!.monsters.get(BOSS_INSTANCE_BASE + 3401)!);
    const frame = await frameWith(c, 46015);
    const result = readFields(frame.find((m) => m.cmd === 46015)!.fields, "chciilciilciil") as number[];
    // Value 5 is the bag item's goods id, which differs by run and is left out. The other two
    // rewards go to the purse, so they carry goods id 0.
    expect(result.slice(0, 5)).toEqual([0, 3, 0, 20002, 2]);
    expect(result.slice(6)).toEqual([3, 0, 5000, 0, 255, BOSS_LUCK, 10, 0]);
    // The points are the Lucky store's currency: kept, and told to the client.
    expect(goodsBookOf(session.world).of(session.role!).currencies.get(BOSS_LUCK)).toBe(10);
    // Several currencies may be told in one frame, so the points are looked for among them.
    const told = frame.filter((m) => m.cmd === 15008).map((m) => readFields(m.fields, "il"));
    expect(told).toContainEqual([BOSS_LUCK, 10]);
  });

  it("a finery boss's kill sends no boss result", async () => {
    const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
    running.push(p);
    const [c] = await enterScene(p, "72022", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    // Ids above the base belong to bosses, which sets the floor's boss apart from its other
    // monsters.
    const finery = [...(devScene(session.world, 45001)?.monsters.values() ?? [])].find(
      (m) => m.id > BOSS_INSTANCE_BASE,
    );
    expect(finery).toBeDefined();
    bossKill(session, finery!);
    // This request follows the kill, and the frame holding its reply is searched for a 46015.
    c.send(clientBytes(46040));
    const frame = await frameWith(c, 46040);
    expect(frame.some((m) => m.cmd === 46015)).toBe(false);
  });
});
