// Attribute potions: uses stay within the day's and the total limit of the role's band, pay the bag,
// are counted per day and in total, and survive a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { freshPotions, potionBookOf } from "../handlers/attributePotion";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const VIGOUR = 56000001;
/**
 * Each test must set this, since the clean-up removes it whether or not a server stored anything
 * there.
 */
let dir: string;
const running: Peers[] = [];

afterEach(async () => {
  // Taking the servers out of the list as they are closed leaves it empty for the next test. They
  // close before the folder goes, so a store file isn't deleted while still in use.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("attribute potions", () => {
  it("counts uses per day and in total, refuses past the limits or the bag, and keeps the counts stored", async () => {
    dir = mkdtempSync(join(tmpdir(), "potion-"));
    const storeFile = join(dir, "world.sqlite");
    const p = await startPeers({ storeFile });
    running.push(p);
    const [c] = await enterScene(p, "70053", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const role = session.role!;
    // The reply's command is passed apart from the request's because 21702 has two answers: 21700
    // with a code when the use is refused, 21701 with the tier's counts when it goes through.
    const ask = async (cmd: number, format: string, reply: number, fields: string, ...values: number[]) =>
      readFields((await replyTo(c, clientBytes(cmd, format, ...values), reply)).fields, fields);

    // Eight potions over four tiers, none used; the first tier's first record.
    expect(await ask(21703, "", 21703, "hcihh")).toEqual([8, 1, VIGOUR, 0, 0]);
    expect(await ask(21701, "c", 21701, "hcihh", 1)).toEqual([2, 1, VIGOUR, 0, 0]);
    // Asked before the bag holds a potion, so this refusal comes from the bag and not from a
    // limit.
    expect(await ask(21702, "iic", 21700, "i", VIGOUR, 2, 1)).toEqual([1003]);
    goodsBookOf(session.world).addToBag(role, VIGOUR, 10);
    // The first band allows 5 a day.
    expect(await ask(21702, "iic", 21700, "i", VIGOUR, 6, 1)).toEqual([0]);
    // The same potion asked for under tier 2, which it doesn't belong to, gets a code of its own.
    expect(await ask(21702, "iic", 21700, "i", VIGOUR, 2, 2)).toEqual([1104]);
    expect(await ask(21702, "iic", 21701, "hcihh", VIGOUR, 3, 1)).toEqual([2, 1, VIGOUR, 3, 3]);
    // Three are used and seven remain in the bag, so only the day's limit can refuse this: 3 + 3
    // is 6, over 5.
    expect(await ask(21702, "iic", 21700, "i", VIGOUR, 3, 1)).toEqual([0]);
    expect(potionBookOf(session.world, role.role_id).uses).toEqual({ [VIGOUR]: { total: 3, today: 3 } });
    // The first server must let go of the store file before a second one opens it. Emptying the
    // list keeps the clean-up from closing the same server twice.
    await p.close();
    running.length = 0;

    const again = await startPeers({ storeFile });
    running.push(again);
    const [c2] = await enterScene(again, "70053", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(c2, clientBytes(21701, "c", 1), 21701)).fields, "hcihh")).toEqual([
      2,
      1,
      VIGOUR,
      3,
      3,
    ]);
  });

  it("the developer command gives the uses back and tells the client each tier's counts", async () => {
    dir = mkdtempSync(join(tmpdir(), "potion-"));
    const p = await startPeers();
    running.push(p);
    const [c] = await enterScene(p, "70055", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    // With no uses counted there is nothing to give back, and the answer is false; the last check
    // of this test expects the same after a reset.
    expect(freshPotions(session)).toBe(false);
    goodsBookOf(session.world).addToBag(session.role!, VIGOUR, 3);
    await replyTo(c, clientBytes(21702, "iic", VIGOUR, 3, 1), 21701);
    expect(freshPotions(session)).toBe(true);
    // The four tiers' messages are expected together in one frame, in tier order, although only
    // the first tier had a use to give back.
    const told = (await frameWith(c, 21701)).filter((m) => m.cmd === 21701);
    expect(told.map((m) => readFields(m.fields, "hc")[1])).toEqual([1, 2, 3, 4]);
    expect(readFields(told[0]!.fields, "hcihh")).toEqual([2, 1, VIGOUR, 0, 0]);
    expect(p.server.store.roleData(session.role!.role_id, "attributePotion")).toMatchObject({ uses: {} });
    expect(freshPotions(session)).toBe(false);
  });
});
