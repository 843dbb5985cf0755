/*
 * Drives ViewManager through global events and checks which windows exist, are open, and carry the
 * background mask. setup() resolves class names from a registry that is filled only when the
 * "marriage" script loads, so a test decides through the pending script when, or whether, the
 * class becomes available. Opening runs on asynchronously, hence the recurring order of fire,
 * resolve, settle, assert. Windows made by OPEN_VIEW are found in the manager's table, while
 * openOn and the mask cases build theirs directly. The frame delay queue is tested here on its
 * own.
 */
import { Texture } from "@src/engine/texture/Texture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { uiPorts, type ViewClass } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { FrameDelayQueue } from "@src/ui/window/FrameDelayQueue";
import { MASK_PATH, ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Shared by all instances, and BrokenView adds to it too through super(). Only setup() resets it,
 * so a case that reads it has to call setup() first.
 */
let created = 0;
/**
 * The counters record runs of the OnOpened and OnClosed hooks, not calls of Open and Close, so a
 * window asked twice to close still counts 1 if the second request did nothing.
 */
class MarriageAskView extends BaseWindow {
  public static readonly ClassName = "MarriageAskView";
  public opens = 0;
  public constructor() {
    super();
    created++;
    // Group and skin name together select resource/game/test/exml/SampleExml.exml, the path
    // setup() registers. A window given another group needs a skin registered under that group as
    // well.
    this.res_group = "test";
    this.skin_name = "SampleExml";
  }
  public closes = 0;
  protected override OnOpened(): void {
    this.opens++;
  }
  protected override OnClosed(): void {
    this.closes++;
  }
}

function setup() {
  created = 0;
  const f = createUIFixture();
  f.skins({ "resource/game/test/exml/SampleExml.exml": { children: [] } });
  const registry = new Map<string, ViewClass>();
  // Looked up at call time: the class stays undefined until the script callback below has put it
  // into the registry.
  uiPorts.getViewClass = (n) => registry.get(n);
  f.res.scripts.set("marriage", () => registry.set("MarriageAskView", MarriageAskView));
  // Maps the class name to the script that brings it; the value must equal the key given to
  // f.res.scripts.
  f.tables.set("ConfigViewModule", { MarriageAskView: "marriage" });
  const vm = ViewManager.GetInstance();
  return { f, vm };
}

describe("ViewManager", () => {
  it("two OPEN_VIEW of a sub-package class in one frame create one instance, opened once", async () => {
    const { f, vm } = setup();
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    // Read before any await, so the first event has already started the load and the second one
    // added no load of its own.
    expect(f.res.pendingScripts).toHaveLength(1);
    f.res.pendingScripts[0]!.resolve(true);
    await f.settle();
    expect(created).toBe(1);
    expect((vm.GetView("MarriageAskView") as MarriageAskView).opens).toBe(1);
  });

  it("OPEN_VIEW then CLOSE_VIEW while the script loads creates nothing", async () => {
    const { f, vm } = setup();
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    // No instance exists yet to be closed, so the request itself has to be withdrawn; otherwise
    // the successful load below would still open the window.
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "MarriageAskView");
    f.res.pendingScripts[0]!.resolve(true);
    await f.settle();
    expect(created).toBe(0);
    expect(vm.GetView("MarriageAskView")).toBeNull();
  });

  it.each([
    ["a class without a module entry", true],
    ["a sub-package that fails to load", false],
  ])("%s is reported and may be asked for again", async (_n, dropEntry) => {
    const { f, vm } = setup();
    // With an empty table there is no script to ask for, so this case has nothing to resolve; the
    // other keeps the entry and lets the load answer false.
    if (dropEntry) f.tables.set("ConfigViewModule", {});
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    if (!dropEntry) f.res.pendingScripts[0]!.resolve(false);
    await f.settle();
    // Asks for the key rather than the window, so a leftover mark without an instance is caught
    // too.
    expect(vm.view_dic.has("MarriageAskView")).toBe(false);
    f.tables.set("ConfigViewModule", { MarriageAskView: "marriage" });
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    // The newest request is taken, which holds whether or not the first try left one in the list.
    f.res.pendingScripts.at(-1)!.resolve(true);
    await f.settle();
    expect(vm.GetView("MarriageAskView")).not.toBeNull();
  });

  it("a class whose constructor throws is reported, forgets its mark and may be asked for again", async () => {
    const { f, vm } = setup();
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    let broken = true;
    class BrokenView extends MarriageAskView {
      public constructor() {
        // Throws before super(), so no part of the window is built and the created counter does
        // not move.
        if (broken) throw new Error("bad skin part");
        super();
      }
    }
    // The class is available at once here, so this case needs neither a module entry nor a script
    // to resolve.
    uiPorts.getViewClass = (n) => (n === "BrokenView" ? BrokenView : undefined);
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BrokenView");
    await f.settle();
    expect(vm.view_dic.has("BrokenView")).toBe(false);
    expect(report.mock.calls[0]![0]).toContain("BrokenView could not be opened Error: bad skin part");
    broken = false;
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BrokenView");
    await f.settle();
    expect((vm.GetView("BrokenView") as MarriageAskView).opens).toBe(1);
  });

  it("ConfigViewModule not at hand is loaded for the one lookup and released right after", async () => {
    const { f, vm } = setup();
    f.tables.delete("ConfigViewModule");
    f.res.tables.set("ConfigViewModule", { MarriageAskView: "marriage" });
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    // The script can only be asked for once the table has been loaded, so pendingScripts[0] is not
    // relied on before this settle.
    await f.settle();
    const [owner] = [...f.res.released];
    expect(owner).toBeDefined();
    // The table is held under an owner of its own for the lookup, not under the manager's
    // hashCode.
    expect(owner).not.toBe(vm.hashCode);
    f.res.pendingScripts[0]!.resolve(true);
    await f.settle();
    expect(vm.GetView("MarriageAskView")).not.toBeNull();
  });

  it("the destroyed window leaves the table; the back key closes the last opened", async () => {
    const { f, vm } = setup();
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
    f.res.pendingScripts[0]!.resolve(true);
    await f.settle();
    expect(vm.GetCanCloseViewNum()).toBe(1);
    vm.CloseOneViewOneTimes();
    expect(vm.GetCanCloseViewNum()).toBe(0);
    // Closing lowers the count at once, but the table entry is checked only after 3100 ms of
    // frames, by which time the closed window has been destroyed.
    f.run(3100);
    expect(vm.view_dic.has("MarriageAskView")).toBe(false);
  });
});

