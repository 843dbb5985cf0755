/*
 * Covers the guild defence from its text and table helpers, through the model's handling of
 * replies, to the entry, result and relive windows. Replies are built by small helpers from plain
 * tuples and filed in the model, which announces changes through events collected in one list. The
 * window tests then open real views on a UI fixture and read their labels, running the frame clock
 * for the countdowns. The last test follows the main guild window's entry up to the request that
 * opens the defence window.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { guardSchedule, guildguardReward, guildguardTime, waveTerm } from "../guard/guardData";
import { guildPackage } from "../guildPackage";
import { GuildGuardBaseView, GuildGuardResultView, GuildGuarReliveView } from "../views/GuildGuardViews";
import { runEntry } from "../views/GuildMainBaseView";
import { GuildFixture } from "./guildFixture";

let f: UIFixture;
let fx: GuildFixture;
let events: unknown[][];
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  fx = new GuildFixture();
  frameLoop.setClock(f.clock);
  events = [];
  // The four events share one list, stored with their arguments, so a test can check the order and
  // also that nothing extra was announced.
  for (const e of [
    GuildEvent.GUARD_WAVE,
    GuildEvent.GUARD_KILL_NUM_CHANGE,
    GuildEvent.GUARD_BE_HIT,
    GuildEvent.GUARD_ROUND_DATA,
  ])
    fx.model.Bind(e, (...a: unknown[]) => events.push([e, ...a]));
});
afterEach(() => fx.dispose());

/**
 * The tests wait here after opening a window; the 50 ms at the end are too short to use up a
 * countdown second.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(50);
}

/** 61035 with round records given as [term, waves done, waves, next wave time]. */
const rounds = (...list: Array<[string, number, number, number]>) =>
  fx.receive(61035, `h${"shhi".repeat(list.length)}`, list.length, ...list.flat());
/** 61034 with towers given as [monster type, hp, hp limit]. */
const towers = (...list: Array<[number, number, number]>) =>
  fx.receive(61034, `h${"ill".repeat(list.length)}`, list.length, ...list.flat());

describe("the guild defence's numbers", () => {
  it("one time region with weekdays 2 and 5 reads Every Week directly followed by Tuesday, Friday 20:05 ~20:35", () => {
    // Days 2 and 5 become Tuesday and Friday, and the minute 5 is padded to 05. The missing space
    // after "Every Week" is part of the expected text.
    expect(guardSchedule({ week: "[2,5]", time_region: "[[[20,5],[20,35]]]" })).toBe(
      "Every WeekTuesday, Friday 20:05 ~20:35",
    );
  });

  it.each([
    [3725, "01;02;05"],
    [59, "00;00;59"],
    [-4, "00;00;00"],
  ])("%i s of dungeon time read %s", (s, text) => {
    // 3725 is 1 hour, 2 minutes and 5 seconds. A negative time, as when the end has already
    // passed, is held at zero.
    expect(guildguardTime(s)).toBe(text);
  });

  it("a wave term gives its key and first number; the reward row matches level range and rounds", () => {
    // A term without a number, such as [{sp_mon}], gives 0 and not undefined.
    expect([waveTerm("[{wvn,3}]"), waveTerm("[{sp_mon}]")]).toEqual([
      { key: "wvn", number: 3 },
      { key: "sp_mon", number: 0 },
    ]);
    // Level range and round count must both match. Level 50 with 2 rounds fits row a by level but
    // not by rounds, so it finds nothing; with 0 rounds the same level gets r0.
    const table = {
      a: { lv1: 1, lv2: 99, wave_num: 0, reward: "r0" },
      b: { lv1: 100, lv2: 200, wave_num: 2, reward: "r2" },
    };
    expect([guildguardReward(table, 2, 150), guildguardReward(table, 2, 50), guildguardReward(table, 0, 50)]).toEqual([
      "r2",
      undefined,
      "r0",
    ]);
  });
});

describe("the guild defence's replies", () => {
  it("kills announce a change only; hits, rounds and the attack wave are filed and announced", () => {
    fx.receive(61031, "i", 4);
    // The repeated count of 4 must stay silent, which is why the expected list holds a single kill
    // event.
    fx.receive(61031, "i", 4);
    // Filing the towers announces none of the four events, but it has to come first so that the
    // hit on 9001 has an entry to update from 500 to 300.
    towers([9001, 500, 1000], [9002, 1000, 1000]);
    fx.receive(61033, "ill", 9001, 300, 1000);
    // Two records arrive in one reply and cause one event. Each is filed under the key of its
    // term, so sp_mon can be looked up by name.
    rounds(["[{wvn,2}]", 1, 5, 0], ["[{sp_mon}]", 0, 0, 999]);
    fx.receive(40232, "h", 7);
    expect(events).toEqual([
      [GuildEvent.GUARD_KILL_NUM_CHANGE],
      [GuildEvent.GUARD_BE_HIT, 9001],
      [GuildEvent.GUARD_ROUND_DATA],
      [GuildEvent.GUARD_WAVE, 7],
    ]);
    expect([
      fx.model.guardKillNum,
      fx.model.getGuardInfoByType(9001)?.hp,
      fx.model.getRoundData("sp_mon")?.next_wave_time,
    ]).toEqual([4, 300, 999]);
    // A first value other than 1 is an error code, passed on to the code display.
    fx.receive(40230, "i", 4023001);
    expect(fx.codes).toEqual([4023001]);
  });
});

