/*
 * Opens the explore's real windows on a UI fixture and checks their labels, cells and buttons
 * against server replies. Most tests file a reply first, open the window, let it settle and then
 * read its parts; later replies show whether an open window follows the model. Server time is a
 * variable that the tests move by hand, while the frame clock is run separately to let the
 * countdowns redraw. Expected rewards and box names come from the content generator's own rows.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EXPLORE_BOXES, exploreLayerBox } from "../../../scripts/gen-guild-content";
import { eveningPorts } from "../evening/EveningPorts";
import { guildPackage } from "../guildPackage";
import { GuildExploreBaseView } from "../views/GuildExploreBaseView";
import { GuildExploreBoxView, GuildExploreResultView, GuildExploreSceneView } from "../views/GuildExploreSceneView";
import { GuildFixture } from "./guildFixture";

let f: UIFixture;
let fx: GuildFixture;
let now = 0;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  fx = new GuildFixture();
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  // The mock reads the variable on each call, so raising now changes the server time at once.
  // Labels follow only when a frame tick or a reply redraws them.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => {
  // Puts the real getServerTime and the other spied methods back, so that a frozen clock does not
  // leak into later tests.
  vi.restoreAllMocks();
  fx.dispose();
});

/**
 * Opening a window leaves asynchronous work behind, so the tests wait several rounds and then run
 * 50 ms of frames before reading its parts. That stays well below a one-second countdown step.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(50);
}
/**
 * A button that was never bound throws here, so a missing part fails the test instead of passing
 * as a tap without effect.
 */
const tap = (b: { dispatchEventWith(t: string): unknown } | null) => b!.dispatchEventWith(TouchEvent.TOUCH_TAP);

