/*
 * Sends the fusion, preview and disassembly commands to a running server and checks the reply
 * codes together with the goods left in the role's containers. Tests either use the goods a new
 * role starts with or push pieces straight into the server's goods book, then fuse through fuse or
 * fuseGoods and read the result back through bag. Where a roll could decide the outcome,
 * Math.random is pinned before the fusion: 0 wins the roll and 0.99 loses one that can be lost.
 * Refusals usually come first in a test, so that the successful fusion after them also shows they
 * spent nothing. The last block calls matchMaterials directly and needs no server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ARMS_MATERIAL,
  beastRuleId,
  blueCurio,
  curioRuleId,
  FINERY_COST,
  FINERY_MATERIALS,
  FUSION_STONE,
  FUSION_STONES,
  fineryProduct,
  fineryRuleId,
  gearId,
  gearRuleId,
  orangeBeast,
  pieceId,
  purpleBeast,
  purpleCurio,
  RUNE_MATERIALS,
  RUNE_RULES,
  ringRuleId,
  runeProduct,
  SEAL_RULE,
  SOUL_MATERIAL,
  SOUL_PRODUCT,
  SOUL_RULE,
  STONE_PRODUCT,
  STONE_RULE,
  STONE_RULE_COUNT,
} from "../../../scripts/gen-composite-tables";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { ComposeCode, composeRules, matchMaterials } from "../handlers/composite";
import { decomposeReturnsOf, goodsBookOf, type StoredGoods } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
/**
 * Container numbers, used both in the 15010 request and in the goods book. Worn gear is container
 * 1, written as a plain 1 below.
 */
const BAG = 4;
const SEAL_BAG = 30;
const FINERY_BAG = 29;
const RUNE_BAG = 11;
const SOUL_BAG = 15;

/**
 * Each call within one test opens the same store file, so closing a server and calling this again
 * acts as a restart of the same world.
 */
async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "world-composite-"));
});
// The pinned Math.random is put back first, or it would stay fixed for later tests. Servers are
// closed before their directory is removed.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The (goods id, type id, count) records of the bag, or of another container. */
async function bag(client: GameClient, pos = BAG): Promise<Array<[number, number, number]>> {
  const m = await replyTo(client, clientBytes(15010, "h", pos), 15010);
  // The third number of the head is the count of records, needed before the full format can be
  // built.
  const n = Number(readFields(m.fields, "hhh")[2]);
  // One letter per value, so the length of this string, 12, is also the step from one record to
  // the next.
  const RECORD = "liihcciichhh";
  const all = readFields(m.fields, `hhh${RECORD.repeat(n)}`).slice(3) as number[];
  // Keeps the first three of each record's 12 values: the second record, for example, is read from
  // positions 12, 13 and 14.
  return Array.from({ length: n }, (_, i) => [
    all[i * RECORD.length]!,
    all[i * RECORD.length + 1]!,
    all[i * RECORD.length + 2]!,
  ]);
}

/**
 * Sends the rule and two lists of goods ids, each behind its own count: regular for the required
 * holes, specified for the rest. An id listed twice asks for two pieces of that stack. Three
 * regular ids and no specified one give the format ihlllh.
 */
const fuse = (client: GameClient, rule: number, regular: number[], specified: number[]) =>
  replyTo(
    client,
    clientBytes(
      15020,
      `ih${"l".repeat(regular.length)}h${"l".repeat(specified.length)}`,
      rule,
      regular.length,
      ...regular,
      specified.length,
      ...specified,
    ),
    15020,
  );

