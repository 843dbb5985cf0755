/*
 * Drives the windows that announce, preview and list newly opened functions, checking both what
 * they show and which 13801 messages leave the socket. The setup helper installs made-up config
 * rows, a player of level 10 and a UI fixture; windows are then opened through the model's
 * open-view event and fetched back from the controller. Time moves only when a test steps the
 * fixture, so countdowns, flights and slides are checked at chosen moments. Server replies are
 * pushed in by hand with a format string. The first block needs no fixture and tests the pure
 * scroll and text helpers directly.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { FunctionOpenEvent } from "@src/foundation/names/FunctionOpenEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { FunctionOpenController } from "@src/quest/FunctionOpenController";
import type { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import type { FunctionOpenIcon } from "@src/quest/guide/FunctionOpenIcon";
import { FunctionOpenListItem } from "@src/quest/guide/FunctionOpenListItem";
import type { FunctionOpenListView } from "@src/quest/guide/FunctionOpenListView";
import { FunctionOpenModel, type ModuleOpenRow } from "@src/quest/guide/FunctionOpenModel";
import type { FunctionOpenTipView } from "@src/quest/guide/FunctionOpenTipView";
import { openListScroll, withoutColourTags } from "@src/quest/guide/functionOpenList";
import { questPorts } from "@src/quest/QuestPorts";
import { questFeature } from "@src/quest/questFeature";
import { SceneModel } from "@src/scene/SceneModel";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../../devserver/game/Wire";

/**
 * Four levels up from this folder is the directory that holds both src and content, so the schema
 * and the skin files are read from disk whatever the working directory is.
 */
const root = new URL("../../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

/**
 * The non-null assertion makes a tap on an absent control throw, so a test cannot pass by tapping
 * nothing. The event bubbles, as a real tap would, so listeners on parents hear it too.
 */
const tap = (o: DisplayObject | null | undefined) => o!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));

/**
 * Tests lean on how the fields vary with the id: odd ids carry a reward and even ids an empty
 * list, row 2 alone has a two-line open text, and jump_id is 40 + id, so row 1 jumps to 41.
 */
function rows(n: number): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= n; i++)
    out[i] = {
      id: i,
      sort_no: i,
      is_hide: 0,
      is_show: 1,
      show_lv: 1,
      reward: i % 2 ? "[[0,10001,2]]" : "[]",
      icon: `func_${i}`,
      icon_text: `<font color=0xB3FF48>Opens at Lv.${i}</font>`,
      icon_open_text: i === 2 ? "Two lines\nof text" : `Function ${i} is open!`,
      desc: `What function ${i} does.`,
      simple_con: `Lv.${i}`,
      simple_desc: `F${i}`,
      jump_id: 40 + i,
    };
  return out;
}

/**
 * The order matters: manifests and skins first, then the config tables and the role's level, then
 * the controller and model, and INIT_CONFIG last, so that the tables and the objects that use them
 * exist when it fires.
 */
async function setup(count = 10) {
  const ui = createUIFixture();
  registerManifests([foundationFeature, uiFeature, questFeature]);
  loadContentSkins();
  const fx = new RoleFixture();
  // Just the two messages these windows exchange are registered with the role fixture, taken from
  // the real protocol file so that field formats cannot drift from it.
  fx.schema({ 13800: schema["13800"], 13801: schema["13801"] });
  Config.PRELOAD_SETVER_CONFIG = { config_module_open: rows(count) };
  Config.PRELOAD_CLIENT_CONFIG = { ConfigFuncOpenArrow: {}, ConfigFunctionOpenIconTargertPos: {} };
  MainRoleModel.GetInstance().GetMainRoleVo().level = 10;
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
  ViewManager.GetInstance();
  const c = FunctionOpenController.GetInstance();
  const model = FunctionOpenModel.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  // Taking the bytes out with splice empties the queue, so each call reports what was sent since
  // the call before. Only a 13801 body is decoded, as id then type; another message yields its
  // number alone.
  const sent = () =>
    fx.socket.sent.splice(0).map((b) => {
      const m = new ClientMessage(b);
      return [m.cmd, ...m.read(m.cmd === 13801 ? "hc" : "")];
    });
  // Each round lets the UI finish its pending work and then advances the clock 16 ms, so the
  // default four rounds cost 64 ms of fixture time.
  const settle = async (frames = 4) => {
    for (let i = 0; i < frames; i++) {
      await ui.settle();
      fx.step(16);
    }
  };
  // Opening goes through the same event the game fires, so the controller's own routing is
  // exercised too. The six rounds use up 96 ms before the caller starts stepping. The cast to T is
  // not checked at run time.
  const open = async <T>(name: string, row?: unknown): Promise<T> => {
    model.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, name, row);
    await settle(6);
    return c.GetView(name) as T;
  };
  const row = (id: number) => model.GetOpenModuleCfg(id)!;
  return { ui, fx, c, model, sent, settle, open, row };
}

