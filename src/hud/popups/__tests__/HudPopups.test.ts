/*
 * Tests the four HUD popups by opening them in a UI fixture and moving its clock by hand. Each
 * test starts from a new fixture, a set server time and an empty list of collect requests. Helpers
 * open a view and wait until it is ready; the tests then run time forward, fire model or global
 * events or dispatch taps, and check what the view shows, sends and leaves in the shared models.
 * Effect clips and the app store call are replaced by mocks, so only the calls themselves are
 * checked.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { Enum_Collect_Type } from "@src/foundation/names/Enum_Collect_Type";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { hudFeature } from "@src/hud/hudFeature";
import { CollectBarView } from "@src/hud/popups/CollectBarView";
import { FightingUpView } from "@src/hud/popups/FightingUpView";
import { FlowerEffectView } from "@src/hud/popups/FlowerEffectView";
import { JumpToCommentView } from "@src/hud/popups/JumpToCommentView";
import { PlatformManager } from "@src/login/PlatformManager";
import { MarriageModel } from "@src/marriage/MarriageModel";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: UIFixture;
/**
 * The arguments of each collect request: instance id, type id and phase.
 */
let requests: number[][];

/**
 * Opens a view and alternates settling with frames, so that pending loads and the frame work that
 * follows them can both finish. The eight frames also move the clock, so a view's timers may have
 * run a little before the test goes on.
 */
async function opened<T extends BaseWindow>(view: T): Promise<T> {
  view.Open();
  for (let i = 0; i < 8; i++) {
    await f.settle();
    f.frame();
  }
  return view;
}

/**
 * Dispatches the tap straight to the object, so its place on the screen plays no part. A null
 * target gets no tap, and the checks after it fail.
 */
const tap = (o: { dispatchEvent(e: TouchEvent): unknown } | null) =>
  o?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));

beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  // A known starting point for the server time that the collect bar measures against.
  TimeUtil.notifyServerTime(1_700_000_000_000);
  requests = [];
  GlobalEvents.Bind(GameEvent.REQUEST_TO_COLLECT, (id: number, type: number, phase: number) =>
    requests.push([id, type, phase]),
  );
});

describe("the collect bar", () => {
  async function collect(seconds: number, kind = Enum_Collect_Type.Default): Promise<CollectBarView> {
    // Set to true first, so that the later check for false proves that closing the bar reset it.
    SceneModel.GetInstance().collecting = true;
    const bar = new CollectBarView();
    bar.SetData(31, 4001, seconds, kind);
    return opened(bar);
  }

  it("fills by the server time, asks phase 2 when the time is up and waits for the answer", async () => {
    const bar = await collect(2);
    // A quarter of the width stands for 500 ms of a 2000 ms collect; the frames spent on opening
    // must stay below that.
    expect(bar.img_progress!.width).toBeLessThan(347 / 4);
    f.run(1000);
    // The 1000 ms just run are half the collect; the opening frames may add some percent, so any
    // value from 50 to 59 passes.
    expect(bar.lb_tip!.text).toMatch(/^Collecting\.\.\. {4}5\d%$/);
    f.run(1500);
    expect(requests).toEqual([[31, 4001, 2]]);
    expect(bar.HasOpen()).toBe(true);
    // The text is left from the last tick before the time was up.
    expect(Number(bar.lb_tip!.text.match(/(\d+)%/)![1])).toBeLessThanOrEqual(100);
    f.run(3000);
    // The tick has stopped, so three more seconds neither repeat the request nor close the bar.
    expect([bar.HasOpen(), requests.length]).toEqual([true, 1]);
    GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT, 4001, 31);
    // Still one request: a completed collect must not send phase 3 on closing.
    expect([bar.HasOpen(), requests.length, SceneModel.GetInstance().collecting]).toEqual([false, 1, false]);
  });

  // The scene change is represented by a direct call to Close. Both cases end 500 ms into a
  // collect of 5 seconds, well before a phase 2 request could go out.
  it.each([
    ["a cancel", () => GlobalEvents.Fire(GameEvent.CANCEL_TO_COLLECT)],
    ["a scene change", (bar: CollectBarView) => bar.Close()],
  ])("reports phase 3 when %s closes it while collecting", async (_k, end) => {
    const bar = await collect(5);
    f.run(500);
    end(bar);
    expect([bar.HasOpen(), requests, SceneModel.GetInstance().collecting]).toEqual([false, [[31, 4001, 3]], false]);
  });

  it("digs a treasure map: hunts, fires its collect, closes and switches auto fight back on", async () => {
    const dug = vi.fn();
    TreasureMapModel.GetInstance().Bind(TreasureMapModel.TM_COLLECT, dug);
    // Stands for a dig under way, so that the check for false below means something.
    TreasureMapModel.GetInstance().collecting = true;
    const auto = vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight");
    const bar = await collect(2, Enum_Collect_Type.TreasureMap);
    f.run(1000);
    expect(bar.lb_tip!.text).toMatch(/^Hunting\.\.\. {4}\d+%$/);
    f.run(1200);
    expect([dug.mock.calls.length, bar.HasOpen(), TreasureMapModel.GetInstance().collecting]).toEqual([
      1,
      false,
      false,
    ]);
    // Auto fight is switched on exactly once, and a dig sends no collect request.
    expect([auto.mock.calls, requests]).toEqual([[[true]], []]);
  });
});

