/*
 * Checks scenes on a local game server over plain wire messages: entry and refusal, snapshots,
 * what other players hear, and a world that moves by itself. The city tests also compare the
 * content tables with DEV_WORLD. entered leaves the role outside any scene, so each test sends its
 * own 12005, and some results depend on whether the role already had a place. Tests with two
 * players depend on order: the first must be in the scene before the second acts, and its waiting
 * messages are read off so that the next one is the one being tested.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEV_WORLD, placeOf, WORLD_CITIES } from "../../devserver/game/sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

/** Logs in, creates a role and enters with it; answers the client and the role id. */
async function entered(username: string, name: string): Promise<[GameClient, number]> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "", 0));
  const roleId = readFields(created!.fields, "cl")[1] as number;
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  return [client, roleId];
}

const find = (msgs: FramedMessage[], cmd: number) => msgs.find((m) => m.cmd === cmd);

/** Sends a request and reads on until its reply comes (a living world talks in between). */
async function replyTo(client: GameClient, bytes: Uint8Array, cmd: number): Promise<FramedMessage> {
  client.send(bytes);
  for (;;) {
    const got = find(await client.nextMessages(), cmd);
    if (got) return got;
  }
}

const table = (path: string) => JSON.parse(readFileSync(`content/tables/${path}.json`, "utf8"));

describe("the world map's cities in the local world", () => {
  // Read while the tests are being defined, because it.each needs its rows before anything runs.
  // Cities that are not open are left out.
  const rows: Array<{ scene_id: number; scene_lv: number[]; open_state: boolean }> = table(
    "client/ClientWorldMapConfig",
  ).world_map.filter((r: { open_state: boolean }) => r.open_state);

  it.each(rows.map((r) => [r.scene_id, r]))("open city %i is a field scene of the world, with its level", (id, r) => {
    const scene = table("server/config_scene")[id];
    expect(scene).toMatchObject({ id, type: 1 });
    // The scene shares a map of the world, walked and drawn as that map's own scene.
    expect(DEV_WORLD[scene.map_id]?.entry).toEqual({ x: scene.x, y: scene.y });
    expect(DEV_WORLD[id]).toMatchObject({ entry: { x: scene.x, y: scene.y } });
    // A scene without a minLevel counts as open from level 1, so the table must say 1 for it.
    expect(DEV_WORLD[id]!.minLevel ?? 1).toBe(r.scene_lv[0]);
    expect(table("client/ClientMapConfig")[id]).toMatchObject({ scene_id: id });
  });

  it("lets a role of the city's level in and refuses one below it", async () => {
    const [city, , lowest] = WORLD_CITIES[0]!;
    const [a] = await entered("40021", "Alpha");
    // The role is put in a scene first, because a role without one is treated differently: an
    // unknown scene then leads to the start scene instead of a refusal.
    await a.exchange(clientBytes(12005, "iicchh", 0, 1003, 0, 1, 2300, 3550));
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    // The level is changed on the server's session directly. One below the limit is refused and
    // the limit itself is let in, so the bound is inclusive.
    session.role!.level = lowest - 1;
    const refused = await replyTo(a, clientBytes(12005, "iicchh", 0, city, 0, 0, 0, 0), 12005);
    expect(readFields(refused.fields, "i")).toEqual([0]);
    session.role!.level = lowest;
    const entered_ = await replyTo(a, clientBytes(12005, "iicchh", 0, city, 0, 0, 0, 0), 12005);
    const { x, y } = DEV_WORLD[city]!.entry;
    expect(readFields(entered_.fields, "ihh")).toEqual([city, x, y]);
    expect(placeOf(session)).toMatchObject({ scene: city, x, y });
  });
});

