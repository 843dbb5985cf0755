// Rebirth: the switch tasks come at their level, a material step pays the bag, a finished stage moves
// the stage (13041) and the last one the switch (13040); awakening cells light in order, bound to the
// task held and paid with their own price; the role data carries the switch, which survives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { setLevel } from "../experience";
import { goodsBookOf } from "../handlers/goods";
import { taskBookOf } from "../handlers/task";
import { switchOf } from "../switchBook";
import { clientBytes, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

const RELIC = 38040070;
const CRYSTAL = 38040071;
let dir: string;
const running: Peers[] = [];

afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The role data's turn and stage: id, names, then the figure record up to them. */
const ROLE_DATA_TO_TURN = "lshhssccchccchhsilscsiicc";

describe("rebirth", () => {
  it("moves a role through a switch by its tasks and lights awakening cells in order", async () => {
    dir = mkdtempSync(join(tmpdir(), "rebirth-"));
    const storeFile = join(dir, "world.sqlite");
    const p = await startPeers({ storeFile });
    running.push(p);
    const [c] = await enterScene(p, "70061", { x: 1500, y: 1700 });
    const session = [...p.server.game.sessions].find((s) => s.role)!;
    const role = session.role!;
    const world = session.world;
    const ask = async (cmd: number, format: string, reply: number, fields: string, ...values: number[]) =>
      readFields((await replyTo(c, clientBytes(cmd, format, ...values), reply)).fields, fields);
    const rebirthTasks = () => [...taskBookOf(world, role.role_id).tasks.keys()].filter((id) => id > 301000);

    expect(rebirthTasks()).toEqual([]);
    setLevel(session, role, 10);
    // The first switch's trial comes at its level, done at once: a level step of 10.
    expect(readFields((await next(c, 30001, (m) => readFields(m.fields, "i")[0] === 301101)).fields, "ihcsci")).toEqual(
      [301101, 1, 27, "Reach level 10", 1, 0],
    );
    expect(await ask(30004, "i", 30004, "ii", 301101)).toEqual([301101, 1]);
    expect(switchOf(world, role.role_id)).toEqual({ turn: 0, stage: 1, lit: 0 });
    expect(rebirthTasks()).toEqual([301102]);

    // The offering: three relics handed in from the bag, whatever count the client names.
    expect(await ask(30004, "i", 30004, "ii", 301102)).toEqual([301102, 30004]);
    expect(await ask(30006, "iii", 30006, "ii", 301102, RELIC, 1)).toEqual([1003, 301102]);
    goodsBookOf(world).addToBag(role, RELIC, 4);
    expect(await ask(30006, "iii", 30006, "ii", 301102, RELIC, 1)).toEqual([1, 301102]);
    const bag = goodsBookOf(world)
      .peekList(role, 4)
      .filter((g) => g.type_id === RELIC);
    expect(bag.reduce((n, g) => n + g.goods_num, 0)).toBe(1);
    expect(await ask(30006, "iii", 30006, "ii", 301102, RELIC, 3)).toEqual([30004, 301102]);
    c.send(clientBytes(30004, "i", 301102));
    expect(readFields((await next(c, 13040)).fields, "cccc")).toEqual([role.career, role.sex, 1, 0]);
    expect(switchOf(world, role.role_id)).toEqual({ turn: 1, stage: 0, lit: 0 });
    // The role data carries the switch.
    const data = readFields((await replyTo(c, clientBytes(13001), 13001)).fields, ROLE_DATA_TO_TURN);
    expect(data.slice(-2)).toEqual([1, 0]);

    // From the third switch on the trial's cells light one after the other, each paid.
    switchOf(world, role.role_id).turn = 2;
    setLevel(session, role, 30);
    await next(c, 30001, (m) => readFields(m.fields, "i")[0] === 301301);
    expect(await ask(16401, "i", 16401, "i", 2)).toEqual([1104]);
    expect(await ask(16401, "i", 16401, "i", 1)).toEqual([1003]);
    goodsBookOf(world).addToBag(role, CRYSTAL, 2);
    expect(await ask(16401, "i", 16401, "i", 1)).toEqual([1]);
    expect(await ask(16400, "", 16400, "hi")).toEqual([1, 1]);
    // Two cells of the trial are still dark: it is not handed in yet.
    expect(await ask(30004, "i", 30004, "ii", 301301)).toEqual([301301, 30004]);
    expect(await ask(16401, "i", 16401, "i", 99)).toEqual([1104]);
    await p.close();
    running.length = 0;

    const again = await startPeers({ storeFile });
    running.push(again);
    const [c2] = await enterScene(again, "70061", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(c2, clientBytes(16400), 16400)).fields, "hi")).toEqual([1, 1]);
    const after = readFields((await replyTo(c2, clientBytes(13001), 13001)).fields, ROLE_DATA_TO_TURN);
    expect(after.slice(-2)).toEqual([2, 0]);
  });
});
