/*
 * Drives the servant dungeon's tab and its pick and sweep windows without a server. A test feeds
 * in a 61103 answer with fx.receive, lets the view load through settle, taps buttons by
 * dispatching touchTap, then reads label texts, the list of opened windows or the outgoing
 * requests. Reading fx.requests also empties it, so a bare call marks the point from which
 * requests count. The views share the fixture's model, which is why an answer received before a
 * window opens still shows in it.
 */
import { LocalStore } from "@src/foundation/util/LocalStore";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dungeonPorts } from "../DungeonPorts";
import { DungeonPetView } from "../pet/views/DungeonPetView";
import { DungeonPetSelectView, DungeonPetSweepView } from "../pet/views/DungeonPetWindows";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
});
afterEach(() => fx.dispose());

describe("the Servant tab", () => {
  it("shows the layer reached and its page, and challenges the next layer, noting the day's challenge", async () => {
    const v = new DungeonPetView(f.stage as never);
    v.Load();
    await settle(f);
    expect(v._lb_layer?.text).toBe("No layer cleared yet");
    // Layer 33007 with 33006 as yesterday's and two servants picked: the page shown is 6 to 10,
    // and the next layer to challenge is 33008.
    fx.receive(61103, "icihii", 33007, 0, 33006, 2, 11, 12);
    expect([v._lb_layer?.text, v._lb_layers?.text, v._lb_servants?.text]).toEqual([
      "Layer 7 cleared",
      "6 ✓   7 ✓   8   9   10",
      "Servants: 2/5",
    ]);
    fx.requests();
    v._btn_challenge?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [33008]]]);
    expect(LocalStore.GetInstance().GetCookie("DungeonPet_Challenge_time")).toBeDefined();
    v.Dispose();
  });
});

describe("the servant windows", () => {
  // Power order differs from id order (12, 14, 16, 11, 13, 15), so a list left in id order would
  // fail.
  const POWER: Record<number, number> = { 11: 500, 12: 900, 13: 300, 14: 800, 15: 100, 16: 700 };
  beforeEach(() => {
    dungeonPorts.GetServantIds = () => Object.keys(POWER).map(Number);
    dungeonPorts.GetServantPower = (id) => POWER[id] ?? 0;
    dungeonPorts.GetServantName = (id) => (id === 12 ? "Ember" : "");
  });

  it("the tab's buttons open the pick and sweep windows", async () => {
    const v = new DungeonPetView(f.stage as never);
    v.Load();
    await settle(f);
    fx.opened.length = 0;
    v._btn_select?.dispatchEventWith("touchTap");
    v._btn_sweep?.dispatchEventWith("touchTap");
    expect(fx.opened).toEqual([["DungeonPetSelectView"], ["DungeonPetSweepView"]]);
    v.Dispose();
  });

  it("lists the servants strongest first; Pick takes the first free place, Drop frees it, five at most", async () => {
    fx.receive(61103, "icihii", 33003, 0, 33002, 2, 11, 12);
    const v = new DungeonPetSelectView();
    v.Open();
    await settle(f);
    const rows = () =>
      v.items
        .filter((i) => i.visible)
        .map((i) => [i._lb_name?.text, i._lb_state?.text, i._btn_buy?.visible ? i._btn_buy.label : ""]);
    expect(rows()).toEqual([
      ["Ember", "Power 900 · place 2", "Drop"],
      ["Servant 14", "Power 800", "Pick"],
      ["Servant 16", "Power 700", "Pick"],
      ["Servant 11", "Power 500 · place 1", "Drop"],
      ["Servant 13", "Power 300", "Pick"],
      ["Servant 15", "Power 100", "Pick"],
    ]);
    expect(v._lb_count?.text).toBe("Picked 2/5");
    const tap = (n: number) => v.items[n]?._btn_buy?.dispatchEventWith("touchTap");
    // Rows stay sorted by power through picks and drops, so the indexes hold. Row 3 is servant 11;
    // dropping it moves 12 up to place 1, and the four picks then append 14, 16, 13 and 15.
    tap(3);
    expect(fx.model.pet.petSelectList()).toEqual([12]);
    tap(1);
    tap(2);
    tap(4);
    tap(5);
    expect(fx.model.pet.petSelectList()).toEqual([12, 14, 16, 13, 15]);
    // Full: the one left out offers no Pick.
    expect(rows()[3]).toEqual(["Servant 11", "Power 500", ""]);
    v.Close();
  });

  it.each<[string, number, number, string, string | null]>([
    ["no layer yesterday", 0, 0, "Clear a layer today to sweep it tomorrow", null],
    ["swept today", 33004, 1, "Layers 1 to 4 swept today", null],
    ["due", 33004, 0, "Sweep layers 1 to 4 for their rewards, once a day", "Sweep"],
  ])("the sweep window, %s", async (_what, yesterday, swept, text, label) => {
    // The sweep covers yesterday's layer, not today's 33005: 33004 gives layers 1 to 4, and 0
    // gives nothing to sweep.
    fx.receive(61103, "icihi", 33005, swept, yesterday, 1, 11);
    const v = new DungeonPetSweepView();
    v.Open();
    await settle(f);
    expect([v.desc_lb?.text, v.ok_btn?.visible ? v.ok_btn.label : null]).toEqual([text, label]);
    fx.requests();
    // The tap goes straight to the button whether or not it is visible, so the two cases without a
    // label also show that nothing is sent.
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("ih")])).toEqual(label ? [[61022, yesterday, 1]] : []);
    v.Close();
  });
});
