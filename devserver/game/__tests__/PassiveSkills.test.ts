// Raising a passive skill: the tomes of the level reached come off the bag, counted by the world.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PASSIVE_TOME } from "../../../scripts/gen-combat-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { skillBookOf } from "../handlers/skill";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const PASSIVE = 300103;
let dir: string;
const running: Peers[] = [];

afterEach(async () => {
  // Servers close before their directory is removed, since the store file is in it; splice(0)
  // leaves the list empty for the next test.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("passive skills", () => {
  it("a level costs its tomes; short of them nothing is taken and the level stays", async () => {
    dir = mkdtempSync(join(tmpdir(), "passive-"));
    const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
    running.push(p);
    const [c] = await enterScene(p, "70051", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const role = session.role!;
    const goods = goodsBookOf(session.world);
    // Sums over stacks and reads the bag anew at each call, so every check sees what the request
    // before it left.
    const tomes = () =>
      goods
        .peekList(role, 4)
        .filter((g) => g.type_id === PASSIVE_TOME)
        .reduce((n, g) => n + g.goods_num, 0);
    // Sends the request a client would send and returns the result code and the skill id.
    const raise = async () => readFields((await replyTo(c, clientBytes(21001, "i", PASSIVE), 21001)).fields, "ii");
    // The skill starts at level 1, so the first raise aims at level 2.
    expect(skillBookOf(session.world, role).levels.get(PASSIVE)).toBe(1);

    // Three tomes cover the first raise and leave the second short.
    goods.addToBag(role, PASSIVE_TOME, 3);
    // Level 2 takes two tomes.
    expect(await raise()).toEqual([1, PASSIVE]);
    // 3 - 2 = 1, too few for the three that the next level asks.
    expect(tomes()).toBe(1);
    // Level 3 takes three: refused with "Insufficient Item", the last tome kept.
    expect(await raise()).toEqual([1003, PASSIVE]);
    expect(tomes()).toBe(1);
    // Only the paid raise counts: the refused one changed neither the bag nor the level.
    expect(skillBookOf(session.world, role).levels.get(PASSIVE)).toBe(2);
  });
});
