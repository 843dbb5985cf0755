/*
 * Drives AttentionController and AttentionModel over a GoodsFixture connection and checks two
 * rewards: the collection one, which runs on 11303 frames, and the follow one, which runs on
 * activity data handed straight to GetAttentionState. Before each test the icon port is replaced
 * by one that writes to `shown`, and red-dot events pile up in `reds`, so the tests read the HUD's
 * state from these two. Ports, platform name and config are set before the controller is built,
 * and GAME_START fires last. The handling of a received frame ends asynchronously, so those tests
 * await settle before they assert.
 */
import { AttentionController } from "@src/events/AttentionController";
import { AttentionModel } from "@src/events/AttentionModel";
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import type { ActData, ActInfo } from "@src/events/custom/actTypes";
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { attentionRows, collectionRows } from "@src/events/views/AttentionViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { GoodsModel } from "@src/goods/GoodsModel";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { uiPorts } from "@src/ui/core/UIPorts";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import wxKv from "../../../content/tables/server/config_wx_kv.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const att = () => AttentionModel.GetInstance();
/**
 * Splits each sent frame into command and body. The command is the first two bytes, high byte
 * first: 44 and 39 give 44 * 256 + 39 = 11303. fx.sent() also forgets what it returns, so a bare
 * call to it discards earlier traffic.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const shown = new Set<string>();
const reds: unknown[][] = [];
/**
 * Taken once at load, before any beforeEach overwrites the ports. They are plain assignments,
 * which vi.restoreAllMocks does not undo, so afterEach puts these two back by hand.
 */
const saved = { icons: customActivityPorts.icons, load: uiPorts.resources.LoadConfigTable };
/**
 * setImmediate fires after the pending promise callbacks have run, so one await is enough for work
 * that hangs on the async LoadConfigTable below.
 */
const settle = () => new Promise((r) => setImmediate(r));
const info = { base_type: 40, sub_type: 1, show_id: 0, stime: 0, etime: 0, name: "", wlv: 0, condition: 0 } as ActInfo;
/**
 * Grades are numbered by position from 1: data(1) is a single grade 1 with status 1. The reward is
 * term text here; the record form has its own test further down.
 */
const data = (...statuses: number[]): ActData => ({
  base_type: 40,
  sub_type: 1,
  reward_list: statuses.map((status, i) => ({ grade: i + 1, status, reward: "[[0,10001,1]]" })),
});

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  shown.clear();
  reds.length = 0;
  customActivityPorts.icons = {
    addIcon: (key) => void shown.add(key),
    deleteIcon: (key) => void shown.delete(key),
    getIconInfo: (key) => (shown.has(key) ? {} : undefined),
    getBoxIconInfo: () => undefined,
  };
  // Answers config_wx_kv with the table from the content folder and null for every other name.
  uiPorts.resources.LoadConfigTable = async (_o, name) => (name === "config_wx_kv" ? wxKv : null);
  LoginSessionModel.GetInstance().plat_name = "qm_zonu_en";
  Config.PRELOAD_CLIENT_CONFIG.ClientAttentionConfig = {
    qm_zonu_en: { into_wefare_at_open_day: 1, into_wefare_lv: 1 },
  };
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => reds.push(a));
  new AttentionController();
  // Throws away whatever connecting and building the controller sent, so that the first test sees
  // the frames of GAME_START alone.
  fx.sent();
  GlobalEvents.Fire(GameEvent.GAME_START);
});
afterEach(() => {
  customActivityPorts.icons = saved.icons;
  uiPorts.resources.LoadConfigTable = saved.load;
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the collection reward", () => {
  it("asks 11303 c 1 at game start", () => {
    expect(frames()).toEqual([[11303, [1]]]);
  });

  // Each row gives the state byte, the icon keys left afterwards and the red flag of the first
  // event for "113". In state 2 no such event is fired, hence undefined and not false.
  it.each([
    [0, ["113"], false],
    [1, ["113"], true],
    [2, [], undefined],
  ])("state %i: icons %j, red %s", async (state, icons, red) => {
    // The leading int is the result code: 1 lets the reply through, while the refusal test sends
    // 11303 there and expects it to be shown as an error. The two bytes after it are the request's
    // own c value and the state.
    fx.receive(11303, "icc", 1, 1, state);
    await settle();
    expect([[...shown], reds.find((r) => r[0] === "113")?.[1]]).toEqual([icons, red]);
  });

  it("the window's claim sends 11303 c 3; its success toasts, closes the window and shows the reward", async () => {
    const toast = vi.spyOn(Message, "show").mockImplementation(() => {});
    const popups: unknown[][] = [];
    vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation((l, c) => void popups.push([l, c]));
    fx.receive(11303, "icc", 1, 1, 1);
    await settle();
    fx.sent();
    collectionRows()[1]!.tap!();
    expect(frames()).toEqual([[11303, [3]]]);
    fx.receive(11303, "icc", 1, 3, 2);
    await settle();
    // The reply carries state 2, which takes icon 113 away again, so `shown` ends empty although
    // state 1 had put the icon there.
    expect([toast.mock.calls[0]?.[0], popups, [...shown]]).toEqual(["Reward claimed", [[[[0, 10001, 5]], 10]], []]);
  });

  it("a refusal shows its code and changes nothing", async () => {
    const error = vi.spyOn(CommonUtil, "ShowErrorCode").mockImplementation(() => {});
    fx.receive(11303, "icc", 11303, 3, 0);
    await settle();
    expect([error.mock.calls, [...shown]]).toEqual([[[11303]], []]);
  });
});

