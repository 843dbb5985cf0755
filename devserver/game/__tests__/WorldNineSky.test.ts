import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { NINE_SKY_ROBOTS, NineSkyCode, type NineSkyState, nineSkyStage } from "../handlers/nineSky";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "nineSky") as NineSkyState | undefined;
const robotRows = (from: number) => NINE_SKY_ROBOTS.flatMap(([id, name, score], i) => [from + i, id, name, score]);

describe("the local world's nine sky battle", () => {
  it("answers a closed battle, a ranking of robots without the role, and refuses entry and leave with the reason", async () => {
    const [client] = await enterScene(peers, "nineone", { x: 1500, y: 1700 });
    const state = await replyTo(client, clientBytes(13500), 13500);
    expect(readFields(state.fields, "cc")).toEqual([0, 1]);
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    expect(readFields(rank.fields, `hih${"hlsi".repeat(3)}`)).toEqual([0, 0, 3, ...robotRows(1)]);
    const closed = await replyTo(client, clientBytes(13502), 13502);
    expect(readFields(closed.fields, "i")).toEqual([NineSkyCode.NOT_OPEN]);
    const leave = await replyTo(client, clientBytes(13505), 13505);
    expect(readFields(leave.fields, "i")).toEqual([NineSkyCode.NO_SCENE]);
  });

  it("a running battle's won fight pushes points, the streak and the role on top; the end gives its place; the store keeps it", async () => {
    const [client, roleId] = await enterScene(peers, "ninetwo", { x: 1500, y: 1700 });
    expect(nineSkyStage(session(roleId), 1)).toBe(true);
    const opened = await frameWith(client, 13500);
    expect(readFields(opened.find((m) => m.cmd === 13503)!.fields, "s")).toEqual(["0"]);
    expect(readFields(opened.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([0, "", 0]);
    expect(readFields(opened.find((m) => m.cmd === 13500)!.fields, "cc")).toEqual([1, 1]);
    const entry = await replyTo(client, clientBytes(13502), 13502);
    expect(readFields(entry.fields, "i")).toEqual([NineSkyCode.NO_SCENE]);
    for (let i = 0; i < 4; i++) nineSkyStage(session(roleId), 2);
    const won = await frameWith(client, 13509);
    expect(readFields(won.find((m) => m.cmd === 13508)!.fields, "ii")).toEqual([50, 50]);
    expect(readFields(won.find((m) => m.cmd === 13509)!.fields, "lh")).toEqual([roleId, 3]);
    const name = session(roleId).role!.name;
    expect(readFields(won.find((m) => m.cmd === 13504)!.fields, "lsi")).toEqual([roleId, name, 600]);
    // Floors outside 1-9 are ignored.
    client.send(clientBytes(13506, "c", 12));
    client.send(clientBytes(13506, "c", 4));
    const rank = await replyTo(client, clientBytes(13501, "cc", 0, 1), 13501);
    expect(readFields(rank.fields, `hih${"hlsi".repeat(4)}`)).toEqual([
      2,
      200,
      4,
      1,
      ...NINE_SKY_ROBOTS[0]!,
      2,
      roleId,
      name,
      200,
      ...robotRows(2).slice(4),
    ]);
    nineSkyStage(session(roleId), 3);
    const end = await frameWith(client, 13507);
    expect(readFields(end.find((m) => m.cmd === 13507)!.fields, "hic")).toEqual([2, 200, 4]);
    expect(readFields(end.find((m) => m.cmd === 13500)!.fields, "cc")).toEqual([0, 1]);
    const after = await replyTo(client, clientBytes(13500), 13500);
    expect(readFields(after.fields, "cc")).toEqual([0, 1]);
    expect(stored(roleId)).toEqual({ state: 0, score: 200, dkill: 3, floor: 4 });
    expect(nineSkyStage(session(roleId), 4)).toBe(false);
  });
});
