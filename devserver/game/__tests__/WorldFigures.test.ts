// The figures a role shows (its deployed sprite, a worn back ornament) reach its scene and stay in its records.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import type { RoleRecord } from "../../account/AccountStore";
import { sceneFiguresOf, walkerFigures } from "../figureBook";
import { goodsBookOf } from "../handlers/goods";
import { sceneRoleBytes } from "../sceneRecords";
import { addCrowd, devScene } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, inboxOf, next, replyTo } from "./worldClient";

const SOUL = 21030001;
const KOI_SCALE = 30030001;
/**
 * Watcher and owner enter at the same spot, so each is near enough to be told about the other.
 */
const AT = { x: 1500, y: 1700 };
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

/** The figure record's fields up to its figure list's count (no level models, as a scene or role-data record). */
const FIGURE_HEAD = "sccchccchhsilscsiicccclsiiihh";
/**
 * Both records have the same five fields before the shared figure part. `figureLists` looks the
 * head up by command, so it reads these two kinds of message and no others.
 */
const HEADS: Record<number, string> = { 12003: `lshhs${FIGURE_HEAD}`, 13001: `lshhs${FIGURE_HEAD}` };

/** The figure list and the ride list of a role record. */
function figureLists(m: FramedMessage): { figures: number[][]; rides: number[][] } {
  const head = HEADS[m.cmd]!;
  // The count is the last field of the given format, so the record is read from its start up to
  // that point.
  const count = (fmt: string) => readFields(m.fields, fmt).at(-1) as number;
  // Reads the record again with n pairs added and keeps the last 2n values. For n = 2 that is four
  // values, cut into [0, 2) and [2, 4). With n = 0, `slice(-0)` keeps the whole list, but
  // `Array.from` then makes no pairs, so the result is still empty.
  const pairs = (fmt: string, n: number, pair: string) => {
    const all = readFields(m.fields, fmt + pair.repeat(n)).slice(-2 * n) as number[];
    return Array.from({ length: n }, (_, i) => all.slice(2 * i, 2 * i + 2));
  };
  // The figure list has to be sized first, because the ride list begins right after it and its
  // offset depends on this count.
  const nf = count(head);
  const figures = pairs(head, nf, "ci");
  const withFigures = `${head}${"ci".repeat(nf)}h`; // the ride list's count
  const nr = count(withFigures);
  return { figures, rides: pairs(withFigures, nr, "cc") };
}

/**
 * Brings a role into the scene and puts the given goods straight into bag list 4, so the steps
 * have something to spend.
 */
async function player(name: string, goods: Array<[number, number]> = []): Promise<[GameClient, number]> {
  const [client, roleId] = await enterScene(peers, name, AT);
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = goodsBookOf(session.world);
  for (const [type_id, goods_num] of goods)
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id, goods_num, cell: 0 });
  return [client, roleId];
}

