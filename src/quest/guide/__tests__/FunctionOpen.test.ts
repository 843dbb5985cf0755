/*
 * Exercises the path from the server's list of opened functions to announcements, previews,
 * guidance fingers and the flying icon. Each test calls setup, which fills the config tables,
 * builds the controllers and records the model's view events; it then feeds in server messages or
 * global events and moves the fixture's clock by hand. Assertions read three things: the recorded
 * events, the messages sent to the server and the model's state. The models are singletons, so
 * tests reach the same instances as the controllers through GetInstance.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import type { Image } from "@engine/ui/components/Image";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FunctionOpenEvent } from "@src/foundation/names/FunctionOpenEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { FUNCTION_ICON_DIR, FunctionOpenController } from "@src/quest/FunctionOpenController";
import { FunctionOpenModel } from "@src/quest/guide/FunctionOpenModel";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { StoryController } from "@src/quest/StoryController";
import { SceneModel } from "@src/scene/SceneModel";
import { ResManagerUiResources } from "@src/ui/core/ResManagerUiResources";
import { uiPorts } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../../devserver/game/Wire";

const root = new URL("../../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const schema = json("content/protocol/ClientProtocol.json");

type Row = { id: number; sort_no: number; is_hide?: number; is_show?: number; show_lv?: number; reward?: string };

/**
 * Builds one scenario: a level 10 role in a field scene, unless opts says otherwise. The tables
 * must be in Config before INIT_CONFIG is fired, and the controllers must exist by then to receive
 * it.
 */
function setup(rows: Row[], opts: { field?: boolean; level?: number } = {}) {
  const ui = createUIFixture();
  const fx = new RoleFixture();
  fx.schema({ 13800: schema["13800"], 13801: schema["13801"] });
  Config.PRELOAD_SETVER_CONFIG = {
    config_module_open: Object.fromEntries(
      rows.map((r) => [
        r.id,
        { is_hide: 0, is_show: 1, show_lv: 1, reward: "[]", icon: `func_${r.id}`, ...r } as Record<string, unknown>,
      ]),
    ),
  };
  Config.PRELOAD_CLIENT_CONFIG = {
    ConfigFuncOpenArrow: {
      31: {
        step: [
          { direction: 8, text: "Engrave" },
          { direction: 2, text: "Pick a gem" },
        ],
      },
      24: { step: [{ direction: 2, text: "Wash" }] },
    },
    ConfigFunctionOpenIconTargertPos: {},
  };
  MainRoleModel.GetInstance().GetMainRoleVo().level = opts.level ?? 10;
  const scene = SceneModel.GetInstance();
  vi.spyOn(scene, "IsFieldScene").mockImplementation(() => opts.field ?? true);
  vi.spyOn(scene, "IsDungeonScene").mockReturnValue(false);
  ViewManager.GetInstance();
  new StoryController();
  new FunctionOpenController();
  const model = FunctionOpenModel.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  const views: unknown[][] = [];
  // Bound before any list arrives, so the record holds each open and close event in firing order.
  // Only the view name and row id are kept, which makes entries easy to compare.
  model.Bind(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, (name: string, row?: { id: number }) =>
    views.push([name, row?.id]),
  );
  model.Bind(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_ICON_VIEW, () => views.push(["close icon"]));
  const list = (entries: Array<[number, number]>) => {
    // The wire form is a count followed by an id and a state per entry. The short clock step
    // afterwards gives work scheduled for the next frame a chance to run.
    const m = new ServerMessage(13800).write("h", entries.length);
    for (const [id, state] of entries) m.write("hc", id, state);
    fx.receiveMessage(m);
    fx.step(16);
  };
  const sent = () =>
    fx.socket.sent.splice(0).map((b) => {
      const m = new ClientMessage(b);
      return [m.cmd, ...m.read(m.cmd === 13801 ? "hc" : "")];
    });
  return { ui, fx, model, views, list, sent };
}

/**
 * Ids of the announcement popups alone, in order; preview icon events and close events are
 * dropped.
 */
const announced = (views: unknown[][]) => views.filter((v) => v[0] === "FunctionOpenAutoView").map((v) => v[1]);

