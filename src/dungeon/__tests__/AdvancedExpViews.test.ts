/*
 * Feeds wave, EXP and result replies to the advanced EXP scene panel and to the demon dungeon list
 * of hub tab 8, then checks the texts, floating marks and requests that follow. Server time is the
 * mocked variable `now`, while timers run on the UI fixture's clock, so a countdown moves as
 * intended only when a test advances both. Reading the fixture's requests empties them, which is
 * why a test reads once before the step it wants to check.
 */
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dungeonFeature } from "../dungeonFeature";
import {
  AdvancedExpEnterView,
  AdvancedExpSceneObj,
  AdvancedExpSceneView,
  EXP_MARK_MS,
} from "../views/advancedExp/AdvancedExpViews";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let now = 1_700_000_000;

// The clock mock reads `now` on each call, so a test moves time by assigning it; it is reset here
// because the variable outlives a single test.
beforeEach(() => {
  ({ f, fx } = viewFixture());
  registerManifests([foundationFeature, uiFeature, { name: "dungeon", classes: dungeonFeature.classes }]);
  now = 1_700_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  fx.scene(2034, 34001);
});
afterEach(() => fx.dispose());

const marks = (v: AdvancedExpSceneView) =>
  v.$children.filter((c): c is AdvancedExpSceneObj => c instanceof AdvancedExpSceneObj).map((c) => c.text);

describe("the advanced EXP scene panel", () => {
  it("shows the wave, the EXP and the countdowns; EXP gains float as pooled marks; 61061 ends the run", async () => {
    // A first field 8 s in the past leaves no "Next wave" line, since that wait is already over.
    fx.receive(61059, "iihhl", now - 8, now + 240, 1, 2, 0);
    const v = new AdvancedExpSceneView();
    v.Open();
    await settle(f);
    expect([v.desc_lb?.text, v.ok_btn?.label]).toEqual(["Wave 1 (best 2)\nEXP earned: 0\nEnds in 240 s", "Leave"]);
    // The reply carries the running total, and the mark shows the gain over the last one: 200 - 0
    // here, and later 1400 - 200 = 1200.
    fx.receive(61060, "hhl", 1, 2, 200);
    expect(marks(v)).toEqual(["+200 EXP"]);
    expect(v.desc_lb?.text).toContain("EXP earned: 200");
    const first = v.$children.find((c) => c instanceof AdvancedExpSceneObj);
    f.run(EXP_MARK_MS + 100);
    expect(marks(v)).toEqual([]);
    // The next wave is announced 8 s ahead; the panel counts down to it.
    now += 10;
    fx.receive(61059, "iihhl", now, now + 230, 2, 2, 200);
    expect(v.desc_lb?.text).toBe("Wave 2 (best 2)\nEXP earned: 200\nNext wave in 8 s\nEnds in 230 s");
    // Three seconds off the 8 s wait leave 5; the 1100 ms run lets a one-second tick redraw the
    // text.
    now += 3;
    f.run(1100);
    expect(v.desc_lb?.text).toContain("Next wave in 5 s");
    fx.receive(61061, "hhl", 3, 2, 1400);
    // The pool gives the first mark again.
    expect(v.$children.find((c) => c instanceof AdvancedExpSceneObj)).toBe(first);
    expect(marks(v)).toEqual(["+1200 EXP"]);
    // Of the 230 s, 3 have passed, hence 227; wave 3 beats the best of 2, hence the record.
    expect(v.desc_lb?.text).toBe(
      "Wave 3 (best 2)\nEXP earned: 1400\nEnds in 227 s\nCleared 3 waves, 1400 EXP. New record!",
    );
    expect(fx.model.adExp.adExpNeedPop).toBe(false);
    // Leave asks the model's confirmed way out.
    const exit = vi.spyOn(fx.model, "exit").mockImplementation(() => undefined);
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(exit).toHaveBeenCalledOnce();
    v.Close();
    expect(marks(v)).toEqual([]);
  });
});

describe("hub tab 8", () => {
  it("lists the demon dungeons with their entries and the best wave once known", async () => {
    fx.info(34, [34001, 0, 0, 0, 0, 0], [34002, 0, 0, 0, 0, 0]);
    const v = new AdvancedExpEnterView(f.stage as never);
    v.Load();
    await settle(f);
    expect(v._lb_title?.text).toBe("Demon Dungeon");
    expect(v.rows().map((r) => [r.dun_id, r.canEnter])).toEqual([
      [34001, true],
      [34002, true],
    ]);
    fx.receive(61059, "iihhl", now - 8, now + 240, 1, 3, 0);
    expect(v._lb_title?.text).toBe("Demon Dungeon · best wave 3");
    // Empties the requests made so far, so that only the tap's 61001 is read below.
    fx.requests();
    v.items[0]?._btn_enter?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [34001]]]);
    v.Dispose();
  });
});
