/*
 * Exercises the surprise gift from server message to model, toast, HUD icon and request bytes. The
 * fixture delivers encoded replies and records what is sent and shown, while the controller
 * created in beforeEach links those messages to the model. Gift and draw rows come from the real
 * content tables, so several expectations depend on their turns, prizes and return days; only the
 * unlock thresholds are made up by kv.
 */
import { SurpriseGiftController } from "@src/commerce/SurpriseGiftController";
import { SurpriseGiftModel } from "@src/commerce/surprise/SurpriseGiftModel";
import { surpriseTabText } from "@src/commerce/surprise/views/SurpriseGiftBaseView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { contentTable, message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
const model = () => SurpriseGiftModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Keys follow the ids getOpenStatus reads: 1 VIP, 2 server day, 3 level. The values are strings
 * because the model converts them itself.
 */
const kv = (vip: number, day: number, level: number) => ({
  1: { value: String(vip) },
  2: { value: String(day) },
  3: { value: String(level) },
});
/** A 49000 reply: turn, draws of the turn, free draws, bought packs [id, accrued, claimed]. */
const state = (turn: number, draws: number, free: number, packs: Array<[number, number, number]>) =>
  message(
    49000,
    ["ihh", 1, turn, draws],
    ...Array.from({ length: draws }, (_, i): [string, number] => ["h", i + 1]),
    ["hh", free, packs.length],
    ...packs.map((p): [string, ...number[]] => ["icc", ...p]),
  );

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  // Called for its effect alone: the tests fire model events and deliver messages, and need the
  // controller there to answer them.
  SurpriseGiftController.GetInstance();
  model().LoadConfig(
    contentTable("server", "config_surprise_gift"),
    contentTable("server", "config_surprise_gift_draw"),
    kv(0, 1, 1),
  );
  // Day 3, level 10 and VIP 0 pass the default thresholds 0, 1 and 1, and fall short of the raised
  // ones in the unlock cases.
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(3);
  vo().level = 10;
  vo().vip_flag = 0;
});
afterEach(() => fx.dispose());

describe("unlock", () => {
  // Each row raises a single threshold above the player's value, so exactly one lock can be the
  // cause of the text.
  it.each([
    ["VIP", kv(2, 1, 1), "VIP2 unlock this event"],
    ["level", kv(0, 1, 20), "Lv. 20 will unlock this event"],
    ["server day", kv(0, 5, 1), "This event will be unlocked at Day 5 of Server launch"],
  ])("a player short of the %s sees its lock on a tap", (_what, rows, text) => {
    model().kv_cfg = rows as never;
    model().Fire(SurpriseGiftModel.OPEN_VIEW, "SurpriseGiftBaseView");
    expect(fx.toasts.at(-1)).toBe(text);
    // No state was delivered, so the silent call ends in the closed answer too.
    expect(model().getOpenStatus()).toBe(false);
  });

  it("open: game start, day and level change ask the state and add icon 490", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    // Two events fired, two empty 49000 requests expected.
    expect(fx.sent()).toEqual([clientBytes(49000), clientBytes(49000)]);
    expect(ActivityIconRegistry.GetInstance().getIconInfo(490)).toBeDefined();
  });
});

