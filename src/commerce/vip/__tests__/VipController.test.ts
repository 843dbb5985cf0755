/*
 * Checks the VIP controller's messages in both directions: model events must go out as exact
 * bytes, and delivered replies must change the model, the role, the HUD icons and the toasts.
 * Reading fx.sent() also empties the record, so a later read shows just the newer requests, and
 * some tests call it purely for that. Timers run on the fixture's socket clock, which the tests
 * step by hand in milliseconds.
 */
import { FirstRechargeController } from "@src/commerce/FirstRechargeController";
import { TopVipController } from "@src/commerce/TopVipController";
import { VipController } from "@src/commerce/VipController";
import { VipModel } from "@src/commerce/vip/VipModel";
import { WelfareModel } from "@src/events/WelfareModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { message, VipFixture } from "./vipFixture";

let fx: VipFixture;
let ctl: VipController;
const model = () => VipModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();

/** A 45000 of level, experience, need, claimed gifts, claimable week gifts and free cards [type, time]. */
function info(lv: number, got: number[], can: number[], cards: Array<[number, number]>, exp = 10, need = 60) {
  // Each list is preceded by its own count, even when it is empty. info(0, [], [0], [[1, 2]])
  // writes the head, count 0, count 1 with gift level 0, then count 1 with the pair 1, 2.
  return message(
    45000,
    ["cii", lv, exp, need],
    ["h", got.length],
    ...got.map((g): [string, number] => ["c", g]),
    ["h", can.length],
    ...can.map((c): [string, number] => ["c", c]),
    ["h", cards.length],
    ...cards.map(([t, time]): [string, number, number] => ["ci", t, time]),
  );
}

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  ctl = VipController.GetInstance();
  // Window requests resolve to null here; the last test replaces this stub to record the names
  // asked for.
  ctl.windows.Make = async () => null;
});
afterEach(() => fx.dispose());

