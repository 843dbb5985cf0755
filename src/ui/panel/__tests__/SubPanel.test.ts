/*
 * Takes a small SubPanel subclass through loading, hiding, failure and disposal against the
 * fixture's resources. Load starts asynchronous work, so a test checks the flags right after the
 * call and then awaits settle before it looks at the results. The subclass logs OnLoaded and the
 * tests log their queued calls into the same array, which makes the order visible. The fixture's
 * group loads and references show what was fetched, shared or released.
 */
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

/**
 * Has to equal the path skinPath builds from the group "bag" and the skin "BagCellExml"; under
 * another key the panel would keep waiting for its skin.
 */
const SKIN = "resource/game/bag/exml/BagCellExml.exml";

class BagCell extends SubPanel {
  public static readonly ClassName = "BagCell";
  public readonly log: string[] = [];
  public fail = false;
  public constructor(parent: Group | null) {
    super(parent);
    this.res_group = "bag";
    this.skin_name = "BagCellExml";
  }
  protected override OnLoaded(): void {
    // Fails inside FinishLoad, after the loaded flags are set but before the queued calls are
    // taken.
    if (this.fail) throw new Error("broken part");
    this.log.push("loaded");
  }
}

/**
 * Without the skin a load gets through its groups and then waits, which the theme test relies on.
 */
function setup(withSkin = true) {
  const f = createUIFixture();
  if (withSkin) f.skins({ [SKIN]: { children: [{ type: "Label", id: "_lb" }] } });
  const box = new Group();
  f.stage.addChild(box);
  return { f, box };
}