describe("gear fusion in the local world", () => {
  it("checks the listed goods against the rule, spends them, adds the product, and keeps it over a restart", async () => {
    // The lowest roll, so the fusion succeeds whatever its chance above zero.
    vi.spyOn(Math, "random").mockReturnValue(0);
    let p = await start();
    let [client] = await enterScene(p, "74961", { x: 1500, y: 1700 });
    const before = await bag(client!);
    // The starting piece may be of either of two kinds, and the recipe takes both; the product
    // expected below is the same in each case.
    const gear = before.find(([, type]) => type === gearId(1, 2, 2, 1) || type === gearId(2, 2, 2, 1))!;
    const stone = before.find(([, type]) => type === FUSION_STONE)!;
    // An id the role does not hold, and a stone listed once for a need of two, are refused.
    expect(readFields((await fuse(client!, gearRuleId(1), [gear[0], 99_999], [])).fields, "iil")[0]).toBe(
      ComposeCode.SHORT,
    );
    expect(readFields((await fuse(client!, gearRuleId(1), [gear[0], stone[0]], [])).fields, "iil")[0]).toBe(
      ComposeCode.NO_MATERIAL,
    );
    expect(readFields((await fuse(client!, 42, [], [])).fields, "iil")[0]).toBe(ComposeCode.LOCKED);
    // The gear and two stones from one stack: the stone's id stands twice because the recipe needs
    // two. The refusals above spent nothing, so the same goods are still there to list.
    const reply = readFields((await fuse(client!, gearRuleId(1), [gear[0], stone[0], stone[0]], [])).fields, "iil");
    expect(reply.slice(0, 2)).toEqual([ComposeCode.OK, gearRuleId(1)]);
    const after = await bag(client!);
    expect(after.find(([id]) => id === gear[0])).toBeUndefined();
    // The stack keeps its id and only shrinks by the two stones, while the gear, a single piece,
    // is gone from the bag.
    expect(after.find(([id]) => id === stone[0])?.[2]).toBe(stone[2] - 2);
    expect(after.find(([id]) => id === reply[2])?.[1]).toBe(gearId(1, 3, 3, 1));
    await p.close();
    // This server is already closed, so it is taken off the list to keep afterEach from closing it
    // a second time.
    running.length = 0;
    p = await start();
    [client] = await enterScene(p, "74961", { x: 1500, y: 1700 });
    // The product is found under the id given before the restart, so both the goods and their ids
    // come from the store.
    expect((await bag(client!)).find(([id]) => id === reply[2])?.[1]).toBe(gearId(1, 3, 3, 1));
  });

  it("a failed roll answers 1500081", async () => {
    // A roll this high loses the gear recipe, although the goods listed are the same ones that
    // succeed in the test above.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const p = await start();
    const [client] = await enterScene(p, "74962", { x: 1500, y: 1700 });
    const list = await bag(client!);
    const gear = list.find(([, type]) => type === gearId(1, 2, 2, 1) || type === gearId(2, 2, 2, 1))!;
    const stone = list.find(([, type]) => type === FUSION_STONE)!;
    expect(readFields((await fuse(client!, gearRuleId(1), [gear[0], stone[0], stone[0]], [])).fields, "iil")[0]).toBe(
      ComposeCode.FAILED,
    );
  });
});

/** 15028: rule, times, (index, type id, count) entries, no goods ids; the reply's code and rewards. */
async function fuseGoods(client: GameClient, rule: number, times: number, entries: Array<[number, number, number]>) {
  const m = await replyTo(
    client,
    clientBytes(15028, `iih${"cii".repeat(entries.length)}h`, rule, times, entries.length, ...entries.flat(), 0),
    15028,
  );
  // The head is read first for the number of rewards, then the whole message again with that many
  // triples. The rewards come back as one flat list, so a single reward is three numbers.
  const [code, ruleId, n] = readFields(m.fields, "iih") as number[];
  return { code, ruleId, rewards: readFields(m.fields, `iih${"cii".repeat(n!)}`).slice(3) };
}