describe("VIP and recharge messages", () => {
  it("asks at game start, in order: 45000, 45004, 15800, 15901, 15803; then 45101, 45102, 45104, 15905", () => {
    // Both controllers must exist before GAME_START fires, as neither can react to an event it has
    // not bound yet. The whole list is compared in order, so a change in the order of requests
    // fails the test.
    TopVipController.GetInstance();
    FirstRechargeController.GetInstance();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent()).toEqual(
      [45000, 45004, 15800, 15901, 15803, 45101, 45102, 45104, 15905].map((cmd) => clientBytes(cmd)),
    );
  });

  it("writes the gift, card and monthly requests field by field", () => {
    model().Fire(VipModel.RECEIVE_EXCLUSIVE_GIFT, 3);
    model().Fire(VipModel.RECEIVE_WEEK_GIFT, 2);
    model().Fire(VipModel.BUY_VIP_CARD, 5);
    // This second purchase is dropped because the first is still waiting for its reply: a single
    // 45003, for card 5, is expected below.
    model().Fire(VipModel.BUY_VIP_CARD, 6);
    model().Fire(VipModel.RQ, 15902, "i", 103);
    expect(fx.sent()).toEqual([
      clientBytes(45001, "h", 3),
      clientBytes(45002, "h", 2),
      clientBytes(45003, "c", 5),
      clientBytes(15902, "i", 103),
    ]);
    // The reply frees the next purchase.
    fx.deliver(message(45003, ["i", 1001]));
    // The reply above carried 1001 and not 1, so the next purchase is freed by a refusal as well
    // as by a success.
    model().Fire(VipModel.BUY_VIP_CARD, 6);
    expect(fx.sent()).toEqual([clientBytes(45003, "c", 6)]);
  });

  it("45000 keeps level, gifts and week gifts; level 0 leaves vip_flag; a week gift of level 0 counts for nothing", () => {
    vo().vip_flag = 4;
    const reds: unknown[] = [];
    model().Bind(VipModel.UPDATE_VIP_TAB_RED, (red: boolean, tab: number) => reds.push([tab, red]));
    // Level 0 must not overwrite the 4 set above. The claimable list holds just gift level 0,
    // which is left out, so can_get_week_list stays empty and both tabs are told false.
    fx.deliver(info(0, [], [0], [[1, 2]]));
    expect([vo().vip_flag, model().can_get_week_list.length, reds]).toEqual([
      4,
      0,
      [
        [1, false],
        [0, false],
      ],
    ]);
    // A level above 0 does replace vip_flag. can_get_week_list is indexed by gift level, so the 2
    // sets slot 2 and reddens tab 1, while the 0 beside it is ignored again.
    fx.deliver(info(3, [1], [2, 0], [[1, 2]]));
    expect([vo().vip_flag, model().IsReceivedGift(1), model().can_get_week_list[2], model().show_red_list]).toEqual([
      3,
      true,
      true,
      { 0: false, 1: true },
    ]);
  });

  it("free cards: the badge of the last unclaimed card, the tip record, and a timer asking 45000 when one falls due", () => {
    fx.deliver(
      info(
        1,
        [1],
        [],
        [
          [1, 2],
          [2, NOW + 5],
          [3, 1],
        ],
      ),
    );
    expect([model().show_namebord, model().free_data, model().hasReceveCard, model().show_red_list[0]]).toEqual([
      "mainUI_json.uivip_050_png",
      { use_card: 2, time: NOW + 5 },
      true,
      true,
    ]);
    // Drops the requests recorded so far, so a 45000 seen below can come only from the timer. Card
    // 2 is due at NOW + 5: after 4000 ms nothing is asked, and 1100 ms more makes 5.1 s, past the
    // due time.
    fx.sent();
    fx.socket.step(4000);
    expect(fx.sentCmds()).toEqual([]);
    fx.socket.step(1100);
    expect(fx.sentCmds()).toEqual([45000]);
  });

  it("every free card claimed: no badge, no timer, the HUD tip closed", () => {
    const tips: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_MAINUI_VIP_TIP, (show: unknown) => tips.push(show));
    // This record leaves a timer waiting for card 2. The next one marks both cards claimed with a
    // time of 2 and must stop that timer, or 45000 would go out during the 6 s stepped below.
    fx.deliver(info(1, [], [], [[2, NOW + 5]]));
    fx.deliver(
      info(
        1,
        [],
        [],
        [
          [1, 2],
          [2, 2],
        ],
      ),
    );
    fx.sent();
    fx.socket.step(6000);
    expect([model().show_namebord, fx.sentCmds(), tips.at(-1)]).toEqual([false, [], false]);
  });

  it("15801 redraws the badge and turns the icon to 158@3; 15802 says Topped up and asks the supreme coin", () => {
    const reports: unknown[] = [];
    model().Bind(VipModel.UPDATE_RECHARGE_VIEW, (r: unknown) => reports.push(r));
    // Both products start with return type 0, which puts the recharge icon under 158@0.
    fx.deliver(message(15800, ["h", 2], ["ic", 101, 0], ["ic", 102, 0]));
    const icons = ActivityIconRegistry.GetInstance();
    expect([!!icons.getIconInfo("158@0"), !!icons.getIconInfo("158@3")]).toEqual([true, false]);
    // Product 102 now has return type 1, so the icon moves to 158@3. The old key must disappear
    // too, or the HUD would hold two recharge icons.
    fx.deliver(message(15801, ["ic", 102, 1]));
    expect([!!icons.getIconInfo("158@0"), !!icons.getIconInfo("158@3")]).toEqual([false, true]);
    // Created before 15802 arrives, so whatever this controller asks for after a top-up is
    // counted. The sent() that follows drops earlier requests and leaves 15008 as the one
    // expected.
    TopVipController.GetInstance();
    fx.sent();
    fx.deliver(message(15802));
    // 15801 reports the changed product and 15802 reports undefined, so a listener can tell a new
    // return type from a completed top-up.
    expect(reports).toEqual([{ product_id: 102, return_type: 1 }, undefined]);
    expect(fx.toasts).toContain("Topped up");
    expect(fx.sent()).toEqual([clientBytes(15008, "i", 36255042)]);
  });

  it("15803 hands the top-up total to the welfare model", () => {
    fx.deliver(message(15803, ["i", 3000]));
    expect(WelfareModel.GetInstance().GetRechargeRecord()).toBe(3000);
  });

  it("15901 before any recharge icon changes no red dot; with the icon, a claimable day reddens it", () => {
    const reds: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown, r: unknown) => reds.push([k, r]));
    fx.deliver(message(15901, ["h", 1], ["ich", 103, 1, 30]));
    expect(reds).toEqual([]);
    // An empty product list is enough to register the icon under 158@0, after which the same 15901
    // record does redden it.
    fx.deliver(message(15800, ["h", 0]));
    fx.deliver(message(15901, ["h", 1], ["ich", 103, 1, 30]));
    expect([reds.at(-1), model().GetRechargeIconRed()]).toEqual([["158@0", true], true]);
  });

  // The columns are command, reply code, last toast and commands sent afterwards. Code 1 on 45001
  // asks 45000 again to refresh the gifts, while the refusals ask nothing. 4502 gives no toast on
  // 45001 but does give one on 15902.
  it.each([
    [45001, 1, "Claimed", [45000]],
    [45001, 4502, undefined, []],
    [45007, 4503, "Not claimable yet", []],
    [15902, 4502, "Already claimed", []],
  ])("%s with code %s", async (cmd, code, toast, asks) => {
    fx.deliver(message(cmd, ["i", code]));
    // Lets work queued as a microtask run before the toast and the requests are read.
    await Promise.resolve();
    expect([fx.toasts.at(-1), fx.sentCmds()]).toEqual([toast, asks]);
  });

  it("a truncated 45000 is skipped and the next one still works", () => {
    // The body ends after one "c" field, where a full 45000 goes on with two "i" fields and three
    // lists. The failed read must stay within this message, so that the next one still sets level
    // 2.
    fx.deliver(message(45000, ["c", 2]));
    fx.deliver(info(2, [], [], []));
    expect(model().GetVipLevel()).toBe(2);
  });

  it("the recharge window is not opened while recharge is closed by configuration", async () => {
    const { ClientConfig } = await import("@src/foundation/startup/ClientConfig");
    ClientConfig.$replace({ close_charge: "Top-up is closed" } as never);
    const made: string[] = [];
    // Records the name before answering null, so an empty list after the awaited OpenView shows
    // that the opening stopped before it reached Make.
    ctl.windows.Make = async (name: string) => {
      made.push(name);
      return null;
    };
    await ctl.OpenView("RechargeView");
    expect(made).toEqual([]);
  });
});