describe("the follow reward", () => {
  // Sets up what the follow reward needs: both checks answer true and the globals hold an object
  // under sdk_name with a subscribe method. That method calls back synchronously, so these tests
  // need no settle. Call this before InitConfig, as the tests do.
  function withSdk(subscribe: number): void {
    vi.spyOn(CommonUtil as unknown as { IsWXGame: () => boolean }, "IsWXGame").mockReturnValue(true);
    vi.spyOn(att(), "ControllState").mockReturnValue(true);
    PlatformManager.GetInstance().sdk_name = "testSdk";
    vi.spyOn(CommonUtil.host, "globals").mockReturnValue({
      testSdk: { subscribe: (cb: (r: unknown) => void) => cb({ subscribe }) },
    });
  }
  // sdk_name is set on the shared instance and not through a spy, so it has to be emptied here.
  afterEach(() => {
    PlatformManager.GetInstance().sdk_name = "";
  });

  it("a following player whose first grade is claimable claims it at once and gets no follow icon", () => {
    withSdk(1);
    const sent: unknown[][] = [];
    CustomActivityModel.GetInstance().Bind(CustomActivityModel.EVENT.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    att().InitConfig();
    att().GetAttentionState(info, data(1));
    // The claim goes out as an event with command 33105, base type 40, sub type 1 and grade 1.
    expect([sent, [...shown]]).toEqual([[[33105, 40, 1, 1]], []]);
  });

  // The 33104 reply decodes a grade's rewards as records, not as term text.
  it("a grade whose rewards are the reply's records is claimed too, and its line names them", () => {
    withSdk(1);
    const sent: unknown[][] = [];
    CustomActivityModel.GetInstance().Bind(CustomActivityModel.EVENT.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    // Only 10001 gets a name, so the line's text shows that typeId was used for the lookup and
    // count for the x2.
    vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id) => (id === 10001 ? "Small HP Potion" : ""));
    att().InitConfig();
    const records = {
      base_type: 40,
      sub_type: 1,
      reward_list: [{ grade: 1, status: 1, reward: [{ style: 0, typeId: 10001, count: 2 }] }],
    };
    att().GetAttentionState(info, records);
    expect(sent).toEqual([[33105, 40, 1, 1]]);
    expect(attentionRows()[0]?.text).toBe("Follow reward: Small HP Potion x2");
  });

  it("a player who does not follow gets icon 11111 red; its tap clears the red of 11111, 417 and the tab", () => {
    withSdk(0);
    att().InitConfig();
    att().GetAttentionState(info, data(0));
    expect([[...shown], att().ShowAttentionRedDot(), att().ShouldInToWefareIcon()]).toEqual([["11111"], true, true]);
    const tabs: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => tabs.push(a));
    att().SetHasShowTag();
    // Only the last two red-dot events count, since showing the icon may have fired others before.
    // The one for 417 carries no flag at all.
    expect([reds.slice(-2), tabs]).toEqual([[["11111", false], [417]], [["WelfareView", 4, false]]]);
  });

  // withSdk is not called here, so the same data that gave an icon above leaves even att().info
  // null.
  it("without an SDK object nothing changes", () => {
    att().InitConfig();
    att().GetAttentionState(info, data(0));
    expect([[...shown], att().info]).toEqual([[], null]);
  });
});
