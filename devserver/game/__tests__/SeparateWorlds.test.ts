// Two worlds made one after the other in one process: the second starts as clean as the first, inheriting
// none of its buffs, team ids or run monster ids (role ids start again at the same number in each).
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { goodsBookOf } from "../handlers/goods";
import { devScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

const running: Peers[] = [];
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
});

type Client = Awaited<ReturnType<typeof enterScene>>[0];
type Play = (p: Peers, c: Client, s: GameSession) => Promise<unknown>;

/** A role's goods buffs (15055): goods id, buff type and seconds left. */
async function buffs(c: Client): Promise<number[][]> {
  const list = await replyTo(c, clientBytes(15055), 15055);
  const [, n] = readFields(list.fields, "lh") as number[];
  const all = readFields(list.fields, `lh${"ihi".repeat(n!)}`) as number[];
  return Array.from({ length: n! }, (_, i) => all.slice(2 + 3 * i, 5 + 3 * i));
}

/** Ids of the run monsters standing in a scene (those from the run's first id on). */
const runMonsters = (s: GameSession, scene: number, from: number) =>
  [...devScene(s.world, scene)!.monsters.keys()].filter((id) => id >= from && id < from + 10_000);

const cases: Array<[string, Play]> = [
  [
    "a role's goods buffs: the world's own buffs in full, and only the potion it used",
    async (_p, c, s) => {
      const [potion] = goodsBookOf(s.world).addToBag(s.role!, 37020001, 1);
      await replyTo(c, clientBytes(15050, "li", potion!.goods_id, 1), 15050);
      return buffs(c);
    },
  ],
  [
    "the id of a new team: the world's time when it is made",
    async (p, c) => {
      const made = await inboxOf(c).replyTo(clientBytes(24000, "ccihhi", 5, 1, 0, 60, 999, 0), 24010);
      return (readFields(made.fields, "l")[0] as number) - p.clock.now;
    },
  ],
  [
    "the monsters of a dungeon run",
    async (_p, c, s) => {
      await inboxOf(c).movedTo(clientBytes(61001, "i", 12001), 2001);
      return runMonsters(s, 2001, 800_000);
    },
  ],
  [
    "the monsters of a Gear run",
    async (_p, c, s) => {
      const inbox = inboxOf(c);
      await inbox.replyTo(clientBytes(11101, "s", "setlevel_130"), 11101);
      await inbox.replyTo(clientBytes(24000, "ccihhi", 5, 1, 0, 120, 999, 0), 24000);
      await inbox.replyTo(clientBytes(24020, "ic", 5, 1), 24020);
      await inbox.next(61030);
      return runMonsters(s, 2050, 870_000);
    },
  ],
];

/** A new world, its clock `shift` ms off the usual start, and one role playing in it: what the play saw. */
async function playInNewWorld(play: Play, shift: number): Promise<{ roleId: number; seen: unknown }> {
  const p = await startPeers({ worldTickMs: 0, developers: ["apart"] });
  running.push(p);
  p.clock.now += shift;
  const [c, roleId] = await enterScene(p, "apart", { x: 1500, y: 1700 });
  const s = [...p.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
  const seen = await play(p, c, s);
  await p.close();
  return { roleId, seen };
}

describe("worlds made one after the other in one process", () => {
  it.each(cases)("%s", async (_name, play) => {
    const first = await playInNewWorld(play, 0);
    // An hour earlier, so what the first world left behind would show in times and ids alike.
    const second = await playInNewWorld(play, -3_600_000);
    expect(second.roleId).toBe(first.roleId);
    expect(second.seen).toEqual(first.seen);
  });
});