/** A window opened on a layer, outside the manager's table as a controller keeps it. */
function openOn(layer: number, options: { anim?: boolean; group?: string } = {}): MarriageAskView {
  const w = new MarriageAskView();
  // Has to be set before Open, because the group is part of the skin's path.
  if (options.group) w.res_group = options.group;
  w.layer_value = layer;
  w.scale_open_anim = options.anim ?? false;
  w.Open();
  return w;
}

/** The manager's own instance of the sub-package class, opened by OPEN_VIEW. */
async function openManaged(f: ReturnType<typeof setup>["f"], vm: ViewManager): Promise<BaseWindow> {
  GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView");
  // Takes the first request of the fixture, so call this before anything else asks for a script.
  f.res.pendingScripts[0]!.resolve(true);
  await f.settle();
  return vm.GetView("MarriageAskView")!;
}

/**
 * A window also counts as open while it is still displayed, so one that cleared its open flag but
 * stayed on the stage is caught.
 */
const isOpen = (w: BaseWindow) => w.HasOpen() || (w.visible && !!w.parent);

describe("a return to the login (CHANGE_ACCOUNT)", () => {
  it("closes every open window, those kept by a controller and those still loading too, but not the HUD's layer", async () => {
    const { f, vm } = setup();
    const managed = await openManaged(f, vm);
    const kept = {
      ui: openOn(LayerId.UI),
      popup: openOn(LayerId.Activity, { anim: true }),
      tip: openOn(LayerId.Top),
    };
    const hud = openOn(LayerId.Main);
    const own = openOn(LayerId.Activity);
    own.back_login_toClose = true;
    // The flag was set after openOn had already opened the window, so it is opened again with the
    // flag on. The closes count below then proves it is closed once, not once per reason.
    own.Open();
    // An alert whose button fires the change closes itself after it.
    const pressed = openOn(LayerId.Top);
    await f.settle();
    // Opened after the settle, so its skin is still loading when the event fires.
    const loading = openOn(LayerId.UI);
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    pressed.Close();
    await f.settle();
    // The popup has scale_open_anim on, so frames are run before asking what is still shown.
    f.run(500);
    expect([managed, ...Object.values(kept), loading, own, pressed].filter(isOpen)).toEqual([]);
    expect(isOpen(hud)).toBe(true);
    expect([own.closes, pressed.closes, kept.ui.closes]).toEqual([1, 1, 1]);
    // Opened again after the login, a kept window shows as before.
    kept.ui.Open();
    await f.settle();
    expect(kept.ui.HasOpen()).toBe(true);
  });
});

