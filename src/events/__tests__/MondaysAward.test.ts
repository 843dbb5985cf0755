/*
 * Drives the Monday award through its real controller and model, with the shipped pool and reward
 * tables and a fake connection. Requests are checked as raw bytes taken from the fixture, while
 * replies are fed in as a command, a format string and values. Taking the sent frames also empties
 * them, so a test calls fx.sent() to discard earlier traffic before the step it measures. Timed
 * behaviour is moved on by stepping the fixture's socket.
 */
import { MondaysAwardController, poolsRequest } from "@src/events/MondaysAwardController";
import { MondaysAwardModel } from "@src/events/MondaysAwardModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MondaysAwardEvent } from "@src/foundation/names/MondaysAwardEvent";
import { GoodsController } from "@src/goods/GoodsController";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import pools from "../../../content/tables/server/config_monday_award_pool.json";
import rewards from "../../../content/tables/server/config_monday_award_reward.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const award = () => MondaysAwardModel.GetInstance();
/**
 * The first two bytes of a frame are the command, high byte first: 69 and 237 give 69 x 256 + 237
 * = 17901. The remaining bytes are the body, still undecoded.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  new MondaysAwardController();
  award().config_reward_Id = pools as never;
  award().config_reward = rewards as never;
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the prize pool", () => {
  it("writes 17901 field by field: u16 pools, then per pool in ascending id its id, count and ids", () => {
    expect(
      poolsRequest([
        [2, [201, 202, 204]],
        [1, [101, 103]],
      ]),
    ).toEqual(["hhhhhhhhhh", [2, 1, 2, 101, 103, 2, 3, 201, 202, 204]]);
    award().initSelectDic();
    // The ids are picked out of order on purpose: 103 comes before 101, yet the frame must list
    // them ascending.
    for (const [pool, id] of [
      [1, 103],
      [1, 101],
      [2, 204],
      [2, 201],
      [2, 202],
    ] as const)
      award().changeSelectNum(true, pool, id);
    fx.sent();
    award().changePoolReward();
    // Each u16 takes two bytes, high byte first, so "0, 2" is the pool count and "0, 1, 0, 2" is
    // pool 1 with two ids.
    expect(frames()).toEqual([[17901, [0, 2, 0, 1, 0, 2, 0, 101, 0, 103, 0, 2, 0, 3, 0, 201, 0, 202, 0, 204]]]);
    // Sending empties the pending choice, but the pool's shown list keeps what was sent.
    expect([award().selectNum, award().selectDic.size, award().getShowListByPoolId(1)]).toEqual([0, 0, [101, 103]]);
  });

  it("a pool short of its slots sends nothing and drops the choice", () => {
    award().initSelectDic();
    award().changeSelectNum(true, 1, 101);
    award().changeSelectNum(true, 1, 102);
    // Pool 1 has its two ids, while pool 2 has one of three; a single short pool is enough to hold
    // back the whole request.
    award().changeSelectNum(true, 2, 201);
    fx.sent();
    award().changePoolReward();
    expect([frames(), award().selectNum, award().getShowListByPoolId(1)]).toEqual([[], 0, []]);
  });

  it("a draw's reward is placed over all pools by ascending id; one in no pool fires no REWARD_RETURN", () => {
    // Pool 2 arrives before pool 1, so the place cannot come from arrival order. Sorted, the ids
    // are 101, 103, 201, 202, 204, which puts 202 at index 3, counted from 0.
    fx.receive(17908, "hhhhhhhhhh", 2, 2, 3, 201, 202, 204, 1, 2, 101, 103);
    const seen: unknown[][] = [];
    for (const e of [MondaysAwardEvent.REWARD_RETURN, MondaysAwardEvent.UPDATE_RED_DOT])
      award().Bind(e, (...a: unknown[]) => seen.push([e, ...a]));
    fx.receive(17903, "hh", 202, 4);
    fx.receive(17903, "hh", 999, 5);
    expect(seen).toEqual([
      [MondaysAwardEvent.REWARD_RETURN, 3],
      [MondaysAwardEvent.UPDATE_RED_DOT],
      [MondaysAwardEvent.UPDATE_RED_DOT],
    ]);
    // The draw count follows the second reply too, although its reward 999 has no place.
    expect([award().draw_times, award().showList(true).length]).toEqual([5, 5]);
  });

  it("keeps the newest 30 own records, a new reply's entries first", () => {
    const batch = (from: number, k: number) => {
      const values: Array<number | string> = [k];
      for (let i = 0; i < k; i++) values.push("A", 1, from + i, 0);
      fx.receive(17902, `h${"shhi".repeat(k)}`, ...values);
    };
    // 29 + 2 = 31 entries is one too many: 100 and 101 go in front, and id 28, the last of the
    // older batch, falls off the end.
    batch(0, 29);
    batch(100, 2);
    const ids = award()
      .getRecordData()
      .map((r) => (r as { reward_id: number }).reward_id);
    expect([ids.length, ids.slice(0, 3), ids.at(-1)]).toEqual([30, [100, 101, 0], 27]);
  });

  it("task records tell their users 1000 ms after the first, 100 ms after later ones; the first asks 17907", () => {
    let seen = 0;
    award().Bind(MondaysAwardEvent.TASK_DATA_RETUEN, () => seen++);
    fx.sent();
    fx.receive(17904, "hhc", 1, 1, 0);
    // Stopping 1 ms short of each delay pins it from both sides: nothing at 999 ms, the event at
    // 1000 ms.
    fx.socket.step(999);
    const before = seen;
    fx.socket.step(1);
    fx.receive(17904, "hhc", 1, 1, 1);
    fx.socket.step(99);
    const early = seen;
    fx.socket.step(1);
    expect([before, early, seen]).toEqual([0, 1, 2]);
    // Two 17904 replies lead to one 17907 request, so the later one must not ask again.
    expect(frames().map(([c]) => c)).toEqual([17907]);
  });

  it.each([
    ["closed with draw items", 0, 2, 0, false],
    ["open with draw items", 1, 2, 0, true],
    ["open without draw items", 1, 0, 0, false],
    ["closed with a claimable task", 0, 0, 1, true],
  ])("the red dot: %s", (_name, code, items, taskState, red) => {
    // With a count of 0 the bag is left untouched instead of receiving an empty stack.
    if (items) fx.fullList(4, [fx.goods(award().goods_id, items)]);
    award().setTaskData({ task_state: [{ task_id: 1, state: taskState }] });
    const dots: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => dots.push(a));
    fx.receive(17907, "ih", code, 0);
    // Draw items light the dot while the activity is open, but a claimable task lights it even
    // when closed. The icon event must carry the same value that showRedDot returns.
    expect([award().open, award().showRedDot(), dots.at(-1)]).toEqual([code === 1, red, ["179", red]]);
  });
});