describe("the upcoming-functions list's scroll", () => {
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as ModuleOpenRow);
  // The states belong to ids 1, 2, 3 and so on; 2 means claimed, while 0 and 1 both count as
  // unclaimed. With five claimed the offset is 4 * 188 = 752, which leaves row six, whose left
  // edge is at 5 * 188 = 940, one column in from the left.
  it.each([
    ["five of ten opened and claimed", [2, 2, 2, 2, 2], 4 * 188],
    ["the third and fourth opened but unclaimed", [2, 2, 0, 1, 2], 2 * 188],
    ["the first two unclaimed", [0, 0, 2, 2], 0],
    ["nothing opened", [], 0],
    ["one opened and claimed", [2], 0],
    ["two claimed", [2, 2], 1 * 188],
    ["all ten opened, the seventh unclaimed", [2, 2, 2, 2, 2, 2, 0, 2, 2, 2], 5 * 188],
  ])("%s scrolls by %j -> %i px", (_what, states, px) => {
    // An id past the end of the list gives undefined, which stands for a function that has not
    // opened; in the case with ten states no id does.
    const entry = (id: number) => (id <= states.length ? { id, state: states[id - 1]! } : undefined);
    expect(openListScroll(rowsOf(10), entry)).toBe(px);
  });

  it.each([
    ["<font color=0xB3FF48>Opens at Lv.14</font>", "Opens at Lv.14"],
    ["Main task <font color='#ff0000'>12</font> done", "Main task 12 done"],
    ["plain", "plain"],
  ])("the tip's condition %j reads %j", (text, plain) => {
    // Both forms of the colour attribute, bare and quoted, have to go, and text without a tag must
    // come back unchanged.
    expect(withoutColourTags(text)).toBe(plain);
  });
});