describe("ring fusion in the local world", () => {
  it("takes the worn ring for its hole and adds the next grade to the bag", async () => {
    // The same value that fails the gear fusion, chosen to show that the ring recipe does not
    // depend on the roll.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const p = await start();
    const [client] = await enterScene(p, "74964", { x: 1500, y: 1700 });
    // Looks in container 1, the worn gear, because the ring is used straight from the role's hand
    // without being taken off first.
    const ring = (await bag(client!, 1)).find(([, type]) => type === pieceId(1, 1, 9) || type === pieceId(2, 1, 9))!;
    const stone = (await bag(client!)).find(([, type]) => type === FUSION_STONE)!;
    // A certain recipe: the roll's 0.99 does not fail it.
    const reply = readFields((await fuse(client!, ringRuleId(9, 1), [ring[0], stone[0], stone[0]], [])).fields, "iil");
    expect(reply.slice(0, 2)).toEqual([ComposeCode.OK, ringRuleId(9, 1)]);
    expect((await bag(client!, 1)).find(([id]) => id === ring[0])).toBeUndefined();
    // The product goes to the bag and is not put on: the worn place of the old ring is left empty.
    expect((await bag(client!)).find(([id]) => id === reply[2])?.[1]).toBe(pieceId(1, 2, 9));
    // Worn gear counts only for ring recipes: a worn weapon is no material of the weapon fusion.
    const weapon = (await bag(client!, 1)).find(([, type]) => type === pieceId(1, 1, 1) || type === pieceId(2, 1, 1))!;
    expect(readFields((await fuse(client!, gearRuleId(1), [weapon[0], stone[0], stone[0]], [])).fields, "iil")[0]).toBe(
      ComposeCode.SHORT,
    );
  });
});

describe("goods fusion in the local world", () => {
  it("prices the fusion by the rule times the times, not by the counts the client names", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const p = await start();
    const [client] = await enterScene(p, "74963", { x: 1500, y: 1700 });
    // Adds up all stacks of a type, since the goods may be spread over more than one.
    const count = (list: Array<[number, number, number]>, type: number) =>
      list.filter(([, t]) => t === type).reduce((s, [, , c]) => s + c, 0);
    const before = await bag(client!);
    // A count of 1 named for three fusions still takes the rule's 3 x 3 stones.
    const done = await fuseGoods(client!, STONE_RULE, 3, [[1, FUSION_STONE, 1]]);
    // The reward is one triple of 0, the product's type id and 3, one product for each of the
    // three fusions.
    expect(done).toEqual({ code: ComposeCode.OK, ruleId: STONE_RULE, rewards: [0, STONE_PRODUCT, 3] });
    const after = await bag(client!);
    // Three fusions take three times the rule's count, 9 stones, even though the request named
    // just 1.
    expect(count(after, FUSION_STONE)).toBe(count(before, FUSION_STONE) - 3 * STONE_RULE_COUNT);
    expect(count(after, STONE_PRODUCT)).toBe(count(before, STONE_PRODUCT) + 3);
    // More times than the stones held, a type no hole takes, and an unknown rule.
    expect((await fuseGoods(client!, STONE_RULE, 99, [[1, FUSION_STONE, 297]])).code).toBe(ComposeCode.SHORT);
    expect((await fuseGoods(client!, STONE_RULE, 1, [[1, STONE_PRODUCT, 3]])).code).toBe(ComposeCode.NOT_MATERIAL);
    expect((await fuseGoods(client!, 42, 1, [])).code).toBe(ComposeCode.LOCKED);
    // None of the three refusals above took a stone.
    expect(count(await bag(client!), FUSION_STONE)).toBe(count(after, FUSION_STONE));
  });
});

