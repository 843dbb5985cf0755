import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { guildPackage } from "../guildPackage";
import { GuildExploreBaseView } from "../views/GuildExploreBaseView";
import { GuildExploreResultView, GuildExploreSceneView } from "../views/GuildExploreSceneView";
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
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(50);
}
const tap = (b: { dispatchEventWith(t: string): unknown } | null) => b!.dispatchEventWith(TouchEvent.TOUCH_TAP);

describe("the explore scene's windows", () => {
  it("the explore window's Explore asks a run (40053) and gives way once the run's fight time comes", async () => {
    const v = new GuildExploreBaseView();
    v.Open();
    await settle();
    fx.sent();
    tap(v._btn_explore);
    expect(fx.commands()).toEqual([40053]);
    fx.receive(40052, "ii", now, now + 60);
    expect(v.HasOpen()).toBe(false);
  });

  it("the scene panel shows the next layer and counts the hold down; tip off and quit ask 40057 and 40054", async () => {
    fx.receive(40050, "iich", 1, 120, 2, 0);
    fx.receive(40052, "ii", now, now + 65);
    const v = new GuildExploreSceneView();
    v.Open();
    await settle();
    expect([v._lb_layer?.text, v._lb_time?.text]).toEqual(["Layer 3", "Hold on: 01:05"]);
    now += 5;
    f.run(1000);
    expect(v._lb_time?.text).toBe("Hold on: 01:00");
    now += 60;
    f.run(1000);
    expect(v._lb_time?.text).toBe("Layer held: quit to claim the score");
    fx.sent();
    tap(v._btn_tip);
    tap(v._btn_quit);
    expect(fx.commands()).toEqual([40057, 40054]);
    v.Close();
  });

  it.each([
    ["a cleared layer", 150, "Layer cleared!", "Score +150"],
    ["an early quit", 0, "Explore ended", "Score +0"],
  ])("the result of %s shows its layer and score, and Confirm closes it", async (_what, score, state, line) => {
    fx.receive(40055, "cci", 2, 3, score);
    const v = new GuildExploreResultView();
    v.Open();
    await settle();
    expect([v._lb_state?.text, v._lb_layer?.text, v._lb_score?.text]).toEqual([state, "Layer 3", line]);
    tap(v._btn_confirm);
    expect(v.HasOpen()).toBe(false);
  });
});
