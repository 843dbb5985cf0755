// Crests and oracles: level-ups pay and check power, strengthening takes only usable held materials,
// oracles activate with their fragment and show one at a time, and the book survives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { freshCrest, medalBookOf } from "../handlers/medal";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

/**
 * Drives one role through the crest and oracle commands and compares the replies with the goods in
 * its bag and with its medal book. The first test is one long sequence in which each step builds
 * on the level, materials and oracles left by the steps before it, and it ends with a second
 * server on the same store file. The second test changes the live book directly and lets the
 * developer command put it back.
 */
const STONE = 38040060;
const ESSENCE_I = 38040048;
const CORE_I = 38040044;
const ESSENCE_II = 38040049;
const HOPE_FRAGMENT = 7601001;
let dir: string;
const running: Peers[] = [];

afterEach(async () => {
  // Taking the servers out of the list while closing them leaves it empty for the next test.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("crests and oracles", () => {
  it("levels up, strengthens, activates and shows oracles, refusing what is not allowed, and keeps it stored", async () => {
    dir = mkdtempSync(join(tmpdir(), "medal-"));
    const storeFile = join(dir, "world.sqlite");
    const p = await startPeers({ storeFile });
    running.push(p);
    const [c] = await enterScene(p, "70052", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const role = session.role!;
    const goods = goodsBookOf(session.world);
    // The reply command is given apart from the request's, because a refusal comes back as 13400
    // and a success under the request's own number.
    const ask = async (cmd: number, format: string, reply: number, fields: string, ...values: number[]) =>
      readFields((await replyTo(c, clientBytes(cmd, format, ...values), reply)).fields, fields);
    // Requests name a stack by its goods id and not by its type, so the id is picked from the
    // goods the bag reports back.
    const stack = (type: number, n: number) => goods.addToBag(role, type, n).find((g) => g.type_id === type)!.goods_id;
    const held = (type: number) =>
      goods
        .peekList(role, 4)
        .filter((g) => g.type_id === type)
        .reduce((n, g) => n + g.goods_num, 0);

    expect(await ask(13401, "", 13401, "iihii")).toEqual([0, 0, 0, 0, 0]);
    // Level-up pays the current row's stones; row 2 asks more combat power than a new role has.
    expect(await ask(13402, "", 13400, "i")).toEqual([1003]);
    stack(STONE, 10);
    expect(await ask(13402, "", 13402, "ii")).toEqual([0, 1]);
    expect(await ask(13402, "", 13402, "ii")).toEqual([0, 2]);
    expect(held(STONE)).toBe(8);
    // Two level-ups took one stone each, 10 - 2 = 8. This third one is refused for combat power
    // although stones are left, and must not take any.
    expect(await ask(13402, "", 13400, "i")).toEqual([0]);
    expect(held(STONE)).toBe(8);

    // Strengthen: below the materials' crest level nothing is usable.
    const essence = stack(ESSENCE_I, 5);
    expect(await ask(13407, "hli", 13400, "i", 1, essence, 5)).toEqual([1104]);
    // The level is set on the live book, as the combat power check keeps a new role from climbing
    // there by requests.
    medalBookOf(session.world, role.role_id).level = 61;
    const core = stack(CORE_I, 3);
    const above = stack(ESSENCE_II, 1);
    const refused: Array<[string, number[]]> = [
      ["more than held", [1, essence, 6]],
      ["a material above the crest level", [1, above, 1]],
      ["a stack listed twice", [2, essence, 1, essence, 1]],
      ["no entries", [0]],
    ];
    for (const [, values] of refused) {
      // The format follows the leading entry count: each entry adds li, a goods id and an amount,
      // and a count of 0 sends nothing after it.
      const format = values[0] === 2 ? "hlili" : values[0] === 0 ? "h" : "hli";
      expect(await ask(13407, format, 13400, "i", ...values)).toEqual([1104]);
    }
    // None of the refused requests may take a part of its materials; the next step needs all 5 and
    // 3.
    expect([held(ESSENCE_I), held(CORE_I)]).toEqual([5, 3]);
    // 5 x 10 + 3 x 50 = 200 EXP: level 1 (100), then 100 of the 200 level 2 needs.
    expect(await ask(13407, "hlili", 13407, "hii", 2, essence, 5, core, 3)).toEqual([1, 100, 55]);
    expect([held(ESSENCE_I), held(CORE_I)]).toEqual([0, 0]);

    // Oracles: all ten listed; activation pays the fragment; one shown at a time.
    const list = await ask(13405, "", 13405, "hicci");
    expect(list).toEqual([10, 1001, 0, 0, 0]);
    expect(await ask(13403, "i", 13403, "ic", 1001)).toEqual([1003, 0]);
    stack(HOPE_FRAGMENT, 1);
    expect(await ask(13403, "i", 13403, "ic", 1001)).toEqual([1, 0]);
    // Oracle 1002 was never activated, so it cannot be shown.
    expect(await ask(13404, "i", 13404, "i", 1002)).toEqual([0]);
    expect(await ask(13404, "i", 13404, "i", 1001)).toEqual([1]);
    // Name boards learn the crest level and the displayed oracle.
    expect(await ask(13404, "i", 12010, "lhcici", 1001)).toEqual([role.role_id, 2, 9, 61, 12, 1001]);
    expect(await ask(13405, "", 13405, "hicci")).toEqual([10, 1001, 0, 2, 110]);
    // The first 13406 takes the shown oracle down and answers 1. The second finds none shown and
    // answers 0, and the book below has shown as false.
    expect(await ask(13406, "", 13406, "i")).toEqual([1]);
    expect(await ask(13406, "", 13406, "i")).toEqual([0]);
    expect(medalBookOf(session.world, role.role_id)).toEqual({
      level: 61,
      stren_lv: 1,
      stren_exp: 100,
      oracles: [{ id: 1001, level: 0, shown: false }],
    });
    await p.close();
    // This server is closed already, so the cleanup must not close it again.
    running.length = 0;

    const again = await startPeers({ storeFile });
    running.push(again);
    const [c2] = await enterScene(again, "70052", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(c2, clientBytes(13401, ""), 13401)).fields, "iihii")).toEqual([0, 61, 1, 100, 55]);
  });

  it("the developer command puts the crest back where a test starts and tells the client its crest and oracles", async () => {
    dir = mkdtempSync(join(tmpdir(), "medal-"));
    const p = await startPeers();
    running.push(p);
    const [c] = await enterScene(p, "70054", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const start = { level: 61, stren_lv: 0, stren_exp: 0, oracles: [] };
    expect(freshCrest(session, start)).toBe(true);
    // Reads the messages of the first reset, so that the frame awaited after the second reset is
    // not this older one.
    await frameWith(c, 13401);
    Object.assign(medalBookOf(session.world, session.role!.role_id), {
      level: 62,
      stren_lv: 1,
      oracles: [{ id: 1001, level: 0, shown: true }],
    });
    expect(freshCrest(session, start)).toBe(true);
    const told = await frameWith(c, 13401);
    const field = (cmd: number, f: string) => readFields(told.find((m) => m.cmd === cmd)!.fields, f);
    expect([field(13401, "iihi"), field(13405, "hicc"), field(12010, "lhcici").slice(5)]).toEqual([
      [0, 61, 0, 0],
      [10, 1001, 0, 0],
      [0],
    ]);
    expect(p.server.store.roleData(session.role!.role_id, "medal")).toEqual(start);
    // The command returns true when it changed something; the crest already stands at the start
    // state here.
    expect(freshCrest(session, start)).toBe(false);
  });
});
