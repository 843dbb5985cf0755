/*
 * Feeds server replies into a connected fixture and checks how the guild evening activity reacts:
 * which requests go out, which windows open, and which icons and HUD parts change. Before each
 * test the ports are replaced by functions that write into shared lists, so results are read from
 * those lists and from the fixture's sent messages. Scene changes go through SceneModel and its
 * START event, and several tests need a first scene and a 40211 record before they enter scene
 * 2007. The closing block checks the red dot that the guild model derives from the same record.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { eveningPorts } from "../evening/EveningPorts";
import { GuildActivityModel } from "../evening/GuildActivityModel";
import { GuildActivityController } from "../GuildActivityController";
import { GuildModel } from "../GuildModel";

let fx: GoodsFixture;
let opened: unknown[][];
let icons: string[];
/**
 * Pairs of part code and visibility in call order, so a test can tell hiding (false) from giving
 * back (true).
 */
let hud: Array<[number, boolean]>;
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Built after the connection and before any reply arrives; no test keeps a reference, since the
  // controller is reached only through events and replies.
  new GuildActivityController();
  opened = [];
  icons = [];
  hud = [];
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  eveningPorts.addIcon = (t) => icons.push(`+${t}`);
  eveningPorts.deleteIcon = (t) => icons.push(`-${t}`);
  // Answers from the live scene id, so a test moves the activity in or out of a scene just by
  // changing SceneModel.
  eveningPorts.inScene = (s) => SceneModel.GetInstance().curr_scene_id === s;
  eveningPorts.setHudPart = (code, v) => hud.push([code, v]);
  eveningPorts.setActivityState = () => undefined;
  eveningPorts.auctionHasGoods = () => false;
  eveningPorts.setAutoFight = () => undefined;
});
afterEach(() => fx.dispose());

const model = () => GuildActivityModel.GetInstance();
/**
 * Reading the sent messages also empties them. A bare fx.sent() in a test therefore drops earlier
 * requests, and the next cmds() lists only what followed.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);
/**
 * The id must be set before START fires, because the handlers look up the current scene when the
 * event reaches them.
 */
const scene = (id: number) => {
  SceneModel.GetInstance().SetCurrentSceneId(id);
  GlobalEvents.Fire(SceneModel.START);
};

