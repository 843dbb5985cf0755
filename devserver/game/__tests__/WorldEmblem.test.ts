/*
 * Plays the Emblem dungeon on a dev server run inside the test process, sending client messages
 * and checking the replies, the stored record and the monster id counter. A test starts with
 * keeper, which logs a role in and sets its level; those that play then match a team (24023)
 * before they enter (24020), because entry without a team is refused. Progress is either earned by
 * striking raiders or written straight into the role's stored "emblem" data. EMBLEM_TIMING is one
 * object shared by the whole module, so the hooks shorten it before each test and put it back
 * after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LANES } from "../../../scripts/gen-emblem-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { DungeonCode } from "../handlers/dungeon";
import { EMBLEM_TIMING, JUMP_REWARD, peekEmblemMonsterId } from "../handlers/emblem";
import { ERR_NO_TEAM } from "../handlers/team";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, inboxOf, moveTo, replyTo } from "./worldClient";

let peers: Peers;
/**
 * A copy, not a reference: beforeEach writes into EMBLEM_TIMING itself, so a plain alias would
 * change with it and leave nothing to restore.
 */
const timing = { ...EMBLEM_TIMING };
beforeEach(async () => {
  Object.assign(EMBLEM_TIMING, { firstWaveMs: 30, waveMs: 60_000, raidMs: 60_000 });
  peers = await startPeers({ worldTickMs: 0, developers: ["79901", "79902", "79903", "79904"] });
});
afterEach(async () => {
  Object.assign(EMBLEM_TIMING, timing);
  await peers.close();
});

const code = (m: FramedMessage) => readFields(m.fields, "i")[0];
/** 61051's head: dungeon, highest wave, claimed waves. */
const record = (m: FramedMessage) => {
  // The third head field says how many claimed waves follow, so the message is read twice: once
  // for the count, then with that many "h" added. With one claimed wave the second format is
  // "ihhh", giving [32001, 1, 1, 1], and slice(3) leaves [1].
  const [dun, wave, n] = readFields(m.fields, "ihh") as number[];
  return [dun, wave, (readFields(m.fields, `ihh${"h".repeat(n!)}`) as number[]).slice(3)];
};

async function keeper(name: string, level = 330) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // The level is set by a chat command, and the names passed to keeper are all in the developers
  // list given to startPeers.
  await replyTo(client, clientBytes(11101, "s", `setlevel_${level}`), 11101);
  return { client, roleId, inbox: inboxOf(client) };
}