describe("seal, rune and origin fusion in the local world", () => {
  // Each row names the rule, the container that holds both pieces and product, the pieces' type
  // ids and the product. The seal rule takes three equal pieces, the origin rule two.
  it.each<[string, number, number, number[], number]>([
    ["seal", SEAL_RULE, SEAL_BAG, [60000001, 60000001, 60000001], 60000006],
    ["rune", RUNE_RULES[0], RUNE_BAG, [...RUNE_MATERIALS[0]!], runeProduct(0)],
    ["origin", SOUL_RULE, SOUL_BAG, [SOUL_MATERIAL, SOUL_MATERIAL], SOUL_PRODUCT],
  ])(
    "%s: takes the listed pieces from its bag and puts the product there; a piece listed twice is refused",
    async (_w, rule, pos, types, product) => {
      vi.spyOn(Math, "random").mockReturnValue(0);
      const p = await start();
      const [client] = await enterScene(p, "74967", { x: 1500, y: 1700 });
      const session = [...p.server.game.sessions].find((s) => s.role?.username === "74967")!;
      const book = goodsBookOf(session.world);
      const pieces = types.map((type_id) => ({ goods_id: book.newId(), type_id, goods_num: 1, cell: 0 }));
      // Pushes into the server's own list, so the pieces count as held at once. Each has its own
      // id and a count of 1, which matters for the double listing below.
      book.list(session.role!, pos).push(...pieces);
      const ids = pieces.map((g) => g.goods_id);
      // Repeats the first id and drops the last: ids a, b, c become a, a, b. The length is still
      // right, so what fails is a being asked for twice with only one held.
      const [short] = readFields((await fuse(client!, rule, [ids[0]!, ...ids.slice(0, -1)], [])).fields, "iil");
      expect(short).toBe(ComposeCode.SHORT);
      const [code, , made] = readFields((await fuse(client!, rule, ids, [])).fields, "iil");
      expect(code).toBe(ComposeCode.OK);
      // The product is the only thing left in the container, which shows that all pieces were
      // spent and that nothing was added besides it.
      expect((await bag(client!, pos)).map(([id, type]) => [id, type])).toEqual([[made, product]]);
      expect((await bag(client!)).some(([, type]) => type === product)).toBe(false);
    },
  );
});

describe("a fusion whose cost is also one of its listed materials", () => {
  const RULE = 3_999_001;
  // composeRules hands out a shared table, so the rule added by a test has to be taken out again
  // or later tests would see it.
  afterEach(() => {
    delete composeRules()[String(RULE)];
  });

  // The last two columns are the ore held and whether the fusion goes through. It needs 2 ore, one
  // for the hole and one for the cost: a stack of 2 pays both, while a stack of 1 fills the hole
  // but leaves nothing for the cost.
  it.each<[string, number, number]>([
    ["takes the cost from the listed stack on top of its listing and keeps the rune bag's piece until then", 2, 1],
    ["refuses a stack too small for both and keeps the rune and the stack", 1, 0],
  ])("%s", async (_w, held, fused) => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    // A rune and a stack of ore make a rune; the ore also pays the cost, so one stack is taken from twice.
    composeRules()[String(RULE)] = {
      ...composeRules()[String(RUNE_RULES[0])],
      id: RULE,
      regular_mat: `[[{0,${RUNE_MATERIALS[0]![0]},1}],[{0,${ARMS_MATERIAL},1}]]`,
      cost: `[{0,${ARMS_MATERIAL},1}]`,
      condition: "[]",
    };
    const p = await start();
    const [client] = await enterScene(p, "74966", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role?.username === "74966")!;
    const book = goodsBookOf(session.world);
    const main = book.list(session.role!, BAG);
    const ore = { goods_id: book.newId(), type_id: ARMS_MATERIAL, goods_num: held, cell: 0 };
    // Replaces the contents in place, because the server keeps using this same array. All other
    // ore is dropped, so the stack with the held count is the role's entire supply.
    main.splice(0, main.length, ...main.filter((g) => g.type_id !== ARMS_MATERIAL), ore);
    const rune = { goods_id: book.newId(), type_id: RUNE_MATERIALS[0]![0], goods_num: 1, cell: 0 };
    book.list(session.role!, RUNE_BAG).push(rune);
    const [code, , made] = readFields((await fuse(client!, RULE, [rune.goods_id, ore.goods_id], [])).fields, "iil");
    // On success the rune bag holds just the product; on a refusal the rune must still be there
    // under its old id, so nothing may be taken before the cost is known to be covered.
    expect([code, (await bag(client!, RUNE_BAG)).map(([id, type]) => [id, type])]).toEqual(
      fused
        ? [ComposeCode.OK, [[made, runeProduct(0)]]]
        : [ComposeCode.SHORT, [[rune.goods_id, RUNE_MATERIALS[0]![0]]]],
    );
    // A stack used up completely disappears from the bag and is not kept with a count of 0, hence
    // undefined; the refused stack still has its 1.
    expect((await bag(client!)).find(([id]) => id === ore.goods_id)?.[2]).toBe(fused ? undefined : held);
  });
});