describe("SubPanel load", () => {
  it("queued calls run after OnLoaded in order; once loaded they run at once", async () => {
    const { f, box } = setup();
    const p = new BagCell(box);
    p.RunWhenLoaded(() => p.log.push("a"));
    p.RunWhenLoaded(() => p.log.push("b"));
    expect(p.Load()).toBe(true);
    // Already true here, because LoadResAsync runs synchronously up to its first await.
    expect(p.is_loading).toBe(true);
    await f.settle();
    expect(p.log).toEqual(["loaded", "a", "b"]);
    expect([p.is_loaded, p.is_loading, p.parent]).toEqual([true, false, box]);
    expect((p as unknown as { _lb: unknown })._lb).toBeInstanceOf(Label);
    // Nothing is awaited before the check, so the call must run inside RunWhenLoaded itself.
    p.RunWhenLoaded(() => p.log.push("c"));
    expect(p.log.at(-1)).toBe("c");
    expect(f.res.groupLoads).toEqual(["bag"]);
  });

  // Load on a loaded panel goes straight to AfterLoad, so OnLoaded has to tolerate repeated calls;
  // the group list stays at one entry.
  it("Load on a loaded, hidden panel shows it and calls OnLoaded again without loading", async () => {
    const { f, box } = setup();
    const p = new BagCell(box);
    p.Load();
    await f.settle();
    p.visible = false;
    p.Load();
    expect(p.visible).toBe(true);
    expect(p.log).toEqual(["loaded", "loaded"]);
    expect(f.res.groupLoads).toEqual(["bag"]);
  });

  // On a panel never loaded, SetPopUpVisible just calls Load and drops its argument, so even false
  // ends with a visible panel.
  it.each([
    ["never loaded: SetPopUpVisible(false) loads and shows it", false, undefined, true],
    ["loaded: SetPopUpVisible(false) hides it", true, true, false],
  ])("%s", async (_n, loadFirst, _r, visible) => {
    const { f, box } = setup();
    const p = new BagCell(box);
    if (loadFirst) {
      p.Load();
      await f.settle();
    }
    p.SetPopUpVisible(false);
    await f.settle();
    expect(p.is_loaded).toBe(true);
    expect(p.visible).toBe(visible);
  });

  it("SetPopUpVisible does nothing while loading", () => {
    const { box } = setup();
    const p = new BagCell(box);
    p.Load();
    // The undefined answer differs from true and false on purpose: hideShownBefore takes it as the
    // sign to queue the hiding until the load ends.
    expect(p.SetPopUpVisible(false)).toBeUndefined();
  });

  // The second panel finds both the configuration and the group loaded and only adds a reference
  // under its own hashCode, which is why disposing the first leaves the second's hold in place.
  it("a group already loaded by another panel is referenced, not loaded again; one dispose leaves the other's reference", async () => {
    const { f, box } = setup();
    const a = new BagCell(box);
    a.Load();
    await f.settle();
    const b = new BagCell(box);
    b.Load();
    await f.settle();
    expect(f.res.groupLoads).toEqual(["bag"]);
    expect([...f.res.refs.get("bag")!]).toEqual([a.hashCode, b.hashCode]);
    a.Dispose();
    expect([...f.res.refs.get("bag")!]).toEqual([b.hashCode]);
  });

  // "mainUI" is appended to the dependent groups and the own group comes last, so ["dep"] loads as
  // dep, mainUI, bag. A "mainUI" already listed keeps its place.
  it.each([
    ["after game start, before mainUI: mainUI after the listed groups", true, false, ["dep"], ["dep", "mainUI", "bag"]],
    ["mainUI listed already is not added twice", true, false, ["mainUI", "dep"], ["mainUI", "dep", "bag"]],
    ["before game start: no mainUI", false, false, ["dep"], ["dep", "bag"]],
    ["mainUI already loaded", true, true, ["dep"], ["dep", "bag"]],
  ])("%s", async (_n, started, mainLoaded, deps, loads) => {
    const { f, box } = setup();
    f.res.true_game_start = started;
    f.res.mainUI_has_loaded = mainLoaded;
    const p = new BagCell(box);
    // Copied because the load may push "mainUI" onto this array, which would otherwise change the
    // table row.
    p.dependent_res = [...deps];
    p.Load();
    await f.settle();
    expect(f.res.groupLoads).toEqual(loads);
    expect(p.dependent_res.filter((g) => g === "mainUI").length).toBe(started && !mainLoaded ? 1 : 0);
  });

  // The own group is skipped, yet res_group still forms the skin path, so the panel can finish.
  it("is_load_res false loads only the dependent groups", async () => {
    const { f, box } = setup();
    const p = new BagCell(box);
    p.is_load_res = false;
    p.dependent_res = ["common"];
    p.Load();
    await f.settle();
    expect(f.res.groupLoads).toEqual(["common"]);
    expect(p.is_loaded).toBe(true);
  });

  it("preloaded tables are filled before OnLoaded and set back to false by Dispose", async () => {
    const { f, box } = setup();
    f.res.tables.set("ConfigA", { 1: "a" });
    f.res.tables.set("cfg_b", { 2: "b" });
    const p = new BagCell(box);
    // A value of false marks a table still to be loaded; loadTables skips any other value. Dispose
    // therefore has to restore false, or a reload would keep the old value and never take hold of
    // the table again.
    p.preload_client_configs = { ConfigA: false };
    p.preload_server_configs = { cfg_b: false };
    p.Load();
    await f.settle();
    expect(p.preload_client_configs).toEqual({ ConfigA: { 1: "a" } });
    expect(p.preload_server_configs).toEqual({ cfg_b: { 2: "b" } });
    p.Dispose();
    expect([p.preload_client_configs, p.preload_server_configs]).toEqual([{ ConfigA: false }, { cfg_b: false }]);
  });

  it("a closed function neither loads nor shows, and Load answers false", async () => {
    const { f, box } = setup();
    // The condition is keyed by the class name. Load returns before LoadResAsync starts, so no
    // loading flag is left behind.
    f.tables.set("ConfigFuncOpenCondition", { BagCell: { open_lv: 5, alert_lv_str: "Lv.5" } });
    const p = new BagCell(box);
    expect(p.Load()).toBe(false);
    await f.settle();
    expect(f.res.groupLoads).toEqual([]);
    expect(p.is_loading).toBe(false);
  });

  it("a rejected load is reported and leaves the panel not loading, so a later Load loads it", async () => {
    const { f, box } = setup();
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    // Bound so that the method keeps its receiver when it is put back for the retry.
    const load = f.res.LoadGroup.bind(f.res);
    f.res.LoadGroup = () => Promise.reject(new Error("group file missing"));
    const p = new BagCell(box);
    p.Load();
    await f.settle();
    // If is_loading stayed true, the second Load would return early and the panel could never
    // recover.
    expect([p.is_loading, p.is_loaded, p.log]).toEqual([false, false, []]);
    expect(report.mock.calls[0]![0]).toContain("BagCell LoadResAsync error Error: group file missing");
    f.res.LoadGroup = load;
    p.Load();
    await f.settle();
    expect(p.log).toEqual(["loaded"]);
  });

  it("a panel disposed during its load never sets its skin or calls OnLoaded and the queue", async () => {
    const { f, box } = setup();
    const p = new BagCell(box);
    p.RunWhenLoaded(() => p.log.push("queued"));
    p.Load();
    // Disposed in the same turn as Load, so the load is still awaiting its resources. When it
    // resumes, LoadResAsync sees is_disposed and returns before setting a skin; the "-1" below is
    // the NO_SKIN that Dispose assigned.
    p.Dispose();
    await f.settle();
    expect(p.log).toEqual([]);
    expect(p.skinName).toBe("-1");
    expect(p.parent).toBeNull();
    expect(f.res.released).toContain(p.hashCode);
  });

  // OnLoadCompleted catches what OnLoaded throws, and FinishLoad never reaches the loop over the
  // queued calls.
  it("an exception in the completion is reported with its stack and the queue does not run", async () => {
    const { f, box } = setup();
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const p = new BagCell(box);
    p.fail = true;
    p.RunWhenLoaded(() => p.log.push("queued"));
    p.Load();
    await f.settle();
    expect(String(report.mock.calls[0]![0])).toMatch(/^BaseItem OnLoadCompleted error Error: broken part/);
    expect(p.log).toEqual([]);
  });

  it("is_delay_callback finishes through the frame delay queue; a dispose before that frame cancels it", async () => {
    const { f, box } = setup();
    const a = new BagCell(box);
    const b = new BagCell(box);
    for (const p of [a, b]) {
      p.is_delay_callback = true;
      p.Load();
    }
    await f.settle();
    // Resources and skin are done by now, but FinishLoad still waits in the frame delay queue, so
    // disposing b here tests CancelFor and not the check during loading.
    expect(a.log).toEqual([]);
    b.Dispose();
    f.frame();
    f.frame();
    expect(a.log).toEqual(["loaded"]);
    expect(b.log).toEqual([]);
  });

  it("a panel that waits for its skin loads when the theme brings it", async () => {
    const { f, box } = setup(false);
    const p = new BagCell(box);
    p.Load();
    await f.settle();
    expect(p.is_loaded).toBe(false);
    // Registering the skin completes the panel within this call, so the log is checked without
    // another settle.
    f.skins({ [SKIN]: { children: [] } });
    expect(p.log).toEqual(["loaded"]);
  });

  it("PopUpChild hides the panel shown before and shows the new one", async () => {
    const { f, box } = setup();
    const host = new BagCell(box);
    const [a, b] = [new BagCell(box), new BagCell(box)];
    for (const p of [a, b]) p.Load();
    await f.settle();
    host.PopUpChild(a);
    host.PopUpChild(b);
    expect([a.visible, b.visible, host.popChild]).toEqual([false, true, b]);
    // A null child returns early: it neither hides the current panel nor clears popChild.
    host.PopUpChild(null);
    expect(host.popChild).toBe(b);
  });

  // The hiding of a is queued until its load ends, and then happens only if popChild is no longer
  // a. Without going back, popChild is b and a hides, giving [false, true]. Going back makes
  // popChild a again, so the queued hiding does nothing, while b, already loaded, was hidden at
  // once.
  it.each([
    ["stays hidden once loaded", false, [false, true]],
    ["shows when it was chosen again before it loaded", true, [true, false]],
  ])("a page left while still loading %s", async (_n, back, shown) => {
    const { f, box } = setup();
    const host = new BagCell(box);
    const [a, b] = [new BagCell(box), new BagCell(box)];
    b.Load();
    await f.settle();
    host.PopUpChild(a);
    expect(a.is_loading).toBe(true);
    host.PopUpChild(b);
    if (back) host.PopUpChild(a);
    await f.settle();
    expect([a.visible, b.visible]).toEqual(shown);
  });
});
