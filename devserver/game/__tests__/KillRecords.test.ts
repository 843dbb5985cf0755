/*
 * Kills are recorded by a direct call on the world, with no fight, and checked through what the
 * two connected roles receive. Each side's pushed line must match what its list returns later,
 * including after a restart on the same store.
 */
import { describe, expect, it } from "vitest";
import { KILL_LINES_KEPT, recordPkKill } from "../handlers/killRecords";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("killrecords-");
/**
 * A line is six fields: the time, which side the role was on, the scene's name, then the other
 * role's id and name, and a last number.
 */
const LINE = "icslsh";

describe("PK kill records of boss scenes", () => {
  it("a kill gives each side its line at once (61901); the list (61900) keeps them across a restart, the newest fifty", async () => {
    let p = await start();
    const [a] = await enterScene(p, "72061", { x: 1500, y: 1700 });
    const [b] = await enterScene(p, "72062", { x: 1520, y: 1700 });
    const list = async (c: typeof a) => {
      const f = (await replyTo(c, clientBytes(61900), 61900)).fields;
      const n = readFields(f, "h")[0] as number;
      return (readFields(f, `h${LINE.repeat(n)}`) as unknown[]).slice(1);
    };
    expect(await list(a)).toEqual([]);
    const role = (name: string) => p.server.store.rolesOf(name)[0]!;
    const [ra, rb] = [role("72061"), role("72062")];
    const t = Math.floor(p.clock.now / 1000);
    const world = () => [...p.server.game.sessions].find((x) => x.role)!.world;
    // The winner option hides the first role's name from the second, who reads "Anonymous" but
    // still gets the id. The first role sees the other's name as usual.
    recordPkKill(world(), "Ember Field", ra, rb, { winner: true });
    const pushed = readFields((await next(b, 61901)).fields, LINE);
    expect(pushed).toEqual([t, 1, "Ember Field", ra.role_id, "Anonymous", 0]);
    expect(readFields((await next(a, 61901)).fields, LINE)).toEqual([t, 0, "Ember Field", rb.role_id, rb.name, 0]);
    expect(await list(a)).toEqual([t, 0, "Ember Field", rb.role_id, rb.name, 0]);
    await p.close();
    p = await start();
    const [again] = await enterScene(p, "72062", { x: 1500, y: 1700 });
    expect(await list(again)).toEqual(pushed);
    const w = world();
    for (let i = 0; i < KILL_LINES_KEPT + 2; i++) recordPkKill(w, `F${i}`, ra, rb);
    const kept = await list(again);
    expect(kept.length / LINE.length).toBe(KILL_LINES_KEPT);
    // Lines come oldest first. The line from before the restart, F0 and F1 have dropped out, so
    // the first name is F2, and the fourth value from the end is the last line's name.
    expect([kept[2], kept.at(-4)]).toEqual(["F2", `F${KILL_LINES_KEPT + 1}`]);
  });
});
