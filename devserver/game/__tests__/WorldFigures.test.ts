// The figures a role shows (its deployed sprite, a worn back ornament) reach its scene and stay in its records.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, next, replyTo } from "./worldClient";

const SOUL = 21030001;
const KOI_SCALE = 30030001;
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
const HEADS: Record<number, string> = { 12003: `lshhs${FIGURE_HEAD}`, 13001: `lshhs${FIGURE_HEAD}` };

/** The figure list and the ride list of a role record. */
function figureLists(m: FramedMessage): { figures: number[][]; rides: number[][] } {
  const head = HEADS[m.cmd]!;
  const count = (fmt: string) => readFields(m.fields, fmt).at(-1) as number;
  const pairs = (fmt: string, n: number, pair: string) => {
    const all = readFields(m.fields, fmt + pair.repeat(n)).slice(-2 * n) as number[];
    return Array.from({ length: n }, (_, i) => all.slice(2 * i, 2 * i + 2));
  };
  const nf = count(head);
  const figures = pairs(head, nf, "ci");
  const withFigures = `${head}${"ci".repeat(nf)}h`; // the ride list's count
  const nr = count(withFigures);
  return { figures, rides: pairs(withFigures, nr, "cc") };
}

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
    const [watcher] = await player(`fw${c.push}`);
    const [client, roleId] = await player(`fo${c.push}`, c.goods);
    for (const [cmd, fmt, ...values] of c.steps) await replyTo(client, clientBytes(cmd, fmt, ...values), cmd);
    const heard = await next(watcher, c.push);
    expect(readFields(heard.fields, "l")[0]).toBe(roleId);

    // The owner logs in again: its role data and the record its watcher is shown carry the figure.
    const [again] = await enterScene(peers, `fo${c.push}`, AT);
    const shown = await next(watcher, 12003, (m) => readFields(m.fields, "l")[0] === roleId);
    const own = await replyTo(again, clientBytes(13001), 13001);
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
});
