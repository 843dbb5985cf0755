/*
 * Checks the window that shows a guild member's call for help: its sentence, its opening, and what
 * Go, the tick box and Cancel do. The call helper makes a record and open shows it while the role
 * stands in scene 1002, away from the caller's scene 34001. Go then takes one of two paths,
 * walking when both are in the same scene or checking the boss entry when they are not. Movement
 * and entry are mocked, so the tests look at the arguments and at the auto-fight state, not at a
 * role that really moves.
 */
import { Event } from "@engine/events/Event";
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Scene } from "@src/scene/Scene";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bossFeature } from "../bossFeature";
import { type BossHelpRecord, type HelpTipsBossView, helpTipsRuns } from "../views/HelpTipsBossView";
import { BossFixture } from "./bossFixture";

let fx: BossFixture | null = null;
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

/**
 * The position is in pixels, while Go works in cells of 60 by 30. The default 2400, 600 thus
 * becomes 2400 / 60 = 40 and 600 / 30 = 20, the cell expected in the tests below.
 */
const call = (more: Partial<BossHelpRecord> = {}): BossHelpRecord => ({
  role_id: 9,
  role_name: "Mira",
  role_lv: 88,
  role_career: 2,
  role_pic: 0,
  boss_type: 12,
  boss_type_name: "World BOSS",
  boss_id: 3402,
  layer: 0,
  scene_id: 34001,
  x: 2400,
  y: 600,
  ...more,
});

async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/** The call opened as the guild controller opens it, the role in scene 1002. */
async function open(record: BossHelpRecord): Promise<{ f: UIFixture; b: BossFixture; v: HelpTipsBossView }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  const b = new BossFixture();
  fx = b;
  b.scene(1002);
  // Opens the window by its registered name, with the record as the argument. The view is then
  // looked up under that same name, so the two strings have to agree.
  GlobalEvents.Fire(GameEvent.OPEN_VIEW, "HelpTipsBossView", record);
  await settle(f);
  const v = ViewManager.GetInstance().GetView("HelpTipsBossView") as HelpTipsBossView;
  return { f, b, v };
}

describe("a guild member's call for help", () => {
  it.each([
    [0, "World BOSS"],
    [3, "World BOSSFl. 3"],
  ])("with floor %i the green place reads %s", (layer, place) => {
    // Floor 0 means the boss has no floors and adds nothing; floor 3 appends "Fl. 3" straight
    // after the name, without a space. The place is a text run of its own so that it alone carries
    // the green colour.
    const runs = helpTipsRuns(call({ layer }));
    expect(runs.map((r) => r.text).join("")).toBe(`I was bullied at ${place}! Please send help!`);
    expect(runs[1]).toEqual({ text: place, style: { textColor: 0x639c12 } });
  });

  it("opens on the guild's OPEN_VIEW with the caller's name and level", async () => {
    const { v } = await open(call({ layer: 2 }));
    expect([v.HasOpen(), v._lb_name!.text, v._lb_lv!.text]).toEqual([true, "Mira", "Lv. 88"]);
  });

  it("Go in the caller's scene walks there with auto fight off and switches it on on arrival", async () => {
    const { b, v } = await open(call());
    // The role changes scene after the window has opened, so Go has to compare scenes at the
    // moment of the tap.
    b.scene(34001);
    const walks: unknown[][] = [];
    // Starts as an empty function: if Go passed no callback, calling it would change nothing and
    // the final expectation would fail.
    let arrive = () => {};
    vi.spyOn(Scene.GetInstance(), "MainRoleMove").mockImplementation((cell, r, cb) => {
      walks.push([cell, r]);
      arrive = cb ?? arrive;
    });
    const auto = AutoFightModel.GetInstance();
    // Switched on beforehand, so the false read after the tap shows that Go turned it off for the
    // walk. It comes back on when the arrival callback runs.
    auto.SetAutoFight(true);
    v._btn_go!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([walks, auto.GetAutoFight(), v.HasOpen()]).toEqual([[[{ x: 40, y: 20 }, 1]], false, false]);
    arrive();
    expect(auto.GetAutoFight()).toBe(true);
  });

  it.each([
    [12, 12],
    [10, 1],
  ])("Go from elsewhere checks the entry of kind %i as kind %i at the caller's cell", async (kind, asked) => {
    // The role stays in scene 1002, which sends Go down the entry path. Kind 12 is passed on as it
    // is, while kind 10 is asked as kind 1; boss id and cell are the same for both.
    const { b, v } = await open(call({ boss_type: kind }));
    const check = vi.spyOn(b.model, "CheckEnterCondAndGoCost").mockImplementation(() => {});
    v._btn_go!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(check.mock.calls).toEqual([[asked, 3402, { x: 40, y: 20 }]]);
    expect(v.HasOpen()).toBe(false);
  });

  it("the tick mutes further calls in the guild model; Cancel closes", async () => {
    // Registered before the window opens, under the name the window looks it up by. The mark
    // starts out false, so the true below can be traced to the tick.
    const guild = Object.assign(new EventDispatcher(), { boss_mark: false });
    FeatureModels.Register("GuildModel", guild);
    const { v } = await open(call());
    v._checkbox!.selected = true;
    // The change event is sent by hand after setting the box, because the window reacts to the
    // event.
    v._checkbox!.dispatchEventWith(Event.CHANGE);
    expect(guild.boss_mark).toBe(true);
    v._btn_cancel!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(v.HasOpen()).toBe(false);
  });
});
