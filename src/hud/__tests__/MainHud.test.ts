/*
 * Exercises the HUD from the game-start gate down to the layers that panels lift their labels and
 * clips into. Setting a callback on `MainHudModel` fires the build event; the skins then report by
 * key, and the callback runs once the required keys are in or the time limit passes. The gate
 * tests send those reports by hand, while the later ones go through `builtHud`, which lets the
 * real controller build the views. The models and managers are singletons, so a test creates its
 * fixture before it touches them.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { HorizontalLayout } from "@engine/ui/layouts/HorizontalLayout";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { Enum_MainUILayer } from "@src/foundation/names/Enum_MainUILayer";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUIManager } from "@src/hud/MainUIManager";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { SceneModel } from "@src/scene/SceneModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

/**
 * The keys that must report true before the gate opens. Tests hold back one of them, mostly the
 * last, to keep the gate shut.
 */
const FIVE = [
  "MainUITopViewSkin",
  "MainUIActivityViewSkin",
  "MainUISecondaryViewSkin",
  "MainUIChatViewExml",
  "MainUIDownViewSkin",
];

/**
 * Binds a spy to the build event, so the gate can be driven by hand-made reports and the number of
 * builds requested can be counted.
 */
function gate() {
  const model = MainHudModel.GetInstance();
  const runs = vi.fn();
  const builds = vi.fn();
  GlobalEvents.Bind(GameEvent.INIT_MAINUI_EVENT, builds);
  return { model, runs, builds };
}

