/*
 * Feeds encoded server replies to the consumption rank model and checks what it stores, when it
 * asks again and how it lays out its rows. Each test in the first block calls setup, which loads
 * the client protocol schema into a network fixture, so a reply must be written in the field order
 * that schema gives its command. Replies enter through net.receiveMessage, requests are read with
 * f.takeRequests, and fired collects the model's events. The last block sends error replies to the
 * hot point controller through the same fixture.
 */
import { readFileSync } from "node:fs";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CostRankActivityEvent, CostRankActivityModel } from "../CostRankActivityModel";
import { CustomActivityController } from "../CustomActivityController";
import { HotPointController } from "../HotPointController";
import { CustomActFixture, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

function setup() {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  CustomActivityController.GetInstance();
  const m = CostRankActivityModel.GetInstance();
  const fired: string[] = [];
  for (const e of Object.values(CostRankActivityEvent)) m.Bind(e, () => void fired.push(e));
  // The values follow from the rank, so a row can be recognised wherever it ends up: rank 2
  // becomes 102, "R2" and 998. The count goes first because the rows are read by it.
  const rank = (cmd: number, ranks: number[]) => {
    const msg = new ServerMessage(cmd).write("h", ranks.length);
    for (const r of ranks) msg.write("hlsih", r, 100 + r, `R${r}`, 1000 - r, 1);
    return msg;
  };
  const tiers = (cmd: number, sub: number, list: Array<[number, number, number]>) => {
    const msg = new ServerMessage(cmd).write("hh", sub, list.length);
    for (const [lo, hi, c] of list) msg.write("hhis", lo, hi, c, `[[0,10001,${c}]]`);
    return msg;
  };
  return { f, net, m, fired, rank, tiers };
}

describe("consumption rank model", () => {
  it("a rank reply arriving out of order is stored sorted; it is used for 3 s, then asked again", () => {
    const { f, net, m, fired, rank } = setup();
    expect(m.getRankData()).toBeUndefined();
    net.receiveMessage(rank(33188, [3, 1, 2]));
    expect(fired).toEqual([CostRankActivityEvent.RANK_DATA_UPDATE]);
    // Drops the request made by the first getRankData call, so that the empty list below speaks
    // only for the calls that find stored data.
    f.takeRequests();
    const first = m.getRankData();
    expect((first!.rank_list as Array<{ rank: number }>).map((e) => e.rank)).toEqual([1, 2, 3]);
    expect(m.getRankData()).toBe(first);
    expect(f.takeRequests()).toEqual([]);
    // At exactly NOW + 3 the stored reply already counts as old, so the reuse window excludes its
    // third second.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW + 3);
    expect(m.getRankData()).toBeUndefined();
    expect(f.takeRequests()).toEqual([[33188]]);
  });

  it("getkfRankData(false) never asks, even with nothing stored; with ask it asks 33203", () => {
    const { f, m, net, rank } = setup();
    expect(m.getkfRankData(false)).toBeUndefined();
    expect(f.takeRequests()).toEqual([]);
    expect(m.getkfRankData()).toBeUndefined();
    expect(f.takeRequests()).toEqual([[33203]]);
    net.receiveMessage(rank(33203, [1]));
    expect(m.getkfRankData(false)?.rank_list).toHaveLength(1);
  });

  it("rankList gives the activity's row count, entries where ranked and the last covering tier", () => {
    const { f, net, m, rank, tiers } = setup();
    f.model.SaveActInfo([f.info(48, 2, { condition: "[[show,1],[rank_num,10]]" }), f.info(53, 2)]);
    // The tiers overlap on purpose. Ranks 4 and 5 lie in both 2-10 and 4-5, and the later tier
    // wins with 200, while rank 6 is covered by 2-10 alone and gets 100.
    net.receiveMessage(
      tiers(33189, 2, [
        [1, 1, 500],
        [2, 10, 100],
        [4, 5, 200],
      ]),
    );
    net.receiveMessage(tiers(33204, 2, [[1, 10, 9]]));
    const rows = m.rankList((m.getRankData() ?? { rank_list: [] }).rank_list as never, 48, 2);
    net.receiveMessage(rank(33188, [1, 2]));
    const filled = m.rankList(m.getRankData()?.rank_list as never, 48, 2);
    expect(rows.every((r) => r.data === undefined)).toBe(true);
    expect(filled.map((r) => [r.rank, r.data?.name, r.limit_cost])).toEqual([
      [1, "R1", 500],
      [2, "R2", 100],
      [3, undefined, 100],
      [4, undefined, 200],
      [5, undefined, 200],
      [6, undefined, 100],
      [7, undefined, 100],
      [8, undefined, 100],
      [9, undefined, 100],
      [10, undefined, 100],
    ]);
    // The 33204 tiers are kept apart from the 33189 ones: the same sub type 2 gives 9 here and not
    // 500.
    expect(m.getkfRewardData(2)?.[0]?.limit_cost).toBe(9);
    expect(m.rankList([], 48, 9)).toEqual([]);
  });

  it("ToDic skips entries without a first value", () => {
    const { m } = setup();
    // The first element becomes the key and the next two the value. 0, an empty string, an empty
    // array and the bare 7 are skipped, while a missing third element is kept as undefined.
    expect(m.ToDic([[3, "a", 1], [0, "b", 2], ["", "c", 3], [], 7, [5, "d"]])).toEqual({
      3: ["a", 1],
      5: ["d", undefined],
    });
  });
});

describe("hot point errors", () => {
  it("33306 shows the code's text whatever the code, 1 included", () => {
    const { net } = setup();
    new HotPointController();
    const codes: number[] = [];
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
    // Code 1, which other replies treat as success, must reach ShowErrorCode too.
    net.receiveMessage(new ServerMessage(33306).write("i", 1), new ServerMessage(33306).write("i", 3310004));
    expect(codes).toEqual([1, 3310004]);
  });
});