describe("scene messages of the local game server", () => {
  it("12005 enters a known scene (else the start scene) and sends its NPC list", async () => {
    const [a] = await entered("40001", "Alpha");
    const reply = await a.exchange(clientBytes(12005, "iicchh", 0, 4242, 0, 0, 0, 0));
    // This is the role's first scene, so the unknown 4242 is answered with scene 1002 at 1500,
    // 1700.
    expect(readFields(find(reply, 12005)!.fields, "ihhiicc")).toEqual([1002, 1500, 1700, 0, 0, 0, 0]);
    expect(readFields(find(reply, 12100)!.fields, "hicihhs")).toEqual([1, 30001, 1, 1002, 1320, 1500, ""]);
  });

  it.each([
    ["a scene the world lacks", 4243],
    ["a dungeon's scene, entered by its run only", 2001],
    ["the wedding hall, entered by the banquet only", 8002],
  ])("%s, asked from a scene, is refused and leaves the role where it is", async (_what, asked) => {
    // The scene number is part of the account name, so each row has its own account, such as
    // 40014243 for scene 4243.
    const [a] = await entered(`4001${asked}`, "Alpha");
    await a.exchange(clientBytes(12005, "iicchh", 0, 1003, 0, 1, 2300, 3550));
    const refused = await replyTo(a, clientBytes(12005, "iicchh", 0, asked, 0, 0, 0, 0), 12005);
    // A refusal is also a 12005, with zeros for the scene and position and 1104 in the fourth
    // field; a successful entry has its scene first and 0 in the fourth.
    expect(readFields(refused.fields, "ihhiicc")).toEqual([0, 0, 0, 1104, 0, 0, 0]);
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    expect(placeOf(session)).toMatchObject({ scene: 1003, x: 2300, y: 3550 });
  });

  it("the snapshot lists the other role and the monsters; moves and safe-area states reach the others", async () => {
    const [a, aId] = await entered("40002", "Alpha");
    await a.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    await a.exchange(clientBytes(12002));
    const [b, bId] = await entered("40003", "Bravo");
    await b.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    const snap = find(await b.exchange(clientBytes(12002)), 12002)!;
    const [roles, roleId, , , , , name] = readFields(snap.fields, "hlshhss");
    // The other player first, then the role the world walks by itself.
    expect([roles, roleId, name]).toEqual([2, aId, "Alpha"]);
    // This message was waiting since the second role came in; reading it now leaves the move as
    // the next one.
    const [entry] = await a.nextMessages();
    expect(entry!.cmd).toBe(12003);

    b.send(clientBytes(12001, "ihhchhhh", 1002, 1500, 1700, 0, 1620, 1700, 0, 0));
    const [echo] = await a.nextMessages();
    // The others are told where the move goes, 1620, 1700, which are the fifth and sixth values
    // sent, together with the id of the role that moves.
    expect([echo!.cmd, ...readFields(echo!.fields, "hhlc")]).toEqual([12001, 1620, 1700, bId, 0]);

    // A safe-area change is answered to its sender and also sent to the other player, so both
    // sides are checked.
    const own = await b.exchange(clientBytes(12085, "c", 1));
    expect(readFields(find(own, 12085)!.fields, "lc")[1]).toBe(1);
    const [seen] = await a.nextMessages();
    expect(readFields(seen!.fields, "lc")[1]).toBe(1);
  });

  it("a move for another scene than the role's is dropped", async () => {
    const [a] = await entered("40004", "Alpha");
    await a.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    const [b] = await entered("40005", "Bravo");
    await b.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    await b.exchange(clientBytes(12002));
    // Takes the messages of the second role's arrival off the queue, so that the check below sees
    // only what follows.
    await a.nextMessages();
    b.send(clientBytes(12001, "ihhchhhh", 1001, 1, 1, 0, 5, 5, 0, 0));
    // A dropped move gives nothing to wait for, so a safe-area change is sent right after it.
    // Messages keep their order, so if 12085 comes first, the move was not passed on.
    b.send(clientBytes(12085, "c", 2));
    const [next] = await a.nextMessages();
    expect(next!.cmd).toBe(12085);
  });

  it("a change to the second map tells the old scene the role left; its snapshot has that scene's world", async () => {
    const [a] = await entered("40006", "Alpha");
    await a.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    await a.exchange(clientBytes(12002));
    const [b, bId] = await entered("40007", "Bravo");
    await b.exchange(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    await b.exchange(clientBytes(12002));
    await a.nextMessages();
    const moved = await b.exchange(clientBytes(12005, "iicchh", 0, 1003, 0, 1, 2300, 3550));
    expect(readFields(find(moved, 12005)!.fields, "ihhiicc")).toEqual([1003, 2300, 3550, 0, 0, 0, 0]);
    // The player who stayed hears 12004 with the id of the one who left.
    const [left] = await a.nextMessages();
    expect([left!.cmd, readFields(left!.fields, "l")[0]]).toEqual([12004, bId]);
    const snap = find(await b.exchange(clientBytes(12002)), 12002)!;
    const [roles, , , , , , name] = readFields(snap.fields, "hlshhss");
    // The only role listed is neither of the two players: Alpha stayed in scene 1002, and Bravo is
    // not listed to itself.
    expect([roles, name]).toEqual([1, "Ranger"]);
    const drops = find(await b.exchange(clientBytes(12018)), 12018)!;
    expect(readFields(drops.fields, "h")).toEqual([0]);
  });
});

describe("the living dev world", () => {
  it("walks its roles and lets monsters wander while a player is in the scene", async () => {
    // The server from beforeEach is closed before it is replaced, as afterEach closes only the one
    // peers holds at the end. The short tick makes the world move soon enough for a test.
    await peers.close();
    peers = await startPeers({ worldTickMs: 20 });
    const [a] = await entered("40008", "Alpha");
    await replyTo(a, clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0), 12100);
    const snap = await replyTo(a, clientBytes(12002), 12002);
    // No other player is here, so the one role listed is the one the world walks.
    expect(readFields(snap.fields, "hl")).toEqual([1, 9_100_000_001]);
    const seen = new Set<number>();
    // Reads on until both kinds of movement have been seen, in either order: 12001 for a role and
    // 12008 for a monster. There is no limit here, so a world that stands still would keep the
    // test waiting.
    while (!(seen.has(12001) && seen.has(12008))) for (const m of await a.nextMessages()) seen.add(m.cmd);
    const drops = await replyTo(a, clientBytes(12018), 12018);
    // Scene 1002 has one drop lying in it, while the second map's list is empty.
    expect(readFields(drops.fields, "hlciil")).toEqual([1, 80001, 0, 20003, 1, 0]);
  });
});
