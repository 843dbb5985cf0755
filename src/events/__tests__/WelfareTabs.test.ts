/*
 * Checks which tabs the welfare window lists and when their red dots light, with level, top-up,
 * configuration and server time set by the test. welfareTabs() gives tab numbers that labels()
 * turns into names, so a missing condition shows as a missing name. The dots depend on stored
 * state as well, which is why the model is told to refresh after a level or time change.
 */
import { readFileSync } from "node:fs";
import { AttentionModel } from "@src/events/AttentionModel";
import { attentionRows } from "@src/events/views/AttentionViews";
import { superVipRows, WelfareView, welfareTabs } from "@src/events/views/WelfareView";
import { WefareIndex, WelfareModel } from "@src/events/WelfareModel";
import { Config, type ConfigTable } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture, NOW } from "../../goods/__tests__/goodsFixture";

const superVip = JSON.parse(
  readFileSync(new URL("../../../content/tables/client/ConfigSuperVip.json", import.meta.url), "utf8"),
) as ConfigTable;
let fx: GoodsFixture;
const model = () => WelfareModel.GetInstance();
let now = NOW;

beforeEach(() => {
  fx = new GoodsFixture();
  fx.tables.ConfigSuperVip = superVip;
  Config.PRELOAD_CLIENT_CONFIG.ConfigSuperVip = superVip;
  fx.connect();
  now = NOW;
  // The mock reads now at each call, so a test moves the clock just by assigning it.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => fx.dispose());

describe("the welfare window's super-VIP and follow pages", () => {
  // The position in this array is the tab number, so the names must keep this order.
  const labels = () => welfareTabs().map((t) => ["Sign-in", "Online", "Supply", "Gift", "Super VIP", "Follow"][t]);

  // Runs after the outer hook. It removes the stored mark that the super-VIP page was seen and
  // empties the follow table, so both tabs start from a known state.
  beforeEach(() => {
    ClientConfig.$replace({ plat_name: "qm_zonu_en" } as never);
    LocalStore.GetInstance().RemoveCookie(LocalStore.SUPER_VIP_RED);
    Config.PRELOAD_CLIENT_CONFIG.ClientAttentionConfig = {};
    AttentionModel.GetInstance().InitConfig();
  });

  it("the super-VIP tab shows at level 80 with the row's top-up; seen, its dot stays out until the next midnight", async () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 79;
    model().SetRechargeRecord(3000);
    // The client table loads on demand.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(labels()).toEqual(["Sign-in", "Online", "Supply", "Gift"]);
    vo.level = 80;
    model().RefreshSuperVipRed();
    expect([labels(), model().GetSuperVipRed()]).toEqual([["Sign-in", "Online", "Supply", "Gift", "Super VIP"], true]);
    expect(superVipRows().map((r) => r.text)).toEqual([
      "Super VIP service",
      "Contact: support@local",
      "A personal contact for big spenders",
      expect.stringMatching(/^Rewards: .* x5$/),
    ]);
    const view = new WelfareView();
    const reds = () => [0, 1, 2, 3, 4].filter((t) => view.TabRed(t));
    model().SetDailyRed(true);
    // The numbers are tabs: 0 for sign-in, lit by the daily flag, and 4 for super VIP. Seeing the
    // page must put out only the second.
    expect(reds()).toEqual([0, 4]);
    model().SeenSuperVip();
    expect(model().GetSuperVipRed()).toBe(false);
    expect(reds()).toEqual([0]);
    // Moves the clock exactly to the next midnight; the dot comes back with the refresh that
    // follows.
    now = TimeUtil.GetFutureZeroStamp(1);
    model().RefreshSuperVipRed();
    expect(model().GetSuperVipRed()).toBe(true);
  });

  it("the follow tab shows while the follow reward belongs in the welfare window, and seeing it puts the dot out", () => {
    expect(labels()).not.toContain("Follow");
    // The row's key is the platform name set in the hook above, and both thresholds are 1.
    // InitConfig has to run again afterwards to take the row in.
    Config.PRELOAD_CLIENT_CONFIG.ClientAttentionConfig = {
      qm_zonu_en: { into_wefare_at_open_day: 1, into_wefare_lv: 1 },
    };
    AttentionModel.GetInstance().InitConfig();
    expect(labels()).toEqual(["Sign-in", "Online", "Supply", "Gift", "Follow"]);
    expect(attentionRows().map((r) => r.text)).toEqual(["Follow the official account to get the rewards"]);
    const seen = vi.spyOn(AttentionModel.GetInstance(), "SetHasShowTag");
    const view = new WelfareView();
    view.SetDefaultIndex(WefareIndex.Attention);
    view.SetTab();
    // Without the super-VIP tab, Follow stands at position 4, while Page() still names it by its
    // fixed index; the two must not be mixed up.
    expect([view.tab, view.Page()]).toEqual([4, WefareIndex.Attention]);
    (view as unknown as { AskFor(tab: number): void }).AskFor(view.tab);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
