/*
 * Checks the banquet windows against a test engine: messages arrive through the fixture's socket,
 * the controller and model take them in, and the tests read the lines a window would draw, the
 * frames it sends and the display objects it adds. Windows are never loaded from real packages;
 * `loaded` marks them ready and catches their drawing, and it has to run before Open. The server
 * time stays fixed, and only the barrage test moves the engine's time.
 */
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { BanquetAniManager } from "@src/marriage/BanquetAniManager";
import { BanquetController } from "@src/marriage/BanquetController";
import { BanquetModel } from "@src/marriage/BanquetModel";
import { BanquetNoticeView, BanquetRewardView, BanquetSceneView } from "@src/marriage/views/BanquetViews";
import type { MarriageWindow } from "@src/marriage/views/MarriageWindow";
import { SceneModel } from "@src/scene/SceneModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../devserver/game/Wire";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { quietBanquetPorts } from "./banquetPorts";

let fx: GoodsFixture;
let te: TestEngine;
const now = 1_700_000_000;
const model = () => BanquetModel.GetInstance();
/**
 * Reading takes the frames out, so a bare `fx.sent()` before an action leaves just that action's
 * frames to compare. They are spread into plain arrays to be compared byte by byte with `bytes`.
 */
const sent = () => fx.sent().map((f) => [...f]);
const bytes = (cmd: number, format: string, ...v: Array<number | string>) => [...clientBytes(cmd, format, ...v)];
let toasts: string[] = [];
/**
 * A bare event dispatcher registered as the chat model, enough for a window to bind to and for a
 * test to fire messages from.
 */
let chat: EventDispatcher;

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  te = createTestEngine();
  const lm = LayerManager.GetInstance();
  // The layers need a stage and its size before InitUILayer builds them, and the barrage test
  // later looks up one of those layers.
  Object.assign(lm, { stage: te.stage, stageWidth: 720, stageHeight: 1280 });
  lm.InitUILayer();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  quietBanquetPorts();
  chat = new EventDispatcher();
  FeatureModels.Register("ChatModel", chat);
  Config.PRELOAD_SETVER_CONFIG.config_wedding_candies = {
    8002003: { id: 8002003, name: "Wedding Candy", limit_num: 20 },
    8002004: { id: 8002004, name: "Special Candy", limit_num: 5 },
  };
  Config.PRELOAD_SETVER_CONFIG.config_wedding_fires = {
    1: { fires_type: 1, price: 20 },
    2: { fires_type: 2, price: 10 },
  };
  // The tables above must be filled in first, as InitCfg is where the model takes them up.
  model().InitCfg();
  new BanquetController();
  // Drops whatever the set-up sent, so that tests start with an empty list.
  fx.sent();
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
  te.dispose();
});

/** A window marked loaded, its drawn lines caught. */
function loaded(w: MarriageWindow) {
  // The same object is filled on every redraw, so a test can hold on to it and read the latest
  // lines after each message. The drawing methods are replaced before OnLoaded runs, so that
  // anything drawn there is caught as well.
  const drawn = {
    info: "",
    lines: [] as Array<{ text: string; buttons?: ReadonlyArray<readonly [string, () => void]> }>,
  };
  vi.spyOn(w, "Info").mockImplementation((t) => void (drawn.info = t));
  vi.spyOn(w, "ShowLines").mockImplementation((l) => void (drawn.lines = l as never));
  vi.spyOn(w, "ShowBar").mockImplementation(() => {});
  w.is_loaded = true;
  (w as unknown as { OnLoaded(): void }).OnLoaded();
  return drawn;
}
/**
 * Takes the first button with this label across the lines. A missing label makes the lookup throw,
 * so the test fails here and not at a later check.
 */
const press = (drawn: ReturnType<typeof loaded>, label: string) =>
  drawn.lines
    .flatMap((l) => l.buttons ?? [])
    .find(([b]) => b === label)![1]();

