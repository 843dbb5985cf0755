/*
 * Takes a small window through opening, loading, closing and destruction and checks the order of
 * its hooks, which SampleView writes to a log. Tests call Open or Close, let pending promises
 * finish with settle, and move the virtual clock with run, so delays such as the 3000 ms before
 * destruction pass at once. Later tests hold back or reject loads, change the scene ids before
 * firing SCENE_CHANGED, or finish a load through the frame queue.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { OpenMode } from "@src/foundation/names/OpenMode";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { uiPorts } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { FrameDelayQueue } from "@src/ui/window/FrameDelayQueue";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Contains the group and skin name set in SampleView, test and SampleExml; they have to agree for
 * the fixture to serve the skin.
 */
const SKIN = "resource/game/test/exml/SampleExml.exml";

class SampleView extends BaseWindow {
  public static readonly ClassName = "SampleView";
  public readonly log: string[] = [];
  public constructor() {
    super();
    this.res_group = "test";
    this.skin_name = "SampleExml";
  }
  protected override OnLoaded(): void {
    this.log.push("loaded");
  }
  protected override OnOpened(): void {
    this.log.push("opened");
  }
  protected override OnClosed(): void {
    this.log.push("closed");
  }
  protected override OnDestroyed(): void {
    this.log.push("destroyed");
  }
}

function setup() {
  const f = createUIFixture();
  f.skins({ [SKIN]: { width: 100, height: 100, children: [] } });
  // The result is dropped; the call makes sure the manager exists before a window opens.
  ViewManager.GetInstance();
  return f;
}

