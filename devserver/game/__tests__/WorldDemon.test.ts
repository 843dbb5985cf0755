/*
 * Drives the servant commands end to end. In both tests a role enters the scene, sends client
 * commands and reads the reply fields, while the goods book or the store behind the server
 * confirms what really changed. The steps inside a test build on one another: goods spent by one
 * step decide whether the next succeeds, so moving a step changes the expected counts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { DemonCode, type DemonState, TALENT_BAG } from "../handlers/demon";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const FIRST = 1001;
const FRAGMENT = 7302001;

describe("servants in the local world", () => {
  it("activates with fragments, stars up, levels with its realm's food, levels a skill, follows and keeps it stored", async () => {
    const [client, roleId] = await enterScene(peers, "demon1", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Waits for the answer under the same command number and hands back raw fields, so the
    // caller's format string must fit that reply's layout.
    const ask = async (cmd: number, fmt = "", ...v: number[]) =>
      (await replyTo(client, clientBytes(cmd, fmt, ...v), cmd)).fields;
    expect(readFields(await ask(18301), "hc")).toEqual([0, 0]);
    // Adds up the stacks of one type in bag 4 only; a type with no stack gives 0.
    const count = (type: number) =>
      goodsBookOf(session.world)
        .peekList(session.role!, 4)
        .filter((g) => g.type_id === type)
        .reduce((s, g) => s + g.goods_num, 0);
    expect(count(FRAGMENT)).toBe(9);
    // An unknown id and a known but inactive servant get different codes. Neither refusal spends
    // fragments, as the count goes from 9 to 4 by the activation's 5 alone.
    expect(readFields(await ask(18304, "i", 9999), "i")).toEqual([DemonCode.NOT_FOUND]);
    expect(readFields(await ask(18305, "i", FIRST), "i")).toEqual([DemonCode.NOT_ACTIVE]);
    // Activation costs 5 fragments and brings the two skills at level 1.
    const act = readFields(await ask(18304, "i", FIRST), "iiichihihc");
    // Index 4 counts the skills, and the four values after it are read but not compared.
    expect([act[0], act[1], act[3], act[4], act[9]]).toEqual([DemonCode.OK, FIRST, 0, 2, 1]);
    expect(count(FRAGMENT)).toBe(4);
    // Star 1 costs its row's 2 fragments; star 2 would cost 4.
    const star = readFields(await ask(18304, "i", FIRST), "iiic");
    expect([star[0], star[3]]).toEqual([DemonCode.OK, 1]);
    // After activation the same command raises stars: 4 - 2 leaves 2 fragments, short of the 4 for
    // star 2.
    expect(readFields(await ask(18304, "i", FIRST), "i")).toEqual([DemonCode.NO_MATERIAL]);
    // Level 1 needs 20 EXP: two Beast Bones of 10.
    const lv = readFields(await ask(18305, "i", FIRST), "iiihi");
    // The last value is the EXP left over: 2 x 10 - 20 = 0.
    expect([lv[0], lv[3], lv[4]]).toEqual([DemonCode.OK, 1, 0]);
    expect(count(7301001)).toBe(18);
    const skill = readFields(await ask(18309, "ii", FIRST, 730001), "iiih");
    expect(skill).toEqual([DemonCode.OK, FIRST, 730001, 2]);
    expect(count(7303001)).toBe(3);
    expect(readFields(await ask(18306, "i", 1002), "i")).toEqual([DemonCode.NOT_ACTIVE]);
    expect(readFields(await ask(18306, "i", FIRST), "i")).toEqual([DemonCode.OK]);
    // Every role on line hears whom the role follows (role property style 8), and again when its list is asked on entering.
    for (const [cmd, fmt, v] of [
      [18306, "i", [FIRST]],
      [18301, "", []],
    ] as const) {
      // Waits for 12010 instead of the command's own reply, because the announcement is what is
      // checked here.
      const said = await replyTo(client, clientBytes(cmd, fmt, ...v), 12010);
      expect(readFields(said.fields, "lhci")).toEqual([roleId, 1, 8, FIRST]);
    }
    // No servant has 3 stars: the first painting is not reached.
    expect(readFields(await ask(18308, "c", 1), "i")).toEqual([DemonCode.NO_STARS]);
    // Read from the store itself, so a change that only reached the replies would fail here.
    const stored = peers.server.store.roleData(roleId, "demon") as DemonState | undefined;
    expect([stored?.demons[String(FIRST)]?.star, stored?.demons[String(FIRST)]?.level, stored?.followed]).toEqual([
      1,
      1,
      FIRST,
    ]);
  });

  it("learns a talent book into an open slot, refuses a second slot and sells books within their limit", async () => {
    const [client, roleId] = await enterScene(peers, "demon2", { x: 1500, y: 1700 });
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const ask = async (cmd: number, fmt = "", ...v: number[]) =>
      (await replyTo(client, clientBytes(cmd, fmt, ...v), cmd)).fields;
    await ask(18301);
    await ask(18304, "i", FIRST);
    // Slot 2 is refused without using up the book, which the next call still needs for slot 1.
    expect(readFields(await ask(18310, "ici", FIRST, 2, 7304001), "i")).toEqual([DemonCode.NOT_FOUND]);
    expect(readFields(await ask(18310, "ici", FIRST, 1, 7304001), "iiihccc")).toEqual([
      DemonCode.OK,
      FIRST,
      731001,
      1,
      1,
      3,
      1,
    ]);
    expect(goodsBookOf(session.world).peekList(session.role!, TALENT_BAG)).toEqual([]);
    // Reads the count of 4 and the first entry only.
    expect(readFields(await ask(18311), "hiihh")).toEqual([4, 1, 7304001, 0, 3]);
    expect(readFields(await ask(18312, "i", 99), "i")).toEqual([DemonCode.NOT_FOUND]);
    // The flag is read on both sides of 18313 to show that this command turns it from 0 to 1.
    expect(readFields(await ask(18315), "c")).toEqual([0]);
    expect(readFields(await ask(18313), "i")).toEqual([DemonCode.OK]);
    expect(readFields(await ask(18315), "c")).toEqual([1]);
  });
});