describe("a role's shown figures", () => {
  it.each([
    {
      what: "a deployed sprite",
      goods: [[SOUL, 1]] as Array<[number, number]>,
      steps: [
        [14803, "l", 1003],
        [14805, "l", 1003],
      ] as Array<[number, string, number]>,
      push: 14806,
      figures: [[6, 301003]],
      rides: [] as number[][],
    },
    {
      what: "a worn back ornament",
      goods: [[KOI_SCALE, 70]] as Array<[number, number]>,
      steps: [
        [14104, "i", 1],
        [14105, "i", 1],
        [14103, "ic", 1, 1],
      ] as Array<[number, string, ...number[]]>,
      push: 14100,
      figures: [[9, 900011]],
      rides: [[9, 1]],
    },
  ])("$what: the scene hears it, the records carry it after a new login", async (c) => {
    // The watcher enters before the owner so that it is in the scene when the figure is pushed.
    // The push command in both names keeps the two cases on separate accounts.
    const [watcher] = await player(`fw${c.push}`);
    const [client, roleId] = await player(`fo${c.push}`, c.goods);
    // The steps run strictly in order, each waiting for its reply, since a later one builds on the
    // state left by the one before.
    for (const [cmd, fmt, ...values] of c.steps) await replyTo(client, clientBytes(cmd, fmt, ...values), cmd);
    const heard = await next(watcher, c.push);
    expect(readFields(heard.fields, "l")[0]).toBe(roleId);

    // The owner logs in again: its role data and the record its watcher is shown carry the figure.
    const [again] = await enterScene(peers, `fo${c.push}`, AT);
    // The scene may show the watcher other roles too, so the 12003 record is picked by the owner's
    // id.
    const shown = await next(watcher, 12003, (m) => readFields(m.fields, "l")[0] === roleId);
    const own = await replyTo(again, clientBytes(13001), 13001);
    // The owner's own 13001 data and the watcher's 12003 record must agree, though they are
    // different messages with the same figure part.
    for (const record of [own, shown]) {
      const lists = figureLists(record);
      expect(lists.figures).toEqual(c.figures);
      expect(lists.rides).toEqual(c.rides);
    }
  });

  it("a role that changed no figure has empty lists", async () => {
    const [client] = await player("fnone");
    expect(figureLists(await replyTo(client, clientBytes(13001), 13001))).toEqual({ figures: [], rides: [] });
  });

  it("a sprite deployed before figures were kept is shown at the next sprite list, once", async () => {
    const [watcher] = await player("fwold");
    const [client, roleId] = await player("foold");
    // Stored as an older world kept it: the sprite deployed, no figures.
    peers.server.store.setRoleData(roleId, "sprite", { owned: { "1003": { level: 1, exp: 0, stage: 0 } }, now: 1003 });
    // One inbox is kept for the whole test, so that pushes arriving beside a reply can be taken
    // later with `next` or ruled out with `holds`.
    const inbox = inboxOf(client);
    await inbox.replyTo(clientBytes(14801), 14801);
    // The push names the role and the figure 301003 of sprite 1003; the owner hears it as well as
    // the watcher.
    expect(readFields((await inbox.next(14806)).fields, "li")).toEqual([roleId, 301003]);
    expect(readFields((await next(watcher, 14806)).fields, "li")).toEqual([roleId, 301003]);
    expect(figureLists(await inbox.replyTo(clientBytes(13001), 13001)).figures).toEqual([[6, 301003]]);
    // Kept now: the next list tells nothing new.
    await inbox.replyTo(clientBytes(14801), 14801);
    // This extra round trip gives a push caused by the second 14801 time to arrive, so its absence
    // from the inbox means something.
    await inbox.replyTo(clientBytes(13001), 13001);
    expect(inbox.holds(14806)).toBe(false);
  });
});

describe("the figures of the world's own roles", () => {
  // Builds a bare role record with an empty username, with just the id and level left to the
  // caller.
  const walker = (role_id: number, level: number): RoleRecord => ({
    role_id,
    username: "",
    server_id: 1,
    name: "Walker",
    sex: 1,
    career: 1,
    level,
    time: 0,
  });

  // The rows mark where figures open: none at 20, the sprite at 60, and the back ornament with its
  // ride entry at 100 but not yet at 99.
  it.each([
    { level: 20, figures: [], rides: [] },
    { level: 60, figures: [[6, 301003]], rides: [] },
    { level: 99, figures: [[6, 301003]], rides: [] },
    {
      level: 100,
      figures: [
        [6, 301003],
        [9, 900031],
      ],
      rides: [[9, 1]],
    },
  ])("a walker of level $level shows what its level opens, picked by its id", ({ level, figures, rides }) => {
    // The id is the same in each row, because the pick depends on it; only the level changes the
    // result.
    const lists = walkerFigures(walker(9_100_000_010, level));
    expect(lists).toEqual({ figures, rides });
    // Its scene record carries them.
    const record = {
      cmd: 12003,
      fields: sceneRoleBytes(walker(9_100_000_010, level), { scene: 1002, x: 1, y: 1, safe: 0 }, lists),
    };
    // The bytes are wrapped as a 12003 message so that the same decoder reads them. The cast is
    // needed because the object has just the two fields that the decoder uses.
    expect(figureLists(record as FramedMessage)).toEqual({ figures, rides });
  });

  it("a crowd spawned for load checks shows none; a player's record keeps its own figures", async () => {
    const [, roleId] = await player("fcrowd");
    const { world } = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    const { bots } = addCrowd(devScene(world, 1002)!, AT, 2);
    // The bot's level is raised to 300, well past what opens both figures for a walker, so the
    // empty lists come from its being a crowd bot and not from a low level.
    expect(walkerFigures({ ...bots[0]!.role, level: 300 })).toEqual({ figures: [], rides: [] });
    // At the same level, a player's id gives the figures kept for that player, none here, while
    // the walker's id below gives two picked ones.
    expect(sceneFiguresOf(world, { ...walker(roleId, 300), username: "fcrowd" })).toEqual({ figures: [], rides: [] });
    expect(sceneFiguresOf(world, walker(9_100_000_010, 300)).figures).toHaveLength(2);
  });
});