describe("function opening", () => {
  it("asks the opened functions at game start and announces two new ones one after another, by sort order", () => {
    const { fx, model, views, list, sent } = setup([
      { id: 8, sort_no: 2 },
      { id: 31, sort_no: 1 },
      { id: 19, sort_no: 3 },
    ]);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([[13800]]);
    list([
      [8, 0],
      [31, 0],
    ]);
    // Function 31 wins over 8 because its sort_no is lower, although the server listed 8 first.
    // Function 19 is absent from the list, so it becomes the preview.
    expect(announced(views)).toEqual([31]);
    expect(views).toContainEqual(["FunctionOpenIcon", 19]);
    // The reply moves 31 from state 0 to 1. The model then evaluates the list again, and 8 is the
    // first row still in state 0.
    fx.receive(13801, "ihc", 1, 31, 1);
    expect(announced(views)).toEqual([31, 8]);
    expect(model.GetMyFinishFunc(31)).toEqual({ id: 31, state: 1 });
  });

  it("a function with is_show 0 is acknowledged at once and its guidance starts, without a popup", () => {
    const { model, views, list, sent } = setup([{ id: 22, sort_no: 1, is_show: 0 }]);
    list([[22, 0]]);
    expect(announced(views)).toEqual([]);
    expect(sent()).toEqual([[13801, 22, 1]]);
    expect(model.IsInShowingStory(22)).toBe(true);
  });

  it("an announcement waits while a masked or tabbed window is open; a window close shows it in a field scene only", () => {
    for (const field of [true, false]) {
      const { model, views, list } = setup([{ id: 8, sort_no: 1 }]);
      const vm = ViewManager.GetInstance();
      // The two conditions are tested one at a time: first a masked window with no tabs open, then
      // a tabbed window with no mask. Each must hold the announcement back alone.
      const masked = vi.spyOn(vm, "NoBackGroupViewInShow").mockReturnValue(false);
      list([[8, 0]]);
      expect([announced(views), model.need_show_open_fun_data_cache?.id]).toEqual([[], 8]);
      masked.mockReturnValue(true);
      TabWindow.CURR_OPEN_VIEW.set(1, true);
      GlobalEvents.Fire(GameEvent.CLOSED_ONE_VIEW);
      expect(announced(views)).toEqual([]);
      // This map is static and shared by all tab windows, so the entry has to go before the last
      // close event can count as a quiet moment.
      TabWindow.CURR_OPEN_VIEW.clear();
      vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(field);
      GlobalEvents.Fire(GameEvent.CLOSED_ONE_VIEW);
      expect(announced(views)).toEqual(field ? [8] : []);
    }
  });

  it("level-ups in quick succession re-check once, 70 ms after the last", () => {
    const { fx, model, list } = setup([{ id: 8, sort_no: 1 }]);
    list([[8, 1]]);
    // Spied on only after the list has arrived, so the call made by that message is not counted.
    const calls = vi.spyOn(model, "SetFinishFunData");
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    for (let i = 0; i < 3; i++) {
      vo.Fire(GameEvent.CHANGE_LEVEL, 11 + i);
      fx.step(30);
    }
    // The level-ups come at 0, 30 and 60 ms and the clock now stands at 90. A delay counted from
    // the first one would have ended at 70; restarted by the last one, it ends at 130.
    expect(calls).not.toHaveBeenCalled();
    fx.step(70);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it("the preview skips hidden functions and those above the level; hidden ones are still announced", () => {
    const { model, views, list } = setup(
      [
        { id: 1, sort_no: 1 },
        { id: 2, sort_no: 2, is_hide: 1 },
        { id: 3, sort_no: 3, show_lv: 20 },
        { id: 4, sort_no: 4, show_lv: 5 },
      ],
      { level: 10 },
    );
    list([[1, 1]]);
    // The list handler looks only at the first shown row not yet opened, which is 3. It needs
    // level 20 and the role has 10, so the icon closes. NeedShowFunctionOpenIcon applies the level
    // to each row while searching, and therefore passes 3 and finds 4.
    expect(views.at(-1)).toEqual(["close icon"]);
    expect(model.NeedShowFunctionOpenIcon()?.id).toBe(4);
    list([
      [1, 1],
      [2, 0],
    ]);
    // Announcements search all rows, so is_hide does not stop function 2; it only keeps the row
    // out of real_show_open_list.
    expect(announced(views)).toEqual([2]);
    expect(model.real_show_open_list.map((r) => r.id)).toEqual([1, 3, 4]);
  });

  it("a 13801 reply with an error code shows its text and changes nothing", () => {
    const { fx, model, list } = setup([{ id: 8, sort_no: 1, reward: "[[0,10001,1]]" }]);
    const shown = vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
    list([[8, 1]]);
    expect(model.HaveRewardCanGet(8)).toBe(true);
    // The first field of the reply is a result code, where 1 means success. With 13811 the state
    // stays 1 and the reward remains claimable; the later success sets state 2, which counts as
    // claimed.
    fx.receive(13801, "ihc", 13811, 8, 2);
    expect([shown.mock.calls, model.GetMyFinishFunc(8)?.state]).toEqual([[[13811]], 1]);
    fx.receive(13801, "ihc", 1, 8, 2);
    expect(model.HaveRewardCanGet(8)).toBe(false);
  });

  it("a guidance finger advances on a tap or after 10 s, except for gear washing; removing a finger cancels the wait", () => {
    const { fx, model } = setup([{ id: 31, sort_no: 1 }]);
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!;
    // CreateFinger ignores a target that has no parent, so the control is placed in a container on
    // the UI layer.
    const box = new DisplayObjectContainer();
    layer.addChild(box);
    const control = new Group();
    box.addChild(control);
    const fingers = GuideFingerModel.GetInstance();
    model.StartFunctionOpenStory(31);
    model.ShowFuncOpenArrow(31, control);
    expect(fingers.GetFinger(control)).toBeDefined();
    control.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect([model.now_step, fingers.GetFinger(control)]).toEqual([2, undefined]);
    // The tap raised the step to 2, so this call uses the second arrow record, and this time the
    // timer advances the guidance.
    model.ShowFuncOpenArrow(31, control);
    fx.step(10000);
    expect(model.now_step).toBe(3);
    // Step 3 has no record: nothing shows.
    model.ShowFuncOpenArrow(31, control);
    expect(fingers.GetFinger(control)).toBeUndefined();

    // Starting the same id again would keep step 3. Clearing the story first resets it to 1, so a
    // finger can be shown again.
    model.ClearNowStory();
    model.StartFunctionOpenStory(31);
    model.ShowFuncOpenArrow(31, control);
    GlobalEvents.Fire(GameEvent.HIDE_FINGER, control);
    fx.step(10000);
    // Had the hidden finger left its timer running, these 10 seconds would have raised the step to
    // 2.
    expect(model.now_step).toBe(1);

    model.StartFunctionOpenStory(24);
    model.ShowFuncOpenArrow(24, control);
    // Function 24 has an arrow record too, but no automatic advance, so even twice the usual wait
    // leaves it at step 1.
    fx.step(20000);
    expect(model.now_step).toBe(1);
  });

  it("the icon flight needs a start; it waits 500 ms, flies at 600 px/s and calls back on arrival", () => {
    const { fx } = setup([]);
    const c = FunctionOpenController.GetInstance();
    const ui = LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!;
    const before = ui.numChildren;
    c.IconFly(8, "func_8", undefined, { x: 0, y: 0 });
    expect(ui.numChildren).toBe(before);
    const arrived = vi.fn();
    c.IconFly(8, "func_8", { x: 0, y: 0 }, { x: 0, y: 600 }, arrived);
    expect(ui.numChildren).toBe(before + 1);
    // The flight takes 500 ms of waiting plus 600 px at 600 px/s, 1500 ms in total. The loop stops
    // at 1480, just before arrival, and the next step reaches 1520.
    for (let t = 0; t < 1480; t += 20) fx.step(20);
    expect(arrived).not.toHaveBeenCalled();
    fx.step(40);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(ui.numChildren).toBe(before);
  });

  it.each([
    ["every load slot busy", true],
    ["the slots free", false],
  ])("a flight's arrival leaves a later flight's icon coming (%s)", async (_n, busy) => {
    const { fx } = setup([]);
    new FakeAssetLoader()
      .install()
      .addImage(`${FUNCTION_ICON_DIR}func_8.png`)
      .addImage(`${FUNCTION_ICON_DIR}func_9.png`);
    uiPorts.resources = new ResManagerUiResources();
    const res = ResManager.GetInstance();
    // With the slots full, neither icon can start loading, so the second request is still waiting
    // when the first flight ends.
    if (busy) res.loads_in_flight = res.max_parallel_loads;
    const c = FunctionOpenController.GetInstance();
    const ui = LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!;
    c.IconFly(8, "func_8", { x: 0, y: 0 }, { x: 0, y: 60 });
    c.IconFly(9, "func_9", { x: 0, y: 0 }, { x: 0, y: 1200 });
    const second = ui.getChildAt(ui.numChildren - 1) as Image;
    // The first flight lasts 500 + 100 = 600 ms and the second 500 + 2000 = 2500 ms. At 700 ms one
    // has landed and the other is still in the air.
    for (let t = 0; t < 700; t += 20) fx.step(20);
    expect(ui.numChildren).toBe(ui.getChildIndex(second) + 1);
    res.loads_in_flight = 0;
    // Frees the queue and lets pending promise callbacks run between rounds. The second icon must
    // end up with a source, which shows that the first arrival did not cancel its load.
    for (let n = 0; n < 5; n++) {
      res.CheckToLoadNextUrlRes();
      for (let k = 0; k < 5; k++) await Promise.resolve();
    }
    expect(second.source).not.toBeNull();
  });
});