describe("the explore scene's windows", () => {
  it("the explore window's Explore asks a run (40053) and gives way once the run's fight time comes", async () => {
    const v = new GuildExploreBaseView();
    v.Open();
    await settle();
    // Throws away the requests made while opening, so the next check sees only what the tap sent.
    fx.sent();
    tap(v._btn_explore);
    expect(fx.commands()).toEqual([40053]);
    // The reply carries the start and end of the fight. Its arrival means that the run has begun,
    // and the window closes itself.
    fx.receive(40052, "iichh", now, now + 60, 1, 0, 3);
    expect(v.HasOpen()).toBe(false);
  });

  it("the explore window previews the next layer's box, asks the records (40056) and lists them best first", async () => {
    fx.tables.config_guild_dun_layer = Config.GetPreloadedTable("config_guild_dun_layer") as never;
    // Layer 5 is the deepest cleared, so the preview must show 5 + 1 = 6.
    fx.receive(40050, "iich", 1, 750, 5, 0);
    const v = new GuildExploreBaseView();
    v.Open();
    await settle();
    expect(fx.commands()).toEqual(expect.arrayContaining([40050, 40058, 40056]));
    const rewards = exploreLayerBox(6)[3];
    expect(v._lb_layer?.text).toBe("Layer 6 rewards");
    expect(v.cells.filter((c) => c.visible)).toHaveLength(rewards.length);
    // The deepest layer explored: the preview stays on it.
    fx.receive(40050, "iich", 1, 9000, 15, 0);
    expect(v._lb_layer?.text).toBe("Layer 15 rewards");
    // Bram arrives second with 900 and must be listed first; his layer 18 is shown as 15.
    fx.receive(40056, "hlsiclsic", 2, 11, "Ayla", 150, 2, 12, "Bram", 900, 18);
    expect(v._lb_records?.text).toBe("1. Bram  Layer 15  Score 900\n2. Ayla  Layer 2  Score 150");
    v.Close();
  });

  it("the scene panel shows the run's layer, counts its time down and its kills up; tip off and quit ask 40057 and 40054", async () => {
    fx.receive(40050, "iich", 1, 120, 2, 0);
    // The end lies 65 seconds ahead, hence 01:05, and the last two values are kills and the number
    // needed.
    fx.receive(40052, "iichh", now, now + 65, 3, 0, 3);
    const v = new GuildExploreSceneView();
    v.Open();
    await settle();
    const shown = () => [v._lb_layer?.text, v._lb_time?.text, v._lb_kill?.text];
    expect(shown()).toEqual(["Layer 3", "Time left: 01:05", "Monsters felled: 0/3"]);
    now += 5;
    f.run(1000);
    // Names the same start and end as before, now five seconds on: 65 - 5 leaves 60, shown as
    // 01:00. Only the kills have changed.
    fx.receive(40052, "iichh", now - 5, now + 60, 3, 2, 3);
    expect(shown()).toEqual(["Layer 3", "Time left: 01:00", "Monsters felled: 2/3"]);
    // The box's clear asks the record again: the panel keeps the run's layer, not the next one.
    fx.receive(40050, "iich", 1, 270, 3, 0);
    fx.receive(40052, "iichh", now - 5, now + 60, 3, 3, 3);
    // Moves the time 30 seconds past the end, where the countdown must stay at 00:00 and not turn
    // negative. With 3 of 3 felled, the kill line changes to the cleared text.
    now += 90;
    f.run(1000);
    expect(shown()).toEqual(["Layer 3", "Time left: 00:00", "Layer cleared! Quit to leave"]);
    fx.sent();
    tap(v._btn_tip);
    tap(v._btn_quit);
    expect(fx.commands()).toEqual([40057, 40054]);
    // Replaces the port just before the tap, so that the call is only recorded.
    const auto = vi.spyOn(eveningPorts, "setAutoFight").mockImplementation(() => {});
    tap(v._btn_auto);
    expect(auto).toHaveBeenCalledWith(true);
    v.Close();
  });

  it("the scene panel opened before any fight time came shows no run", async () => {
    // No 40052 has been received, so the panel must cope without fight data and show zeros.
    const v = new GuildExploreSceneView();
    v.Open();
    await settle();
    expect([v._lb_time?.text, v._lb_kill?.text]).toEqual(["Time left: 00:00", "Monsters felled: 0/0"]);
    v.Close();
  });

  it("a found box names the box of its table, the cleared layer and the goods it gave; Confirm closes it", async () => {
    fx.tables.config_guild_dun_box = Config.GetPreloadedTable("config_guild_dun_box") as never;
    const [box, name, , rewards] = EXPLORE_BOXES[1]!;
    // The format grows by one "cii" for each reward, matching the flattened triples after the
    // count, so the test holds for a box with any number of goods.
    fx.receive(40055, `ccich${"cii".repeat(rewards.length)}`, 1, 7, 350, box, rewards.length, ...rewards.flat());
    const v = new GuildExploreBoxView();
    v.Open();
    await settle();
    expect([v._lb_name?.text, v._lb_layer?.text]).toEqual([`You found a ${name}!`, "Layer 7 cleared"]);
    const shown = v.cells.filter((c) => c.visible);
    // The cells load their skins on their own after the window is up, so they need another wait
    // before their state is read.
    await settle();
    expect(shown).toHaveLength(rewards.length);
    // Each cell draws its goods: its skin is loaded and the goods applied to it, not kept for later.
    expect(shown.map((c) => [c.is_loaded, c.need_refresh])).toEqual(rewards.map(() => [true, false]));
    tap(v._btn_confirm);
    expect(v.HasOpen()).toBe(false);
  });

  it.each([
    ["a cleared layer", 150, "Layer cleared!", "Score +150"],
    ["an early quit", 0, "Explore ended", "Score +0"],
  ])("the result of %s shows its layer and score, and Confirm closes it", async (_what, score, state, line) => {
    // Both rows use type 2, and only the score differs: above zero it reads as a cleared layer, at
    // zero as an early end.
    fx.receive(40055, "ccich", 2, 3, score, 0, 0);
    const v = new GuildExploreResultView();
    v.Open();
    await settle();
    expect([v._lb_state?.text, v._lb_layer?.text, v._lb_score?.text]).toEqual([state, "Layer 3", line]);
    tap(v._btn_confirm);
    expect(v.HasOpen()).toBe(false);
  });
});
