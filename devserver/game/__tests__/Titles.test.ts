// Titles: activation pays its item, wearing is told to the scene, the book survives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { dsgtBookOf } from "../handlers/dsgt";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const CARD = 38060001;
let dir: string;
const running: Peers[] = [];

// The world is closed before its directory is deleted, because its store file lies inside.
// `splice(0)` empties the list while handing over what it held.
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("titles", () => {
  it("lists, activates with the card, wears, refuses what is not owned, and keeps it stored", async () => {
    dir = mkdtempSync(join(tmpdir(), "dsgt-"));
    const storeFile = join(dir, "world.sqlite");
    const p = await startPeers({ storeFile });
    running.push(p);
    const [c] = await enterScene(p, "70051", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const role = session.role!;
    // Sends a request packed by `format` and decodes the reply with the same command number by
    // `fields`, so refusals and successes are read alike.
    const ask = async (cmd: number, format: string, fields: string, ...values: number[]) =>
      readFields((await replyTo(c, clientBytes(cmd, format, ...values), cmd)).fields, fields);

    // A new role owns the starter title, nothing worn.
    expect(await ask(41101, "", "ihici")).toEqual([0, 1, 1, 1, 0]);
    // Wearing a title not owned, or activating without the card, is refused.
    expect(await ask(41102, "i", "ii", 2)).toEqual([0, 2]);
    // Title 2 without its card answers 1003, and the starter title, owned already, answers 0.
    // Neither is the 1 that a paid activation gives below.
    expect(await ask(41109, "i", "iii", 2)).toEqual([1003, 2, 0]);
    expect(await ask(41109, "i", "iii", 1)).toEqual([0, 1, 0]);
    goodsBookOf(session.world).addToBag(role, CARD, 1);
    expect(await ask(41109, "i", "iii", 2)).toEqual([1, 2, 2]);
    expect(
      goodsBookOf(session.world)
        .peekList(role, 4)
        .some((g) => g.type_id === CARD),
    ).toBe(false);
    expect(await ask(41102, "i", "ii", 1)).toEqual([1, 1]);
    expect(await ask(41103, "i", "i", 2)).toEqual([0]);
    expect(await ask(41107, "i", "ii", 2)).toEqual([1, 275]);
    // Title 2 was named in 41103 and 41107, yet `worn` is still 1, the title put on by 41102.
    expect(dsgtBookOf(session.world, role.role_id)).toEqual({
      worn: 1,
      owned: [
        { id: 1, order: 1, end_time: 0 },
        { id: 2, order: 1, end_time: 0 },
      ],
    });
    // The list is emptied by hand once the world is closed, so that `afterEach` closes the
    // restarted world alone.
    await p.close();
    running.length = 0;

    const again = await startPeers({ storeFile });
    running.push(again);
    const [c2] = await enterScene(again, "70051", { x: 1500, y: 1700 });
    // The worn title and the count come first, then id, order and end time per title: 2 + 2 × 3 =
    // 8 values.
    const list = readFields((await replyTo(c2, clientBytes(41101, ""), 41101)).fields, "ihiciici");
    expect(list).toEqual([1, 2, 1, 1, 0, 2, 1, 0]);
  });
});