describe("rune and origin previews in the local world", () => {
  it("answers the trial floor, and a product level for pieces held in the kind's bag only", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74969", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role?.username === "74969")!;
    const book = goodsBookOf(session.world);
    // Puts one piece of a type into the given container and returns its new id, ready to be listed
    // in a preview request.
    const put = (pos: number, type_id: number) => {
      const g = { goods_id: book.newId(), type_id, goods_num: 1, cell: 0 };
      book.list(session.role!, pos).push(g);
      return g.goods_id;
    };
    const rune = put(RUNE_BAG, RUNE_MATERIALS[0]![0]);
    const soul = put(SOUL_BAG, SOUL_MATERIAL);
    // A preview sends the rule as an l, where a fusion sends it as an i, and has a single list of
    // ids. The reply is a code followed by the product's level.
    const ask = async (cmd: number, rule: number, ids: number[]) =>
      readFields(
        (await replyTo(client!, clientBytes(cmd, `lh${"l".repeat(ids.length)}`, rule, ids.length, ...ids), cmd)).fields,
        "ii",
      );
    // A role that has just entered is on floor 0.
    expect(readFields((await replyTo(client!, clientBytes(16704, ""), 16704)).fields, "i")).toEqual([0]);
    expect(await ask(16705, RUNE_RULES[0], [rune])).toEqual([ComposeCode.OK, 1]);
    expect(await ask(17003, SOUL_RULE, [soul])).toEqual([ComposeCode.OK, 1]);
    // A rune listed for an origin rule, or an origin for a rune rule, is not a material of it.
    expect((await ask(17003, SOUL_RULE, [rune]))[0]).toBe(ComposeCode.NOT_MATERIAL);
    expect((await ask(16705, SOUL_RULE, [rune]))[0]).toBe(ComposeCode.NOT_MATERIAL);
  });
});

describe("finery fusion in the local world", () => {
  it("takes the two pieces from the finery bag and the cost stone from the bag, and refuses without the stone", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const p = await start();
    const [client] = await enterScene(p, "74968", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role?.username === "74968")!;
    const book = goodsBookOf(session.world);
    const pieces = [FINERY_MATERIALS[0], FINERY_MATERIALS[1]].map((type_id) => ({
      goods_id: book.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
    }));
    book.list(session.role!, FINERY_BAG).push(...pieces);
    // Counts the cost stones over all stacks in the main bag, read anew at each call so that it
    // can be compared before and after.
    const stones = () =>
      book
        .peekList(session.role!, BAG)
        .filter((g) => g.type_id === FINERY_COST)
        .reduce((n, g) => n + g.goods_num, 0);
    const held = stones();
    const bagList = book.list(session.role!, BAG);
    const saved = bagList.filter((g) => g.type_id === FINERY_COST);
    // Takes the cost stones out of the live array while saved keeps them, so the first attempt has
    // both pieces but cannot pay.
    bagList.splice(0, bagList.length, ...bagList.filter((g) => g.type_id !== FINERY_COST));
    const ids = pieces.map((g) => g.goods_id);
    // The finery pieces go in the second list, with no regular ones. The code is SHORT because the
    // cost is missing, not the materials.
    expect(readFields((await fuse(client!, fineryRuleId(0), [], ids)).fields, "iil")[0]).toBe(ComposeCode.SHORT);
    // With the stones back, the same two ids succeed, so the refused attempt left the pieces in
    // place.
    bagList.push(...saved);
    const [code, , made] = readFields((await fuse(client!, fineryRuleId(0), [], ids)).fields, "iil");
    expect(code).toBe(ComposeCode.OK);
    expect(stones()).toBe(held - 1);
    // The product replaces both pieces in the finery bag; only the cost came from the main bag.
    expect((await bag(client!, FINERY_BAG)).map(([id, type]) => [id, type])).toEqual([[made, fineryProduct(0)]]);
  });
});

