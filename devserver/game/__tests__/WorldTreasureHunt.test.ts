/*
 * Plays the treasure hunts as a client against a fresh local server per test: draws, ticket and
 * diamond costs, the warehouse, the points shop, rune stages and curio tasks. Requests go over the
 * wire, but levels, tickets, diamonds and points are set directly on the session's role and goods
 * book, which the server then reads when it answers. Most checks pair the reply code with the
 * state left behind, so a refusal must also take nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { freshCurio, TREASURE_BAG, TreasureCode, treasureStateOf } from "../handlers/runeTreasure";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const DIAMOND = 90000001;
const GEAR_TICKET = 38180001;
const CURIO_TICKET = 36255037;
const BAG = 4;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/**
 * Looks the session up anew on every call and matches by role id, so it works only once the role
 * has entered the scene.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const book = (roleId: number) => goodsBookOf(session(roleId).world);
/**
 * Adds up goods_num rather than counting rows, so a stack of 8 tickets counts as 8. Without a
 * typeId it totals everything at that position.
 */
const held = (roleId: number, pos: number, typeId?: number) =>
  book(roleId)
    .peekList(session(roleId).role!, pos)
    .filter((g) => typeId === undefined || g.type_id === typeId)
    .reduce((n, g) => n + g.goods_num, 0);
/**
 * The last argument says whether missing tickets may be bought: 1 allows it, 0 makes a shortfall a
 * refusal.
 */
const draw = (type: number, count: number, buy: number) => clientBytes(41604, "ccc", type, count, buy);

