/*
 * Exercises equipment forging over real client connections: enhancing, refining, wearing,
 * purifying, engraving and crafting sets. Expected costs and item ids come from the same table
 * generator that the tests import, so changed tables move most expectations with them. Servers
 * keep their data in a file in a temporary directory made for each test, which is what lets one
 * test restart the server and find its role again. The closing cases need no server and check the
 * main-line task awards instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ENGRAVE_MATERIALS,
  GEM_KINDS,
  gemOf,
  REFINE_STONE,
  refineCost,
  SUIT_STONE,
  strenCost,
  strenMax,
} from "../../../scripts/gen-equip-tables";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { START_GOLD } from "../forgeBook";
import { ForgeCode } from "../handlers/equip";
import { TASKS } from "../handlers/task";
import { awardsOf } from "../taskRewards";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];

/**
 * Each call within a test uses the same store file, so a second start opens the world that the
 * first one left.
 */
async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "world-forge-"));
});
afterEach(async () => {
  // The servers are closed first, because their store file lies in the directory removed next.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** An enhance or refine reply: result, type, stop slot and the (slot, level) entries. */
function steps(m: FramedMessage): [number, number, number, Array<[number, number]>] {
  // A first read of the fixed head gives the entry count n, and the second read uses it to build
  // the full format. `slice(4)` then drops the head, leaving slot and level by turns, so one entry
  // [1, 1] becomes [[1, 1]].
  const [res, type, res1, n] = readFields(m.fields, "icch") as number[];
  const rest = readFields(m.fields, `icch${"ch".repeat(n!)}`).slice(4) as number[];
  return [res!, type!, res1!, Array.from({ length: n! }, (_, i) => [rest[2 * i]!, rest[2 * i + 1]!])];
}

const enhance = (client: GameClient, slot: number) => replyTo(client, clientBytes(15205, "cc", slot, 1), 15205);

describe("forging in the local world", () => {
  it("an enhance is priced from the tables in the role's gold, sends the new gold, and survives a restart", async () => {
    let p = await start();
    let [client] = await enterScene(p, "74901", { x: 1500, y: 1700 });
    // Sent by hand because the gold update 13006 is wanted along with the 15205 reply.
    client.send(clientBytes(15205, "cc", 1, 1));
    const frame = await frameWith(client, 15205);
    expect(steps(frame.find((m) => m.cmd === 15205)!)).toEqual([1, 1, 0, [[1, 1]]]);
    const gold = frame.find((m) => m.cmd === 13006)!;
    // The new gold with the purse's diamonds and bound diamonds as they are (a new role's 500 and 200).
    expect(readFields(gold.fields, "liii")).toEqual([START_GOLD - strenCost(0), 500, 200, 0]);
    expect(readFields((await replyTo(client, clientBytes(15204, "c", 1), 15204)).fields, "ch")).toEqual([1, 1]);
    await p.close();
    // The server was closed just above to free the file for the next start. Clearing the list
    // keeps the teardown from closing it a second time.
    running.length = 0;
    p = await start();
    [client] = await enterScene(p, "74901", { x: 1500, y: 1700 });
    // The level can only come from the store now, as the new server has not handled any enhance.
    expect(readFields((await replyTo(client, clientBytes(15204, "c", 1), 15204)).fields, "ch")).toEqual([1, 1]);
    const role = await replyTo(client, clientBytes(13001), 13001);
    expect(role.fields.length).toBeGreaterThan(0);
  });

  it("refuses an enhance without gold with 1520090, of an empty or unknown slot with 1520001, and changes nothing", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74902", { x: 1500, y: 1700 });
    let spent = 0;
    let level = 0;
    // Counts how many enhances the starting gold pays for. The cost of the current level is added
    // before `level++` moves on, and the loop stops at the first step that would pass START_GOLD
    // or at the level cap. The NO_GOLD check below needs the gold to run out before the cap is
    // reached.
    while (spent + strenCost(level) <= START_GOLD && level < strenMax(1, 1)) spent += strenCost(level++);
    // One request at a time, since each is priced by the level the last one reached.
    for (let i = 0; i < level; i++) expect(steps(await enhance(client, 2))[0]).toBe(1);
    expect(steps(await enhance(client, 2))).toEqual([ForgeCode.NO_GOLD, 1, 0, []]);
    // The purse cannot pay for another step either, yet slot 11 answers NO_GEAR, so the missing
    // gear is reported ahead of the missing gold.
    expect(steps(await enhance(client, 11))).toEqual([ForgeCode.NO_GEAR, 1, 0, []]);
    // The level is still what the paid steps reached, so the refused request did not change it.
    expect(readFields((await replyTo(client, clientBytes(15204, "c", 2), 15204)).fields, "ch")).toEqual([2, level]);
  });

  it("a refine without refine stones is refused with 1520091; the sets are refused on 15200", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74903", { x: 1500, y: 1700 });
    // A refine reply has the same layout as an enhance reply, so `steps` reads both. Here the stop
    // slot names slot 1, while the gold refusal leaves it 0.
    const refused = steps(await replyTo(client, clientBytes(15251, "cc", 1, 1), 15251));
    expect(refused).toEqual([ForgeCode.NO_REFINE_ITEM, 1, 1, []]);
    // Makes sure that the first refine has a price at all; with a cost of 0 the refusal above
    // would not be about stones.
    expect(refineCost(0)).toBeGreaterThan(0);
    // The refusal of a 15221 request comes back as 15200, so waiting for 15221 would find nothing.
    const set = await replyTo(client, clientBytes(15221, "cc", 1, 1), 15200);
    expect(readFields(set.fields, "i")).toEqual([ForgeCode.NO_MATERIAL]);
  });

  it("wears a bag piece into its slot and moves the worn one to the bag", async () => {
    const p = await start();
    const [client, roleId] = await enterScene(p, "74904", { x: 1500, y: 1700 });
    // A role of level 30 may wear the grade-2 piece of its bag (level 21).
    p.server.store.updateRole(roleId, { level: 30 });
    const list = await replyTo(client, clientBytes(15010, "h", 4), 15010);
    const [, , n] = readFields(list.fields, "hhh") as number[];
    const record = "liihcciichhh";
    // The list has three head fields, the last being the count, then 12 fields for each piece. All
    // are read at once and cut by twelves, and the first two of each record, goods id and type,
    // are kept: record 1 starts at index 12.
    const fields = readFields(list.fields, `hhh${record.repeat(n!)}`).slice(3) as number[];
    const records = Array.from({ length: n! }, (_, i) => fields.slice(i * 12, i * 12 + 2) as [number, number]);
    // The starter bag holds a better piece of the role's own career for slot 1.
    const better = records.find(([, type]) => type === 11_020_201)!;
    // The request names the piece by goods id and no slot; the server finds the slot and tells it
    // in the reply.
    const worn = await replyTo(client, clientBytes(15201, "l", better[0]), 15201);
    const [res, id, slot, old] = readFields(worn.fields, "ilcl") as number[];
    expect([res, id, slot]).toEqual([1, better[0], 1]);
    // A value above 0 is the id of the piece that was worn before, so slot 1 was not empty.
    expect(old).toBeGreaterThan(0);
    // The other career's piece cannot be worn.
    const other = records.find(([, type]) => type === 12_010_103)!;
    expect(readFields((await replyTo(client, clientBytes(15201, "l", other[0]), 15201)).fields, "i")).toEqual([
      ForgeCode.CANNOT_WEAR,
    ]);
  });

  it("opens a purify line at the unlock level, purifies it with the free count, and refuses with every line locked", async () => {
    const p = await start();
    const [client, roleId] = await enterScene(p, "74905", { x: 1500, y: 1700 });
    const open = () => replyTo(client, clientBytes(15212, "cc", 2, 0), 15212);
    expect(readFields((await open()).fields, "i")).toEqual([ForgeCode.NOT_YET]);
    // The level is changed through the store while the role is online, and the next request
    // already goes by it.
    p.server.store.updateRole(roleId, { level: 30 });
    expect(readFields((await open()).fields, "i")).toEqual([1]);
    // The format grows by one `c` for each lock. Locks are counted from 0 here and from 1 on the
    // wire, so `wash([0])` sends the format `chcc` with 2, 1, 1, 1.
    const wash = (locks: number[]) =>
      replyTo(
        client,
        clientBytes(15213, `ch${"c".repeat(locks.length)}c`, 2, locks.length, ...locks.map((l) => l + 1), 1),
        15213,
      );
    expect(readFields((await wash([])).fields, "i")).toEqual([1]);
    expect(readFields((await replyTo(client, clientBytes(15214), 15214)).fields, "h")).toEqual([2]);
    expect(readFields((await wash([0])).fields, "i")).toEqual([ForgeCode.NOT_YET]);
  });

  it("engraves a slot with a material from the bag, raising its level as far as the EXP reaches", async () => {
    // The account is listed as a developer because the test adds goods with the `addgoods` chat
    // command.
    const p = await startPeers({ storeFile: join(dir, "world.sqlite"), developers: ["74906"] });
    running.push(p);
    const [client] = await enterScene(p, "74906", { x: 1500, y: 1700 });
    const [material] = ENGRAVE_MATERIALS[2]!;
    // The same request is sent before and after the item is added, so the material is the one
    // thing that differs.
    const refused = await replyTo(client, clientBytes(15211, "cic", 1, material, 0), 15211);
    expect(readFields(refused.fields, "icc")).toEqual([ForgeCode.NO_MATERIAL, 1, 0]);
    await replyTo(client, clientBytes(11101, "s", `addgoods_${material}_1`), 11101);
    const done = await replyTo(client, clientBytes(15211, "cic", 1, material, 0), 15211);
    expect(readFields(done.fields, "icc")).toEqual([1, 1, 1]);
    // 200 EXP: levels 0, 1 and 2 need 30, 50 and 70; 50 stay in level 3.
    expect(readFields((await replyTo(client, clientBytes(15210, "c", 1), 15210)).fields, "ichi")).toEqual([
      1, 1, 3, 50,
    ]);
  });

  it("crafts a set grade for crystals and restores it, returning them", async () => {
    const p = await startPeers({ storeFile: join(dir, "world.sqlite"), developers: ["74907"] });
    running.push(p);
    const [client] = await enterScene(p, "74907", { x: 1500, y: 1700 });
    // A single crystal is enough for the whole test: crafting spends it and restoring gives it
    // back.
    await replyTo(client, clientBytes(11101, "s", `addgoods_${SUIT_STONE}_1`), 11101);
    const made = await replyTo(client, clientBytes(15221, "cc", 1, 2), 15221);
    // The reply gives the two requested values in the opposite order, followed by a number that is
    // 1 here and 0 after the restore.
    expect(readFields(made.fields, "cch")).toEqual([2, 1, 1]);
    const preview = await replyTo(client, clientBytes(15223, "cc", 1, 2), 15223);
    // The preview lists one crystal, the same goods entry that the restore then returns.
    expect(readFields(preview.fields, "hhiis")).toEqual([1, 0, SUIT_STONE, 1, ""]);
    const back = await replyTo(client, clientBytes(15222, "cc", 1, 2), 15222);
    expect(readFields(back.fields, "cchhhiis")).toEqual([2, 1, 0, 1, 0, SUIT_STONE, 1, ""]);
    // The set was restored just above, so there is nothing left to undo, and the refusal comes on
    // 15200.
    const none = await replyTo(client, clientBytes(15222, "cc", 1, 2), 15200);
    expect(readFields(none.fields, "i")).toEqual([ForgeCode.NOT_YET]);
  });

  it.each<[string, number]>([
    ["refine stones", REFINE_STONE],
    ["attack gems", gemOf(GEM_KINDS.ATK, 1)],
    ["defence gems", gemOf(GEM_KINDS.DEF, 1)],
    ["engrave chisels", ENGRAVE_MATERIALS[0]![0]],
    ["set crystals", SUIT_STONE],
  ])("a new player earns %s from the main line", (_what, typeId) => {
    // Tasks of type 1 form the main line, and their awards are read from the tables without
    // playing them.
    const mainLine = [...TASKS.values()].filter((t) => t.type === 1).map((t) => t.id);
    const given = mainLine.flatMap((id) => awardsOf(id)).filter(([style, type]) => style === 0 && type === typeId);
    // Counts are summed over all the tasks that give the item. An item that no task gives sums to
    // 0 and fails the minimum of 3.
    expect(given.reduce((sum, [, , count]) => sum + count, 0)).toBeGreaterThanOrEqual(3);
  });
});
