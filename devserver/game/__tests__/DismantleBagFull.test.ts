// A dismantle of a soul or an emblem whose goods a full bag cannot hold is refused before anything is
// taken, as the bag's own dismantle is: nothing goes by mail.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LUNG_EMBLEMS } from "../../../scripts/gen-lung-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { goodsBookOf } from "../handlers/goods";
import { LUNG_BAG } from "../handlers/lung";
import { RUNE_BAG, type RuneState } from "../handlers/rune";
import { SOUL_BAG, type SoulState } from "../handlers/soul";
import { MAIL_KIND, type RoleMail } from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

const BAG = 4;
/** A gear piece: a stack of one, so each fills a cell. */
const GEAR = 11020201;
/** A soul of two attributes, which resolves into shards for the bag. */
const TWIN_SOUL = 62000005;

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** Empties the bag and fills every cell with gear, leaving `free` cells. */
function fillBag(s: GameSession, free: number): void {
  const book = goodsBookOf(s.world);
  const bag = book.list(s.role!, BAG);
  bag.splice(0);
  while (bag.length < book.of(s.role!).maxCells.get(BAG)! - free) book.addToBag(s.role!, GEAR, 1);
}

describe("dismantles of the soul and emblem bags on a full bag", () => {
  it.each([
    ["a soul", "soulfull", 17000, 17007, SOUL_BAG, TWIN_SOUL],
    ["an emblem", "lungfull", 18100, 18104, LUNG_BAG, LUNG_EMBLEMS[0]!],
  ])("%s is refused with bag full and kept; with a free cell it goes", async (_, account, open, cmd, from, type) => {
    const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(open), open);
    const s = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const book = goodsBookOf(s.world);
    const id = book.peekList(s.role!, from).find((g) => g.type_id === type)!.goods_id;
    const held = () => book.peekList(s.role!, from).some((g) => g.goods_id === id);
    const mails = () => (peers.server.store.roleData(roleId, MAIL_KIND) as RoleMail | undefined)?.mails.length ?? 0;
    const before = mails();
    fillBag(s, 0);
    const refused = readFields((await replyTo(client, clientBytes(cmd, "hl", 1, id), cmd)).fields, "i")[0];
    expect([refused, held(), mails()]).toEqual([RefusalCode.BAG_FULL, true, before]);
    fillBag(s, 1);
    const done = readFields((await replyTo(client, clientBytes(cmd, "hl", 1, id), cmd)).fields, "i")[0];
    expect([done, held(), mails()]).toEqual([1, false, before]);
  });
});

/** A rune of the rune bag and a soul of the soul bag that the bag's own dismantle (15019) takes apart. */
const BLUE_RUNE = 61000005;
const BLUE_SOUL = 62000002;

describe("a dismantle (15019) of several bags at once", () => {
  /** The role entered with its rune and soul records made; the ids of a spare rune, soul and bag gear. */
  async function mixedRole(account: string, free: number) {
    const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
    await replyTo(client, clientBytes(16700), 16700);
    await replyTo(client, clientBytes(17000), 17000);
    const s = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const book = goodsBookOf(s.world);
    fillBag(s, free);
    const idOf = (pos: number, type: number) => book.peekList(s.role!, pos).find((g) => g.type_id === type)!.goods_id;
    const ids = { rune: idOf(RUNE_BAG, BLUE_RUNE), soul: idOf(SOUL_BAG, BLUE_SOUL), gear: idOf(BAG, GEAR) };
    /** Which of the goods each bag still holds, and the rune points and soul EXP. */
    const state = () => {
      const holds = (pos: number, id: number) => book.peekList(s.role!, pos).some((g) => g.goods_id === id);
      const rune = peers.server.store.roleData(roleId, "rune") as RuneState;
      const soul = peers.server.store.roleData(roleId, "soul") as SoulState;
      return {
        rune: holds(RUNE_BAG, ids.rune),
        soul: holds(SOUL_BAG, ids.soul),
        gear: holds(BAG, ids.gear),
        points: rune.points,
        exp: soul.exp,
        cells: book.peekList(s.role!, BAG).length,
      };
    };
    const send = async (entries: ReadonlyArray<readonly [number, number]>) =>
      readFields(
        (
          await replyTo(
            client,
            clientBytes(15019, `h${"li".repeat(entries.length)}`, entries.length, ...entries.flat()),
            15019,
          )
        ).fields,
        "i",
      )[0];
    return { ids, state, send };
  }

  it.each([
    [
      "a rune and a bag gear on a full bag",
      0,
      (i: Ids) => [
        [i.rune, 1],
        [i.gear, 1],
      ],
      RefusalCode.BAG_FULL,
    ],
    [
      "a soul and a bag gear on a full bag",
      0,
      (i: Ids) => [
        [i.soul, 1],
        [i.gear, 1],
      ],
      RefusalCode.BAG_FULL,
    ],
    [
      "a rune, a soul and an id the role does not hold",
      1,
      (i: Ids) => [
        [i.rune, 1],
        [i.soul, 1],
        [5, 1],
      ],
      0,
    ],
    [
      "a rune and a soul listed with a count of two",
      1,
      (i: Ids) => [
        [i.rune, 1],
        [i.soul, 2],
      ],
      0,
    ],
    [
      "a rune listed twice",
      1,
      (i: Ids) => [
        [i.rune, 1],
        [i.rune, 1],
      ],
      0,
    ],
    [
      "a soul and more gear than its stack",
      1,
      (i: Ids) => [
        [i.soul, 1],
        [i.gear, 2],
      ],
      0,
    ],
  ])("%s is refused and every bag keeps its goods", async (_, free, entries, code) => {
    const role = await mixedRole("mixed", free);
    const before = role.state();
    expect(await role.send(entries(role.ids) as Array<[number, number]>)).toBe(code);
    expect(role.state()).toEqual(before);
  });

  it("with a free cell the rune, the soul and the gear all go: points, EXP and ore come", async () => {
    const role = await mixedRole("mixedok", 1);
    const before = role.state();
    expect(
      await role.send([
        [role.ids.rune, 1],
        [role.ids.soul, 1],
        [role.ids.gear, 1],
      ]),
    ).toBe(1);
    const after = role.state();
    expect([after.rune, after.soul, after.gear, after.cells]).toEqual([false, false, false, before.cells]);
    expect([after.points > before.points, after.exp > before.exp]).toEqual([true, true]);
  });
});

type Ids = { rune: number; soul: number; gear: number };
