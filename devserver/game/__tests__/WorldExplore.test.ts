/*
 * Plays the guild explore on a dev server run inside the test process: the member's record and
 * gifts, runs through a layer, and the guild's notices. A role joins a guild with 40003, enters a
 * run with 40053 and leaves it with 40054. The layer entered is the one after the layer in the
 * role's stored "explore" data, so tests write that data first to choose where they go. A run's
 * time-out goes by a real timer, not by peers.clock, and its length is the shared EXPLORE_TIMING,
 * which afterEach restores.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { peekNextMonsterId } from "../handlers/dungeon";
import {
  botExploreRecord,
  EXPLORE_RUN,
  EXPLORE_TIMING,
  ExploreCode,
  layerBox,
  layerMonsters,
} from "../handlers/explore";
import { guildOfRole } from "../handlers/guild";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo, storedPeers, strikeUntil } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
const timing = { ...EXPLORE_TIMING };
afterEach(async () => {
  Object.assign(EXPLORE_TIMING, timing);
  await peers.close();
});

describe("the local world's guild explore", () => {
  it("refuses a role without a guild; a member's record lists the gifts, and a reached gift pays once", async () => {
    const [client, roleId] = await enterScene(peers, "explorer", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(client, clientBytes(40050), 40050)).fields, "i")).toEqual([ExploreCode.NO_GUILD]);
    await replyTo(client, clientBytes(40003), 40003);
    // A score of 350 reaches gift 2 but not gift 3, which sets up the claims below.
    peers.server.store.setRoleData(roleId, "explore", { score: 350, layer: 4, claimed: [] });
    const record = await replyTo(client, clientBytes(40050), 40050);
    // After the code, score and layer comes a count of 3, then a pair for each gift: its id and
    // whether it is claimed.
    expect(readFields(record.fields, "iichhchchc")).toEqual([1, 350, 4, 3, 1, 0, 2, 0, 3, 0]);
    const claim = (id: number) => replyTo(client, clientBytes(40051, "h", id), 40051);
    expect(readFields((await claim(2)).fields, "ih")).toEqual([1, 2]);
    expect(readFields((await claim(2)).fields, "ih")).toEqual([ExploreCode.CLAIMED, 2]);
    expect(readFields((await claim(3)).fields, "ih")).toEqual([ExploreCode.SCORE_SHORT, 3]);
    // The last four fields are the pairs of gifts 2 and 3: the refused claim has left gift 3
    // unclaimed.
    expect(readFields((await replyTo(client, clientBytes(40050), 40050)).fields, "iichhchchc").slice(-4)).toEqual([
      2, 1, 3, 0,
    ]);
    // The records hold every member who has explored: the role, and the guild's robot members.
    const { guild } = guildOfRole(peers.server.game.sessions.values().next().value!.world, roleId)!;
    const records = await replyTo(client, clientBytes(40056), 40056);
    const n = guild.members.length;
    const rows = readFields(records.fields, `h${"lsic".repeat(n)}`);
    expect(rows[0]).toBe(n);
    // Each row is four fields after the leading count, so row i has its id at 1 + 4 * i and its
    // name, score and layer behind it: for i = 1, index 5 and then 6 to 8. Keyed by id, the check
    // doesn't depend on the order of the rows.
    const byId = new Map(Array.from({ length: n }, (_, i) => [rows[1 + 4 * i], rows.slice(2 + 4 * i, 5 + 4 * i)]));
    expect(byId.get(roleId)).toEqual(["Rexplorer", 350, 4]);
    for (const m of guild.members.filter((x) => x.bot)) {
      const [name, score, layer] = byId.get(m.role_id)!;
      expect(name).toBe(m.bot!.name);
      expect(layer).toBeGreaterThan(0);
      expect(layer).toBeLessThanOrEqual(EXPLORE_RUN.maxLayer);
      // A robot member never plays; its score comes from its role id through botExploreRecord, so
      // the test can work out the same number.
      expect(score).toBe(botExploreRecord(m.role_id).score);
    }
    expect(readFields((await replyTo(client, clientBytes(40058), 40058)).fields, "h")).toEqual([0]);
  });

  it("runs a layer in the explore scene: tip-offs post notices, an early quit scores nothing, the run ends on its time", async () => {
    const [client, roleId] = await enterScene(peers, "delver", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const code = async (cmd: number) => readFields((await inbox.replyTo(clientBytes(cmd), cmd)).fields, "i")[0];
    expect(await code(40053)).toBe(ExploreCode.NO_GUILD);
    await inbox.replyTo(clientBytes(40003), 40003);
    // Quitting and tipping off both need a run, even for a guild member.
    expect([await code(40054), await code(40057)]).toEqual([ExploreCode.NOT_IN_RUN, ExploreCode.NOT_IN_RUN]);
    peers.server.store.setRoleData(roleId, "explore", { score: 10, layer: 2, claimed: [] });
    const start = Math.floor(peers.clock.now / 1000);
    const moved = await inbox.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
    expect(readFields(moved.fields, "ihh")).toEqual([EXPLORE_RUN.scene, 1500, 1700]);
    // Start and end of the hold in seconds, then layer 3 (the stored 2 plus one), no kills yet,
    // and three monsters.
    expect(readFields((await inbox.next(40052)).fields, "iichh")).toEqual([start, start + EXPLORE_RUN.holdS, 3, 0, 3]);
    expect(await code(40053)).toBe(ExploreCode.IN_RUN);
    expect(await code(40057)).toBe(1);
    const notice = await inbox.replyTo(clientBytes(40058), 40058);
    expect(readFields(notice.fields, "his")).toEqual([1, start, "Rdelver is exploring layer 3: come and help!"]);
    // Quitting early ends the run with no score.
    await inbox.movedTo(clientBytes(40054), 1002);
    // The leading 2 marks the end of a run, while a cleared layer's box comes with a 1. Score and
    // rewards are zero here, and the stored layer stays at 2, since the next run is in layer 3
    // again.
    expect(readFields((await inbox.next(40055)).fields, "ccich")).toEqual([2, 3, 0, 0, 0]);
    // Left alone, a run ends by itself when its time is up.
    Object.assign(EXPLORE_TIMING, { runMs: 30 });
    await inbox.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
    // Nobody asks to leave: the move back to 1002 is sent by the run's own end, so the predicate
    // waits for that scene.
    await inbox.next(12005, (m) => readFields(m.fields, "i")[0] === 1002);
    expect(readFields((await inbox.next(40055)).fields, "ccich")).toEqual([2, 3, 0, 0, 0]);
    expect(await code(40054)).toBe(ExploreCode.NOT_IN_RUN);
  });

  it("a layer's monsters felled clear it: its box is paid at once and the score comes with the result", async () => {
    const [client, roleId] = await enterScene(peers, "slayer", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(40003), 40003);
    peers.server.store.setRoleData(roleId, "explore", { score: 0, layer: 5, claimed: [] });
    // Read before entering: the layer's monsters take their ids in order from here, so monster i
    // is first + i.
    const first = peekNextMonsterId(peers.server.game.world);
    await inbox.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
    const monsters = layerMonsters(6);
    expect(monsters.map(([type]) => type)).toEqual([2209, 2209, 2209, 2210]);
    const frame: FramedMessage[] = [];
    for (let i = 0; i < monsters.length; i++) {
      // Each kill brings a 40052 with the new count. The messages seen on the way are gathered in
      // frame, since the box can arrive among them.
      const killed = await strikeUntil(peers.clock, client, first + i, 40052, frame);
      expect(readFields(killed.fields, "iichh").slice(2)).toEqual([6, i + 1, monsters.length]);
    }
    // The box came during the last strikes, before any request to leave.
    const box = frame.find((m) => m.cmd === 40055)!;
    const [, name, , rewards] = layerBox(6);
    expect(name).toBe("Silver Chest");
    expect(readFields(box.fields, `ccich${"cii".repeat(rewards.length)}`)).toEqual([
      1,
      6,
      6 * EXPLORE_RUN.layerScore,
      2,
      rewards.length,
      ...rewards.flat(),
    ]);
    await inbox.movedTo(clientBytes(40054), 1002);
    // Leaving after the clear still reports the score, 6 * layerScore, but no further rewards, as
    // the box has already been paid.
    expect(readFields((await inbox.next(40055)).fields, "ccic")).toEqual([2, 6, 6 * EXPLORE_RUN.layerScore, 0]);
    const record = await inbox.replyTo(clientBytes(40050), 40050);
    // The stored record has moved on from layer 5 with no score to layer 6 with this run's score.
    expect(readFields(record.fields, "iic")).toEqual([1, 6 * EXPLORE_RUN.layerScore, 6]);
  });

  // Layers 5 and 6 lie on either side of a change of foes, and 11 to 15 share the third kind; the
  // last type in a list is the chief.
  it.each([
    [1, [2203, 2203, 2204]],
    [5, [2203, 2203, 2204]],
    [6, [2209, 2209, 2209, 2210]],
    [11, [2211, 2211, 2211, 2211, 2212]],
    [15, [2211, 2211, 2211, 2211, 2212]],
  ])("layer %i is held by its depth's kind of foe and chief", (layer, kinds) => {
    expect(layerMonsters(layer).map(([type]) => type)).toEqual(kinds);
  });

  it("a role that logs in again inside its run goes back into it; a run whose time ran out while away is gone", async () => {
    const [client, roleId] = await enterScene(peers, "returner", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(40003), 40003);
    peers.server.store.setRoleData(roleId, "explore", { score: 0, layer: 6, claimed: [] });
    const first = peekNextMonsterId(peers.server.game.world);
    await inbox.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
    await strikeUntil(peers.clock, client, first, 40052);
    client.close();
    // Waits for the connection to be fully closed, so the second login does not meet the first one
    // still open.
    await client.closed;

    const [again] = await enterScene(peers, "returner", { x: 1500, y: 1700 });
    const back = inboxOf(again);
    // The run's layer, time and the kill made before leaving come again with the scene.
    const [, , layer, kills, total] = readFields((await back.replyTo(clientBytes(12002), 40052)).fields, "iichh");
    // The stored layer is 6, so the run is in layer 7, with the one monster felled before the
    // connection closed.
    expect([layer, kills, total]).toEqual([7, 1, layerMonsters(7).length]);
    await back.movedTo(clientBytes(40054), 1002);
    expect(readFields((await back.next(40055)).fields, "ccich")).toEqual([2, 7, 0, 0, 0]);

    // The second run gets 30 ms, and the role is gone before they are over.
    Object.assign(EXPLORE_TIMING, { runMs: 30 });
    await back.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
    again.close();
    await again.closed;
    // The run's shorter timer, set first, has fired by the time this one does.
    await new Promise((ok) => setTimeout(ok, 60));
    const [third] = await enterScene(peers, "returner", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(third, clientBytes(40054), 40054)).fields, "i")).toEqual([ExploreCode.NOT_IN_RUN]);
  });

  describe("with a store", () => {
    // The two calls of start in the test open the same store, which is what makes the second one a
    // restart.
    const start = storedPeers("explore-notices-");
    it("the guild's tip-off notices survive a restart, newest kept, at most twenty", async () => {
      let p = await start();
      const [client] = await enterScene(p, "noticer", { x: 1500, y: 1700 });
      const inbox = inboxOf(client);
      await inbox.replyTo(clientBytes(40003), 40003);
      await inbox.movedTo(clientBytes(40053), EXPLORE_RUN.scene);
      for (let i = 0; i < 21; i++) {
        // A second between tip-offs gives each notice its own time, so a wrong order or a wrongly
        // dropped one would show.
        p.clock.now += 1000;
        await inbox.replyTo(clientBytes(40057), 40057);
      }
      // 21 were posted and 20 are kept, so the format reads the count and twenty pairs of time and
      // text.
      const before = readFields((await inbox.replyTo(clientBytes(40058), 40058)).fields, `h${"is".repeat(20)}`);
      expect(before[0]).toBe(20);
      // The first server is closed before the second starts, so the notices can only come from the
      // store.
      await p.close();
      p = await start();
      const [again] = await enterScene(p, "noticer", { x: 1500, y: 1700 });
      const after = readFields((await replyTo(again, clientBytes(40058), 40058)).fields, `h${"is".repeat(20)}`);
      expect(after).toEqual(before);
    });
  });
});