describe("the guild evening activity", () => {
  it("the game start resets the records and asks the boss and the activity 1.5 ms later", () => {
    model().SetResultInfo({ status: 1 });
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(model().GetResultInfo()).toBeNull();
    // Two milliseconds step past the 1.5 ms delay, so both requests have gone out when they are
    // read.
    fx.socket.step(2);
    expect(cmds()).toEqual([40201, 40211]);
  });

  it.each([
    [1, 100, ["+402"], true],
    [1, 0, ["-402"], false],
    [0, 100, ["-402"], false],
  ])("40201 with mon_state %i and etime %i sets the boss icon %j", (state, etime, want, tips) => {
    // The format string has one letter for each value that follows. The icon is added only when
    // state and etime are both non-zero: 1 with 100 gives +402, while 1 with 0 and 0 with 100 give
    // -402.
    fx.receive(40201, "cic", state, etime, 0);
    expect(icons).toEqual(want);
    expect(opened.some((a) => a[0] === "EveningBossTipsView")).toBe(tips);
    expect(model().GetBossInfo()).toMatchObject({ mon_state: state, etime });
  });

  it("inside the evening scene the icon is added without the tips window", () => {
    SceneModel.GetInstance().SetCurrentSceneId(2007);
    // The same reply opens the tips window in the table above; here only the scene differs, so the
    // empty list shows that being inside suppresses it.
    fx.receive(40201, "cic", 1, 100, 0);
    expect([icons, opened]).toEqual([["+402"], []]);
  });

  it("entering the evening scene hides HUD parts 1, 2, 5 and 10, asks the stage and opens its window once", () => {
    scene(1002);
    // The record has to be filed before the scene is entered; without one, entering only shows a
    // toast and leaves the HUD alone.
    fx.receive(40211, "ccii", 1, 3, 0, 0);
    fx.sent();
    scene(2007);
    expect(hud).toEqual([1, 2, 5, 10].map((c) => [c, false]));
    expect(cmds()).toEqual([40211, 15401]);
    // The stage window waits for the reply to the 40211 sent on entry. The second, identical reply
    // shows that later updates do not open it again.
    fx.receive(40211, "ccii", 1, 3, 0, 0);
    fx.receive(40211, "ccii", 1, 3, 0, 0);
    expect(opened.filter((a) => a[0] === "EveningBaseView")).toHaveLength(1);
    expect(model().GetViewByActInfo()).toBe("EveningAnswerWaitView");
  });

  it("a second change into the evening scene before it starts still takes the HUD over and opens the stage window", () => {
    scene(1002);
    fx.receive(40211, "ccii", 1, 1, 0, 0);
    fx.sent();
    // Two scene changes into the hall before its start: the last scene reads 2007 as well.
    SceneModel.GetInstance().SetCurrentSceneId(2007);
    scene(2007);
    expect([hud, cmds()]).toEqual([[1, 2, 5, 10].map((c) => [c, false]), [40211, 15401]]);
    fx.receive(40211, "ccii", 1, 1, 0, 0);
    expect(opened.filter((a) => a[0] === "EveningBaseView")).toHaveLength(1);
    // A new start of the hall itself (a relive there) takes nothing over again; leaving gives the HUD back.
    hud.length = 0;
    scene(2007);
    expect([hud, cmds()]).toEqual([[], []]);
    scene(1002);
    expect(hud).toEqual([1, 2, 5, 10].map((c) => [c, true]));
  });

  it("leaving the scene with a failed result opens the failure window; without one nothing", () => {
    scene(1002);
    fx.receive(40211, "ccii", 1, 1, 0, 0);
    scene(2007);
    // The first leave has no result on file, so no failure window may appear. The second leave,
    // after 40262 has reported 2, must open it.
    scene(1002);
    expect(opened.filter((a) => a[0] === "DungeonFailureView")).toEqual([]);
    scene(2007);
    fx.receive(40262, "c", 2);
    // Drops the windows opened on entry, so the final check sees only what leaving opened.
    opened.length = 0;
    scene(1002);
    expect(opened.map((a) => a[0])).toEqual(["DungeonFailureView"]);
  });

  it('without an activity record the evening scene shows "No event info" and keeps the HUD', () => {
    const toasts: string[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
    scene(1002);
    scene(2007);
    expect([hud, toasts]).toEqual([[], ["No event info"]]);
  });

  it("40209 fires the auto event also on failure; the model's request is sent as given", () => {
    const autos: unknown[] = [];
    model().Bind(GuildActivityModel.UPDATE_AUTO, (r: unknown) => autos.push(r));
    // 4020001 is a failure code, yet the listeners must still hear the event once.
    fx.receive(40209, "ic", 4020001, 0);
    expect(autos).toHaveLength(1);
    fx.sent();
    model().Fire(GuildActivityModel.SEND_REQUEST, 40212);
    expect(cmds()).toEqual([40212]);
  });

  it("the dragon gift of open-server day 3 is the row holding day 3", () => {
    const day = 86400;
    // Two and a half days after opening falls in the third day, half a day from either boundary,
    // so the result does not depend on when the test runs. Day 3 misses the 1 to 2 row and hits 3
    // to 7, giving gift 12.
    ServerTimeModel.GetInstance().open_time = TimeUtil.getServerTime() - 2.5 * day;
    const rows = [
      { open_day_min: 1, open_day_max: 2, gift_id: 11 },
      { open_day_min: 3, open_day_max: 7, gift_id: 12 },
    ];
    expect(model().GetDragonGiftId(rows)).toBe(12);
    expect(model().GetDragonGiftId([])).toBeUndefined();
  });
});

describe("the guild's evening red dot", () => {
  it.each([
    [[1, 2], 120, true],
    [[1, 0], 120, false],
    [[1, 2], 90, false],
  ])("a stage %j at level %i lights it: %s", (stage, level, want) => {
    Config.PRELOAD_SETVER_CONFIG.config_gfeast = { 40: { value: 2 }, 41: { value: 100 } } as never;
    // Fired once the table is in place, so that whatever reads its config on this event finds
    // these values.
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const guild = GuildModel.GetInstance();
    guild.guild_info = { guild_lv: 3 } as never;
    // Guild level and days since joining stay the same in the three rows, so only stage and role
    // level decide. Level 120 passes and 90 fails, on either side of the configured 100; stage [1,
    // 0] fails even at 120.
    guild.GetJoinDay = () => 200;
    fx.receive(40211, "ccii", stage[0]!, stage[1]!, 0, 0);
    expect(guild.CheckEveningRedDot()).toBe(want);
  });
});