describe("BaseWindow life cycle", () => {
  it("opens on its layer after loading, then closes and is destroyed 3000 ms later", async () => {
    const f = setup();
    const w = new SampleView();
    w.Open();
    await f.settle();
    expect(w.log).toEqual(["loaded", "opened"]);
    expect(w.parent).toBe(LayerManager.GetInstance().GetLayerContainer(LayerId.UI));
    expect(w.HasOpen()).toBe(true);
    w.Close();
    expect(w.log).toEqual(["loaded", "opened", "closed"]);
    // 2990 ms stays just short of the 3000 ms delay; the 50 ms below bring the total to 3040 and
    // cross it.
    f.run(2990);
    expect(w.log).not.toContain("destroyed");
    f.run(50);
    expect(w.log.at(-1)).toBe("destroyed");
    expect(w.is_disposed).toBe(true);
  });

  it.each([
    ["within the delay: reused without loading", 1000, ["loaded", "opened", "closed", "opened"]],
    [
      "after the delay: destroyed and loaded anew",
      3100,
      ["loaded", "opened", "closed", "destroyed", "loaded", "opened"],
    ],
  ])("Close then Open %s", async (_n, wait, expected) => {
    const f = setup();
    const w = new SampleView();
    w.Open();
    await f.settle();
    w.Close();
    f.run(wait);
    w.Open();
    await f.settle();
    expect(w.log).toEqual(expected);
  });

  it.each([
    ["kept for reuse", false, ["loaded", "opened", "closed", "opened"]],
    ["destroyed at once", true, ["loaded", "opened", "closed", "destroyed", "loaded", "opened"]],
  ])(
    "Open during its close animation (%s): the close ends first, the window stays open and shown",
    async (_n, destroyAtOnce, expected) => {
      const f = setup();
      const w = new SampleView();
      w.scale_open_anim = true;
      w.destroy_immediately = destroyAtOnce;
      w.Open();
      await f.settle();
      f.run(200);
      w.Close();
      // Only 100 ms into the closing, so the Open below meets an animation still under way.
      f.run(100);
      w.Open();
      await f.settle();
      f.run(1000);
      expect(w.log).toEqual(expected);
      expect(w.HasOpen()).toBe(true);
      expect(w.visible).toBe(true);
      expect(w.parent).toBe(LayerManager.GetInstance().GetLayerContainer(LayerId.UI));
      // A closing cut off half way and never undone would leave the window at some other scale.
      expect([w.scaleX, w.scaleY]).toEqual([1, 1]);
    },
  );

  it("Close while loading: HIDE_LOADING fires, the window is destroyed and never shown", async () => {
    const f = setup();
    const events: string[] = [];
    GlobalEvents.Bind(GameEvent.SHOW_LOADING, () => events.push("show"));
    GlobalEvents.Bind(GameEvent.HIDE_LOADING, () => events.push("hide"));
    const w = new SampleView();
    w.Open();
    // No await in between, so the load is still pending when the window closes.
    w.Close();
    await f.settle();
    expect(events).toEqual(["show", "hide"]);
    // None of the logged hooks runs for a window that never finished loading, not even the
    // destroyed one, though is_disposed is set.
    expect(w.log).toEqual([]);
    expect(w.is_disposed).toBe(true);
    expect(w.parent).toBeNull();
  });

  it("Close during a load longer than the destroy delay, then Open: one load opens it, once", async () => {
    const f = setup();
    const pending: (() => void)[] = [];
    const load = f.res.LoadGroup.bind(f.res);
    // Holds each load back until the test calls its entry in pending; only then does the real load
    // start.
    f.res.LoadGroup = (owner: { hashCode: number }, group: string) =>
      new Promise<boolean>((done) => pending.push(() => void load(owner, group).then(done)));
    const w = new SampleView();
    w.Open();
    w.Close();
    await f.settle();
    // Passes the 3000 ms destroy delay while the first load is still unanswered, so the second
    // Open has to start a load of its own.
    f.run(3100);
    w.Open();
    await f.settle();
    expect(pending).toHaveLength(2);
    // Both answers arrive, the abandoned one first; it must not add a second loaded or opened to
    // the log.
    for (const resolve of pending) resolve();
    await f.settle();
    f.run(100);
    expect(w.log).toEqual(["loaded", "opened"]);
    expect(w.HasOpen()).toBe(true);
  });

  // The destroyed window's load stored its answer (null) over the reset value, so the next load skipped the table.
  it("a window destroyed while its table loads asks for the table again when it is opened anew", async () => {
    const f = setup();
    const asked: string[] = [];
    const answers: ((table: unknown) => void)[] = [];
    // Answers undefined, so the table never counts as already loaded, and notes the name each time
    // it is asked for.
    f.res.GetLoadedConfig = (_o: unknown, name: string) => void asked.push(name);
    f.res.LoadConfigTable = () => new Promise((done) => answers.push(done));
    const w = new SampleView();
    w.destroy_immediately = true;
    // Here false stands for a table not yet loaded; the loaded table takes its place, as the last
    // check shows.
    w.preload_server_configs = { config_sample: false };
    w.Open();
    await f.settle();
    w.Close();
    // Answers the first load only after the window was closed and destroyed, which is the order
    // under test.
    answers.shift()?.(null);
    await f.settle();
    w.Open();
    await f.settle();
    answers.shift()?.({ 1: { id: 1 } });
    await f.settle();
    expect(asked).toEqual(["config_sample", "config_sample"]);
    expect([w.HasOpen(), w.preload_server_configs]).toEqual([true, { config_sample: { 1: { id: 1 } } }]);
  });

  it("a rejected load is reported, hides the wait indicator and leaves the window closed; Open tries again", async () => {
    const f = setup();
    const events: string[] = [];
    GlobalEvents.Bind(GameEvent.SHOW_LOADING, () => events.push("show"));
    GlobalEvents.Bind(GameEvent.HIDE_LOADING, () => events.push("hide"));
    // The mock keeps the error from the real reporter while still counting the call.
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const load = f.res.LoadGroup.bind(f.res);
    f.res.LoadGroup = () => Promise.reject(new Error("offline"));
    const w = new SampleView();
    w.Open();
    await f.settle();
    // Without the hide event the spinner would keep this load's key until its 15 s run out.
    expect([w.is_loading, w.isPop, events]).toEqual([false, false, ["show", "hide"]]);
    expect(report).toHaveBeenCalledTimes(1);
    f.res.LoadGroup = load;
    w.Open();
    await f.settle();
    expect(w.log).toEqual(["loaded", "opened"]);
  });

  it.each([
    [OpenMode.OpenOnly, true, ["loaded", "opened", "opened"]],
    [OpenMode.OpenToggle, false, ["loaded", "opened", "closed"]],
  ])("a second Open in mode %s", async (mode, open, log) => {
    const f = setup();
    const w = new SampleView();
    w.open_mode = mode;
    w.Open();
    await f.settle();
    w.Open();
    // Checked without settle: the window is already loaded, so the second Open takes effect within
    // the call.
    expect(w.isPop).toBe(open);
    expect(w.log).toEqual(log);
  });

  it("a closed function does not open and shows its text", async () => {
    const f = setup();
    f.tables.set("ConfigFuncOpenCondition", { SampleView: { open_lv: 10, alert_lv_str: "Reach Lv.10" } });
    const shown: unknown[] = [];
    GlobalEvents.Bind("SIC.APPEND_MSG", (_k: number, t: unknown) => shown.push(t));
    const w = new SampleView();
    w.Open();
    await f.settle();
    expect(w.isPop).toBe(false);
    expect(shown).toEqual(["Reach Lv.10"]);
  });

  it("a scene change closes windows with close_on_scene_change unless a protected scene is involved", async () => {
    const f = setup();
    const field = new Set([1, 2]);
    // Scenes 1 and 2 are field scenes and dungeon 9 is a rune dungeon; the three changes below
    // meet one protection, then the other, then neither.
    uiPorts.scene = { ...uiPorts.scene, IsFieldScene: (id) => field.has(id), IsRuneDungeon: (id) => id === 9 };
    const w = new SampleView();
    w.close_on_scene_change = true;
    w.Open();
    await f.settle();
    Object.assign(uiPorts.scene, { last_scene_id: 1, curr_scene_id: 2 });
    GlobalEvents.Fire("SCENE_CHANGED", 2);
    expect(w.isPop).toBe(true);
    // Scene 5 is no field scene, so here dungeon 9 alone keeps the window open; with the dungeon
    // set to 0 below, the same change closes it.
    Object.assign(uiPorts.scene, { last_scene_id: 2, curr_scene_id: 5, curr_dun_id: 9 });
    GlobalEvents.Fire("SCENE_CHANGED", 5);
    expect(w.isPop).toBe(true);
    Object.assign(uiPorts.scene, { curr_dun_id: 0 });
    GlobalEvents.Fire("SCENE_CHANGED", 5);
    expect(w.isPop).toBe(false);
  });

  it("a window opened by a handler of a scene change stays open for that change and closes at the next", async () => {
    const f = setup();
    const w = new SampleView();
    w.close_on_scene_change = true;
    Object.assign(uiPorts.scene, { last_scene_id: 8101, curr_scene_id: 1002, curr_dun_id: 0 });
    const id = GlobalEvents.Bind("SCENE_CHANGED", () => w.Open());
    GlobalEvents.Fire("SCENE_CHANGED", 1002);
    // Unbound before the next change, or the handler would open the window again and hide that it
    // closed.
    GlobalEvents.Unbind(id);
    await f.settle();
    expect(w.isPop).toBe(true);
    Object.assign(uiPorts.scene, { last_scene_id: 1002, curr_scene_id: 24005 });
    GlobalEvents.Fire("SCENE_CHANGED", 24005);
    expect(w.isPop).toBe(false);
  });

  it("a window open in a field scene closes when a new game start enters that scene again", async () => {
    const f = setup();
    uiPorts.scene = { ...uiPorts.scene, IsFieldScene: (id) => id === 1002 };
    Object.assign(uiPorts.scene, { last_scene_id: 0, curr_scene_id: 1002, curr_dun_id: 0, last_dun_id: 0 });
    const w = new SampleView();
    w.close_on_scene_change = true;
    w.Open();
    await f.settle();
    // The game start clears the scene ids; the scene reply then enters the same scene.
    Object.assign(uiPorts.scene, { last_scene_id: 0, curr_scene_id: 1002 });
    // The change reads as 0 to 1002, and 0 is no field scene here, so it is not a move between
    // field scenes, unlike 1 to 2 in the test of protected scenes.
    GlobalEvents.Fire("SCENE_CHANGED", 1002);
    expect(w.isPop).toBe(false);
  });

  it("is_delay_callback finishes the load through the frame delay queue", async () => {
    const f = setup();
    const w = new SampleView();
    w.is_delay_callback = true;
    w.Open();
    await f.settle();
    expect(w.log).toEqual([]);
    // The load has ended by now, but its finish waits in the queue for the next frame.
    f.frame();
    expect(w.log).toEqual(["loaded", "opened"]);
    expect(FrameDelayQueue.GetInstance().delay_ui_list).toHaveLength(0);
  });
});
