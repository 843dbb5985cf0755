/*
 * Drives one role through a day of protection time over the wire, with the server's clock moved by
 * hand. Small helpers each send one request and read its reply, and the checks run as one sequence
 * in which every step builds on the starts and seconds used before it. Reordering the steps
 * changes the expected numbers: 600 s used of 1800 leave 1200, which the second start then runs
 * down to 0.
 */
import { describe, expect, it } from "vitest";
import { ProtectCode } from "../handlers/protection";
import { placeOf, setPlace } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo, storedPeers } from "./worldClient";

const start = storedPeers("protection-");

describe("protection time in boss scenes", () => {
  it("starts within the day's starts and seconds, stops keeping the rest, runs out, and is refused elsewhere", async () => {
    const p = await start();
    const [c] = await enterScene(p, "72031", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((x) => x.role)!;
    const ask = async (cmd: number, format: string, ...v: number[]) =>
      (await replyTo(c, clientBytes(cmd, format, ...v), cmd)).fields;
    // The reply is read twice: first for its leading count, then with one "hic" group per entry.
    // The count is cut off, so an empty list gives [].
    const listed = async () => {
      const f = await ask(20201, "");
      const n = readFields(f, "h")[0] as number;
      return (readFields(f, `h${"hic".repeat(n)}`) as number[]).slice(1);
    };
    const startIt = async (type = 34) => readFields(await ask(20202, "i", type), "iic");
    const end = async () => readFields(await ask(20203, ""), "i")[0];
    const stop = async () => readFields(await ask(20205, "i", 34), "i")[0];
    // Outside a boss floor: no list, no end, no start.
    expect(await listed()).toEqual([]);
    expect(await startIt()).toEqual([ProtectCode.SCENE, 0, 0]);
    c.send(clientBytes(46003, "ci", 12, 3401));
    await next(c, 12005);
    expect(placeOf(session)?.scene).toBe(34001);
    const now = () => Math.floor(p.clock.now / 1000);
    expect(await listed()).toEqual([34, 1800, 0]);
    // Type 34 is the one this floor lists, so 22 gets the scene refusal even here.
    expect(await startIt(22)).toEqual([ProtectCode.SCENE, 0, 0]);
    expect(await startIt()).toEqual([1, 1800, 1]);
    expect(await end()).toBe(now() + 1800);
    expect(await startIt()).toEqual([ProtectCode.RUNNING, 0, 0]);
    p.clock.now += 600_000;
    expect(await listed()).toEqual([34, 1200, 1]);
    expect(await stop()).toBe(1);
    expect([await end(), await stop()]).toEqual([0, ProtectCode.STOPPED]);
    expect(await listed()).toEqual([34, 1200, 1]);
    expect(await startIt()).toEqual([1, 1200, 2]);
    p.clock.now += 1200_000;
    expect(await end()).toBe(0);
    expect(await listed()).toEqual([34, 0, 2]);
    expect(await startIt()).toEqual([ProtectCode.TIME, 0, 0]);
    // A new day gives the starts and seconds back; the third start is the last.
    p.clock.now += 24 * 3600_000;
    expect(await listed()).toEqual([34, 1800, 0]);
    for (const used of [1, 2, 3]) {
      expect((await startIt())[0]).toBe(1);
      expect([used, await stop()]).toEqual([used, 1]);
    }
    // The clock stood still during the three starts, so seconds are left and the count alone
    // refuses.
    expect(await startIt()).toEqual([ProtectCode.COUNT, 0, 0]);
    setPlace(session, { scene: 22201, x: 1500, y: 1700, safe: 0 });
    expect(await listed()).toEqual([]);
  });
});
