/*
 * Plays a solo run of the Gear dungeon from team building to the result message, and checks the
 * two refusals at its start. Monsters die only because the test walks up and hits them, moving the
 * shared clock with the blows, so the clock decides whether a wave counts as cleared in time.
 * Monster ids run on from the value peeked before the start, which lets the waves be addressed by
 * offset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gearWave } from "../../../scripts/gen-gear-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { GEAR_TIMING, peekGearMonsterId } from "../handlers/gearDungeon";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, inboxOf, moveTo, replyTo } from "./worldClient";

let peers: Peers;
const timing = { ...GEAR_TIMING };
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["79911", "79912"] });
});
afterEach(async () => {
  // Copied back into the same object, since the handler module shares that reference; a timing
  // changed during one test would otherwise last into the next.
  Object.assign(GEAR_TIMING, timing);
  await peers.close();
});

const code = (m: FramedMessage) => readFields(m.fields, "i")[0];

/**
 * The level is set through a chat command, and the names passed in are the ones startPeers lists
 * as developers.
 */
async function raider(name: string, level = 130) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  await replyTo(client, clientBytes(11101, "s", `setlevel_${level}`), 11101);
  return { client, roleId, inbox: inboxOf(client) };
}

type Client = Awaited<ReturnType<typeof raider>>["client"];

/** Kills a wave's monsters, first id onward, walking up to each. */
async function clearWave(client: Client, wave: number, first: number): Promise<FramedMessage[]> {
  const seen: FramedMessage[] = [];
  for (const [i, [, , x, y]] of gearWave(wave).entries()) {
    client.send(moveTo(x + 20, y, 2050));
    // At most forty blows go to one monster. If it survives them the loop simply moves on, and the
    // failure shows up later in the caller's checks.
    for (let n = 0; n < 40; n++) {
      // A blow costs one second of game time, so slow kills eat into the wave's window.
      peers.clock.now += 1000;
      client.send(hit(first + i));
      const got = await client.nextMessages();
      // Everything read is handed back, because the difficulty or result message may arrive in the
      // middle of the fight.
      seen.push(...got);
      if (got.some((m) => m.cmd === 12006 && readFields(m.fields, "i")[0] === first + i)) break;
    }
  }
  return seen;
}

describe("the local world's Gear dungeon", () => {
  it("a solo start builds a one-player team and runs 5001; a wave cleared in time raises the boss difficulty", async () => {
    const { client, inbox } = await raider("79911");
    expect(code(await inbox.replyTo(clientBytes(24000, "ccihhi", 5, 1, 0, 120, 999, 0), 24000))).toBe(1);
    // Must be read before the start below creates the first monsters, or the offsets would be
    // wrong.
    const first = peekGearMonsterId(peers.server.game.world);
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 5, 1), 24020))).toBe(1);
    const moved = await inbox.next(12005);
    expect(readFields(moved.fields, "ihhiic")).toEqual([2050, 1500, 1700, 0, 5001, 0]);
    const wave = await inbox.next(61030);
    expect(readFields(wave.fields, "h")).toEqual([1]);
    const score = await inbox.replyTo(clientBytes(61023), 61023);
    const [cur, next, until] = readFields(score.fields, "cci") as number[];
    // The deadline is in seconds while the clock is in milliseconds, hence the division.
    expect([cur, next, until! > Math.floor(peers.clock.now / 1000)]).toEqual([1, 2, true]);
    // Cleared well inside its minute: Hard, and the second wave.
    const seen = await clearWave(client, 1, first);
    // The push may already have been read during the fight; if not, it is still to be awaited from
    // the inbox.
    const raised = seen.find((m) => m.cmd === 61023) ?? (await inbox.next(61023));
    expect(readFields(raised.fields, "cc")).toEqual([2, 3]);
    // The second wave outlives its window: the difficulty stays.
    peers.clock.now += 120_000;
    // Waves one and two take two ids apiece, so this one begins at first + 2 and the third at
    // first + 4.
    await clearWave(client, 2, first + 2);
    const after = await inbox.replyTo(clientBytes(61023), 61023);
    expect(readFields(after.fields, "c")).toEqual([2]);
    const rest = await clearWave(client, 3, first + 4);
    const result = rest.find((m) => m.cmd === 61003) ?? (await inbox.next(61003));
    // 125 % loot of 2 upgrade stones and 2000 gold.
    expect(readFields(result.fields, `ich${"ciil".repeat(2)}`)).toEqual([5001, 1, 2, 0, 20002, 2, 0, 3, 0, 2500, 0]);
  });

  it("refuses a start below the difficulty's level and a start without a team", async () => {
    const { inbox } = await raider("79912", 130);
    // No team exists yet, so this fails before the level matters. Once the team is built, the same
    // request fails with the other code, as the raider is only level 130.
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 5, 2), 24020))).toBe(2400002);
    await inbox.replyTo(clientBytes(24000, "ccihhi", 5, 2, 0, 150, 999, 0), 24000);
    expect(code(await inbox.replyTo(clientBytes(24020, "ic", 5, 2), 24020))).toBe(6100003);
  });
});