describe("the local world's treasure hunts", () => {
  it("gives one free single draw, then takes tickets, buys missing ones only when asked, and fills the warehouse", async () => {
    const [client, roleId] = await enterScene(peers, "hunter", { x: 1500, y: 1700 });
    session(roleId).role!.level = 40;
    const free = await replyTo(client, draw(1, 1, 0), 41604);
    const [code, type, n] = readFields(free.fields, "ich") as number[];
    expect([code, type, n]).toEqual([TreasureCode.OK, 1, 1]);
    expect(held(roleId, TREASURE_BAG)).toBeGreaterThan(0);
    // The free draw is used up by now and buying is off, so the same request is refused.
    const noTickets = await replyTo(client, draw(1, 1, 0), 41604);
    expect(readFields(noTickets.fields, "i")).toEqual([TreasureCode.NO_TICKETS]);
    // Eight tickets for ten draws leave two to buy. The two purse values below put the price at 20
    // diamonds: 19 is refused, 20 goes through and ends at 0.
    book(roleId).addToBag(session(roleId).role!, GEAR_TICKET, 8);
    const purse = book(roleId).of(session(roleId).role!).currencies;
    purse.set(DIAMOND, 19);
    const short = await replyTo(client, draw(1, 10, 1), 41604);
    expect(readFields(short.fields, "i")).toEqual([TreasureCode.NO_DIAMONDS]);
    // The refused draw must not have eaten the tickets that were there.
    expect(held(roleId, BAG, GEAR_TICKET)).toBe(8);
    purse.set(DIAMOND, 20);
    const ten = await replyTo(client, draw(1, 10, 1), 41604);
    expect(readFields(ten.fields, "ich")).toEqual([TreasureCode.OK, 1, 10]);
    expect([held(roleId, BAG, GEAR_TICKET), purse.get(DIAMOND)]).toEqual([0, 0]);
    const records = await replyTo(client, clientBytes(41608, "cc", 1, 2), 41608);
    // One free draw plus ten paid ones make 11 records; the two refused draws add none.
    expect((readFields(records.fields, "cch") as number[])[2]).toBe(11);
  });

  it("refuses a hunt below its open level and draw counts other than 1, 10 and 50", async () => {
    const [client, roleId] = await enterScene(peers, "lowling", { x: 1500, y: 1700 });
    session(roleId).role!.level = 20;
    const low = await replyTo(client, draw(1, 1, 0), 41604);
    expect(readFields(low.fields, "i")).toEqual([TreasureCode.NOT_OPEN]);
    // The level is raised first, so the refusal below can only come from the count of 7 and not
    // from the open level.
    session(roleId).role!.level = 40;
    const odd = await replyTo(client, draw(1, 7, 1), 41604);
    expect(readFields(odd.fields, "i")).toEqual([TreasureCode.INVALID]);
  });

  it("takes only the role's own warehouse goods out, one or all", async () => {
    const [client, roleId] = await enterScene(peers, "claimer", { x: 1500, y: 1700 });
    session(roleId).role!.level = 40;
    await replyTo(client, draw(1, 1, 0), 41604);
    const [one] = book(roleId).peekList(session(roleId).role!, TREASURE_BAG);
    // 999999 stands for a goods id that isn't in this role's warehouse.
    const foreign = await replyTo(client, clientBytes(41605, "lhh", 999999, TREASURE_BAG, BAG), 41605);
    expect(readFields(foreign.fields, "i")).toEqual([TreasureCode.INVALID]);
    const taken = await replyTo(client, clientBytes(41605, "lhh", one!.goods_id, TREASURE_BAG, BAG), 41605);
    expect(readFields(taken.fields, "ii")).toEqual([TreasureCode.OK, one!.type_id]);
    // One single draw left one entry, so taking it out empties the warehouse, and the request to
    // take all then has nothing to move.
    expect(held(roleId, TREASURE_BAG)).toBe(0);
    const empty = await replyTo(client, clientBytes(41606), 41606);
    expect(readFields(empty.fields, "ih")).toEqual([TreasureCode.INVALID, 0]);
  });

  it("sells the points shop's rows the role's level lists for its hunt points", async () => {
    const [client, roleId] = await enterScene(peers, "pointer", { x: 1500, y: 1700 });
    const role = session(roleId).role!;
    role.level = 40;
    const state = treasureStateOf(session(roleId), role);
    // With 40 points row 2 is too dear, while row 1 costs 30 and leaves 10. Both refusals report
    // 40, showing that no points were taken.
    state.score = 40;
    const short = await replyTo(client, clientBytes(41609, "i", 2), 41609);
    expect(readFields(short.fields, "ii")).toEqual([TreasureCode.NO_POINTS, 40]);
    // Row 5 is refused as invalid, not for lack of points: the level check decides here.
    const above = await replyTo(client, clientBytes(41609, "i", 5), 41609);
    expect(readFields(above.fields, "ii")).toEqual([TreasureCode.INVALID, 40]);
    const bought = await replyTo(client, clientBytes(41609, "i", 1), 41609);
    expect(readFields(bought.fields, "ii")).toEqual([TreasureCode.OK, 10]);
    expect(held(roleId, BAG, 38040002)).toBeGreaterThan(0);
  });

  it("runs the rune hunt: a free draw, the turn's count, a reached stage claimed once", async () => {
    const [client, roleId] = await enterScene(peers, "runer", { x: 1500, y: 1700 });
    const role = session(roleId).role!;
    role.level = 70;
    const data = async () =>
      readFields((await replyTo(client, clientBytes(41601, "c", 4), 41601)).fields, "ihhhhc") as number[];
    // The first value is left out here and matched only as a number further down, since the test
    // doesn't fix it.
    expect((await data()).slice(1, 4)).toEqual([0, 1, 5]);
    const free = await replyTo(client, draw(4, 1, 0), 41604);
    expect(readFields(free.fields, "ich")).toEqual([TreasureCode.OK, 4, 1]);
    // Exactly ten tickets with buying off: the draw succeeds only if ten are enough, and the zero
    // left shows that all were taken.
    book(roleId).addToBag(role, 36255006, 10);
    const ten = await replyTo(client, draw(4, 10, 0), 41604);
    expect(readFields(ten.fields, "ich")).toEqual([TreasureCode.OK, 4, 10]);
    expect(held(roleId, BAG, 36255006)).toBe(0);
    // The free draw counts towards the turn too: 1 + 10 = 11. The last value goes from 1 to 2 once
    // the stage is claimed.
    expect(await data()).toEqual([expect.any(Number), 11, 1, 5, 1, 1]);
    const claim = async () => readFields((await replyTo(client, clientBytes(41607, "h", 1), 41607)).fields, "i");
    expect(await claim()).toEqual([TreasureCode.OK]);
    expect(await claim()).toEqual([TreasureCode.INVALID]);
    expect((await data()).slice(4)).toEqual([1, 2]);
  });

  it("runs the curio hunt without a free draw: ten draws take nine tickets, records carry the career, tasks fill and are claimed once", async () => {
    const [client, roleId] = await enterScene(peers, "curio", { x: 1500, y: 1700 });
    const role = session(roleId).role!;
    role.level = 305;
    const noTickets = await replyTo(client, draw(5, 1, 0), 41604);
    expect(readFields(noTickets.fields, "i")).toEqual([TreasureCode.NO_TICKETS]);
    const taskList = async () => {
      const [, n, ...rest] = readFields(
        (await replyTo(client, clientBytes(41620, "c", 5), 41620)).fields,
        `ch${"iic".repeat(3)}`,
      ) as number[];
      // Cuts the flat list into threes, one per task: id, progress and state. The format is fixed
      // at three tasks, so another number of them would need a change here as well.
      return { n, tasks: [0, 1, 2].map((i) => rest.slice(i * 3, i * 3 + 3)) };
    };
    expect(await taskList()).toEqual({
      n: 3,
      tasks: [
        [501, 0, 0],
        [502, 0, 0],
        [503, 0, 0],
      ],
    });
    book(roleId).addToBag(role, CURIO_TICKET, 10);
    // Sent without replyTo because two messages of the same frame are needed: the draw's answer
    // and the notice of new records.
    client.send(draw(5, 10, 0));
    const frame = await frameWith(client, 41604);
    const ten = frame.find((f) => f.cmd === 41604)!;
    expect(readFields(ten.fields, "ich")).toEqual([TreasureCode.OK, 5, 10]);
    // The new lines among all players' records are told, so an open page asks that list again.
    const told = frame.find((f) => f.cmd === 41603);
    // The format covers the head and the start of the first record only; the rest of the message
    // stays unread.
    const [rtype, lines, type, who] = readFields(told!.fields, "chcl") as number[];
    // The first three lines, and any rare ones besides.
    expect([rtype, lines! >= 3, type, who]).toEqual([1, true, 5, roleId]);
    // Ten tickets were given and one remains, so ten draws cost nine.
    expect(held(roleId, BAG, CURIO_TICKET)).toBe(1);
    expect(held(roleId, TREASURE_BAG)).toBeGreaterThan(0);
    const own = await replyTo(client, clientBytes(41608, "cc", 5, 2), 41608);
    const [, , count, , , name, , , , , , career] = readFields(own.fields, "cchclshhiicci") as Array<number | string>;
    expect([count, name, career]).toEqual([10, role.name, role.career]);
    // Progress stops at a task's own target: ten draws show as 1 for task 501 and as 10 for 502.
    // State 0 is unfinished, 1 can be claimed, 2 is claimed. Task 503 also stands at 10 but needs
    // more, so its claim is refused below.
    expect((await taskList()).tasks).toEqual([
      [501, 1, 1],
      [502, 10, 1],
      [503, 10, 0],
    ]);
    const claim = async (id: number) =>
      readFields((await replyTo(client, clientBytes(41622, "ci", 5, id), 41622)).fields, "ic");
    expect(await claim(503)).toEqual([TreasureCode.INVALID, 5]);
    expect(await claim(501)).toEqual([TreasureCode.OK, 5]);
    expect(await claim(501)).toEqual([TreasureCode.INVALID, 5]);
    // The claim's reward includes a curio ticket, taking the one left over to two.
    expect(held(roleId, BAG, CURIO_TICKET)).toBe(2);
    expect((await taskList()).tasks[0]).toEqual([501, 1, 2]);

    // The developer command gives the claims back, or the draws too, and tells the tasks as they then stand.
    const fresh = async (draws: number) => {
      expect(freshCurio(session(roleId), draws)).toBe(true);
      // The reset is called directly and not by a client message, so the session is flushed here
      // before waiting for the update.
      session(roleId).flush();
      const update = (await frameWith(client, 41621)).find((f) => f.cmd === 41621)!;
      return readFields(update.fields, `ch${"iic".repeat(3)}`).slice(2);
    };
    expect(await fresh(10)).toEqual([501, 1, 1, 502, 10, 1, 503, 10, 0]);
    // With 10 draws and no claims already in place there is nothing to change, so it returns
    // false. The claim that follows gives the next reset something to undo.
    expect(freshCurio(session(roleId), 10)).toBe(false);
    expect(await claim(501)).toEqual([TreasureCode.OK, 5]);
    expect(await fresh(0)).toEqual([501, 0, 0, 502, 0, 0, 503, 0, 0]);
    expect(treasureStateOf(session(roleId), role).curio).toEqual({ draws: 0, claimed: [] });
  });
});