describe("the combat-power popup", () => {
  async function rise(old: number, now: number): Promise<FightingUpView> {
    const view = new FightingUpView();
    // Keeps real clips from playing and records the names asked for.
    vi.spyOn(view, "PlayEffectClip").mockImplementation(() => {});
    view.SetData(old, now);
    return opened(view);
  }
  /** n updates of the even-frame runner. */
  const updates = (n: number) => f.run((n * 2 * 1000) / 60);

  it("counts a second rise from the previous total and ends on the sum, then closes 500 ms later", async () => {
    const view = await rise(1000, 1500);
    updates(10);
    // Comes in the middle of the first count, which is still far below its total of 500.
    view.SetAnimation(1500, 1600);
    expect([view.last_total, view.total]).toEqual([500, 600]);
    updates(6);
    // Six updates into the second count the label is near 500 + 4 * 6 = 524. Had the count gone on
    // from the number shown before, it would be lower. Number accepts the leading plus sign.
    expect(Number(view.lb_num!.text)).toBeGreaterThanOrEqual(500);
    // Takes the count past step 26, where the total is shown and the closing timer has started but
    // not yet run out.
    updates(20);
    expect([view.lb_num!.text, view.HasOpen()]).toEqual(["+600", true]);
    f.run(520);
    expect(view.HasOpen()).toBe(false);
  });

  it("lays out by the digits of the total and plays its two glows", async () => {
    const view = await rise(100, 600);
    // A rise of 500 has 3 digits: the width is 230 + 35 * 3 = 335, the sword stands at 74, the
    // picture at 74 + 28 and the number at 102 + 84.
    expect([view.img_bg!.width, view.img_sword!.x, view.img_combat!.x, view.lb_num!.x]).toEqual([335, 74, 102, 186]);
    // Side by side: the combat picture starts where the sword ends, the rise where the picture ends.
    expect(view.img_sword!.x + view.img_sword!.width).toBeLessThanOrEqual(view.img_combat!.x);
    expect(view.img_combat!.x + view.img_combat!.width).toBeLessThanOrEqual(view.lb_num!.x);
    // The first glow starts with the rise, the second at step 2, so three updates are enough for
    // both.
    updates(3);
    expect((view.PlayEffectClip as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0])).toEqual([
      "ui_bellipotent_glow1",
      "ui_fighting_glow2",
    ]);
  });

  // An old value of 0, no change, and a fall.
  it.each([
    [0, 5000],
    [5000, 5000],
    [5000, 4000],
  ])("ignores %d to %d", async (old, now) => {
    const view = await rise(old, now);
    // More updates than a whole count needs, so a count started by mistake would show in the
    // label.
    updates(30);
    expect([view.total, view.lb_num!.text]).toEqual([0, "+0"]);
  });
});

