/*
 * Checks how the level plan values, sorts and flags its rewards and how a purchase is confirmed,
 * using tables small enough to work out by hand. A test calls setup first: it builds the fixture,
 * puts both tables into Config, has the model run initConfig, and then hands over the player's
 * record if one is given. Most tests read their results straight from the model. The purchase test
 * instead follows one click through the captured alert, its confirm callback and the fixture's
 * timer.
 */
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { type UtilAlert, utilPorts } from "@src/foundation/util/UtilPorts";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type InvestRecord, KaifuActivityModel, KMEvent } from "../KaifuActivityModel";
import { CustomActFixture } from "./customActFixture";

// Spies on shared statics (jumps, singletons, the clock) end with their test: a later test sees no earlier calls.
afterEach(() => vi.restoreAllMocks());

const LEVEL = 1;
/** Grades 1 to 3 at 100 diamonds each; reward id i of grade g pays 10 x g x i bound diamonds from level 10 x i. */
function setup(record?: Partial<InvestRecord>) {
  const f = new CustomActFixture(25);
  const types: Record<string, unknown> = {};
  const rewards: Record<string, unknown> = {};
  for (let g = 1; g <= 3; g++) {
    types[`1@${g}`] = { type: LEVEL, level: g, price: 100 * g, price_type: 1 };
    // Reward 120 asks for level 1200, so it is out of reach for a level 25 role, and its sort key
    // of 320 lies above the 301 of a claimed reward 1.
    for (const id of [1, 2, 120])
      rewards[`1@${g}@${id}`] = {
        type: LEVEL,
        level: g,
        id,
        rewards: JSON.stringify([[0, 90000002, 10 * g * id]]),
        condition: JSON.stringify([["lv", 10 * id]]),
      };
  }
  Config.PRELOAD_SETVER_CONFIG = { config_investment_types: types, config_investment_rewards: rewards };
  const m = KaifuActivityModel.GetInstance();
  m.initConfig();
  // The spread comes last so that a test's own fields replace the defaults of no grade and nothing
  // claimed.
  if (record) m.setInvestData({ type: LEVEL, cur_lv: 0, rewards: [], get_time: 0, ...record });
  return { f, m };
}

describe("the level plan", () => {
  it("after an upgrade a reward claimed below pays the difference, and an upgrade costs less what was claimed", () => {
    const { m } = setup({ cur_lv: 2, rewards: [{ id: 1, got_lv: 1 }] });
    const row = m.investRewards(2, 1, LEVEL)!;
    expect(m.investReword(row, LEVEL)).toEqual([0, 90000002, 20 - 10]);
    expect(m.investReword(m.investRewards(2, 2, LEVEL)!, LEVEL)[2]).toBe(40);
    // Reward 1 counts here with grade 2's 20, not with the 10 that grade 1 paid; allPrice(3, true)
    // takes the same 20 off grade 3's full 3690.
    expect(m.getPrice()).toBe(20);
    expect(m.allPrice(3, true)).toBe(30 + 60 + 3600 - 20);
    expect(m.allPrice(3)).toBe(3690);
    expect(m.getInvestLevelByType(LEVEL)).toBe(2);
  });

  it("rewards sort by 200 + id, claimed ones 100 later: 2 (202), claimed 1 (301), 120 (320)", () => {
    const { m } = setup({ cur_lv: 1, rewards: [{ id: 1, got_lv: 1 }] });
    expect(m.investRewardsList(1, LEVEL).map((r) => r.id)).toEqual([2, 1, 120]);
  });

  it("the dot: not invested until the page was looked at, then a reward due at the role's level", () => {
    const { m } = setup({ cur_lv: 0 });
    expect(m.InvestRewordRedDot(LEVEL)).toBe(true);
    m.clickInvest.set(LEVEL, true);
    expect(m.InvestRewordRedDot(LEVEL)).toBe(false);
    m.setInvestData({ type: LEVEL, cur_lv: 1, rewards: [{ id: 1, got_lv: 1 }], get_time: 0 });
    // Level 25: reward 1 (level 10) claimed, reward 2 (level 20) due.
    expect(m.InvestRewordRedDot(LEVEL)).toBe(true);
    // Reward 120 is now the one left unclaimed, and level 25 is far below its condition.
    m.setInvestRewardData({ type: LEVEL, id: 2 });
    expect(m.InvestRewordRedDot(LEVEL)).toBe(false);
    expect(m.iconRedDot()).toBe(false);
  });

  it.each([
    [500, "sends 42002's event", []],
    [50, "toasts the shortfall and jumps to the recharge window after 300 ms", ["Insufficient Diamond balance"]],
  ])("a purchase with %i diamonds %s", (jin, _, toasts) => {
    const { f, m } = setup({ cur_lv: 0 });
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin });
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    const sent: unknown[][] = [];
    m.Bind(KMEvent.SEND_INVEST_LEVEL, (...a: unknown[]) => void sent.push(a));
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    m.lvClick(LEVEL, 2);
    // Grade 2 costs 100 x 2 = 200 and pays 10 x 2 x (1 + 2 + 120) = 2460 in all.
    expect(alerts[0]!.text).toBe(
      "<font color=0x639c12>Spend 200 Diamond</font> to invest \n(Invest to get a total of " +
        "<font color=0x639c12>2460 Bound Diamond</font>)",
    );
    alerts[0]!.onConfirm?.();
    expect(jump).not.toHaveBeenCalled();
    // 400 ms covers the 300 ms delay; the check before it proves that the confirm callback itself
    // does not jump.
    f.ui.run(400);
    expect([sent, f.toasts, jump.mock.calls]).toEqual(jin >= 200 ? [[[LEVEL, 2]], toasts, []] : [[], toasts, [[21]]]);
  });
});
