/*
 * Drives the supreme VIP controller and model with server messages and checks what comes out: tab
 * red states, replaced skills, toasts, popups and the commands sent back. Most cases build a
 * message, deliver it through the fixture and then read the model or the fixture's records. The
 * role's VIP flags and level are shared state, so a test sets them before the message or event
 * whose handling depends on them.
 */
import { TopVipController } from "@src/commerce/TopVipController";
import { TopVipModel } from "@src/commerce/vip/TopVipModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { contentTable, message, VipFixture } from "./vipFixture";

let fx: VipFixture;
let ctl: TopVipController;
const model = () => TopVipModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
let tabReds: unknown[];

/**
 * Writes the head fields, then the entry count under "h", then one "icc" triple per entry. With an
 * empty head and one task [1, 1, 0] the body is "h" 1 followed by "icc" 1, 1, 0.
 */
const tasks = (cmd: number, head: [string, ...number[]][], list: Array<[number, number, number]>) =>
  message(cmd, ...head, ["h", list.length], ...list.map((t): [string, ...number[]] => ["icc", ...t]));

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  Config.PRELOAD_SETVER_CONFIG.config_supreme_vip = contentTable("server", "config_supreme_vip");
  ctl = TopVipController.GetInstance();
  // Every window request resolves to null, so the tests see messages and state without building a
  // view.
  ctl.windows.Make = async () => null;
  tabReds = [];
  // Bound after the controller is created, so a red state fired during its creation does not get
  // into tabReds.
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (v: unknown, tab: unknown, red: unknown) =>
    tabReds.push([v, tab, red]),
  );
});
afterEach(() => fx.dispose());

describe("supreme VIP", () => {
  it("right_list entries with first terms 1 then 0 leave the day-reward red state false", () => {
    // The 2 in the head counts the two texts that follow. Tab 0 is reported twice, true and then
    // false, in step with the first terms 1 and 0.
    fx.deliver(message(45101, ["ch", 1, 2], ["s", "[1,8]"], ["s", "[0,9]"]));
    expect([model().GetDayRewardRed(), tabReds]).toEqual([
      false,
      [
        ["TopVipBaseView", 0, true],
        ["TopVipBaseView", 0, false],
      ],
    ]);
  });

  it("a finished, uncommitted task reddens its tab only while the role is supreme VIP", () => {
    fx.deliver(tasks(45104, [], [[1, 1, 0]]));
    expect(model().GetTaskRed()).toBe(false);
    // The same 45104 is delivered again after this, so supreme_vip is the one difference between
    // the false above and the true below.
    vo().supreme_vip = 1;
    fx.deliver(tasks(45104, [], [[1, 1, 0]]));
    // This entry ends in 1 where the 45104 entry ended in 0, so it counts as committed and tab 1
    // gets false. The check keeps just the last two events, tab 2 and then tab 1.
    fx.deliver(tasks(45102, [["cc", 2, 3]], [[4, 1, 1]]));
    expect([model().GetTaskRed(), model().GetSkillTaskRed(), tabReds.slice(-2)]).toEqual([
      true,
      false,
      [
        ["TopVipBaseView", 2, true],
        ["TopVipBaseView", 1, false],
      ],
    ]);
  });

  it.each([
    ["stage 3, sub-stage 5: stages 1 and 2 only", 3, 5, { 21: 11, 22: 12 }],
    ["stage 3, sub-stage 8: stage 3 too", 3, 8, { 21: 11, 22: 12, 23: 13 }],
  ])("replaced skills at %s", (_name, stage, sub, want) => {
    vo().supreme_vip = 1;
    fx.deliver(tasks(45102, [["cc", stage, sub]], []));
    // At stage 3, sub-stage 5, the rows (1, 8) and (2, 8) are behind the role and (3, 8) is not,
    // as 5 is below 8. Skill 99 has no entry in replaces and adds nothing. The result is keyed by
    // replace_skill_id, so skill 11 appears as 21: 11.
    const skills = [
      { stage: 1, sub_stage: 8, skill_list: "[[11,1]]" },
      { stage: 2, sub_stage: 4, skill_list: "[[99,1]]" },
      { stage: 2, sub_stage: 8, skill_list: "[[12,1]]" },
      { stage: 3, sub_stage: 8, skill_list: "[[13,1]]" },
      { stage: 4, sub_stage: 8, skill_list: "[[14,1]]" },
    ];
    const replaces = [11, 12, 13, 14].map((id) => ({ skill_id: id, replace_skill_id: id + 10 }));
    expect(model().GetSupremeVipTaskList(skills, replaces)).toEqual(want);
  });

  it.each([
    ["code 1 of right 8: the rewards, and the rights again", 1, 8, null, 1, [45101]],
    ["code 1 of another right: the code's text, and the rights again", 1, 3, "Success", 0, [45101]],
    ["code 0: the permanent offer", 0, 8, "Upgrade to Supreme VIP permanently, enjoy abudant Daily Giftpack", 0, []],
    ["another code: its text", 4502, 8, "Already claimed", 0, []],
  ])("45108 %s", async (_name, code, right, toast, popups, asks) => {
    fx.deliver(message(45108, ["ic", code, right]));
    await fx.settle();
    // A null toast in the row means the toast is not compared, because the actual side then
    // becomes null as well.
    expect([toast === null ? null : fx.toasts.at(-1), fx.popups.length, fx.sentCmds()]).toEqual([toast, popups, asks]);
  });

  it("45106 short of diamonds leads to the recharge window", async () => {
    const opened: unknown[] = [];
    const { VipModel } = await import("@src/commerce/vip/VipModel");
    // The listener has to be bound before the delivery, since opened holds just what fires
    // afterwards.
    VipModel.GetInstance().Bind(VipModel.OPEN_VIEW, (n: unknown) => opened.push(n));
    fx.deliver(message(45106, ["i", 1001]));
    expect([fx.toasts.at(-1), opened]).toEqual(["Insufficient diamond, top up now", ["RechargeView"]]);
  });

  it("below VIP 6 the window only says so; icon 451 from VIP 6 and level 150", async () => {
    vo().vip_flag = 5;
    await ctl.OpenBaseView();
    expect(fx.toasts.at(-1)).toBe("Require activating vip6 to purchase Supreme VIP");
    const icons = ActivityIconRegistry.GetInstance();
    vo().level = 149;
    // VIP 6 is reached at level 149, so the level alone still keeps the icon away.
    vo().ChangeVar("vip_flag", 6);
    expect(icons.getIconInfo(451)).toBeUndefined();
    vo().level = 155;
    // The level was assigned directly, so its change event is fired by hand to have the icon
    // worked out again. Level 155 is enough for the icon but not for the purchase check, which
    // shows that the two level rules differ.
    vo().Fire(GameEvent.CHANGE_LEVEL, 155);
    expect([!!icons.getIconInfo(451), model().CheckMainRoleCanBuySupremeVipLevel()]).toEqual([true, false]);
  });

  it("forwards requests unchanged", () => {
    // The first argument is the command, the second the field format and the rest the values. A
    // command without a format goes out with no body fields.
    model().Fire("TOP_VIP_RQ", 45108, "c", 8);
    model().Fire("TOP_VIP_RQ", 45106);
    expect(fx.sent()).toEqual([clientBytes(45108, "c", 8), clientBytes(45106)]);
  });
});
