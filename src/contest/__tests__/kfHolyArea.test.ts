/*
 * Checks the cross-server holy area from server record to outcome: its opening rules, the requests
 * it sends, its map and attackable buildings, red dots, popups and entering a building. Each test
 * starts in the field scene at a fixed noon with fresh recording arrays, and changes the scene or
 * the time by assignment. The configuration rows are put in place before the controller is built
 * and the model's InitCfg runs after both. Many steps need the group map first, since it says
 * which scene belongs to which camp.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { contestPorts } from "../ContestPorts";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { KfHolyAreaController } from "../KfHolyAreaController";
import { HOLY_AREA_POPUPS } from "../kfHolyArea/holyAreaPopups";
import { type WarSceneKind, warPorts } from "../WarPorts";

const DAY = 86400;
/** Noon of a fixed day, in server seconds. */
const NOON = Math.floor(new Date(2027, 0, 5, 12, 0).getTime() / 1000);
/**
 * The same id stands in the role's data and in the map record, which is how the model can tell
 * that the player belongs to camp 1.
 */
const OWN_SERVER = 7;

let fx: GoodsFixture;
let ctl: KfHolyAreaController;
let scene = 1002;
const toasts: string[] = [];
const codes: number[] = [];
const opened: unknown[][] = [];
const icons: string[] = [];

const model = () => CrossHolyAreaModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();
let now = NOON;
const at = (s: number) => {
  now = s;
};
/**
 * Takes the messages out and decodes them, so each call shows what was sent since the last one. A
 * command without a format here gives just its number, and its values, if it had some, would go
 * unnoticed.
 */
const sent = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    const fmt = { 28401: "i", 28404: "i", 28408: "i", 28409: "i", 28403: "ii", 28412: "ii" }[m.cmd];
    return fmt ? [m.cmd, ...(m.read(fmt) as number[])] : [m.cmd];
  });
const clearSent = () => fx.sent();

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Loads the generated rows whose names begin with config_c_. This has to come before InitCfg at
  // the end of the setup, which prepares the model from the configuration.
  for (const [name, rows] of Object.entries(holyAreaSharedRows()))
    if (name.startsWith("config_c_")) Config.PRELOAD_SETVER_CONFIG[name] = rows as never;
  // Level 200 is above the opening level of 150, so the area is open by default and a test has to
  // lower the level to close it.
  Object.assign(role(), { level: 200, server_unique_id: OWN_SERVER, worldLv: 100, sex: 1 });
  at(NOON);
  ServerTimeModel.GetInstance().open_time = NOON - 10 * DAY;
  toasts.length = 0;
  codes.length = 0;
  opened.length = 0;
  icons.length = 0;
  scene = 1002;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  // Scenes 38001 to 38003 count as the holy area and 1002 as the field. Every other question about
  // a scene is answered with false.
  warPorts.sceneIs = (kind: WarSceneKind, id: number) =>
    kind === "IsKfHolyAreaScene" ? id >= 38001 && id <= 38003 : kind === "IsFieldScene" && id === 1002;
  // The scene variable is read at call time, so assigning to it moves the role without setting the
  // port again.
  contestPorts.sceneIds = () => [scene, 1002];
  contestPorts.HasIcon = () => icons.includes("284");
  contestPorts.AddIcon = (t) => void icons.push(String(t));
  // A missing icon gives index -1, which >>> 0 turns into 4294967295, past the end of the array,
  // so splice removes nothing. A plain -1 would remove the last icon.
  contestPorts.DeleteIcon = (t) => void icons.splice(icons.indexOf(String(t)) >>> 0, 1);
  contestPorts.SetMainUIViewVisible = () => undefined;
  contestPorts.SetActivityState = () => undefined;
  ctl = new KfHolyAreaController();
  // All arguments are kept, not just the name, because some tests read the data handed to a
  // window.
  vi.spyOn(ctl.view_dic, "Open").mockImplementation(async (...a: unknown[]) => void opened.push(a));
  model().InitCfg();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/** The map of the local group: own server in camp 1, neighbours in camps 3 and 2 (sent out of order). */
const sendMap = () =>
  fx.receive(28400, "hhishhishhishh", 1, 3, 9102, "Storm", 102, 3, OWN_SERVER, "Home", 7, 1, 9101, "Dusk", 101, 2);
/**
 * The arguments are the scene, the building's type, the camp holding it, the camp counted as
 * holding it for now, and the reward flag. The record then has no people, no server scores and one
 * boss, whose id is the scene's plus 100: 38101 for 38001.
 */
