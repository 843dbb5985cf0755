/*
 * Plays the ridge's boss and its crystal through real client messages and checks the bounty points
 * in the three places they surface: the currency push, the role's purse and the rank record. The
 * first test earns points by a direct boss kill and then a two-phase crystal collection. The
 * second sets the purse by hand and spends from it in the shop. Each test starts its own peers,
 * and the session found by its role gives direct access to the world's state.
 */
import { describe, expect, it } from "vitest";
import { HOLY_CRYSTAL_SCORE, HOLY_KILL_SCORE, RIDGE_BOXES } from "../../../scripts/gen-boss-content";
import { bossKill } from "../handlers/boss";
import { goodsBookOf } from "../handlers/goods";
import { BOUNTY_POINTS } from "../handlers/ridgeBoss";
import { BOSS_INSTANCE_BASE, devScene, ridgeBoxInstance, setPlace } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, frameWith, inboxOf, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("ridgebounty-");
const CRYSTAL = RIDGE_BOXES.find((b) => b.is_rare === 3)!;

/** A 47021 record: each player as [role id, name, server, server num, total, score, kills]. */
function ranksOf(m: FramedMessage): unknown[][] {
  // The count has to be read first, because the full format repeats the ten-field record once for
  // each player.
  const n = readFields(m.fields, "h")[0] as number;
  const all = readFields(m.fields, `h${"lshhiiiiii".repeat(n)}`).slice(1);
  // Each record spans ten values and the last three are dropped: with n = 2, the slices are 0 to 6
  // and 10 to 16.
  return Array.from({ length: n }, (_, i) => all.slice(i * 10, i * 10 + 7));
}

describe("the ridge's bounty in the dev world", () => {
  it("a kill and a crystal pay bounty points (15008), counted in the ranks (47021)", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72081", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    role.level = 60;
    expect(ranksOf(await replyTo(c, clientBytes(47021, ""), 47021))).toEqual([]);
    await replyTo(c, clientBytes(47003, "ci", 1, 21011), 47003);
    // The kill is made by a direct call, so no fight has to be played out; the monster is found
    // under its boss id added to the instance base.
    bossKill(session, devScene(session.world, 2101)!.monsters.get(BOSS_INSTANCE_BASE + 21011)!);
    const frame = await frameWith(c, 15008);
    // Matching on the first field picks out the push for this currency, since the command carries
    // the currency's id along with the amount.
    const told = frame.find((m) => m.cmd === 15008 && readFields(m.fields, "i")[0] === BOUNTY_POINTS)!;
    expect(readFields(told.fields, "il")).toEqual([BOUNTY_POINTS, HOLY_KILL_SCORE]);
    // A crystal, taken in reach.
    const [x, y] = CRYSTAL.spots[0]!;
    // Collecting checks the distance to the box, so the role is put exactly on the crystal's first
    // spot.
    setPlace(session, { scene: 2101, x, y, safe: 0 });
    const inbox = inboxOf(c);
    // Phase 1 starts the collection and phase 2 completes it; awaiting each reply keeps them in
    // that order.
    for (const phase of [1, 2])
      await inbox.replyTo(
        clientBytes(20008, "iic", ridgeBoxInstance(CRYSTAL.boss_id, 0), CRYSTAL.boss_id, phase),
        20008,
      );
    const total = HOLY_KILL_SCORE + HOLY_CRYSTAL_SCORE;
    expect(goodsBookOf(session.world).of(role).currencies.get(BOUNTY_POINTS)).toBe(total);
    // The crystal raises only the total: the next value stays at the kill's score and the kill
    // count stays at 1.
    expect(ranksOf(await inbox.replyTo(clientBytes(47021, ""), 47021))).toEqual([
      [role.role_id, role.name, 1, 1, total, HOLY_KILL_SCORE, 1],
    ]);
  });

  it("the bounty shop (type 11) tells the points held and sells for them at its own price", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72082", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const purse = goodsBookOf(session.world).of(session.role!).currencies;
    purse.set(BOUNTY_POINTS, 150);
    const inbox = inboxOf(c);
    const list = await inbox.replyTo(clientBytes(15301, "c", 11), 15301);
    expect(readFields(list.fields, "ch")).toEqual([11, 4]);
    expect(readFields((await inbox.next(15008)).fields, "il")).toEqual([BOUNTY_POINTS, 150]);
    const buy = async (key: number) =>
      readFields((await inbox.replyTo(clientBytes(15302, "ii", key, 1), 15302)).fields, "iii");
    // This refused purchase runs while all 150 points are held; if it took any, the final balance
    // would show it.
    expect((await buy(1102))[0]).not.toBe(1);
    expect(await buy(1101)).toEqual([1, 1101, 1]);
    // 150 held less 50 left means the single sale of 1101 cost 100 points.
    expect(purse.get(BOUNTY_POINTS)).toBe(50);
  });
});