describe("curio and Phanta S. fusion in the local world", () => {
  const CURIO_BAG = 37;
  const BEAST_BAG = 17;
  // Each case gives the pieces by list, the cost as type id and count, and a wrong way to list the
  // very same pieces with the code it earns. Naming one curio for both holes is SHORT, since only
  // one of it is held. Swapping the two lists is NO_MATERIAL, since the regular hole gets a piece
  // that does not fit it.
  const cases = [
    {
      what: "two blue curios of a position and a strengthen stone make its purple curio in the curio bag",
      account: "74971",
      pos: CURIO_BAG,
      rule: curioRuleId(2),
      regular: [blueCurio(2), blueCurio(2)],
      specified: [] as number[],
      cost: [ARMS_MATERIAL, 1],
      product: purpleCurio(2),
      /** A wrong listing of the same pieces: one curio named for both holes. */
      wrong: (ids: number[]) => [[ids[0]!, ids[0]!], []],
      refused: ComposeCode.SHORT,
    },
    {
      what: "a purple Phanta S. piece, another position's piece and two stones make the orange piece in the god beast bag",
      account: "74972",
      pos: BEAST_BAG,
      rule: beastRuleId(1),
      regular: [purpleBeast(1)],
      specified: [purpleBeast(2)],
      cost: [FUSION_STONE, FUSION_STONES],
      product: orangeBeast(1),
      /** The optional piece put in a regular hole's place. */
      wrong: (ids: number[]) => [[ids[1]!], [ids[0]!]],
      refused: ComposeCode.NO_MATERIAL,
    },
  ];
  for (const c of cases)
    it(c.what, async () => {
      vi.spyOn(Math, "random").mockReturnValue(0);
      const p = await start();
      const [client] = await enterScene(p, c.account, { x: 1500, y: 1700 });
      const session = [...p.server.game.sessions].find((s) => s.role?.username === c.account)!;
      const book = goodsBookOf(session.world);
      // Regular pieces come first, then the specified ones, so cutting ids at regular.length later
      // gives the two lists back.
      const pieces = [...c.regular, ...c.specified].map((type_id) => ({
        goods_id: book.newId(),
        type_id,
        goods_num: 1,
        cell: 0,
      }));
      book.list(session.role!, c.pos).push(...pieces);
      const ids = pieces.map((g) => g.goods_id);
      const held = () =>
        book
          .peekList(session.role!, BAG)
          .filter((g) => g.type_id === c.cost[0])
          .reduce((n, g) => n + g.goods_num, 0);
      const before = held();
      const [wrongRegular, wrongSpecified] = c.wrong(ids);
      // The wrong listing is tried first: the fusion after it uses the same pieces, and held is
      // compared with the count from before both.
      expect(readFields((await fuse(client!, c.rule, wrongRegular!, wrongSpecified!)).fields, "iil")[0]).toBe(
        c.refused,
      );
      const regular = ids.slice(0, c.regular.length);
      const [code, , made] = readFields(
        (await fuse(client!, c.rule, regular, ids.slice(c.regular.length))).fields,
        "iil",
      );
      expect(code).toBe(ComposeCode.OK);
      // Exactly one cost is gone, so the refused attempt was not charged.
      expect(held()).toBe(before - c.cost[1]!);
      expect((await bag(client!, c.pos)).map(([id, type]) => [id, type])).toEqual([[made, c.product]]);
      // The pieces are spent: the same fusion again is refused.
      expect(readFields((await fuse(client!, c.rule, regular, ids.slice(c.regular.length))).fields, "iil")[0]).toBe(
        ComposeCode.SHORT,
      );
    });
});