const building = (scene_id: number, con: number, bl: number, before: number, box = 0) =>
  fx.receive(28401, "ichhchhhici", scene_id, con, bl, before, box, 0, 0, 1, scene_id + 100, 3, 0);

describe("holy area open state", () => {
  // The last open-server day is the 11th; its opening ends at 02:00 the next day.
  it.each([
    ["level below open_lv", { level: 149 }, NOON, false],
    ["open", {}, NOON, true],
    ["at the last moment", {}, NOON + 14 * 3600, true],
    ["one second later", {}, NOON + 14 * 3600 + 1, false],
  ])("%s", (_what, vo, t, open) => {
    Object.assign(role(), vo);
    const types = Config.PRELOAD_SETVER_CONFIG.config_c_sanctuary_type as Record<string, Record<string, unknown>>;
    types["1"]!.open_max = 11;
    // Ten and a half days before noon is a midnight, so NOON falls on open day 11, equal to
    // open_max. Fourteen hours later it is 02:00, the last second that still counts as open.
    ServerTimeModel.GetInstance().open_time = NOON - 10.5 * DAY;
    at(t);
    expect(model().GetOpenState()).toBe(open);
  });

  it("game start while open asks the times and the boss refresh and adds icon 284; closed it only removes it", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([[28410], [28420]]);
    expect(icons).toEqual(["284"]);
    // Dropping below the opening level and starting again takes the icon away, and the empty list
    // shows that a closed area asks nothing.
    role().level = 1;
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([]);
    expect(icons).toEqual([]);
  });

  it("the first level change reaching open_lv asks the times once", () => {
    role().level = 1;
    GlobalEvents.Fire(GameEvent.GAME_START);
    clearSent();
    // The new level travels with the event. 100 is still too low, 150 reaches the threshold and
    // sends the request, and 151 sends no second one.
    role().Fire(GameEvent.CHANGE_LEVEL, 100);
    role().Fire(GameEvent.CHANGE_LEVEL, 150);
    role().Fire(GameEvent.CHANGE_LEVEL, 151);
    expect(sent()).toEqual([[28410]]);
  });
});