describe("a switch of server (SWTICH_SERVER_ID)", () => {
  it("closes the game's windows as a return to the login does, but not the login's own", async () => {
    const { f, vm } = setup();
    f.skins({ "resource/game/login/exml/SampleExml.exml": { children: [] } });
    const managed = await openManaged(f, vm);
    const kept = [openOn(LayerId.UI), openOn(LayerId.Activity), openOn(LayerId.Top)];
    const hud = openOn(LayerId.Main);
    // Shares the Top layer with one of the kept windows that must close, so it is the login group
    // that spares it, not the layer.
    const background = openOn(LayerId.Top, { group: "login" });
    // The login screen whose back button fires the switch closes itself after it.
    const screen = openOn(LayerId.Top, { group: "login" });
    await f.settle();
    GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
    screen.Close();
    await f.settle();
    f.run(500);
    expect([managed, ...kept].filter(isOpen)).toEqual([]);
    expect([hud, background].map(isOpen)).toEqual([true, true]);
    expect([screen.closes, background.closes, kept[0]!.closes]).toEqual([1, 0, 1]);
    // The game's classes are made afresh for the next game.
    expect(vm.GetView("MarriageAskView")).toBeNull();
  });
});

describe("frame delay queue", () => {
  // A frame calls a tenth of the waiting entries, rounded up: 11 gives 2 and 25 gives 3, so even a
  // single entry is not left waiting.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
    [100, 10],
  ])("with %i waiting, one frame calls %i", (n, expected) => {
    const f = createUIFixture();
    const q = FrameDelayQueue.GetInstance();
    let calls = 0;
    for (let i = 0; i < n; i++) q.AddDelayQueue(() => calls++);
    f.frame();
    expect(calls).toBe(expected);
  });

  it("a removed entry is never called, wherever it stood", () => {
    const f = createUIFixture();
    const q = FrameDelayQueue.GetInstance();
    const calls: number[] = [];
    const entries = [0, 1, 2].map((i) => q.AddDelayQueue(() => calls.push(i)));
    q.RemoveDelayQueue(entries[1]);
    // Two entries remain and each frame calls one, so two frames drain the queue; the third would
    // expose a late call of the removed entry.
    f.frame();
    f.frame();
    f.frame();
    expect(calls).toEqual([0, 2]);
  });
});

