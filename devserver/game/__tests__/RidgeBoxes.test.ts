/*
 * Follows the ridge's collectable boxes from the spots told to the client, through a two-phase
 * collection, to the stored daily counts and their reset. Requests go out through one inbox for
 * each test, which also yields the pushes that follow a collection, so those are read in the order
 * the test expects them. The role's place is set by hand before each step, because the reply code
 * depends on both scene and distance. The second test undoes a collection with the developer
 * command and then takes the same box again.
 */
import { describe, expect, it } from "vitest";
import { RIDGE_BOXES } from "../../../scripts/gen-boss-content";
import { freshRidgeBoxes } from "../handlers/ridgeBoss";
import { ridgeBoxInstance, setPlace } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, inboxOf, storedPeers } from "./worldClient";

const start = storedPeers("ridgeboxes-");
const [CHEST, TREASURE] = RIDGE_BOXES;

/** A 47017 / 47018 record: each box id with its spots. */
function spotsOf(m: FramedMessage, whole: boolean): Record<number, number[]> {
  const out: Record<number, number[]> = {};
  let fmt = whole ? "h" : "";
  const n = whole ? (readFields(m.fields, "h")[0] as number) : 1;
  for (let i = 0; i < n; i++) {
    // The values of the boxes already passed come first, so this box's id and count are the last
    // two.
    const head = readFields(m.fields, `${fmt}ih`) as number[];
    const count = head.at(-1)!;
    const id = head.at(-2)!;
    fmt += `ih${"hh".repeat(count)}`;
    // A spot is two values, x and y, so a box with 2 spots takes the last 4 values read.
    out[id] = (readFields(m.fields, fmt) as number[]).slice(-2 * count);
  }
  return out;
}

describe("the ridge's boxes in the dev world", () => {
  it("the list tells the day's collections and the spots; a collection in reach counts, takes the box and is kept", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72071", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const role = session.role!;
    setPlace(session, { scene: 2101, x: 1500, y: 1700, safe: 0 });
    const inbox = inboxOf(c);
    const list = await inbox.replyTo(clientBytes(47000, "c", 1), 47000);
    const n = (readFields(list.fields, "chhh") as number[])[3]!;
    // Skips the four head values and three for each listed boss, so n = 2 drops 10; what stays is
    // the count of box kinds and a triple for each.
    const collects = (readFields(list.fields, `chhh${"iic".repeat(n)}h${"chh".repeat(3)}`) as number[]).slice(
      4 + 3 * n,
    );
    // Each triple is the box's kind, the number taken today, still 0, and the day's limit.
    expect(collects).toEqual([3, ...RIDGE_BOXES.flatMap((b) => [b.is_rare, 0, b.collect])]);
    expect(spotsOf(await inbox.next(47017), true)[CHEST!.boss_id]).toEqual(CHEST!.spots.flat());
    // Returns just the reply's code. In this test 1 means the collection started, 3 that the role
    // is too far away, and 4 that there is no such box to take.
    const collect = async (box: typeof CHEST, spot: number, phase: number) =>
      readFields(
        (
          await inbox.replyTo(
            clientBytes(20008, "iic", ridgeBoxInstance(box!.boss_id, spot), box!.boss_id, phase),
            20008,
          )
        ).fields,
        "c",
      )[0];
    // Too far, then in reach: the bar starts, and the second phase takes the box.
    expect(await collect(CHEST, 0, 1)).toBe(3);
    const [x, y] = CHEST!.spots[0]!;
    setPlace(session, { scene: 2101, x, y, safe: 0 });
    expect(await collect(CHEST, 0, 1)).toBe(1);
    await inbox.replyTo(clientBytes(20008, "iic", ridgeBoxInstance(CHEST!.boss_id, 0), CHEST!.boss_id, 2), 20008);
    const pushed = readFields((await inbox.next(47016)).fields, "hii");
    // One changed kind is told: the chest's, now with one collection.
    expect(pushed).toEqual([1, CHEST!.is_rare, 1]);
    // The chest has two spots, so with the first taken only the second is left in the push.
    expect(spotsOf(await inbox.next(47018), false)).toEqual({ [CHEST!.boss_id]: CHEST!.spots[1]! });
    expect(await collect(CHEST, 0, 1)).toBe(4);
    // The treasure's one collection of the day: taken, its revival told; none more today.
    const [tx, ty] = TREASURE!.spots[0]!;
    setPlace(session, { scene: 2101, x: tx, y: ty, safe: 0 });
    // Phase 2 goes out with no phase 1 before it, and the collection still counts.
    await inbox.replyTo(clientBytes(20008, "iic", ridgeBoxInstance(TREASURE!.boss_id, 0), TREASURE!.boss_id, 2), 20008);
    const revival = await inbox.next(47007);
    expect(readFields(revival.fields, "ci")).toEqual([1, TREASURE!.boss_id]);
    expect(p.server.store.roleData(role.role_id, "ridgeBoss")).toMatchObject({ collects: { 1: 1, 2: 1 } });
    // Outside the ridge the same request is not the ridge's.
    setPlace(session, { scene: 1002, x: 1500, y: 1700, safe: 0 });
    // The chest's second spot is still standing, so code 4 here comes from the role's scene and
    // not from a missing box.
    expect(await collect(CHEST, 1, 1)).toBe(4);
  });

  it("the developer command stands the boxes again and gives the day's collections back, told to the client", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72072", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const inbox = inboxOf(c);
    // Before any collection the command answers false, as it does again below once everything is
    // restored.
    expect(freshRidgeBoxes(session)).toBe(false);
    const [x, y] = CHEST!.spots[0]!;
    setPlace(session, { scene: 2101, x, y, safe: 0 });
    await inbox.replyTo(clientBytes(20008, "iic", ridgeBoxInstance(CHEST!.boss_id, 0), CHEST!.boss_id, 2), 20008);
    // Takes the push caused by the collection out of the inbox, so that the next 47018 read is the
    // one sent by the reset.
    await inbox.next(47018);
    expect(freshRidgeBoxes(session)).toBe(true);
    // The spot taken comes back last.
    const standing = [...CHEST!.spots.slice(1), CHEST!.spots[0]!].flat();
    expect(spotsOf(await inbox.next(47018), false)).toEqual({ [CHEST!.boss_id]: standing });
    await inbox.next(47000);
    expect(spotsOf(await inbox.next(47017), true)[CHEST!.boss_id]).toEqual(standing);
    expect(p.server.store.roleData(session.role!.role_id, "ridgeBoss")).toMatchObject({ collects: {} });
    // A second reset straight after the first finds nothing left to give back.
    expect(freshRidgeBoxes(session)).toBe(false);
    const again = await inbox.replyTo(
      clientBytes(20008, "iic", ridgeBoxInstance(CHEST!.boss_id, 0), CHEST!.boss_id, 2),
      20008,
    );
    // Code 2 answers a completed phase 2, so the restored box can be taken again from the same
    // spot.
    expect(readFields(again.fields, "c")).toEqual([2]);
  });
});