describe("holy area messages", () => {
  it("28410 asks the map and the score; the map sorts its servers and asks every building", () => {
    // The period arriving sets off a chain: it asks for the map and the score, and the map's
    // arrival then asks for each of the three buildings. The final list holds both steps in order.
    fx.receive(28410, "ii", NOON - 3600, NOON + 3600);
    sendMap();
    expect(model().map_data?.server_ids.map((s) => s.camp)).toEqual([1, 2, 3]);
    expect([...model().scene_dic]).toEqual([
      [38001, 1],
      [38002, 2],
      [38003, 3],
    ]);
    expect(sent()).toEqual([[28400], [28405], [28401, 38001], [28401, 38002], [28401, 38003]]);
  });

  it("the attackable list walks through what the camp holds, held for now too, higher type first", () => {
    sendMap();
    // Nobody holds building 38001, so the player's camp can attack it and nothing beyond.
    building(38001, 1, 0, 0);
    expect(model().GetCanAttackServerList()).toEqual([38001]);
    // Held for now is enough to pass through: 38002 joins the list, ahead of 38001.
    building(38001, 1, 0, 1);
    expect(model().GetCanAttackServerList()).toEqual([38002, 38001]);
    building(38002, 2, 1, 0);
    expect(model().GetCanAttackServerList()).toEqual([38003, 38002, 38001]);
    // Camp 2 now holds 38002, so the way through it is closed and 38003 drops out. 38002 itself
    // stays attackable because it borders 38001, which the player's camp still has.
    building(38002, 2, 2, 0);
    expect(model().GetCanAttackServerList()).toEqual([38002, 38001]);
  });

  it("a map without a map type clears it; the entry checks refuse in order and pass at the period's edge", () => {
    fx.receive(28400, "hh", 0, 0);
    model().Fire(CrossHolyAreaModel.OPEN_VIEW, "KfHolyAreaEnterView");
    sendMap();
    model().Fire(CrossHolyAreaModel.OPEN_VIEW, "KfHolyAreaEnterView");
    fx.receive(28410, "ii", NOON + 10, NOON + 3600);
    model().Fire(CrossHolyAreaModel.OPEN_VIEW, "KfHolyAreaEnterView");
    // The period ends at exactly the current second and the entry still passes, so the end counts
    // as inside. The earlier attempts failed on the missing map, the missing times and a start ten
    // seconds ahead.
    fx.receive(28410, "ii", NOON - 3600, NOON);
    model().Fire(CrossHolyAreaModel.OPEN_VIEW, "KfHolyAreaEnterView");
    expect(toasts).toEqual([
      "C.S. servers are being distributed, please wait patiently",
      "Event unavailable",
      "C.S. Sacred Region is open from 0900 to 0200 next day",
    ]);
    expect(opened).toEqual([["KfHolyAreaEnterView"]]);
  });

  it("an empty score record lists every threshold at state 0; a claim marks its threshold and the red follows", () => {
    const reds: unknown[] = [];
    model().Bind(CrossHolyAreaModel.REFRESH_RED_FLAG, (f: unknown) => void reds.push(f));
    // A score of 40 with no reward entries. The model fills in the thresholds 100, 300 and 600
    // itself, so the window has rows to show from the start.
    fx.receive(28405, "ihii", 40, 0, 0, 0);
    expect(model().score_data?.score_reward).toEqual([
      { score_cfg: 100, state: 0 },
      { score_cfg: 300, state: 0 },
      { score_cfg: 600, state: 0 },
    ]);
    // Threshold 100 arrives in state 1, which can be claimed and lights the red dot. The
    // successful claim below moves it to state 2 without a new score record.
    fx.receive(28405, "ihicii", 120, 1, 100, 1, 10, 0);
    expect(model().HasRedFlag(CrossHolyAreaModel.RedFlag.Score)).toBe(true);
    fx.receive(28409, "ii", 1, 100);
    expect(model().score_data?.score_reward[0]).toEqual({ score_cfg: 100, state: 2 });
    expect(reds).toEqual([1, 1]);
    // The first value is a result code. Anything but 1 is passed on to the error text instead of
    // marking the threshold 300.
    fx.receive(28409, "ii", 2840003, 300);
    expect(codes).toEqual([2840003]);
  });

  it.each([28404, 28407, 28414])("%i shows nothing for code 1 and the text of any other", (cmd) => {
    fx.receive(cmd, "i", 1);
    fx.receive(cmd, "i", 2840002);
    expect(codes).toEqual([2840002]);
  });

  it("a fort's capture notice asks the map without a popup; a castle's opens the capture popup", () => {
    sendMap();
    // The map just received has already asked for the buildings. Those requests are dropped so
    // that the two notices can be checked alone.
    clearSent();
    fx.receive(28411, "ic", 38001, 1);
    fx.receive(28411, "ic", 38002, 2);
    expect(sent()).toEqual([[28400], [28400]]);
    expect(opened.map((o) => o[0])).toEqual(["KfHolyAreaOwnerView"]);
  });

  it("the reborn notice opens its tips outside the area and asks the refresh; inside it does nothing", () => {
    scene = 38001;
    fx.receive(28413, "");
    scene = 1002;
    fx.receive(28413, "");
    expect(opened).toEqual([["KfHolyAreaRebornTipsView"]]);
    expect(sent()).toEqual([[28420]]);
  });

  it("a fortress notice opens its popup and lights the auction's red dot and effect; a rank reply opens the rank", () => {
    const auction = Object.assign(new EventDispatcher(), {
      lit: [] as string[],
      SetRedStatus(on: boolean) {
        this.lit.push(`red ${on}`);
      },
      SetEffectState(on: boolean) {
        this.lit.push(`effect ${on}`);
      },
    });
    // The fake is registered under the auction model's name, where the notice's handling finds it.
    // It writes down its calls in order, red dot first and effect second.
    FeatureModels.Register("AuctionModel", auction);
    // The record holds one item, and its last two values become produce_type 0 and join_num 3 in
    // the data handed to the popup.
    fx.receive(28418, "hiicich", 1, 20002, 1, 2, 500, 0, 3);
    expect(opened.map((a) => a[0])).toEqual(["KfHolyAreaFortressView"]);
    expect(opened[0]![1]).toMatchObject({ produce_type: 0, join_num: 3 });
    expect(auction.lit).toEqual(["red true", "effect true"]);
    fx.receive(28419, "hhi", 0, 0, 0);
    expect(opened.map((a) => a[0])).toEqual(["KfHolyAreaFortressView", "KfHolyAreaAuctionRankView"]);
    // An empty rank and no own rank.
    const rank = HOLY_AREA_POPUPS.find((p) => p.name === "KfHolyAreaAuctionRankView")!;
    // The popup gets the very data that the controller passed to Open, so this joins the decoding
    // of the empty record to the text shown. An own rank of 0 reads as Unranked.
    const texts = new rank.cls().Texts([opened[1]![1]]);
    expect(texts.body).toBe("No rank yet\nMy rank: Unranked  0");
  });

  it("requests go with their formats", () => {
    model().Fire(CrossHolyAreaModel.SEND_REQUEST, 28403, 38001, 38101);
    model().Fire(CrossHolyAreaModel.SEND_REQUEST, 28408, 38002);
    model().Fire(CrossHolyAreaModel.SEND_REQUEST, 28407);
    expect(sent()).toEqual([[28403, 38001, 38101], [28408, 38002], [28407]]);
  });

  it("the fury check needs a limit above the fury spent", () => {
    // Before a score record exists the check passes. With 200 fury spent it fails, and the message
    // appears once.
    expect(model().judgeTired(true)).toBe(true);
    fx.receive(28405, "ihii", 0, 0, 200, 0);
    expect(model().judgeTired(true)).toBe(false);
    expect(toasts).toEqual(["Daily Fury limit reached, unable to deal damage to BOSS!"]);
  });

  it("entering a holy area scene opens its interface; leaving closes it", () => {
    const close = vi.spyOn(ctl.view_dic, "Close");
    scene = 38001;
    // The event carries no scene, so the controller asks the port for it and the variable must be
    // changed first.
    GlobalEvents.Fire("SceneModel.START");
    scene = 1002;
    GlobalEvents.Fire("SceneModel.START");
    expect(opened).toEqual([["KfHolyAreaSceneView"]]);
    expect(close).toHaveBeenCalledWith("KfHolyAreaSceneView");
  });
});