describe("the game-start gate", () => {
  it("runs the callback once, at the fifth report; the task tracker's key never holds it back", () => {
    const f = createUIFixture();
    const { model, runs, builds } = gate();
    model.SetLoadedMainUICallback(runs);
    // The build event fires synchronously inside `SetLoadedMainUICallback`, before any report has
    // arrived.
    expect(builds).toHaveBeenCalledTimes(1);
    model.SetMainuiLoadedFlag("MainUITaskViewExml", true);
    // With the task tracker's key this makes five true reports, yet the gate stays shut: it goes
    // by which keys have reported, not by how many.
    for (const key of FIVE.slice(0, 4)) model.SetMainuiLoadedFlag(key, true);
    expect(runs).not.toHaveBeenCalled();
    model.SetMainuiLoadedFlag(FIVE[4]!, true);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(model.has_loaded_mainui_callback).toBe(true);
    // Runs past the 5000 ms limit to show that the fallback timer does not call back again after
    // the reports have already opened the gate.
    f.run(6000);
    model.SetMainuiLoadedFlag(FIVE[4]!, true);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it("with a skin that never reports, runs at 5000 ms; the late report only counts a loading step", () => {
    const f = createUIFixture();
    const { model, runs } = gate();
    model.SetLoadedMainUICallback(runs);
    for (const key of FIVE.slice(0, 4)) model.SetMainuiLoadedFlag(key, true);
    // 4900 ms and then 200 ms more step across the limit: nothing at 4900, one run by 5100.
    f.run(4900);
    expect(runs).not.toHaveBeenCalled();
    f.run(200);
    expect(runs).toHaveBeenCalledTimes(1);
    // Read after the timeout has run the callback, so the difference checked below comes from the
    // late report alone.
    const step = LoginSessionModel.GetInstance().curr_enter_game_loading_step;
    model.SetMainuiLoadedFlag(FIVE[4]!, true);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(LoginSessionModel.GetInstance().curr_enter_game_loading_step).toBe(step + 1);
  });

  it("counts reports made while the HUD is being built, and drops a second callback while one is pending", () => {
    createUIFixture();
    const model = MainHudModel.GetInstance();
    // All five reports arrive while `SetLoadedMainUICallback` is still on the stack. The model
    // must therefore store the callback and clear old flags before it fires the event, or these
    // reports would be lost.
    GlobalEvents.Bind(GameEvent.INIT_MAINUI_EVENT, () => {
      for (const key of FIVE) model.SetMainuiLoadedFlag(key, true);
    });
    const first = vi.fn();
    model.SetLoadedMainUICallback(first);
    expect(first).toHaveBeenCalledTimes(1);

    // A new instance is needed because the first one has already run its callback. The handler
    // bound above closes over the old `model`, so its reports cannot reach `again`.
    MainHudModel.$reset();
    const again = MainHudModel.GetInstance();
    const builds = vi.fn();
    GlobalEvents.Bind(GameEvent.INIT_MAINUI_EVENT, builds);
    const a = vi.fn();
    const b = vi.fn();
    again.SetLoadedMainUICallback(a);
    again.SetLoadedMainUICallback(b);
    expect(builds).toHaveBeenCalledTimes(1);
    again.SetMainuiLoadedFlag("MainUITopViewSkin", false);
    // Reports true for four keys and false for the top view. A false report does not satisfy its
    // key, so the gate waits for the true one that follows.
    for (const key of FIVE) again.SetMainuiLoadedFlag(key, key !== "MainUITopViewSkin");
    expect(a).not.toHaveBeenCalled();
    again.SetMainuiLoadedFlag("MainUITopViewSkin", true);
    expect(a).toHaveBeenCalledTimes(1);
    // The second callback was dropped, not queued: it does not run even after the first one has.
    expect(b).not.toHaveBeenCalled();
  });
});

/**
 * Builds the whole HUD through the gate and returns the fixture with the controller. The
 * controller is fetched before the callback is set, because setting it fires the build event at
 * once and the controller has to be listening by then.
 */
async function builtHud(): Promise<{ f: UIFixture; c: MainUIController }> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  const c = MainUIController.GetInstance();
  const runs = vi.fn();
  MainHudModel.GetInstance().SetLoadedMainUICallback(runs);
  // Skins load asynchronously, so several rounds of `settle` let the loads and their reports
  // finish before a frame is run.
  for (let i = 0; i < 5; i++) await f.settle();
  f.frame();
  expect(runs).toHaveBeenCalledTimes(1);
  return { f, c };
}

describe("the HUD build and its visibility codes", () => {
  it("builds the HUD once from the gate: panels in the Obj group, windows open, the team button hidden at level 1", async () => {
    const { c } = await builtHud();
    const obj = MainUIManager.GetInstance().GetLayer(Enum_MainUILayer.Obj)!;
    for (const p of [c.main_ui_activity_view, c.main_ui_secondary_view, c.main_ui_top_view, c.ui_joy_stick]) {
      expect(p?.parent).toBe(obj);
    }
    for (const w of [c.main_ui_chat_view, c.main_ui_down_view, c.flower_effect_view]) expect(w?.HasOpen()).toBe(true);
    expect(c.main_ui_team_view?.visible).toBe(false);
    const top = c.main_ui_top_view;
    // A second build event must leave the existing views in place; comparing the instance shows
    // that the top view was not rebuilt.
    GlobalEvents.Fire(GameEvent.INIT_MAINUI_EVENT);
    expect(c.main_ui_top_view).toBe(top);
  });

  it("the top bar shows the level, hp and name of new role data, though no level change came", async () => {
    const { c } = await builtHud();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The fields are written without a `CHANGE_LEVEL` event, so the bar has to refresh on what
    // `ChangeAllVar` announces. The hp of 0 checks that a zero is printed, as "0 /6000", and not
    // treated as a missing value.
    Object.assign(vo, { level: 50, hp: 0, maxHp: 6000, name: "Ashwind" });
    vo.ChangeAllVar();
    const top = c.main_ui_top_view!;
    expect([top.level_lb?.text, top.hp_lb?.text]).toEqual(["50", "0 /6000"]);
    // Another role enters at level 1: its data replaces every field, and no level change is announced.
    Object.assign(vo, { level: 1, hp: 1100, maxHp: 1100, name: "Corawren" });
    vo.ChangeAllVar();
    expect([top.level_lb?.text, top.hp_lb?.text]).toEqual(["1", "1100 /1100"]);
  });

  // The `as const` keeps each field name a literal type, which lets `c[field]` type-check. For
  // code 11 the second check carries the weight, since the team view is already hidden after the
  // build.
  it.each([
    [0, "main_ui_top_view"],
    [1, "main_ui_activity_view"],
    [2, "main_ui_secondary_view"],
    [3, "main_ui_chat_view"],
    [4, "main_ui_down_view"],
    [11, "main_ui_team_view"],
  ] as const)("code %i shows and hides %s", async (code, field) => {
    const { c } = await builtHud();
    c.SetMainUIViewVisible(code, false);
    expect(c[field]?.visible).toBe(false);
    c.SetMainUIViewVisible(code, true);
    expect(c[field]?.visible).toBe(true);
  });

  it("codes 5 and 6 change nothing; code 10 before the columns load is applied once they have", async () => {
    const f = createUIFixture();
    registerManifests([foundationFeature, uiFeature, hudFeature]);
    loadContentSkins();
    const c = MainUIController.GetInstance();
    // No top view exists yet, so this call has nothing to hide, and it is not remembered either:
    // the view is visible at the end of the test.
    c.SetMainUIViewVisible(0, false);
    // Builds directly, without the gate. The view objects exist on return, but their skins are
    // still loading, which is the state that code 10 has to cope with.
    c.InitMainUI();
    const groups = vi.spyOn(c.main_ui_secondary_view!, "SetGroupVisible");
    c.SetMainUIViewVisible(10, false);
    c.SetMainUIViewVisible(10, true);
    c.SetMainUIViewVisible(5, false);
    c.SetMainUIViewVisible(6, false);
    expect(groups).not.toHaveBeenCalled();
    for (let i = 0; i < 5; i++) await f.settle();
    // Both early calls are replayed in their order, not merged into the last one.
    expect(groups.mock.calls).toEqual([[false], [true]]);
    expect(c.main_ui_top_view?.visible).toBe(true);
  });

  it("a field scene slides the columns in and shows 0-4; the team button follows level 50 without a scene change", async () => {
    const { c } = await builtHud();
    const scene = SceneModel.GetInstance();
    vi.spyOn(scene, "IsFieldScene").mockReturnValue(true);
    // Hides two of the views first, so that finding them visible later proves the scene change
    // showed them.
    for (const code of [1, 2]) c.SetMainUIViewVisible(code, false);
    const slides: boolean[] = [];
    // Bound after the build, so the list holds only what the scene change announces: a single
    // true, which slides the columns in.
    MainHudModel.GetInstance().Bind(MainHudModel.CHANGE_ACTIVITY_STATE, (show: boolean) => slides.push(show));
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(slides).toEqual([true]);
    expect([c.main_ui_activity_view?.visible, c.main_ui_secondary_view?.visible]).toEqual([true, true]);
    expect(c.main_ui_team_view?.visible).toBe(false);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.role_id = 7;
    // The level is written before the event fires, so a listener that reads the role data instead
    // of the argument also sees 50.
    vo.level = 50;
    vo.Fire(GameEvent.CHANGE_LEVEL, 50);
    expect(c.main_ui_team_view?.visible).toBe(true);
  });
});

describe("the auto-fight toggle", () => {
  it.each([
    [true, "mainUI_json.uizjmv3_019_png"],
    [false, "mainUI_json.uizjmv3_020_png"],
  ])("in a boss scene with the columns out, auto fight %s shows %s", async (on, picture) => {
    const { c } = await builtHud();
    vi.spyOn(SceneModel.GetInstance(), "NotShowAutoFightBtnScene").mockReturnValue(false);
    const view = c.main_ui_secondary_view!;
    // Starts from the opposite state, so the later `SetAutoFight(on)` is a real change and the
    // picture must follow it while the columns are out.
    AutoFightModel.GetInstance().SetAutoFight(!on);
    view.ShowAnimation(false);
    AutoFightModel.GetInstance().SetAutoFight(on);
    expect([view._gp_auto?.visible, view.auto_fight_btn?.source]).toEqual([true, picture]);
  });

  it("once the slide has settled, the toggle stands whole on the stage", async () => {
    const { f, c } = await builtHud();
    vi.spyOn(SceneModel.GetInstance(), "NotShowAutoFightBtnScene").mockReturnValue(false);
    const view = c.main_ui_secondary_view!;
    view.ShowAnimation(false);
    // Lets the slide run out before measuring; during it the position and alpha would still be in
    // between.
    f.run(400);
    const btn = view.auto_fight_btn!;
    const left = btn.localToGlobal(0, 0).x;
    // Measured in stage coordinates, because the button sits inside moving groups. The expected
    // edges 640 and 710 make it 70 wide, and the 10 px margin puts the stage's right edge at 720.
    // Rounding absorbs small fractions.
    const right = btn.localToGlobal(btn.width, 0).x;
    // The strip of special buttons stands 10 px inside the right edge.
    expect([btn.alpha, Math.round(left), Math.round(right)]).toEqual([1, 640, 710]);
  });
});

describe("the HUD overlay layers", () => {
  // Puts a 200 by 80 group at (100, 40) in the Obj layer with a label at its origin, so a proxy
  // lifted from that label should land at (100, 40) as well. The frame at the end lets layout run
  // before anything is bound.
  function panel(f: UIFixture): { panel: Group; label: Label } {
    MainUIManager.GetInstance().InitLayer();
    const obj = MainUIManager.GetInstance().GetLayer(Enum_MainUILayer.Obj)!;
    const p = new Group();
    p.x = 100;
    p.y = 40;
    p.width = 200;
    p.height = 80;
    const label = new Label();
    p.addChild(label);
    obj.addChild(p);
    f.frame();
    return { panel: p, label };
  }

  it("creates obj, movie_clip and label in the Main layer in that order, and resizes them with the stage", () => {
    createUIFixture();
    const manager = MainUIManager.GetInstance();
    manager.InitLayer();
    const main = LayerManager.GetInstance().GetLayerContainer(LayerId.Main)!;
    // Child order is drawing order, so the clips lie above the panels and the labels above both.
    const names = Array.from({ length: main.numChildren }, (_, i) => main.getChildAt(i)?.name);
    expect(names).toEqual(["obj", "movie_clip", "label"]);
    LayerManager.GetInstance().stageWidth = 800;
    LayerManager.GetInstance().stageHeight = 1600;
    // The new stage size reaches the overlay groups through this call, which must come after the
    // two assignments.
    manager.UpdateLayer();
    const g = manager.GetLayer(Enum_MainUILayer.Label)!;
    expect([g.width, g.height]).toEqual([800, 1600]);
  });

  it("a lifted label follows its panel's place, the product of scale and alpha, and its visibility", () => {
    const f = createUIFixture();
    const { panel: p, label } = panel(f);
    const row = p;
    // Names the properties the proxy has to mirror besides its position; x is not listed, yet it
    // is followed below.
    const proxy = MainUIManager.GetInstance().BindLabel(null, label, ["scaleX", "alpha", "visible"])!;
    expect(proxy.parent).toBe(MainUIManager.GetInstance().GetLayer(Enum_MainUILayer.Label));
    expect([proxy.x, proxy.y]).toEqual([100, 40]);
    row.scaleX = 0.5;
    // An alpha of 0 must come through as 0 and not fall back to a default.
    row.alpha = 0;
    expect([proxy.scaleX, proxy.alpha]).toEqual([0.5, 0]);
    p.visible = false;
    expect(proxy.visible).toBe(false);
    p.visible = true;
    expect(proxy.visible).toBe(true);
    p.x = 150;
    expect(proxy.x).toBe(150);
    // Binding the same label again returns the existing proxy, so callers may repeat the call
    // without stacking proxies.
    expect(MainUIManager.GetInstance().BindLabel(null, label)).toBe(proxy);
  });

  it("takes over a horizontal layout and leaves the panel a fresh one", () => {
    const f = createUIFixture();
    const { panel: p, label } = panel(f);
    const own = new HorizontalLayout();
    p.layout = own;
    const proxy = MainUIManager.GetInstance().BindLabel(null, label)!;
    // The layout object itself moves to the proxy. The panel gets a new one of the same kind, so
    // the two containers do not share one instance.
    expect(proxy.layout).toBe(own);
    expect(p.layout).toBeInstanceOf(HorizontalLayout);
    expect(p.layout).not.toBe(own);
  });

  it("two clips of one effect share a container that goes when both panels leave; a later clip gets a new one", () => {
    const f = createUIFixture();
    const manager = MainUIManager.GetInstance();
    const a = panel(f).panel;
    const b = panel(f).panel;
    const clipA = a.addChild(new DisplayObjectContainer());
    const clipB = b.addChild(new DisplayObjectContainer());
    manager.BindMovieClip("fx_1", null, clipA);
    manager.BindMovieClip("fx_1", null, clipB);
    // The effect's name is the key: both clips were bound under "fx_1" and so sit in one
    // container, though their panels differ.
    const shared = manager.GetMovieClipLayer("fx_1")!;
    expect(shared.numChildren).toBe(2);
    // Removing a panel takes its clip out of the shared container. When the last clip has gone,
    // the lookup returns null and the container leaves the stage.
    a.parent!.removeChild(a);
    expect(shared.numChildren).toBe(1);
    b.parent!.removeChild(b);
    expect(manager.GetMovieClipLayer("fx_1")).toBeNull();
    expect(shared.parent).toBeNull();
    const c = panel(f).panel;
    manager.BindMovieClip("fx_1", null, c.addChild(new DisplayObjectContainer()));
    expect(manager.GetMovieClipLayer("fx_1")).not.toBe(shared);
    expect(manager.GetMovieClipLayer("fx_1")?.parent).toBe(manager.GetLayer(Enum_MainUILayer.MovieClip));
  });

  it("lifts nothing off the stage itself", () => {
    const f = createUIFixture();
    MainUIManager.GetInstance().InitLayer();
    const label = f.stage.addChild(new Label());
    // The label's parent is the stage, with no panel between them to follow, so the result is null
    // and callers must allow for that.
    expect(MainUIManager.GetInstance().BindLabel(null, label)).toBeNull();
  });
});
