// Talents: a point goes only into a talent of the trees, below its top level, while points are left;
// the info lists every tree with the points spent and each talent's level, and survives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { skillBookOf } from "../handlers/skill";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];

afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("talents", () => {
  it("take points only for the trees' talents up to their top level, and keep them stored", async () => {
    dir = mkdtempSync(join(tmpdir(), "talent-"));
    const storeFile = join(dir, "world.sqlite");
    const p = await startPeers({ storeFile });
    running.push(p);
    const [c] = await enterScene(p, "70062", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const learn = async (id: number) =>
      readFields((await replyTo(c, clientBytes(21011, "i", id), 21011)).fields, "ihih");

    // Unknown ids, other skills and arcana ids are refused; nothing is spent.
    for (const id of [0, 999999, 100101, 300103]) expect(await learn(id)).toEqual([1104, 10, id, 0]);
    for (let lv = 1; lv <= 5; lv++) expect(await learn(380501)).toEqual([1, 10 - lv, 380501, lv]);
    expect(await learn(380501)).toEqual([1104, 5, 380501, 5]);
    expect(await learn(380601)).toEqual([1, 4, 380601, 1]);
    expect([...skillBookOf(session.world, session.role!).talents]).toEqual([
      [380501, 5],
      [380601, 1],
    ]);
    // The info: not first, 4 left, four trees; the ATK tree has 5 spent over its three talents.
    const info = readFields((await replyTo(c, clientBytes(21010), 21010)).fields, "chhchhihihih");
    expect(info).toEqual([0, 4, 4, 5, 5, 3, 380501, 5, 380502, 0, 380503, 0]);
    await p.close();
    running.length = 0;

    const again = await startPeers({ storeFile });
    running.push(again);
    const [c2] = await enterScene(again, "70062", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(c2, clientBytes(21010), 21010)).fields, "chh")).toEqual([0, 4, 4]);
  });
});