describe("disassembly in the local world", () => {
  it("gives a held gem's fusion materials back, lists the goods added, and takes nothing it does not hold", async () => {
    const p = await start();
    const [client] = await enterScene(p, "74965", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role?.username === "74965")!;
    const gem = 14_010_003;
    // addToBag returns the stacks it touched; the id of the first one is what the client names to
    // dismantle the gem.
    const [added] = goodsBookOf(session.world).addToBag(session.role!, gem, 1);
    const dismantle = async (id: number) => {
      const m = await replyTo(client!, clientBytes(15019, "hli", 1, id, 1), 15019);
      // The count of rewards is read first and sets the number of pairs in the second read. Each
      // pair is a goods id and a count, so rewards[0] is the id of a stack in the bag and not a
      // type.
      const [code, n] = readFields(m.fields, "ih") as number[];
      return { code, rewards: readFields(m.fields, `ih${"li".repeat(n!)}`).slice(2) as number[] };
    };
    // An id the role does not hold gives code 0 and an empty list, while a success gives 1.
    expect(await dismantle(99_999_999)).toEqual({ code: 0, rewards: [] });
    const done = await dismantle(added!.goods_id);
    expect(done.code).toBe(1);
    const after = await bag(client!);
    expect(after.find(([id]) => id === added!.goods_id)).toBeUndefined();
    // Level 3 gives two of level 2, the goods the reply names.
    const lower = after.filter(([, type]) => type === gem - 1);
    expect(lower.reduce((s, [, , c]) => s + c, 0)).toBe(2);
    // The reply names the very stack now in the bag, so the client can find it by id.
    expect(done.rewards[0]).toBe(lower[0]![0]);
    // The lookup used for the return agrees with what the server handed out: 14010003 gives two of
    // 14010002.
    expect(decomposeReturnsOf(gem)).toEqual([[gem - 1, 2]]);
  });
});

describe("matching the listed goods", () => {
  // Two required holes and an optional one: the first takes one of either 501 or 502, the second
  // takes three of 700, and the optional hole takes 601 or 602.
  const row = {
    regular_mat: "[[{0,501,1},{0,502,1}],[{0,700,3}]]",
    irregular_mat: "[[601,602]]",
  };
  // Type 700 is split over stacks of 2 and 5, so the hole for three can be filled from both. Type
  // 999 fits no hole.
  const held: StoredGoods[] = [
    { goods_id: 1, type_id: 502, goods_num: 1, cell: 0 },
    { goods_id: 2, type_id: 700, goods_num: 2, cell: 0 },
    { goods_id: 3, type_id: 700, goods_num: 5, cell: 0 },
    { goods_id: 4, type_id: 602, goods_num: 1, cell: 0 },
    { goods_id: 5, type_id: 999, goods_num: 1, cell: 0 },
  ];
  // In the first row goods 1 fills the first hole as the alternative 502, and 2, 2, 3 give the
  // three of 700; take sums the listings for each stack, so goods 2 appears once with a count of
  // 2. Listing goods 2 three times is SHORT, as it holds only 2. Four of 700 is one too many and
  // NOT_MATERIAL, and so is goods 1 named again as optional. With just 1 and 2 listed, the second
  // hole has one of its three, which is NO_MATERIAL.
  it.each<[string, number[], number[], ReturnType<typeof matchMaterials>]>([
    [
      "an alternative and a stack listed twice",
      [1, 2, 2, 3],
      [4],
      {
        take: [
          [1, 1],
          [2, 2],
          [3, 1],
          [4, 1],
        ],
        optional: 1,
      },
    ],
    ["a stack listed past its count", [1, 2, 2, 2], [], ComposeCode.SHORT],
    ["a goods of no hole", [1, 2, 2, 3], [5], ComposeCode.NOT_MATERIAL],
    ["one goods in both lists", [1, 2, 2, 3], [1], ComposeCode.NOT_MATERIAL],
    ["a goods more than the holes ask", [1, 2, 2, 3, 3], [], ComposeCode.NOT_MATERIAL],
    ["a hole short", [1, 2], [], ComposeCode.NO_MATERIAL],
  ])("%s", (_what, regular, specified, expected) => {
    expect(matchMaterials(row, held, regular, specified)).toEqual(expected);
  });
});