describe("the flower window", () => {
  // One single effect and one group. Show type 2 applies the horizontal factor to both axes, and
  // the second effect of the group starts 400 ms after the first.
  const TABLE = {
    com_prop: { rose: { scale: { x: 2, y: 2 } } },
    show_data: {
      fire: {
        show_type: 2,
        keep_time: 1000,
        effects: [
          { name: "red", time: 0, loop: true, pos: { x: 100, y: -50 }, scale: { x: 1, y: 1 } },
          { name: "gold", time: 400, pos: { x: -100, y: 50 }, scale: { x: 2, y: 1 } },
        ],
      },
    },
  };
  let plays: { name: string; o: Record<string, unknown> }[];

  async function flowers(): Promise<FlowerEffectView> {
    // Set before the view opens, because the view preloads this table.
    f.res.tables.set("ConfigFlowerEffect", TABLE);
    const view = new FlowerEffectView();
    plays = [];
    // The mock never ends an effect by itself; a test has to call the recorded on_end.
    vi.spyOn(view, "PlayEffectClip").mockImplementation((name, _c, o = {}) => {
      plays.push({ name, o: o as Record<string, unknown> });
    });
    return opened(view);
  }
  const marriage = () => MarriageModel.GetInstance();

  // No view is open here, so nothing takes entries off the queue.
  it("keeps at most 20 queued entries, dropping the oldest", () => {
    for (let i = 1; i <= 21; i++) marriage().PlayFlowerEffectByName(`e${i}`);
    const list = marriage().GetFlowerEffectList();
    expect([list.length, list[0]!.effect, list.at(-1)!.effect]).toEqual([20, "e2", "e21"]);
  });

  it("plays a group's effects at their times and scaled places, and the next entry after its keep time", async () => {
    const view = await flowers();
    // Set by hand, so that scaled values differ from those in the table.
    view.scale_x = 1.5;
    marriage().PlayFlowerEffectByName("fire");
    marriage().PlayFlowerEffectByName("rose");
    f.frame();
    // Position 100, -50 times 1.5 gives 150, -75. The rose waits in the queue because the group
    // keeps the view busy.
    expect(plays.map((p) => [p.name, p.o.position, p.o.scale, p.o.loop])).toEqual([
      ["red", { x: 150, y: -75 }, { x: 1.5, y: 1.5 }, true],
    ]);
    // Past the 400 ms of the second effect, but short of the group's keep time of 1000 ms.
    f.run(450);
    expect(plays.map((p) => p.name)).toEqual(["red", "gold"]);
    expect(plays[1]!.o.scale).toEqual({ x: 3, y: 1.5 });
    f.run(600);
    // The keep time has run out, which plays the next entry. Being a single effect, it takes its
    // scale from the table without the screen factors.
    expect(plays.map((p) => p.name)).toEqual(["red", "gold", "rose"]);
    expect(plays[2]!.o.scale).toEqual({ x: 2, y: 2 });
    expect(view.is_busy).toBe(true);
    // Ends the last effect; with the queue empty the view becomes free.
    (plays[2]!.o.on_end as () => void)();
    expect(view.is_busy).toBe(false);
  });

  it("drops an unknown entry; the next waits for the next show event", async () => {
    await flowers();
    // Pushed straight into the list, so that no show event goes out before the test fires one.
    marriage().GetFlowerEffectList().push({ effect: "nothing" }, { effect: "rose" });
    marriage().Fire(MarriageModel.SHOW_FLOWER_EFFECT);
    // The unknown entry is gone and the rose is still queued: one event takes one entry.
    expect([plays.length, marriage().GetFlowerEffectList().length]).toEqual([0, 1]);
    marriage().Fire(MarriageModel.SHOW_FLOWER_EFFECT);
    expect(plays.map((p) => p.name)).toEqual(["rose"]);
  });

  it("stops clearing the timers: a stopped group plays nothing more", async () => {
    const view = await flowers();
    marriage().PlayFlowerEffectByName("fire");
    f.frame();
    marriage().Fire(MarriageModel.STOP_FLOWER_EFFECT);
    // Runs past both the second effect's start and the keep time, so a timer left over would show
    // up as another play.
    f.run(1200);
    expect([plays.map((p) => p.name), view.is_busy]).toEqual([["red"], false]);
  });

  it("rains a red packet in each slot; a tap on one ends the rain and opens the red-packet window", async () => {
    const view = await flowers();
    const opens = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, opens);
    CustomActivityModel.GetInstance().Fire(CustomActivityModel.WAVE_RED_PACKET, true);
    const slots = view.gp_red_packet!;
    // The packet is the first child of its slot.
    const packets = Array.from({ length: slots.numChildren }, (_, i) =>
      (
        slots.getChildAt(i) as unknown as { getChildAt(i: number): { visible: boolean; scaleX: number; y: number } }
      ).getChildAt(0),
    );
    expect(packets).toHaveLength(6);
    for (const p of packets) {
      expect(p.visible).toBe(true);
      expect(p.scaleX).toBeGreaterThanOrEqual(0.7);
      // On a stage 1280 high a packet starts between -1395 and -1365, above the visible area.
      expect(p.y).toBeLessThan(-1280);
    }
    // A fall takes at least 4000 ms, so the packet is still on its way when tapped.
    f.run(1000);
    tap(packets[2] as never);
    expect(opens).toHaveBeenCalledWith("RPRShowView");
    // One tap hides every packet, since it fires the event that stops the whole rain.
    expect(packets.every((p) => !p.visible)).toBe(true);
  });
});

describe("the rating prompt", () => {
  it("goes to the app store and closes on the go area; the close area only closes", async () => {
    // Replaced so that no store is opened and the calls can be counted.
    const store = vi.spyOn(PlatformManager.GetInstance(), "GoToAppStore").mockImplementation(() => {});
    const view = await opened(new JumpToCommentView());
    expect(view.img_bg!.source).toBe("resource/game/mainUI/texture/uipfzy_001.png");
    tap(view.gp_go);
    expect([store.mock.calls.length, view.HasOpen()]).toEqual([1, false]);
    const again = await opened(new JumpToCommentView());
    tap(again.gp_close);
    // The count is still 1 from the first prompt, so the close area did not call the store.
    expect([store.mock.calls.length, again.HasOpen()]).toEqual([1, false]);
  });
});
