/*
 * Feeds the welfare model records by direct calls and checks when its red dots light and which
 * events it fires. Server time is mocked by the variable now, which seconds() moves together with
 * the socket clock, so the online-reward timer runs without real waiting. Several tests put a lit
 * dot out by hand, because lighting it again is the visible sign that the timer is still running.
 */
import { WelfareModel } from "@src/events/WelfareModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { VipFixture } from "./vipFixture";

let fx: VipFixture;
const model = () => WelfareModel.GetInstance();
let now = NOW;

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  now = NOW;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  Config.PRELOAD_SETVER_CONFIG.config_online_reward = {
    "1": { id: 1, online_time: 60, sort: 1 },
    "2": { id: 2, online_time: 120, sort: 2 },
    "3": { id: 3, online_time: 10, sort: 3 },
  };
  // Read after the table is replaced, so the model works with these three rows, due after 60, 120
  // and 10 seconds online.
  model().GetConfig();
});
afterEach(() => fx.dispose());

/** Steps the clock by whole seconds, moving the server time along. */
function seconds(s: number): void {
  // The server time moves before the socket steps, so a timer that fires in the step already sees
  // the new second.
  for (let i = 0; i < s; i++) {
    now += 1;
    fx.socket.step(1000);
  }
}

describe("welfare model", () => {
  it("an online record whose every unclaimed reward is due lights the dot at once and starts no timer", () => {
    // 30 s online is past the 10 s of reward 3, so nothing is left to wait for.
    model().SetOnlineData({ list: [{ id: 3, state: 0 }], time: 30 });
    expect(model().online_red).toBe(true);
    // With the dot put out, a running timer would light it again within the next 5 s.
    model().SetOnlineReddot(false);
    seconds(5);
    expect(model().online_red).toBe(false);
  });

  it("rewards due in 60 s and 120 s: the dot lights at the first; the timer runs until the second", () => {
    model().SetOnlineData({
      list: [
        { id: 1, state: 0 },
        { id: 2, state: 0 },
      ],
      time: 0,
    });
    expect(model().online_red).toBe(false);
    // At 59 s neither reward is due; the next second reaches the 60 s of reward 1.
    seconds(59);
    expect(model().online_red).toBe(false);
    seconds(1);
    expect(model().online_red).toBe(true);
    model().SetOnlineReddot(false);
    // 60 s more make 120 in total, when reward 2 falls due and lights the dot again.
    seconds(60);
    expect(model().online_red).toBe(true);
    model().SetOnlineReddot(false);
    // No reward is left to wait for, so the timer has ended and two more minutes leave the dot
    // out.
    seconds(120);
    expect(model().online_red).toBe(false);
  });

  it.each([
    ["receive 4 in acc_state lights the dot", { acc_state: [{ receive: 4 }], total_state: [] }, true],
    ["receive 4 in total_state does not", { acc_state: [], total_state: [{ receive: 4 }] }, false],
    ["receive 3 in total_state does", { acc_state: [], total_state: [{ receive: 3 }] }, true],
  ])("sign-in: %s", (_name, record, red) => {
    model().SetDailySignData(record);
    expect(model().dailysign_red).toBe(red);
  });

  it("a level-reward count before the first record is ignored; after it, the entry takes the count", () => {
    const counts: unknown[] = [];
    model().Bind("WelfareEvent.UPDATE_LEVEL_REWARD_NUM", (lv: unknown, n: unknown) => counts.push([lv, n]));
    // No record exists yet, so this call must neither throw nor fire an event: counts ends up with
    // a single entry, from the repeated call below.
    model().UpdataLevelRewardNum({ lv: 10, remain_num: 3 });
    // The entry starts with draw_num 5, so the 3 read afterwards can come only from the count
    // update.
    model().SetLevelRewardInfo({ giftbag_state: [{ lv: 10, received: 1, draw_num: 5 }] });
    model().UpdataLevelRewardNum({ lv: 10, remain_num: 3 });
    expect([counts, model().GetLevelRewardInfo()?.giftbag_state[0]?.draw_num, model().level_reward_red]).toEqual([
      [[10, 3]],
      3,
      true,
    ]);
  });

  it.each([
    ["a top-up equal to the threshold opens the super-VIP page", 3000, true],
    ["one diamond less does not", 2999, false],
  ])("%s", async (_name, gold, red) => {
    ClientConfig.$replace({ plat_name: "qm_zonu_en" } as never);
    // The platform name and the level are set before the total is recorded, so the amount is the
    // only thing that differs between the two cases.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 80;
    const reds: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (v: unknown, t: unknown, r: unknown) =>
      reds.push([v, t, r]),
    );
    model().SetRechargeRecord(gold);
    await fx.settle(() => model().GetSuperVipRed() === red, 3);
    // The threshold includes 3000 itself. Tab 4 is told once when it is met, and no event is fired
    // for 2999.
    expect([model().GetSuperVipRed(), reds]).toEqual([red, red ? [["WelfareView", 4, true]] : []]);
  });
});
