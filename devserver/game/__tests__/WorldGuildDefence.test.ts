/*
 * Drives the guild defence as a client does, sending numbered requests and reading the fields of
 * the answers, and looks into the server's world where messages tell too little. Two kinds of time
 * are at work: the opening hours follow peers.clock, which the tests set, while waves, specials
 * and raid beats run on real timers whose lengths stand in DEFENCE_TIMING. Each test shortens the
 * timers it wants to see and stretches others to a minute to keep them out of the run, and does so
 * before 40230 enters the defence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GUARD_CRYSTAL, GUARD_TOWERS } from "../../../scripts/gen-guild-content";
import { GUARD_DUN, GUARD_SCENE, GUARD_TOWER_HP } from "../../../scripts/gen-guild-guard-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { GuildCode } from "../handlers/guild";
import {
  DEFENCE_CLOSED,
  DEFENCE_MATES,
  DEFENCE_TIMING,
  MATE_DAMAGE,
  peekDefenceMonsterId,
} from "../handlers/guildDefence";
import { devScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, inboxOf, replyTo } from "./worldClient";

let peers: Peers;
/**
 * Copied when the module loads, before a test changes a value. The tests write into the imported
 * object itself, so afterEach copies these values back into that same object; otherwise the short
 * waves of one test would carry over into the next.
 */
const timing = { ...DEFENCE_TIMING };
beforeEach(async () => {
  // Both accounts the tests enter with are listed as developers, for the text commands they send
  // on 11101.
  peers = await startPeers({ worldTickMs: 0, developers: ["79951", "79952"] });
});
afterEach(async () => {
  Object.assign(DEFENCE_TIMING, timing);
  await peers.close();
});

/** A Monday at a local hour and minute: the defence runs Mondays, Wednesdays and Fridays 20:00 to 20:30. */
function monday(h: number, m: number): number {
  // Month 0 is January, and 4 January 2027 is a Monday. The date is built in local time, so the
  // hour holds in whatever time zone the test runs.
  const d = new Date(2027, 0, 4, h, m);
  return d.getTime();
}

const code = (m: FramedMessage) => readFields(m.fields, "i")[0];

/**
 * Waits for the answer to the level command, so that it is handled before the first guild request.
 * The role is given no guild here: the tests send 40003 themselves, which lets the first one meet
 * NO_GUILD.
 */
async function member(name: string) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  await replyTo(client, clientBytes(11101, "s", "setlevel_60"), 11101);
  return { client, roleId, inbox: inboxOf(client) };
}