describe("background mask", () => {
  it("lies under the front-most masked window with the largest opacity, and moves on close", async () => {
    const f = setup().f;
    const make = (alpha: number, layer: number) => {
      const w = new MarriageAskView();
      w.use_background_mask = true;
      w.mask_alpha = alpha;
      w.layer_value = layer;
      w.Open();
      return w;
    };
    // Each window settles before the next opens, which fixes the order: b stands in front of a on
    // layer 6, and c is in front of both on layer 10.
    const a = make(0.5, 6);
    await f.settle();
    const b = make(1, 6);
    await f.settle();
    const c = make(0, 10);
    await f.settle();
    const mask = ViewManager.GetInstance().GetBackGround()!;
    expect(mask.parent).toBe(c.parent);
    expect(c.parent!.getChildIndex(c) - c.parent!.getChildIndex(mask)).toBe(1);
    // Position and opacity come from different windows: the mask lies under c, which asks for 0,
    // yet takes the largest of 0.5, 1 and 0.
    expect(mask.alpha).toBe(1);
    c.Close();
    // There is no settle after Close, so the mask has to move within the call.
    expect(mask.parent).toBe(b.parent);
    expect(b.parent!.getChildIndex(b) - b.parent!.getChildIndex(mask)).toBe(1);
    expect(mask.alpha).toBe(1);
    a.Close();
    b.Close();
    expect(mask.parent).toBeNull();
  });

  it.each([
    ["alone", false],
    ["over a masked window", true],
  ])("leaves a window that stops wanting it (a tabbed window found full screen), %s", async (_n, under) => {
    const f = setup().f;
    const make = (alpha: number) => {
      const w = new MarriageAskView();
      w.use_background_mask = true;
      w.mask_alpha = alpha;
      w.layer_value = LayerId.UI;
      w.Open();
      return w;
    };
    const below = under ? make(0.5) : null;
    await f.settle();
    const full = make(1);
    await f.settle();
    const vm = ViewManager.GetInstance();
    const mask = vm.GetBackGround()!;
    expect(full.parent!.getChildIndex(full) - full.parent!.getChildIndex(mask)).toBe(1);
    full.use_background_mask = false;
    // The flag was changed on an open window, so the mask is worked out again by this call; its
    // opacity then falls from 1 to the 0.5 of the window below.
    vm.CheckBackGroup();
    if (below) {
      expect(below.parent!.getChildIndex(below) - below.parent!.getChildIndex(mask)).toBe(1);
      expect(mask.alpha).toBe(0.5);
    } else expect([mask.parent, mask.visible]).toEqual([null, false]);
    // Closing it then leaves nothing dimmed behind and nothing to report.
    const reports = vi.spyOn(ErrorReporter.GetInstance(), "ReportError");
    full.Close();
    below?.Close();
    expect([mask.parent, mask.visible]).toEqual([null, false]);
    f.run(2000);
    expect(reports).not.toHaveBeenCalled();
  });

  it.each([
    ["a taller phone", 720, 1558],
    ["a desktop", 2048, 1280],
  ])("takes its picture and covers the stage, also after a resize to %s", async (_n, width, height) => {
    const f = setup().f;
    // Far smaller than the stage, so the sizes expected below cannot come from the picture itself.
    const picture = Texture.fromSource({ width: 16, height: 16 }, "mask");
    f.res.urls.set(MASK_PATH, picture);
    const w = new MarriageAskView();
    w.use_background_mask = true;
    w.Open();
    await f.settle();
    const mask = ViewManager.GetInstance().GetBackGround()!;
    expect(mask.source).toBe(picture);
    // The mask reaches 5 beyond each edge: a 720 by 1280 stage gives 730 by 1290 starting at -5.
    expect([mask.x, mask.y, mask.width, mask.height]).toEqual([-5, -5, 730, 1290]);
    const lm = LayerManager.GetInstance();
    // The new size is stored in the layer manager before the event fires, so both sources agree.
    // For 720 by 1558 the mask becomes 730 by 1568.
    lm.stageWidth = width;
    lm.stageHeight = height;
    GlobalEvents.Fire(GameEvent.STATE_RESET_SIZE, width, height);
    expect([mask.x, mask.y, mask.width, mask.height, mask.alpha]).toEqual([-5, -5, width + 10, height + 10, 1]);
  });
});