describe("the guild defence's windows", () => {
  // An activity row in the shape the entry window takes as its argument; its texts feed the
  // description and the schedule label.
  const row = {
    module: 402,
    ac_icon: "402_3_1",
    about: "Hold the crystal",
    week: "[1,3]",
    time_region: "[[[20,0],[20,30]]]",
  };

  it.each([
    [1, "Go now", [40230]],
    [0, "I know", []],
  ])(
    "with the event state %i the entry's button reads %s and a tap sends %j, then closes",
    async (state, label, sent) => {
      const v = new GuildGuardBaseView();
      v.Open(row);
      await settle();
      // This read also empties the sent list, so the check after the tap sees only what the tap
      // caused.
      expect(fx.commands()).toEqual([40231, 40232]);
      // Only the first value decides here: 1 offers the way in, 0 leaves a button that merely
      // closes the window.
      fx.receive(40231, "cc", state, 0);
      fx.receive(40232, "h", 3);
      expect([v._btn_go?.label, v._lb_time?.text, v._lb_desc?.text, v._lb_wave?.text]).toEqual([
        label,
        "Every WeekMonday, Wednesday 20:00 ~20:30",
        "Hold the crystal",
        "Current ATK: Wave 3",
      ]);
      v._btn_go!.dispatchEventWith("touchTap");
      expect([fx.commands(), v.HasOpen()]).toEqual([sent, false]);
    },
  );

  it("the content's description wraps inside the window instead of running past its right edge", async () => {
    const v = new GuildGuardBaseView();
    // The text is longer than one line of the label. The first check catches text wider than its
    // label, the second a label that reaches past the window.
    v.Open({ ...row, about: "Guard the guild's treasure with your guild mates until the time runs out." });
    await settle();
    const lb = v._lb_desc!;
    expect([lb.textWidth <= lb.width, lb.x + lb.width <= v.width]).toEqual([true, true]);
  });

  it.each([
    ["a win in round 4", 1, 4, "Defended rounds: 3", ""],
    ["a failure in round 1", 0, 1, "Defended rounds: 0", "Failed round: 1"],
    ["a failure in round 3", 0, 3, "Defended rounds: 2", "Failed round: 3"],
  ])("%s", async (_what, result, round, defended, failed) => {
    // The record names the round being fought, so the rounds defended are one fewer: round 4 gives
    // 3, round 1 gives 0. The failed round itself is shown only when the result is 0.
    rounds([`[{wvn,${round}}]`, 2, 5, 0]);
    const v = new GuildGuardResultView();
    v.Open({ result, reward_list: [] });
    await settle();
    expect([v._lb_rounds?.text, v._lb_failed?.text, v._gp_star?.visible]).toEqual([defended, failed, result === 1]);
    v.Close();
  });

  it("two towers and the crystal standing light three stars; the countdown closes the window on 1", async () => {
    // 9002 has no hit points left and counts as fallen. The other three still stand, which makes
    // three stars.
    towers([9001, 10, 100], [9002, 0, 100], [9003, 5, 100], [9100, 40, 100]);
    const v = new GuildGuardResultView();
    v.Open({ result: 1, reward_list: [{ style: 0, typeId: 20002, count: 2 }] });
    await settle();
    expect([v.stars, v._lb_count?.text]).toEqual([3, "Tap anywhere to continue (10S)"]);
    // Eight seconds take the count from 10 to 2. The next tick would reach 1, and there the window
    // closes without showing it.
    f.run(8000);
    expect([v._lb_count?.text, v.HasOpen()]).toEqual(["Tap anywhere to continue (2S)", true]);
    f.run(1000);
    expect(v.HasOpen()).toBe(false);
  });

  it("the relive countdown shows 5 to 0, then asks relive type 3; every open counts from 5", async () => {
    const relive: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => relive.push(t));
    const v = new GuildGuarReliveView();
    v.Open();
    await settle();
    const seen: string[] = [];
    // The first tick shows the starting 5, so six ticks are needed to reach 0. The request goes
    // out on the seventh, which also sets the count back to 5 for the next opening.
    for (let i = 0; i < 6; i++) {
      f.run(1000);
      seen.push(v._lb_count?.text ?? "");
    }
    expect(seen).toEqual(["5", "4", "3", "2", "1", "0"]);
    f.run(1000);
    expect([relive, v.count]).toEqual([[3], 5]);
    v.Close();
  });

  it("the guild window's defence entry opens the entry window with the daily model's activity row", () => {
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    FeatureModels.Register("DailyModel", {
      // Echoes its three arguments in the key, so the opened window's argument reveals which
      // activity was looked up: 402, 3 and 1.
      GetAcCfg: (m: number, s: number, a: number) => ({ key: `${m}@${s}@${a}` }),
    } as never);
    runEntry(10);
    expect(opened).toEqual([["GuildGuardBaseView", { key: "402@3@1" }]]);
  });
});