describe("the local world's guild defence", () => {
  it("opens by the clock to guild members; rounds of waves are defended by felling the raiders", async () => {
    // With raid beats a minute away the robot mates strike no blow in this test, so the damage
    // ranked at the end is the member's alone.
    Object.assign(DEFENCE_TIMING, { firstWaveMs: 30, waveMs: 30, specialMs: 60_000, raidMs: 60_000 });
    peers.clock.now = monday(19, 50);
    const { client, inbox } = await member("79951");
    expect(readFields((await inbox.replyTo(clientBytes(40231), 40231)).fields, "cc")).toEqual([0, 1]);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(GuildCode.NO_GUILD);
    // At 19:50 both conditions fail, yet the refusal was NO_GUILD; only after 40003 does it turn
    // to DEFENCE_CLOSED. Membership is therefore checked before the hour.
    await inbox.replyTo(clientBytes(40003), 40003);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(DEFENCE_CLOSED);
    peers.clock.now = monday(20, 5);
    expect(readFields((await inbox.replyTo(clientBytes(40231), 40231)).fields, "cc")).toEqual([1, 0]);
    // Monster ids run in sequence, so the next one is noted before the entry fills the scene. The
    // three towers and the crystal take first to first + 3, the six raiders first + 4 to first +
    // 9.
    const first = peekDefenceMonsterId(peers.server.game.world);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(1);
    const moved = await inbox.next(12005);
    expect(readFields(moved.fields, "ihhiic")).toEqual([GUARD_SCENE, 1500, 1700, 0, GUARD_DUN, 0]);
    // The waves come on their timers, maybe before this answer: what they tell is kept.
    const towers = await inbox.ask(clientBytes(61034), 61034);
    const ids = [...GUARD_TOWERS.map(([t]) => t), GUARD_CRYSTAL[0]];
    expect(readFields(towers.fields, `h${"ill".repeat(4)}`)).toEqual([
      4,
      ...ids.flatMap((t) => [t, t === GUARD_CRYSTAL[0] ? 5000 : GUARD_TOWER_HP, t === GUARD_CRYSTAL[0] ? 5000 : 3000]),
    ]);
    // Each tower and the crystal stands in the figure of its own kind.
    const placed = [...devScene(peers.server.game.world, GUARD_SCENE)!.monsters.values()].filter((m) =>
      ids.includes(m.type),
    );
    expect(placed.map((m) => [m.type, m.body])).toEqual(ids.map((t) => [t, t]));
    // The round's three waves of two raiders come on their short timers.
    const third = await inbox.next(61035, (m) => readFields(m.fields, "hsh")[2] === 3);
    expect(readFields(third.fields, "hshhi").slice(1, 4)).toEqual(["[{wvn,1}]", 3, 3]);
    expect(peekDefenceMonsterId(peers.server.game.world)).toBe(first + 10);
    expect(readFields((await inbox.replyTo(clientBytes(40232), 40232)).fields, "h")).toEqual([3]);
    let next: FramedMessage | undefined;
    // Each raider is struck until 61031 reports one kill more: the count is 1 for first + 4 and 6
    // for first + 9. The 61035 that begins round 2 may arrive among these messages, so the latest
    // one is kept in next instead of being dropped.
    for (let id = first + 4; id < first + 10; id++)
      for (let i = 0; i < 20; i++) {
        // By the world's clock the blows land a second apart, however fast the loop runs.
        peers.clock.now += 1000;
        client.send(hit(id));
        const got = await client.nextMessages();
        next = got.find((m) => m.cmd === 61035) ?? next;
        if (got.some((m) => m.cmd === 61031 && readFields(m.fields, "i")[0] === id - first - 3)) break;
      }
    // All six down: round 1 is defended and round 2 begins.
    next ??= await inbox.next(61035);
    expect(readFields(next.fields, "hshh").slice(1)).toEqual(["[{wvn,2}]", 0, 3]);
    expect(readFields((await inbox.replyTo(clientBytes(61031), 61031)).fields, "i")).toEqual([6]);
    const rank = await inbox.replyTo(clientBytes(61032), 61032);
    // Six raiders of 300 HP make 1800. After the single ranked row come the asker's own place and
    // damage, which repeat it here.
    expect(readFields(rank.fields, "hslhl")).toEqual([1, "R79951", 1800, 1, 1800]);
    const exp = await inbox.replyTo(clientBytes(61041, "i", GUARD_DUN), 61041);
    expect(readFields(exp.fields, "l")).toEqual([3000]);
  });

  it("a developer opens it out of hours; the crystal's fall ends it lost, paid for the rounds defended", async () => {
    // The first wave is a minute away, so the crystal falls to the specials and raid beats before
    // any round can be defended.
    Object.assign(DEFENCE_TIMING, { firstWaveMs: 60_000, waveMs: 60_000, specialMs: 20, raidMs: 20 });
    peers.clock.now = monday(10, 0);
    const { inbox } = await member("79952");
    await inbox.replyTo(clientBytes(40003), 40003);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(DEFENCE_CLOSED);
    // The clock stays at 10:00, so the entry that now succeeds is owed to the command and not to
    // the hour.
    await inbox.replyTo(clientBytes(11101, "s", "guildguard_1"), 11101);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(1);
    const hitCrystal = await inbox.next(61033, (m) => readFields(m.fields, "i")[0] === GUARD_CRYSTAL[0]);
    // The report carries what is left and the full value: 5000 - 4850 = 150 taken so far.
    expect(readFields(hitCrystal.fields, "ill")).toEqual([GUARD_CRYSTAL[0], 4850, 5000]);
    const result = await inbox.next(61003);
    expect(readFields(result.fields, "ichciil")).toEqual([GUARD_DUN, 0, 1, 0, 20002, 1, 0]);
    await inbox.replyTo(clientBytes(11101, "s", "guildguard_0"), 11101);
    expect(readFields((await inbox.replyTo(clientBytes(40231), 40231)).fields, "cc")).toEqual([0, 1]);
  });

  it("robot guild mates stand in the scene, fell the wave's raiders and share the rank; their kills give the member none", async () => {
    // The second wave is a minute off, so the mates have just two raiders to fell and their totals
    // stop growing at a known figure.
    Object.assign(DEFENCE_TIMING, { firstWaveMs: 30, waveMs: 60_000, specialMs: 60_000, raidMs: 20 });
    peers.clock.now = monday(20, 5);
    const { client, inbox } = await member("79951");
    await inbox.replyTo(clientBytes(40003), 40003);
    expect(code(await inbox.replyTo(clientBytes(40230), 40230))).toBe(1);
    const session = [...peers.server.game.sessions].find((x) => x.role)!;
    const mates = DEFENCE_MATES.map(([id]) => id);
    const standing = () => devScene(session.world, GUARD_SCENE)!.bots.map((b) => b.role.role_id);
    expect(standing()).toEqual(expect.arrayContaining(mates));
    // The wave's two raiders of 300 HP each fall to the mates' blows, 6 of each mate's.
    const blow = await inbox.next(20001, (m) => mates.includes(Number(readFields(m.fields, "cl")[1])));
    expect(readFields(blow.fields, "cl")[0]).toBe(2);
    let rank: unknown[] = [];
    // As long as the raid beats take on a loaded machine: the test's timeout bounds the wait, not a count.
    while (rank[0] !== 2) {
      await new Promise((r) => setTimeout(r, 20));
      const got = readFields((await inbox.replyTo(clientBytes(61032), 61032)).fields, "hslsl");
      // A rank read too early is thrown away: rank stays empty and the loop goes on until the
      // first row holds 2 raiders x 6 blows = 12 times MATE_DAMAGE.
      if (got[2] === 12 * MATE_DAMAGE) rank = got;
    }
    // The mates are level on damage and stand in the order of DEFENCE_MATES.
    expect(rank).toEqual([2, DEFENCE_MATES[0]![1], 12 * MATE_DAMAGE, DEFENCE_MATES[1]![1], 12 * MATE_DAMAGE]);
    const mine = await inbox.replyTo(clientBytes(61032), 61032);
    // The count and the mates' two rows fill the first five values; the rest is the member's own
    // place and damage, both 0 without a blow struck.
    expect(readFields(mine.fields, "hslslhl").slice(5)).toEqual([0, 0]);
    expect(readFields((await inbox.replyTo(clientBytes(61031), 61031)).fields, "i")).toEqual([0]);
    // Leaving ends the defence; the mates leave the scene with it on the next raid beat.
    client.send(clientBytes(61002));
    await inbox.next(61002);
    while (standing().some((id) => mates.includes(id))) await new Promise((r) => setTimeout(r, 20));
    expect(standing().filter((id) => mates.includes(id))).toEqual([]);
  });
});
