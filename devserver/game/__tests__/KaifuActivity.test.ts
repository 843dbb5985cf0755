// The local world's server-open activities: the monthly card bought for diamonds and claimed once a local
// day, and the book of contract's stages checked against the role, claims kept across a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ActCode } from "../handlers/customActivity";
import { DIAMOND, goodsBookOf } from "../handlers/goods";
import { BookCode, bookKill, freshKaifu, KaifuCode } from "../handlers/kaifuActivity";
import { vipStateOf } from "../handlers/vip";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

let peers: Peers | undefined;
let dir = "";
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kaifu-"));
});
afterEach(async () => {
  await peers?.close();
  peers = undefined;
  rmSync(dir, { recursive: true, force: true });
});
/**
 * Each start opens the same store path, which is how a test restarts the server and finds its
 * roles again. It also replaces the shared variable, so a test that restarts must close the old
 * server itself; the hook closes just the latest.
 */
const start = async () => (peers = await startPeers({ storeFile: join(dir, "store.json") }));
type Client = Awaited<ReturnType<typeof enterScene>>[0];

const monthRecord = (c: Client) =>
  replyTo(c, clientBytes(42001, "c", 2), 42001).then((m) => readFields(m.fields, "chh").slice(0, 3));
/** A chapter reply's stages as [status, progress, extra]. */
function stagesOf(m: Awaited<ReturnType<typeof replyTo>>): Array<[number, number, string]> {
  const [, , n] = readFields(m.fields, "cch") as number[];
  // The header is two single bytes and a two-byte count, so the stages begin at offset 4. Each one
  // has a varying length: two bytes, a four-byte progress, a two-byte text length and the text.
  // With "[2001]" as the text that is 1 + 1 + 4 + 2 + 6 = 14 bytes. The text is measured in
  // encoded bytes, not characters.
  let rest = m.fields.slice(4);
  const out: Array<[number, number, string]> = [];
  for (let i = 0; i < n!; i++) {
    const [, status, p, extra] = readFields(rest, "ccis") as [number, number, number, string];
    out.push([status, p, extra]);
    rest = rest.slice(1 + 1 + 4 + 2 + new TextEncoder().encode(extra).length);
  }
  return out;
}
/** The chapter's status, then its stage statuses (42402). */
async function chapter(c: Client, id: number): Promise<number[]> {
  const m = await replyTo(c, clientBytes(42402, "c", id), 42402);
  return [readFields(m.fields, "cch")[1] as number, ...stagesOf(m).map((x) => x[0])];
}