describe("state (49000) and draws (49002)", () => {
  it("20 draws move the held state to the next turn; the last turn's 20 remove the icon", () => {
    // The icon is put there first, otherwise its absence at the end would prove nothing.
    ActivityIconRegistry.GetInstance().addIcon(490);
    fx.deliver(state(1, 20, 0, []));
    expect([model().state?.turn_id, model().state?.draw_list]).toEqual([2, []]);
    fx.deliver(state(2, 20, 0, []));
    expect(ActivityIconRegistry.GetInstance().getIconInfo(490)).toBeUndefined();
  });

  it("a draw of another turn restarts the list with it; the twentieth moves on", () => {
    fx.deliver(state(1, 19, 3, []));
    // The fields after the code are prize 7, turn 1 and 2 free draws left. It is the twentieth
    // draw of turn 1, so the held state becomes turn 2 with an empty list.
    fx.deliver(message(49002, ["ihhh", 1, 7, 1, 2]));
    expect([model().state?.turn_id, model().state?.draw_list.length, model().state?.free_draw_times]).toEqual([
      2, 0, 2,
    ]);
    // The held turn is 2 and the reply says 3, so the list restarts with prize 4 alone.
    fx.deliver(message(49002, ["ihhh", 1, 4, 3, 1]));
    expect([model().state?.turn_id, model().state?.draw_list]).toEqual([3, [{ draw_id: 4 }]]);
  });

  it("a claim of 0 marks every pack's return claimed", () => {
    fx.deliver(
      state(1, 0, 0, [
        [1, 2, 0],
        [2, 3, 1],
      ]),
    );
    // Pack 1 has 2 days accrued and 0 claimed, pack 2 has 3 and 1, so both have something to
    // claim.
    expect(model().returns).toBe(2);
    fx.deliver(message(49003, ["ii", 1, 0]));
    expect(model().state?.gift_list.map((p) => p.back_day)).toEqual([2, 3]);
    expect(model().returns).toBe(0);
  });

  // Each pack has its one accrued day claimed, which keeps returns at 0 and leaves free draws as
  // the only source of a dot.
  it("free draws count for the red dot only from 4 packs bought", () => {
    fx.deliver(
      state(1, 0, 5, [
        [1, 1, 1],
        [2, 1, 1],
        [3, 1, 1],
      ]),
    );
    expect([model().free, model().CheckRed()]).toEqual([0, false]);
    fx.deliver(
      state(1, 0, 5, [
        [1, 1, 1],
        [2, 1, 1],
        [3, 1, 1],
        [4, 1, 1],
      ]),
    );
    expect([model().free, model().CheckRed(), model().CheckGradeRed(5)]).toEqual([1, true, true]);
  });

  it("the first login of the day marks the unbought packs and the draw tab until a tab clears its mark", () => {
    // Answers true for the first-login question and false for any other model.
    vi.spyOn(FeatureModels, "Ask").mockImplementation((name) => name === "CustomActivityModel");
    fx.deliver(state(1, 0, 0, [[1, 1, 1]]));
    // Pack 1 is bought and fully claimed, so it gets no mark. Pack 2 is unbought, and with no free
    // draws both the draw tab and tab 0 are marked.
    expect([
      model().CheckGradeRed(1),
      model().CheckGradeRed(2),
      model().CheckGradeRed(5),
      model().CheckGradeRed(0),
    ]).toEqual([false, true, true, true]);
    model().SetGradeRed(2);
    expect(model().CheckGradeRed(2)).toBe(false);
  });

  it("buying asks the state before announcing; a refusal shows its text", () => {
    const order: unknown[] = [];
    // The commands sent are captured inside the handler, so finding 49000 there proves the state
    // was requested before the announcement. The single entry also shows that the refusal
    // announced nothing.
    model().Bind(SurpriseGiftModel.BUY_SUCCESS, (id: unknown) => order.push(["bought", id, fx.sentCmds()]));
    fx.deliver(message(49001, ["ii", 1001, 2]));
    expect(fx.toasts.at(-1)).toBe("Insufficient Diamond balance");
    fx.deliver(message(49001, ["ii", 1, 2]));
    expect(order).toEqual([["bought", 2, [49000]]]);
  });

  it("the window's tabs send the pack, the draw and the claim of all", () => {
    fx.deliver(state(1, 3, 0, [[1, 2, 0]]));
    expect(surpriseTabText(model(), 2).send).toEqual([49001, 2]);
    expect(surpriseTabText(model(), 1).action).toBe("Purchased");
    expect(surpriseTabText(model(), 5)).toMatchObject({ text: "Turn 1: 3/20 drawn", send: [49002] });
    // Tab 0 sends id 0, which UpdataViewInfo treats as a claim for every pack.
    expect(surpriseTabText(model(), 0).send).toEqual([49003, 0]);
  });
});

describe("requests", () => {
  it("49001 and 49003 carry the pack id as i; 49002 has no fields", () => {
    // The value is undefined for 49002 because a draw names no pack.
    for (const [cmd, v] of [
      [49001, 3],
      [49002, undefined],
      [49003, 0],
    ] as const)
      model().Fire(SurpriseGiftModel.SQ, cmd, v);
    expect(fx.sent()).toEqual([clientBytes(49001, "i", 3), clientBytes(49002), clientBytes(49003, "i", 0)]);
  });
});