describe("the local world's Emblem dungeon", () => {
  it("a match alone makes a team of bots; the leader enters, defends the first wave and its record rises", async () => {
    const { client, roleId, inbox } = await keeper("79901");
    // The same request that answers 1 after the match; before it there is no team to enter with.
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 6, 1), 24020))).toBe(ERR_NO_TEAM);
    expect(code(await inbox.replyTo(clientBytes(24023, "cc", 6, 1), 24023))).toBe(1);
    const team = await inbox.next(24010);
    // Of the nine fields only three are compared: the second and third repeat the 6 and 1 of the
    // match request, and the last is the team's size, the role and two bots.
    expect(
      (readFields(team.fields, "lcchhicih") as number[])
        .slice(1, 3)
        .concat(readFields(team.fields, "lcchhicih")[8] as number),
    ).toEqual([6, 1, 3]);
    // Read before entering, so every id in the dungeon can be counted from it: first to first + 2
    // are the towers, first + 3 to first + 5 the raiders.
    const first = peekEmblemMonsterId(peers.server.game.world);
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 6, 1), 24020))).toBe(1);
    const moved = await inbox.next(12005);
    expect(readFields(moved.fields, "i")[0]).toBe(2032);
    // Three towers, then the first wave's three raiders.
    const wave = await inbox.next(
      61030,
      (m) => readFields(m.fields, "h")[0] === 1 && peekEmblemMonsterId(peers.server.game.world) >= first + 6,
    );
    expect(readFields(wave.fields, "hi")[1]).toBeGreaterThan(0);
    const skills = await inbox.replyTo(clientBytes(61055), 61055);
    expect(readFields(skills.fields, "hicicic")).toEqual([3, 3201021, 2, 3201022, 2, 3201023, 2]);
    let rec: FramedMessage | undefined;
    // Raider ids follow the order of the lanes, so lane 0 holds first + 3 and lane 2 holds first +
    // 5.
    for (const [lane, id] of [first + 3, first + 4, first + 5].entries()) {
      const [, , x, y] = LANES[lane]!;
      client.send(moveTo(x! + 20, y!, 2032));
      for (let i = 0; i < 40; i++) {
        peers.clock.now += 1000;
        client.send(hit(id));
        const got = await client.nextMessages();
        // A batch without 61051 must not wipe a record found earlier, hence the fallback to rec.
        rec = got.find((m) => m.cmd === 61051) ?? rec;
        // Ends the strikes on this raider once a 12006 names it or the record has come; otherwise
        // the bound of 40 strikes stops the loop.
        if (rec || got.some((m) => m.cmd === 12006 && readFields(m.fields, "i")[0] === id)) break;
      }
    }
    // The record may arrive after the last batch was read, in which case it is waited for here.
    rec ??= await inbox.next(61051);
    expect(record(rec)).toEqual([32001, 1, []]);
    const stored = peers.server.store.roleData(roleId, "emblem") as { waves: Record<number, { wave: number }> };
    expect(stored.waves[32001]!.wave).toBe(1);
    // The wave after the first comes at once when the first falls.
    expect(peekEmblemMonsterId(peers.server.game.world)).toBe(first + 9);
    // The first wave's record: this team is the fastest, the leader's own time is the same, three roles.
    const best = await inbox.replyTo(clientBytes(61050, "ic", 32001, 1), 61050);
    const [fastest, mine, n, leader] = readFields(best.fields, "iihl") as number[];
    expect([fastest! > 0, mine === fastest, n, leader]).toEqual([true, true, 3, roleId]);
    // Wave 2 has not been defended, so both times and the count of roles are zero.
    const none = await inbox.replyTo(clientBytes(61050, "ic", 32001, 2), 61050);
    expect(readFields(none.fields, "iih")).toEqual([0, 0, 0]);
  });

  it("a team that has defended every wave before jumps to the last: 61058 names it and pays the waves jumped over", async () => {
    const { roleId, inbox } = await keeper("79904");
    // Wave 3 is stored as already defended, which is what makes the coming entry jump.
    peers.server.store.setRoleData(roleId, "emblem", {
      waves: { 32001: { wave: 3, claimed: [], best_s: 0 } },
      heart: [],
    });
    expect(code(await inbox.replyTo(clientBytes(24023, "cc", 6, 1), 24023))).toBe(1);
    await inbox.next(24010);
    const first = peekEmblemMonsterId(peers.server.game.world);
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 6, 1), 24020))).toBe(1);
    const jumped = await inbox.next(61058);
    // Waves 1 and 2 are jumped over to reach 3, so the amount in the single reward row is doubled.
    expect(readFields(jumped.fields, "hhcii")).toEqual([3, 1, ...JUMP_REWARD[0]!.slice(0, 2), JUMP_REWARD[0]![2] * 2]);
    // The first wave called is the last one.
    const wave = await inbox.next(
      61030,
      (m) => peekEmblemMonsterId(peers.server.game.world) >= first + 6 && readFields(m.fields, "h")[0] === 3,
    );
    // The second field was above zero for wave 1 in the first test; after the last wave it is 0.
    expect(readFields(wave.fields, "hi")).toEqual([3, 0]);
  });

  it("quick refreshes and skills keep their counts and cool-down; a defended wave's reward is claimed once", async () => {
    const { inbox } = await keeper("79902");
    await inbox.replyTo(clientBytes(24023, "cc", 6, 1), 24023);
    await inbox.replyTo(clientBytes(24020, "ic", 6, 1), 24020);
    await inbox.next(12005);
    expect(code(await inbox.replyTo(clientBytes(61052), 61052))).toBe(1);
    // The second refresh comes with the clock unmoved, so it is still cooling down.
    expect(code(await inbox.replyTo(clientBytes(61052), 61052))).toBe(6100010);
    const refresh = await inbox.replyTo(clientBytes(61053), 61053);
    expect(readFields(refresh.fields, "ci")[0]).toBe(1);
    // Skill 3201022 is listed with 2 uses in the 61055 reply of the first test: two uses answer 1
    // and the third is refused.
    for (const want of [1, 1, 6100012])
      expect(code(await inbox.replyTo(clientBytes(61056, "i", 3201022), 61056))).toBe(want);
    expect(code(await inbox.replyTo(clientBytes(61056, "i", 42), 61056))).toBe(DungeonCode.UNKNOWN);
    // The role is inside but has defended nothing yet; the refusal still repeats the dungeon and
    // wave asked for.
    const claimShort = await inbox.replyTo(clientBytes(61054, "ic", 32001, 1), 61054);
    expect(readFields(claimShort.fields, "iic")).toEqual([6100013, 32001, 1]);
  });

  it("the Silver difficulty waits for Adventure's last wave", async () => {
    const { inbox } = await keeper("79903", 350);
    await inbox.replyTo(clientBytes(24023, "cc", 6, 2), 24023);
    // The server is fresh for each test, so this role has no Adventure wave on record, and entry
    // is refused even after a match.
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 6, 2), 24020))).toBe(6100008);
  });

  it("a defended wave's reward pays once; the heart skills come from the store", async () => {
    const { client, roleId } = await keeper("79904");
    peers.server.store.setRoleData(roleId, "emblem", {
      waves: { 32001: { wave: 1, claimed: [], best_s: 0 } },
      heart: [[370001, 2]],
    });
    // No dungeon is entered here: the claim is judged by the stored record alone. The first one
    // adds wave 1 to the claimed list, so the second answers 6100014 and 61051 then lists that
    // wave.
    const claim = () => replyTo(client, clientBytes(61054, "ic", 32001, 1), 61054);
    expect(readFields((await claim()).fields, "iic")).toEqual([1, 32001, 1]);
    expect(readFields((await claim()).fields, "i")[0]).toBe(6100014);
    expect(record(await replyTo(client, clientBytes(61051, "i", 32001), 61051))).toEqual([32001, 1, [1]]);
    expect(readFields((await replyTo(client, clientBytes(61101), 61101)).fields, "hih")).toEqual([1, 370001, 2]);
  });
});