describe("the local world's server-open activities", () => {
  it("lists the monthly card; buying takes 300 diamonds once; a day is claimed once per local day", async () => {
    const p = await start();
    const [client] = await enterScene(p, "kf1", { x: 1500, y: 1700 });
    const open = await replyTo(client, clientBytes(42004), 42004);
    // The level plan, the card, the VIP plan and the top plan, shown in its own window (show_id 1).
    const t = expect.any(Number);
    // The reply is a count of four and then four fields per activity, starting with its kind: 1,
    // 2, 3 and 5. The times depend on the clock, so any number is accepted for them.
    expect(readFields(open.fields, `h${"ccci".repeat(4)}`)).toEqual([
      4,
      1,
      0,
      0,
      t,
      2,
      1,
      0,
      t,
      3,
      0,
      0,
      t,
      5,
      0,
      1,
      t,
    ]);
    expect(await monthRecord(client)).toEqual([2, 0, 0]);
    // A refusal comes back as 42000 with a code, whereas a success is answered under the request's
    // own number. The number a test waits for therefore already says which outcome it expects.
    const claimEarly = await replyTo(client, clientBytes(42003, "cc", 2, 1), 42000);
    expect(readFields(claimEarly.fields, "i")[0]).toBe(KaifuCode.NOT_OPEN);
    const wrongLevel = await replyTo(client, clientBytes(42002, "ch", 2, 9), 42000);
    expect(readFields(wrongLevel.fields, "i")[0]).toBe(KaifuCode.NO_LEVEL);
    expect(readFields((await replyTo(client, clientBytes(42002, "ch", 2, 1), 42002)).fields, "ch")).toEqual([2, 1]);
    const again = await replyTo(client, clientBytes(42002, "ch", 2, 1), 42000);
    expect(readFields(again.fields, "i")[0]).toBe(KaifuCode.BOUGHT);
    const got = await replyTo(client, clientBytes(42003, "cc", 2, 1), 42003);
    expect(readFields(got.fields, "chhcii")).toEqual([2, 1, 1, 0, 90000002, 100]);
    // Another reward id is asked for on the same day and still refused, so the limit is on the day
    // and not on the id. Once the clock moves on by a day, the same request goes through.
    const twice = await replyTo(client, clientBytes(42003, "cc", 2, 2), 42000);
    expect(readFields(twice.fields, "i")[0]).toBe(KaifuCode.NOT_NOW);
    p.clock.now += 86400 * 1000;
    expect((await replyTo(client, clientBytes(42003, "cc", 2, 2), 42003)).cmd).toBe(42003);
    // The record now reads level 1 with two claims, one for each day.
    expect(await monthRecord(client)).toEqual([2, 1, 2]);
  });

  it("the VIP plan: bought from VIP 1 for 200 diamonds, rewards by login days, each once, kept across a restart", async () => {
    let p = await start();
    let [client, roleId] = await enterScene(p, "kfvip", { x: 1500, y: 1700 });
    // The record has a five-byte header, then four bytes per claimed reward, then the purchase
    // time and the day count. With two claims the tail starts at 5 + 4 * 2 = 13. The time is
    // reduced to whether it is set, so the expectation does not depend on the clock.
    const vipRecord = async (c: Client) => {
      const m = await replyTo(c, clientBytes(42001, "c", 3), 42001);
      const [type, lv, n] = readFields(m.fields, "chh") as number[];
      const claimed = Array.from({ length: n! }, (_, i) => readFields(m.fields.slice(5 + 4 * i), "h")[0]);
      const [buyTime, days] = readFields(m.fields.slice(5 + 4 * n!), "ih") as number[];
      return [type, lv, claimed, buyTime! > 0, days];
    };
    expect(await vipRecord(client)).toEqual([3, 0, [], false, 0]);
    const low = await replyTo(client, clientBytes(42002, "ch", 3, 1), 42000);
    expect(readFields(low.fields, "i")[0]).toBe(KaifuCode.VIP_LOW);
    const session = [...p.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // The experience is set on the live state, enough to reach VIP 1, so that the purchase refused
    // just above is now allowed.
    vipStateOf(session, session.role!).exp = 10_000;
    expect(readFields((await replyTo(client, clientBytes(42002, "ch", 3, 1), 42002)).fields, "ch")).toEqual([3, 1]);
    expect(await vipRecord(client)).toEqual([3, 1, [], true, 1]);
    // The day of purchase counts as day 1, so reward 1 is open and reward 2 is not. A reward
    // already taken is refused with the same code as one that is too early.
    const early = await replyTo(client, clientBytes(42003, "cc", 3, 2), 42000);
    expect(readFields(early.fields, "i")[0]).toBe(KaifuCode.NOT_NOW);
    expect(readFields((await replyTo(client, clientBytes(42003, "cc", 3, 1), 42003)).fields, "chhcii")).toEqual([
      3, 1, 1, 0, 90000002, 200,
    ]);
    const twice = await replyTo(client, clientBytes(42003, "cc", 3, 1), 42000);
    expect(readFields(twice.fields, "i")[0]).toBe(KaifuCode.NOT_NOW);
    p.clock.now += 86400 * 1000;
    // The role stayed online while the clock moved, and the day count still rises to 2. The count
    // does not depend on entering again.
    expect(await vipRecord(client)).toEqual([3, 1, [1], true, 2]);
    expect((await replyTo(client, clientBytes(42003, "cc", 3, 2), 42003)).cmd).toBe(42003);
    await p.close();
    p = await start();
    [client] = await enterScene(p, "kfvip", { x: 1500, y: 1700 });
    expect(await vipRecord(client)).toEqual([3, 1, [1, 2], true, 2]);
  });

  // The columns are the plan's kind, the price of each grade, and what reward 1 pays at each
  // grade. From 1000 diamonds, kind 1 leaves 900 and then 600, and kind 5 leaves 800 and then 300.
  it.each([
    [1, [100, 300], [50, 50]],
    [5, [200, 500], [50, 100]],
  ])(
    "the level plan of kind %i: grades cost %j, bought upward; a reward pays %j before and after an upgrade",
    async (kind, prices, paid) => {
      const p = await start();
      const [client, roleId] = await enterScene(p, `kfl${kind}`, { x: 1500, y: 1700 });
      const session = [...p.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
      const purse = goodsBookOf(session.world).of(session.role!).currencies;
      purse.set(DIAMOND, 1000);
      const record = async () => {
        const m = await replyTo(client, clientBytes(42001, "c", kind), 42001);
        const [, lv, n] = readFields(m.fields, "chh") as number[];
        // Each claim is read as a pair, the reward's id and the grade it was last claimed at.
        const got = Array.from({ length: n! }, (_, i) => readFields(m.fields.slice(5 + 4 * i), "hh"));
        return [lv, got];
      };
      const refused = async (bytes: Uint8Array) => readFields((await replyTo(client, bytes, 42000)).fields, "i")[0];
      expect(await record()).toEqual([0, []]);
      expect(await refused(clientBytes(42003, "cc", kind, 1))).toBe(KaifuCode.NOT_OPEN);
      expect(await refused(clientBytes(42002, "ch", kind, 9))).toBe(KaifuCode.NO_LEVEL);
      expect(readFields((await replyTo(client, clientBytes(42002, "ch", kind, 1), 42002)).fields, "ch")).toEqual([
        kind,
        1,
      ]);
      expect(purse.get(DIAMOND)).toBe(1000 - prices[0]!);
      expect(await refused(clientBytes(42002, "ch", kind, 1))).toBe(KaifuCode.BOUGHT);
      const claim = (id: number) => replyTo(client, clientBytes(42003, "cc", kind, id), 42003);
      expect(readFields((await claim(1)).fields, "chhcii")).toEqual([kind, 1, 1, 0, 90000002, paid[0]]);
      // Reward 2 asks level 20.
      expect(await refused(clientBytes(42003, "cc", kind, 2))).toBe(KaifuCode.NOT_NOW);
      expect(await refused(clientBytes(42003, "cc", kind, 1))).toBe(KaifuCode.NOT_NOW);
      expect((await replyTo(client, clientBytes(42002, "ch", kind, 2), 42002)).cmd).toBe(42002);
      expect(purse.get(DIAMOND)).toBe(1000 - prices[0]! - prices[1]!);
      // An upgrade opens reward 1 for a second claim, paid at the new grade's amount: 50 again for
      // kind 1, 100 for kind 5. The claim's entry is replaced and not added to, which is why the
      // record ends as [2, [[1, 2]]].
      expect(readFields((await claim(1)).fields, "chhcii")).toEqual([kind, 1, 1, 0, 90000002, paid[1]]);
      expect(await record()).toEqual([2, [[1, 2]]]);
      // The store is read while the server is still running, so the purchase and the claim must
      // have been saved already, without waiting for a close.
      expect(p.server.store.roleData(roleId, "kaifuActivity")).toMatchObject({
        plans: { [kind]: { lv: 2, got: { 1: 2 } } },
      });
    },
  );

  it("book stages follow the role's power; a claim pays once, stays across a restart, and the card's stage needs the card", async () => {
    const [client, roleId] = await enterScene(await start(), "kf2", { x: 1500, y: 1700 });
    expect(await chapter(client, 1)).toEqual([0, 0, 0, 0]);
    const locked = await replyTo(client, clientBytes(42404, "cc", 2, 1), 42404);
    expect(readFields(locked.fields, "i")[0]).toBe(BookCode.LOCKED);
    // The level is changed in the store and the server is then restarted, so the role enters again
    // at level 20.
    peers!.server.store.updateRole(roleId, { level: 20 });
    await peers!.close();
    const [again] = await enterScene(await start(), "kf2", { x: 1500, y: 1700 });
    // After the chapter's own status come the stages: 0 is not met, 1 is met and unclaimed, 2 is
    // claimed. At level 20 the first two are met; the third still lacks the card.
    expect(await chapter(again, 1)).toEqual([0, 1, 1, 0]);
    expect(readFields((await replyTo(again, clientBytes(42404, "cc", 1, 1), 42404)).fields, "icc")).toEqual([1, 1, 1]);
    // A second claim gets the same code as a stage that was not met, so a caller cannot tell the
    // two apart by the code.
    const twice = await replyTo(again, clientBytes(42404, "cc", 1, 1), 42404);
    expect(readFields(twice.fields, "i")[0]).toBe(BookCode.NOT_REACHED);
    expect(await chapter(again, 1)).toEqual([0, 2, 1, 0]);
    expect(peers!.server.store.roleData(roleId, "kaifuActivity")).toMatchObject({ book: ["1@1"] });
  });

  it("the book's kill stage counts the listed monsters killed and tells the chapter; its gear stage the listed pieces worn", async () => {
    const [client, roleId] = await enterScene(await start(), "kf4", { x: 1500, y: 1700 });
    const session = [...peers!.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    /** Chapter 2's stages 3 and 4 as [status, progress, extra]. */
    const stages = async (m?: Awaited<ReturnType<typeof replyTo>>) =>
      stagesOf(m ?? (await replyTo(client, clientBytes(42402, "c", 2), 42402))).slice(2);
    expect(await stages()).toEqual([
      [0, 0, "[]"],
      [0, 0, "[]"],
    ]);
    // The slime twice, then a monster the book does not list: one told chapter.
    bookKill(session, 2001);
    expect((await stages(await next(client, 42402)))[0]).toEqual([0, 1, "[2001]"]);
    // Neither this repeated kill nor the unlisted one below may send a chapter. If either did, the
    // next 42402 would still show progress 1, and the expectation after the third kill would fail.
    bookKill(session, 2001);
    bookKill(session, 2101);
    bookKill(session, 2002);
    expect((await stages(await next(client, 42402)))[0]).toEqual([1, 2, "[2001,2002]"]);
    const goods = goodsBookOf(session.world).of(session.role!).containers;
    const bag = goods.get(4)!;
    const weapon = bag.find((g) => g.type_id === 11020201 || g.type_id === 12020201)!;
    bag.splice(bag.indexOf(weapon), 1);
    // The weapon is moved by hand from the bag (4) to container 1, so no equip request runs and no
    // chapter is pushed. That is why the stage is asked for afresh below.
    goods.get(1)!.push({ ...weapon, cell: 11 });
    expect((await stages())[1]).toEqual([1, 1, `[${weapon.type_id}]`]);
    expect(peers!.server.store.roleData(roleId, "kaifuActivity")).toMatchObject({ kills: [2001, 2002] });
  });

  it("targets: the founding grade follows the role's level and pays once; the battle and marriage stay unreached", async () => {
    const [client, roleId] = await enterScene(await start(), "kf3", { x: 1500, y: 1700 });
    const claim = async (c: Client, kind: number, grade: number) =>
      readFields((await replyTo(c, clientBytes(33105, "hhh", kind, 1, grade), 33105)).fields, "i")[0];
    /** The first founding grade's status (33104). */
    const first = async (c: Client) =>
      readFields((await replyTo(c, clientBytes(33104, "hh", 24, 1), 33104)).fields, "hhhhc").slice(2);
    // Only the first grade's part of the reply is read. Its last value is the status: 0 while
    // unreached, 1 once it can be claimed.
    expect(await first(client)).toEqual([3, 1, 0]);
    expect(await claim(client, 24, 1)).toBe(ActCode.NOT_REACHED);
    expect(await claim(client, 27, 1)).toBe(ActCode.NOT_REACHED);
    const married = await replyTo(client, clientBytes(33115, "hc", 1, 1), 33115);
    expect(readFields(married.fields, "ihcch")).toEqual([1, 1, 1, 0, 0]);
    const refused = await replyTo(client, clientBytes(33115, "hc", 1, 2), 33115);
    expect(readFields(refused.fields, "i")[0]).toBe(ActCode.NOT_REACHED);
    peers!.server.store.updateRole(roleId, { level: 30 });
    await peers!.close();
    const [again] = await enterScene(await start(), "kf3", { x: 1500, y: 1700 });
    expect(await first(again)).toEqual([3, 1, 1]);
    expect(await claim(again, 24, 1)).toBe(1);
    // Unlike the book of contract, a repeated claim here has its own code, CLAIMED. Grade 2 stays
    // out of reach even at level 30, so the level that opens grade 1 does not open the grades
    // after it.
    expect(await claim(again, 24, 1)).toBe(ActCode.CLAIMED);
    expect(await claim(again, 24, 2)).toBe(ActCode.NOT_REACHED);
    expect(peers!.server.store.roleData(roleId, "customActivity")).toMatchObject({ claims: { "24@1": { 1: 1 } } });
  });

  it("the developer command takes back a bought card with its diamonds, and the book's claims, telling the client", async () => {
    const [client, roleId] = await enterScene(await start(), "kf5", { x: 1500, y: 1700 });
    const session = [...peers!.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const diamonds = () => goodsBookOf(session.world).of(session.role!).currencies.get(DIAMOND) ?? 0;
    const before = diamonds();
    // With no card bought there is nothing to take back, so the result is false, yet the record is
    // still sent. That message is awaited here so that the later wait for 42001 sees the one from
    // the real reset.
    expect(freshKaifu(session, "month")).toBe(false);
    await next(client, 42001);
    await replyTo(client, clientBytes(42002, "ch", 2, 1), 42002);
    await replyTo(client, clientBytes(42003, "cc", 2, 1), 42003);
    expect(freshKaifu(session, "month")).toBe(true);
    expect(readFields((await next(client, 42001)).fields, "chh")).toEqual([2, 0, 0]);
    // The price comes back in full, and the reward claimed in between does not change the diamond
    // count.
    expect(diamonds()).toBe(before);
    expect(peers!.server.store.roleData(roleId, "kaifuActivity")).toMatchObject({ month: { lv: 0, claimed: 0 } });
    // Bought again, as a retry does.
    expect((await replyTo(client, clientBytes(42002, "ch", 2, 1), 42002)).cmd).toBe(42002);

    // The level is set on the live role this time, so no restart is needed and the card bought
    // again above stays held for the book's third stage.
    session.role!.level = 20;
    await replyTo(client, clientBytes(42404, "cc", 1, 1), 42404);
    expect(freshKaifu(session, "book")).toBe(true);
    await next(client, 42401);
    // Every stage met and unclaimed again, the card's too (the card is held).
    expect(await chapter(client, 1)).toEqual([0, 1, 1, 1]);
    expect(peers!.server.store.roleData(roleId, "kaifuActivity")).toMatchObject({ book: [] });
  });
});