describe("the function-open announcement", () => {
  it("left alone it counts down and closes after 9 s, sending 13801 (id, 1) once; early taps outside the button do nothing", async () => {
    const { fx, open, row, sent } = await setup();
    const v = await open<FunctionOpenAutoView>("FunctionOpenAutoView", row(2));
    expect(v.close_tip!.text).toBe("Tap anywhere to close (9s)");
    // Row 2 is used because its text has two lines; 86 is the plate height expected for that text.
    expect(v.content_bg!.height).toBe(86);
    expect(v.click_bg!.visible).toBe(false);
    // The two steps bracket the moment when outside taps start to count: the tap area is still
    // hidden after 300 ms and shown after 600 ms.
    fx.step(300);
    expect(v.click_bg!.visible).toBe(false);
    fx.step(300);
    expect(v.click_bg!.visible).toBe(true);
    fx.step(4000);
    // About 4.6 s have passed by now, plus a little spent while opening, so 4 or 5 seconds may be
    // left depending on rounding.
    expect(v.close_tip!.text).toMatch(/^Tap anywhere to close \([45]s\)$/);
    expect(v.isPop).toBe(true);
    expect(sent()).toEqual([]);
    // Fifty steps of 100 ms take the total to 9.6 s, past the 9 s limit.
    for (let t = 0; t < 5000; t += 100) fx.step(100);
    expect(v.isPop).toBe(false);
    // The queue was emptied by the earlier check, so this single entry proves that closing sent
    // the message once, with the row's id and type 1.
    expect(sent()).toEqual([[13801, 2, 1]]);
  });

  it("its lines stand above the combat-power popup that a level-up brings with it, a two-line text above the button", async () => {
    const { open, row, ui } = await setup();
    const v = await open<FunctionOpenAutoView>("FunctionOpenAutoView", row(2));
    // The power popup stands 395 px above the stage's bottom, as its own window places itself.
    const power = JSON.parse(
      readFileSync(new URL("content/skins/gameVell/mainUI/FightingUpViewSkin.json", root), "utf8"),
    );
    const powerTop = ui.stage.stageHeight - 395 - Number(power.height);
    // Measuring against the stage puts controls with different parents, and the other window's
    // computed position, in one coordinate system.
    const box = (o: DisplayObject) => o.getBounds(ui.stage);
    const tip = box(v.close_tip!);
    const button = box(v.getBtn!);
    const text = box(v.content_bg!);
    // The height of the drawn text is used instead of the label's box, since what must not be
    // covered is the writing. The second argument prints the measured numbers when the check
    // fails.
    expect(tip.y + v.close_tip!.textHeight, JSON.stringify({ tip, powerTop })).toBeLessThanOrEqual(powerTop);
    expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height);
    expect(text.y + text.height).toBeLessThanOrEqual(button.y);
  });

  it.each([
    ["shown", { x: 500, y: 300 }, { x: 500, y: 300 }],
    ["not shown", null, { x: 630, y: 720 }],
  ])(
    "with row 283 it never sends 13801; its icon flies to the column's icon 283 (%s) and jumps to 78",
    async (_w, at, end) => {
      const { fx, c, open, sent } = await setup();
      const fly = vi.spyOn(c, "IconFly");
      const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
      // The ports are plain functions on a shared object and stay replaced after the test, so a
      // test that depends on one assigns it itself.
      questPorts.hasSecondaryColumns = () => true;
      questPorts.iconPosInMainUI = (part, key) => (part === 1 && key === 283 ? at : null);
      // The table made by setup ends at 10, so row 283 is built by hand with just the fields
      // needed here.
      const holy = { id: 283, icon: "func_283", icon_open_text: "Sacred Region", sort_no: 0 } as ModuleOpenRow;
      const v = await open<FunctionOpenAutoView>("FunctionOpenAutoView", holy);
      fx.step(600);
      tap(v.click_bg);
      // Yields once to pending promise callbacks before the window's state is checked.
      await Promise.resolve();
      expect(v.isPop).toBe(false);
      expect(sent()).toEqual([]);
      expect(fly.mock.calls[0]?.slice(0, 2)).toEqual([283, "func_283"]);
      // The fourth argument is the landing point: the column icon's position when the port finds
      // one, else the fixed point (630, 720).
      expect(fly.mock.calls[0]?.[3]).toEqual(end);
      // The jump comes after the icon's flight, so 3 s are run in 50 ms steps before it is looked
      // for.
      for (let t = 0; t < 3000; t += 50) fx.step(50);
      expect(jump).toHaveBeenCalledWith(78);
    },
  );

  it("with row 283 and no secondary columns nothing flies and nothing jumps", async () => {
    const { fx, c, open } = await setup();
    const fly = vi.spyOn(c, "IconFly");
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    // Spying on a method that is already spied on returns the same mock, so calls from an earlier
    // case could still be recorded and would spoil the zero count below.
    jump.mockClear();
    questPorts.hasSecondaryColumns = () => false;
    const holy = { id: 283, icon: "func_283", icon_open_text: "Sacred Region", sort_no: 0 } as ModuleOpenRow;
    const v = await open<FunctionOpenAutoView>("FunctionOpenAutoView", holy);
    fx.step(600);
    tap(v.click_bg);
    await Promise.resolve();
    for (let t = 0; t < 3000; t += 50) fx.step(50);
    expect(v.isPop).toBe(false);
    expect([fly.mock.calls.length, jump.mock.calls.length]).toEqual([0, 0]);
  });

  // A missing row must leave the window closed, and with no id to report nothing may go to the
  // server.
  it("opened without a row shows nothing and sends nothing", async () => {
    const { open, sent } = await setup();
    const v = await open<FunctionOpenAutoView>("FunctionOpenAutoView", undefined);
    expect(v.isPop).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe("the next-function preview", () => {
  it("shows the row's picture and condition at the right edge, follows the HUD's slide and opens the list on a tap", async () => {
    const { fx, model, open, row, settle } = await setup();
    let slide: ((shown: boolean) => void) | null = null;
    // The fake port keeps the callback so the test can play the HUD, and returns an unbinding
    // function that clears it, as the port's contract asks.
    questPorts.bindHudSlide = (fn) => {
      slide = fn;
      return () => {
        slide = null;
      };
    };
    questPorts.hudSlideShown = () => true;
    const opened: unknown[][] = [];
    // This recorder also notes the preview's own opening below, which is why the tap is checked
    // against the last entry.
    model.Bind(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, (name: string, r?: ModuleOpenRow) =>
      opened.push([name, r?.id]),
    );
    const v = await open<FunctionOpenIcon>("FunctionOpenIcon", row(3));
    expect([v.HasOpen(), v.row?.id, v.tips!.text, v.right, v.alpha]).toEqual([true, 3, "Opens at Lv.3", 0, 1]);
    tap(v);
    expect(opened.at(-1)).toEqual(["FunctionOpenListView", 3]);
    slide!(false);
    for (let t = 0; t < 300; t += 20) fx.step(20);
    // Sliding out puts the right offset at minus the view's own width, just past the stage edge,
    // and fades it to nothing within the 300 ms run.
    expect([v.right, v.alpha]).toEqual([-v.width, 0]);
    // Hides the open view by hand, to show that a second request for it makes the same view
    // visible again with its row.
    v.visible = false;
    model.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenIcon", row(3));
    await settle();
    expect([v.visible, v.row?.id]).toEqual([true, 3]);
  });
});

describe("the preview's condition plate", () => {
  it.each([
    ["the English edition", true],
    ["other editions", false],
  ])("on %s holds the condition inside the plate, not on its top edge", async (_name, en) => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(en);
    const { open, row } = await setup();
    const v = await open<FunctionOpenIcon>("FunctionOpenIcon", row(8));
    const bg = v._img_bg!;
    const tips = v.tips!;
    // Vertically centred text starts half the spare height below the label's top: with y 10,
    // height 30 and text height 20 it starts at 15. Otherwise it starts at the label's y.
    const top = tips.verticalAlign === "middle" ? tips.y + (tips.height - tips.textHeight) / 2 : tips.y;
    expect([tips.text, bg.visible]).toEqual(["Opens at Lv.8", true]);
    // At least 2 px of plate must remain above the text, and the next check asks the same below
    // it.
    expect(top).toBeGreaterThanOrEqual(bg.y + 2);
    expect(top + tips.textHeight).toBeLessThanOrEqual(bg.y + bg.height - 2);
    // Puts the edition check back, along with the scene spy from setup; the next setup installs
    // its own.
    vi.restoreAllMocks();
  });
});

describe("the upcoming-functions list", () => {
  async function listWith(states: Array<[number, number]>) {
    const s = await setup();
    // The states are stored before the window opens, so its first drawing and its opening scroll
    // already take them into account.
    s.model.finish_fun_data = states.map(([id, state]) => ({ id, state }));
    const v = await s.open<FunctionOpenListView>("FunctionOpenListView", s.row(1));
    await s.settle(8);
    const items = Array.from({ length: v.list!.numChildren }, (_, i) => v.list!.getChildAt(i)).filter(
      (c): c is FunctionOpenListItem => c instanceof FunctionOpenListItem,
    );
    // Rows are looked up by the id in their data, so a test does not depend on the order of the
    // list's children.
    const item = (id: number) => items.find((i) => (i.data as ModuleOpenRow).id === id)!;
    return { ...s, v, items, item };
  }

  it("opens scrolled so that the sixth of ten stands second from the left when five are claimed", async () => {
    const { v } = await listWith([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
    ]);
    expect(v.list!.scrollH).toBe(4 * 188);
  });

  it("draws claimed, claimable, previewed and unopened rows apart", async () => {
    const { item } = await listWith([
      [1, 2],
      [2, 1],
      [3, 0],
    ]);
    const look = (id: number) => {
      const r = item(id);
      return [r.bg!.source, r.goBtn!.visible, r.red_dot!.visible, r.click_bg!.visible];
    };
    expect(look(1)).toEqual(["functionopen_json.uignyg_010_png", true, false, false]);
    // Claimed and claimable rows share a background; the button, the red dot and the tap area are
    // what tell them apart.
    expect(look(3)).toEqual(["functionopen_json.uignyg_010_png", false, true, true]);
    // Function 4 is the next one to open: the previewed row.
    expect(look(4)).toEqual(["functionopen_json.uignyg_011_png", false, false, false]);
    expect(look(6)).toEqual(["functionopen_json.uignyg_013_png", false, false, false]);
    // Rows 1, 3 and 5 all have a reward in the table, so the icon missing from row 1 comes from
    // its claimed state.
    expect([item(1).goods_icon?.visible, item(3).goods_icon?.visible, item(5).goods_icon?.visible]).toEqual([
      false,
      true,
      true,
    ]);
    // Row 2 has an empty reward list, so its con is hidden even though the row is claimable.
    expect([item(2).con!.visible, item(3).label1!.text, item(3).label2!.text]).toEqual([false, "Lv.3", "F3"]);
  });

  it("a tap on a claimable row claims it; the reply redraws only that row and flies its rewards from it", async () => {
    const { fx, item, items, sent } = await listWith([
      [1, 2],
      [3, 1],
      [5, 1],
    ]);
    // The spies go on after the list has been drawn, so the counts cover nothing but the redraws
    // caused by the reply.
    const refresh = items.map((i) => vi.spyOn(i, "Refresh"));
    const flies: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REWARD_FLY, (...a: unknown[]) => flies.push(a));
    tap(item(3).click_bg);
    // Type 2 asks for the reward, where the announcement's own message carries type 1.
    expect(sent()).toEqual([[13801, 3, 2]]);
    // The reply holds a result code, the id and the new state; code 1 is success, and the state 2
    // turns row 3 into a claimed one.
    fx.receive(13801, "ihc", 1, 3, 2);
    const redrawn = refresh.filter((r) => r.mock.calls.length > 0).length;
    expect(redrawn).toBe(1);
    expect([item(3).goBtn!.visible, item(3).red_dot!.visible, item(5).red_dot!.visible]).toEqual([true, false, true]);
    expect(flies.length).toBe(1);
    const [rewards, start, target, layer, rise, riseTime] = flies[0]!;
    expect([rewards, target, layer, rise, riseTime]).toEqual([[[0, 10001, 2]], undefined, undefined, 0, 0]);
    // The rewards start from the middle of con's top edge, converted to global coordinates.
    const con = item(3).con!.localToGlobal(item(3).con!.width / 2, 0);
    expect(start).toEqual({ x: con.x, y: con.y });
  });

  it("a refused claim leaves the row as it was", async () => {
    const { fx, item } = await listWith([[3, 1]]);
    // Any code other than 1 would do here; 13811 stands in for a refusal. The row must keep its
    // red dot so that the player can try again.
    fx.receive(13801, "ihc", 13811, 3, 1);
    expect([item(3).goBtn!.visible, item(3).red_dot!.visible]).toEqual([false, true]);
  });

  it("the go button closes the list and jumps; the icon opens the function's tip without colour tags", async () => {
    const { item, v, settle, c } = await listWith([[1, 2]]);
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    // Function 2 has not opened in this setup, so the tip must be reachable from a row that cannot
    // be claimed yet.
    tap(item(2).icon);
    await settle(6);
    const tip = c.GetView("FunctionOpenTipView") as FunctionOpenTipView;
    expect([tip.HasOpen(), tip.condition!.text, tip.tips!.text]).toEqual([
      true,
      "Opens at Lv.2",
      "What function 2 does.",
    ]);
    tap(item(1).goBtn);
    // The list must be closed as soon as the tap returns, with no settling in between.
    expect(v.isPop).toBe(false);
    expect(jump).toHaveBeenCalledWith(41);
  });
});