describe("holy area reply bytes", () => {
  it("a building record decodes with its bosses", () => {
    sendMap();
    // Written with the server's own message class and not with the fixture's shortcut. After the
    // reward flag come 4 people, one server score (camp 1 with 60) and one boss (38102, type 3,
    // reborn time 0).
    fx.socket.receiveMessage(
      new ServerMessage(28401).write("ichhchhhihici", 38002, 2, 1, 0, 1, 4, 1, 1, 60, 1, 38102, 3, 0),
    );
    const rec = model().GetSceneData(38002)!;
    expect([rec.bl_server, rec.bl_reward_recieve, rec.person, rec.server, rec.boss_info]).toEqual([
      1,
      1,
      4,
      [{ camp: 1, score: 60 }],
      [{ bossid: 38102, mon_type: 3, reborn_time: 0 }],
    ]);
    // The player's camp holds the building and its reward flag is 1, so the owner's reward shows a
    // red dot.
    expect(model().HasRedFlag(CrossHolyAreaModel.RedFlag.OwnerReward)).toBe(true);
  });
});

describe("entering a building from a window", () => {
  it.each([
    ["the field: at once", 1002, [[28404, 38001]], false, null],
    ["another building: after the leave alert", 38002, [], true, null],
    ["the same building: a retarget only", 38001, [], false, 38101],
  ])("from %s", async (_w, here, requests, alerted, target) => {
    const { enterBuilding } = await import("../kfHolyArea/holyAreaEnter");
    const { Alert } = await import("@src/ui/alert/Alert");
    // The alert is swallowed and its arguments kept, which lets the test press Leave later by
    // calling the ok handler from the third argument.
    const alert = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    const retargets: unknown[] = [];
    model().Bind(CrossHolyAreaModel.SCENE_EVENT.CHANGE_BOSS_TARGET, (id: unknown) => void retargets.push(id));
    scene = here;
    clearSent();
    enterBuilding(38001, 38101, "KfHolyAreaSimpleView");
    expect(sent()).toEqual(requests);
    expect(alert.mock.calls.length > 0).toBe(alerted);
    expect(retargets).toEqual(target === null ? [] : [target]);
    // The boss is remembered for the arrival only when the entry request really goes out. A
    // retarget or a pending alert leaves nothing behind.
    expect(model().GetEnterInfo()).toEqual(requests.length ? { boss_id: 38101 } : null);
    if (!alerted) return;
    // "Leave" runs the entry step.
    (alert.mock.calls[0]![2] as { ok: () => void }).ok();
    // The earlier read was empty, so this one entry request comes from pressing Leave.
    expect(sent()).toEqual([[28404, 38001]]);
  });
});
