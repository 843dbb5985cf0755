/*
 * Exercises the shake-coin model through its public calls, with no server or real dialog behind
 * it. Each test starts from a fresh goods fixture, and the setup gives the model its costs and
 * coin price before anything is shaken. Requests the model fires land in starts and questions it
 * would ask land in alerts, so a test drives judgeStart and then reads those two arrays. The model
 * is fetched through GetInstance on each use.
 */
import { customActivityPort } from "@src/events/EventsPorts";
import { YoYoModel } from "@src/events/YoYoModel";
import { YoYoModelEvent } from "@src/foundation/names/YoYoModelEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsController } from "@src/goods/GoodsController";
import { Alert } from "@src/ui/alert/Alert";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

const COIN = 36255004;
let fx: GoodsFixture;
let starts: unknown[][];
let alerts: Array<[unknown, Record<string, (...a: unknown[]) => void>]>;
const yoyo = () => YoYoModel.GetInstance();

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  // One coin costs 60 diamonds here, which is where the 420 in the purchase test comes from.
  fx.tables.config_quick_buy_price = { [COIN]: { gold_price: 60 } } as never;
  starts = [];
  alerts = [];
  // Records the event arguments instead of sending them; the last value is 0 for a plain shake and
  // 1 for one that also buys.
  yoyo().Bind(YoYoModelEvent.REQUEST_START, (...a: unknown[]) => starts.push(a));
  vi.spyOn(Alert, "Show").mockImplementation((text, _type, args) => {
    alerts.push([text, args as never]);
    return null;
  });
  // The costs must be set before judgeStart: one shake takes 1 coin, ten shakes take 10.
  yoyo().showRewardConf(null, null, { cost: [[1, COIN, 1]], ten_cost: [[1, COIN, 10]], activity_show: { b: 2, a: 1 } });
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/** A random source giving the values in turn (then 0). */
const draws = (...values: number[]) => {
  yoyo().random = () => values.shift() ?? Math.random();
};

describe("the shake-coin reels", () => {
  it("3 matches are always 7, 7, 7", () => {
    draws(0.3, 0.9, 0.1);
    expect(yoyo().disposeNum(3)).toEqual([7, 7, 7]);
  });

  it.each(Array.from({ length: 20 }, (_, i) => i))(
    "seed %i: 2 matches sit on reels 0 and 1, reel 2 differs",
    (seed) => {
      let x = seed + 1;
      // A small congruential generator keeps each seed repeatable and below 1. Seed 0 starts at x
      // = 1, so its first draw is 58598 / 233280, about 0.25.
      yoyo().random = () => (x = (x * 9301 + 49297) % 233280) / 233280;
      const r = yoyo().disposeNum(2);
      expect(r[0]).toBe(r[1]);
      expect(r[2]).not.toBe(r[0]);
    },
  );

  it("0 matches: no two neighbours alike, zero included", () => {
    draws(0, 0.5, 0.5, 0);
    // Reels 0 and 2 may both show 0, because only adjacent reels have to differ.
    expect(yoyo().disposeNum(0)).toEqual([0, 5, 0]);
  });

  it("ten shakes set the reels from the last one only and keep each shake's first reward", () => {
    const shake = (same: number) => ({ same_num: same, reward: [{ style: 0, typeId: 20001, count: same + 1 }] });
    // Nine shakes without a match come before the one with 3, so 7, 7, 7 can only stem from the
    // last entry, whose reward count is 3 + 1 = 4.
    yoyo().setStartData({ reward_list: [...Array.from({ length: 9 }, () => shake(0)), shake(3)] });
    expect([yoyo().showNum, yoyo().lastRewards.length, yoyo().lastRewards.at(-1)]).toEqual([
      [7, 7, 7],
      10,
      [0, 20001, 4],
    ]);
  });
});

describe("starting a shake", () => {
  it("owning exactly the cost shakes at once without buying", () => {
    fx.fullList(4, [fx.goods(COIN, 10)]);
    yoyo().judgeStart(10);
    expect([starts, alerts]).toEqual([[[47, 1, 10, 0]], []]);
  });

  it("3 of 10 coins asks to spend 420 diamonds for 7; confirmed with enough diamonds it shakes with buying", () => {
    fx.fullList(4, [fx.goods(COIN, 3)]);
    // 10 - 3 = 7 coins are short, and 7 * 60 = 420, so the role holds exactly enough.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 420;
    yoyo().judgeStart(10);
    expect(alerts[0]![0]).toMatch(
      /^Spend <font color = \d+>420 diamond<\/font> to purchase <font color = \d+>7<\/font> Shake Coin\?$/,
    );
    // Alert.Show is mocked, so the confirm callback is called by hand.
    alerts[0]![1].ok!();
    expect(starts).toEqual([[47, 1, 10, 1]]);
  });

  it("ticking the box stops the question for the run; short of diamonds nothing is sent", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 10;
    yoyo().judgeStart(1);
    alerts[0]![1].on_check!(true);
    yoyo().judgeStart(1);
    // The second call adds no alert, and 10 diamonds cannot pay the 60 for one coin, so no request
    // goes out either.
    expect([alerts.length, starts, yoyo().show_Alter]).toEqual([1, [], false]);
  });
});

describe("the shake-coin rewards", () => {
  it("stage rewards in reverse with their shake counts; the red dot needs one unclaimed and reached", () => {
    vi.spyOn(customActivityPort, "GetActData").mockReturnValue({
      reward_list: [
        { condition: "[{stage,10}]", status: 2 },
        { condition: "[{stage,30}]", status: 0 },
        { condition: "[{target,1}]", status: 0 },
      ],
    });
    // One shake short of the open 30 stage; the 10 stage is reached but has status 2, so it does
    // not light the dot.
    yoyo().shake_times = 29;
    expect([yoyo().reward_data.map((e) => e.time), yoyo().show_reward_data.length, yoyo().redDot]).toEqual([
      [30, 10],
      1,
      false,
    ]);
    yoyo().shake_times = 30;
    expect(yoyo().redDot).toBe(true);
  });

  it("records before any reply are an empty list", () => {
    expect(yoyo().RecordData).toEqual([]);
  });
});