describe("the hall's panel", () => {
  it("shows the candies picked by their names, what a shower and a firework cost, and sends them as kinds 1 and 2", () => {
    const w = new BanquetSceneView();
    const drawn = loaded(w);
    w.Open(true);
    // The last two values are the candies already picked, 2 normal and 1 special, shown against
    // the limits 20 and 5.
    fx.receive(17265, "iciihh", 1, 3, 0, 0, 2, 1);
    fx.receive(17272, "ihhh", 1, 1, 0, 0);
    expect(drawn.lines.map((l) => l.text).slice(0, 3)).toEqual([
      "Wedding Candy 2/20, Special Candy 1/5",
      "Candy shower: free (1)",
      "Firework: 10 diamonds",
    ]);
    // The free turn from 17272 covers kind 1 only. Once the next message brings it down to 0, the
    // shower shows its price of 20.
    expect([model().CheckFree(1), model().CheckFree(2)]).toEqual([true, false]);
    fx.sent();
    press(drawn, "Candies");
    press(drawn, "Firework");
    expect(sent()).toEqual([bytes(17266, "c", 1), bytes(17266, "c", 2)]);
    fx.receive(17272, "ihhh", 1, 0, 0, 0);
    expect(drawn.lines[1]!.text).toBe("Candy shower: 20 diamonds");
    w.Close();
  });

  it("the aura and EXP pushed while present show on the panel", () => {
    const w = new BanquetSceneView();
    const drawn = loaded(w);
    w.Open(true);
    // Two pairs follow the count: 9 under key 2 and 4 under key 1. The panel's aura is the 4, so
    // the key decides and not the order. From 17275 the second number, 600, is the EXP shown.
    fx.receive(17277, "hcici", 2, 2, 9, 1, 4);
    fx.receive(17275, "ll", 200, 600);
    expect(drawn.lines[3]!.text).toBe("EXP: 600  Aura: 4  Wishes: 0");
    w.Close();
  });

  it("the ceremony starts only once the wedding scene has started, so its clearing keeps the couple", () => {
    vi.spyOn(SceneModel.GetInstance(), "IsWeddingSecene").mockImplementation(() => true);
    vi.spyOn(SceneModel.GetInstance(), "GetLastSceneId").mockImplementation(() => 1002);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, 8002);
    const director = BanquetAniManager.GetInstance();
    // The stub keeps the ceremony from running and only records that it was asked to start.
    const on = vi.spyOn(director, "setUpdateState").mockImplementation(() => {});
    const w = new BanquetSceneView();
    loaded(w);
    w.Open(true);
    fx.sent();
    model().weddingRoleList = { man_list: [{ role_id_m: 5 }], woman_list: [{ role_id_w: 6 }] };
    fx.receive(17265, "iciihh", 1, 2, now - 3, 0, 0, 0);
    expect(on).not.toHaveBeenCalled();
    GlobalEvents.Fire(SceneModel.START);
    // The run time is the start given by the server, 3 seconds ago, and not the moment the scene
    // started, so a late player joins at the right point.
    expect([on.mock.calls, director.now_run_time]).toEqual([[[true]], now - 3]);
    w.Close();
  });
});

describe("the barrage", () => {
  it("flies the hall's wishes as plain text over the scene and lets other channels be", () => {
    const w = new BanquetSceneView();
    loaded(w);
    w.Open(true);
    chat.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, ChatChannel.BARRAGE, { name: "<b>Ivo</b>", msg: "Cheers <img>" });
    chat.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, ChatChannel.WORLD, { name: "Quill", msg: "hello" });
    const lines = w.barrage!.lines;
    expect(lines.map((l) => [l.text, l.parent === LayerManager.GetInstance().GetLayerContainer(LayerId.Top)])).toEqual([
      ["<b>Ivo</b>: Cheers <img>", true],
    ]);
    // Text parsed as markup would be split into several styled runs; at most one run means the
    // tags stayed plain characters.
    expect(lines[0]!.textFlow.length).toBeLessThanOrEqual(1);
    const line = lines[0]!;
    te.advanceTime(9000);
    expect([w.barrage!.lines.length, line.parent]).toEqual([0, null]);
    chat.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, ChatChannel.BARRAGE, { name: "Ivo", msg: "Again" });
    // The "Again" line is still in flight here. Closing must remove it and stop listening to chat,
    // which is why the top layer ends with no children even after the "Late" message.
    w.Close();
    expect(w.barrage).toBeNull();
    chat.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, ChatChannel.BARRAGE, { name: "Ivo", msg: "Late" });
    expect(LayerManager.GetInstance().GetLayerContainer(LayerId.Top)!.numChildren).toBe(0);
  });
});

describe("invitations and the banquet's reward", () => {
  it("buying invitations tells how many are left", () => {
    const w = new BanquetNoticeView();
    loaded(w);
    w.Open(2);
    fx.receive(17259, "ih", 1, 12);
    expect(toasts).toEqual(["Invitations bought: 12 left"]);
    w.Close();
  });

  it("17278 after the hall's panel closed still opens the reward with its aura, once the package is there", () => {
    const opened: unknown[][] = [];
    // The real method is kept so the spy can record the arguments and still open the window. The
    // spy is a `function` and not an arrow because it needs the window as `this`.
    const original = BanquetRewardView.prototype.Open;
    vi.spyOn(BanquetRewardView.prototype, "Open").mockImplementation(function (this: BanquetRewardView, ...a) {
      opened.push(a);
      return original.apply(this, a);
    });
    // With the class not yet registered this message opens nothing. The same message after
    // registration opens the window, with its first value, 3, as the aura and the single row after
    // the count as the reward.
    fx.receive(17278, "ihcii", 3, 1, 0, 40070001, 2);
    expect(opened).toEqual([]);
    ClassRegistry.RegisterClass("BanquetRewardView", BanquetRewardView);
    fx.receive(17278, "ihcii", 3, 1, 0, 40070001, 2);
    expect(opened.map(([reward, aura]) => [(reward as unknown[][]).map((r) => r.slice(0, 3)), aura])).toEqual([
      [[[0, 40070001, 2]], 3],
    ]);
  });
});
