/*
 * Tests the base dungeon controller from both ends: requests fired on the model must leave as the
 * right bytes, and replies put into the socket must change the model, open views or send further
 * requests. Scene changes and red dots are checked the same way, through what they cause. Each
 * test gets a new DungeonFixture, which records opened and closed views, error codes and sent
 * packets. Reading the packets empties the record, so a second read holds only what was sent
 * since. Delays run on the fixture's socket clock and pass only through its `step`.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { DungeonFixture } from "./dungeonFixture";

let fx: DungeonFixture;
beforeEach(() => {
  fx = new DungeonFixture();
});
afterEach(() => fx.dispose());

/**
 * Fires the model's request event instead of calling the controller, so the controller's binding
 * to that event is tested along with the writing of the packet.
 */
const ask = (cmd: number, ...values: unknown[]) => fx.model.Fire(BaseDungeonModel.SEND_REQUEST, cmd, ...values);
/** Each request as its command and its fields read by the given format (none for no fields). */
const read = (formats: Record<number, string> = {}) =>
  fx.requests().map((m) => [m.cmd, ...(formats[m.cmd] ? m.read(formats[m.cmd]!) : [])]);

describe("requests", () => {
  // The expected bytes are big-endian and start with the command: 0xee49 is 61001, and 0x2ee1
  // after it is the dungeon id 12001. The 61004 row passes a 7 and still expects the command
  // alone, so a value without a field in the format must be dropped.
  it.each([
    [61001, [12001], "i", [0xee, 0x49, 0, 0, 0x2e, 0xe1]],
    [61020, [12], "c", [0xee, 0x5c, 12]],
    [61021, [2001, 1], "ih", [0xee, 0x5d, 0, 0, 0x07, 0xd1, 0, 1]],
    [61022, [2001, 1], "ih", [0xee, 0x5e, 0, 0, 0x07, 0xd1, 0, 1]],
    [61002, [], "", [0xee, 0x4a]],
    [61004, [7], "", [0xee, 0x4c]],
  ])("%i is written with its own format", (cmd, values, _format, bytes) => {
    ask(cmd, ...values);
    const sent = fx.sent();
    expect(sent).toHaveLength(1);
    // Only the end of the packet is compared, as long as the expected bytes; what stands before
    // the command is left out of the check.
    expect([...sent[0]!.slice(sent[0]!.length - bytes.length)]).toEqual(bytes);
  });

  // The same list of requests serves three triggers, but the start sends it at once with extra
  // requests at its end, while the other two wait 3000 ms and send the list alone.
  it("at the game start and 3000 ms after a day change or the 04:00 refresh the info requests go out in order", () => {
    const order = [
      ...[18, 19, 22, 2, 12, 20, 10, 5, 26, 8, 13].map((t) => [61020, t]),
      [21509],
      [61020, 32],
      ...[32001, 32002, 32003, 32004].map((id) => [61051, id]),
      [61101],
      [61020, 34],
      [61020, 35],
    ];
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(20);
    // A command without an entry here is read as having no fields, so 61103 shows up as a bare
    // number.
    const f = { 61020: "c", 61051: "i", 13301: "c" };
    // The servant layer and the weekend data are asked at the start only.
    expect(read(f)).toEqual([...order, [13300], [13301, 0], [61103], [50801]]);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    // 2990 ms stay just short of the 3000 ms delay and the next 20 ms pass it, which pins the
    // delay from both sides.
    fx.socket.step(2990);
    expect(read(f)).toEqual([]);
    fx.socket.step(20);
    expect(read(f)).toEqual(order);
    // Hour 5 must schedule nothing, so even 3100 ms later no request is there; hour 4 then brings
    // the whole list.
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 5);
    fx.socket.step(3100);
    expect(read(f)).toEqual([]);
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 4);
    fx.socket.step(3100);
    expect(read(f)).toHaveLength(order.length);
  });

  it("an entry asked in a boss scene waits for Leave", () => {
    // With the scene reported as a boss scene, the entry is held in an alert. Nothing may be sent
    // until its OK callback runs, and then the original dungeon id must still be in the request.
    vi.spyOn(SceneModel.GetInstance(), "IsBossScene").mockReturnValue(true);
    ask(61001, 12001);
    expect(fx.sent()).toEqual([]);
    const alert = Alert.curr_view!;
    expect(alert.ok_text).toBe("Leave");
    alert.ok_callback!();
    expect(read({ 61001: "i" })).toEqual([[61001, 12001]]);
  });
});

describe("replies", () => {
  it("61020 fills the type's list with its rows' fields and announces the type", () => {
    const heard: number[] = [];
    fx.model.Bind(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (t: number) => heard.push(t));
    // The second number of a row comes back as daily_count and the last as is_sweep. The name and
    // count_cond are not among the numbers sent, so the model's list has to add them to the row.
    fx.info(2, [2001, 1, 0, 0, 0, 1]);
    expect(fx.model.GetDungeonInfo(2)).toMatchObject([
      { dun_id: 2001, daily_count: 1, is_sweep: 1, name: "Treasure Cave (Easy)", count_cond: 2 },
    ]);
    expect(heard).toEqual([2]);
  });

  it("61020 takes the rewards and texts from the ui-content table it loads, not only from the start-of-play tables", () => {
    // Removing the preloaded table forces the rewards and texts to come from the table that is
    // loaded on demand.
    delete Config.PRELOAD_SETVER_CONFIG.config_dungeon_ui_content;
    const ui = fx.tables.config_dungeon_ui_content!;
    fx.info(8, [8001, 0, 0, 0, 0, 0]);
    expect(fx.model.GetDungeonInfo(8)).toMatchObject([
      { dun_id: 8001, reward: ui["8001"].rewards, desc: ui["8001"].desc1 },
    ]);
    // Guards the match above, which would also pass if the reward were undefined on both sides.
    expect(fx.model.GetDungeonInfo(8)![0]!.reward).toBeTruthy();
  });

  it("a good entry into the EXP dungeon counts an entry and asks the scene message; a refused one shows its code", () => {
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    // Code 1 means the entry was accepted: the count goes from 0 to 1 without a new 61020, and
    // 61004 is asked. Any other code, such as the one below, is shown and sends nothing.
    fx.receive(61001, "isi", 1, "", 20001);
    expect(fx.model.GetDungeonInfo(20)![0]!.daily_count).toBe(1);
    expect(read()).toEqual([[61004]]);
    fx.receive(61001, "isi", 6100002, "", 20001);
    expect(fx.codes).toEqual([6100002]);
    expect(read()).toEqual([]);
  });

  it("61003: a coin win adds an entry to every coin dungeon, marks the won one sweepable and splits its rewards", () => {
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    // The message is written in parts because the reward entry sits in the middle: the last field
    // of the first part is the number of rewards, here 1, and the two closing zeros leave the
    // lists after it empty.
    const msg = new ServerMessage(61003).write("ich", 2001, 1, 1).write("ciil", 0, 20002, 25, 0).write("hh", 0, 0);
    fx.socket.receiveMessage(msg);
    const r = fx.model.GetDungeonResultInfo()!;
    expect(fx.model.GetDungeonInfo(2)![0]).toMatchObject({ daily_count: 1, is_sweep: 1 });
    // A goods row without a limit counts as 1 a stack. The 25 pieces must add up again after
    // splitting, with no entry above the limit; a limit of 10 would need at least three entries.
    const overlap = Number(Config.GetConfigRow("config_goods", 20002)?.max_overlap) || 1;
    expect(r.reward_list.reduce((n, e) => n + e.count, 0)).toBe(25);
    expect(r.reward_list.every((e) => e.count <= overlap)).toBe(true);
    expect(r).toMatchObject({ dun_type: 2, result: 1, result_type: 0 });
  });

  it("61003: a rune floor won marks it passed; a loss opens the failure screen with the type at once", () => {
    fx.info(12, [12001, 0, 0, 0, 0, 0], [12002, 0, 0, 0, 0, 0]);
    // A win is kept in the floor's own row, while the loss below opens its window without any step
    // of the clock, with the dungeon type 12 and not the id 12002.
    fx.socket.receiveMessage(new ServerMessage(61003).write("ichhh", 12001, 1, 0, 0, 0));
    expect(fx.model.GetDungeonInfo(12)![0]!.permanent_count).toBe(1);
    fx.socket.receiveMessage(new ServerMessage(61003).write("ichhh", 12002, 0, 0, 0, 0));
    expect(fx.opened).toContainEqual(["DungeonFailureView", 12]);
  });

  it("a truncated or unknown result changes nothing", () => {
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    // The first message names an id that is not in the list and the second ends right after its
    // id. Both must be dropped before a count is touched or a window opens, so the daily count
    // stays 0.
    fx.socket.receiveMessage(new ServerMessage(61003).write("ichhh", 999, 1, 0, 0, 0));
    fx.socket.receiveMessage(new ServerMessage(61003).write("i", 2001));
    expect(fx.model.GetDungeonInfo(2)![0]!.daily_count).toBe(0);
    expect(fx.opened).toEqual([]);
  });

  it("61021 shares a coin dungeon purchase with every dungeon of the type; 61028 with no sweeps still asks 61020", () => {
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    // The last field is the new purchase count itself, stored as vip_count, not an amount to add.
    fx.receive(61021, "iih", 1, 2001, 2);
    expect(fx.model.GetDungeonInfo(2)![0]!.vip_count).toBe(2);
    // Zero sweeps give no result window, but the type's list is still asked again to bring its
    // counts up to date.
    fx.socket.receiveMessage(new ServerMessage(61028).write("ch", 2, 0));
    expect(fx.opened).toEqual([]);
    expect(read({ 61020: "c" })).toEqual([[61020, 2]]);
  });

  it("13306 won asks the new level and flies the stage's drops before its window", () => {
    // Only one drop, of style 2, is in the message's list, yet three entries come out: the handler
    // adds those of styles 3 and 5 itself.
    const msg = new ServerMessage(13306).write("chh", 0, 1, 1).write("ciil", 2, 0, 30, 0).write("ii", 500, 900);
    fx.socket.receiveMessage(msg);
    expect(read({ 13301: "c" })).toEqual([[13301, 0]]);
    expect(fx.model.GetDungeonResultInfo()?.reward_list.map((e) => e.style)).toEqual([2, 3, 5]);
  });
});

describe("entering and leaving a dungeon scene", () => {
  it("hides the HUD, opens the in-scene view and turns auto fight on 3000 ms later; leaving undoes it", () => {
    // Both ports write into one array, so the test checks the order between them too: the slide
    // goes before the group on the way in and after it on the way out.
    const calls: unknown[][] = [];
    dungeonPorts.SetActivityState = (show) => calls.push(["slide", show]);
    dungeonPorts.SetMainUIViewVisible = (code, v) => calls.push(["group", code, v]);
    const auto = vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight").mockImplementation(() => {});
    // The outside scene is set first, so that ChangeScene sees a step from outside into a dungeon
    // and not a move between two dungeon scenes.
    fx.scene(1002);
    fx.scene(2001, 12001);
    fx.controller.ChangeScene();
    expect(calls).toEqual([
      ["slide", false],
      ["group", 10, false],
    ]);
    expect(fx.closed).toContain("DungeonEnterView");
    expect(fx.opened).toContainEqual(["DungeonFightSceneView"]);
    fx.socket.step(2990);
    expect(auto).not.toHaveBeenCalled();
    fx.socket.step(20);
    expect(auto).toHaveBeenCalledWith(true);
    fx.scene(1002);
    fx.controller.ChangeScene();
    expect(calls.slice(2)).toEqual([
      ["group", 10, true],
      ["slide", true],
    ]);
    expect(fx.closed).toContain("DungeonFightSceneView");
  });

  it("leaves the guild explore's scene to the explore: no dungeon panel, no auto fight", () => {
    const auto = vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight").mockImplementation(() => {});
    fx.scene(1002);
    fx.scene(29001);
    fx.controller.ChangeScene();
    // 5000 ms go well past the 3000 ms delay, so auto fight that was merely late would show up
    // here.
    fx.socket.step(5000);
    expect([fx.opened, auto.mock.calls]).toEqual([[], []]);
  });

  it("entering asks the boss hall to close if open, never to open", () => {
    const asks: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_BOSS_ENTER_VIEW, (...a: unknown[]) => asks.push(a));
    fx.scene(1002);
    fx.scene(2001, 12001);
    fx.controller.ChangeScene();
    // The closing false is what keeps the event from opening the hall when it is not up.
    expect(asks).toEqual([[0, undefined, false]]);
  });

  it("leaving before the 3 s are up leaves auto fight alone", () => {
    const auto = vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight").mockImplementation(() => {});
    fx.scene(1002);
    fx.scene(2001, 12001);
    fx.controller.ChangeScene();
    // 1000 ms inside and 3000 ms outside make 4000 in all, past the moment the delay would have
    // ended. The test therefore fails unless leaving cancels the pending start.
    fx.socket.step(1000);
    fx.scene(1002);
    fx.controller.ChangeScene();
    fx.socket.step(3000);
    expect(auto).not.toHaveBeenCalled();
  });

  it("a failure jump chosen inside waits until the dungeon is left", async () => {
    const { FuncJump } = await import("@src/ui/jump/FuncJump");
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    fx.scene(2001, 12001);
    // The model keeps the target while the role is inside; the scene change out of the dungeon is
    // what carries it out.
    fx.model.SetDunFailureJumpData(7);
    expect(jump).not.toHaveBeenCalled();
    fx.scene(1002);
    fx.controller.ChangeScene();
    expect(jump).toHaveBeenCalledWith(7);
  });
});

describe("red dots", () => {
  const announced: unknown[][] = [];
  // Runs after the outer setup, so the listener is bound once the new fixture exists. The array is
  // emptied in place because all tests of this group share it.
  beforeEach(() => {
    announced.length = 0;
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => announced.push(a));
    Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenCondition = {
      DungeonExpEnterView: { open_lv: 50 },
      DungeonEnterView: { open_lv: 50 },
    };
  });

  it("the EXP tab's dot follows the chances left and is announced only when it changes", () => {
    // Three replies but two announcements: the first lights the dot, the second leaves it lit and
    // stays silent, and the third, with a daily count of 1, uses up the chance and puts it out.
    // The filter keeps tab 2 only.
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    expect(fx.model.GetExpRedState()).toBe(true);
    fx.info(20, [20001, 0, 0, 0, 0, 0]);
    fx.info(20, [20001, 1, 0, 0, 0, 0]);
    expect(announced.filter((a) => a[1] === 2)).toEqual([
      ["DungeonEnterView", 2, true],
      ["DungeonEnterView", 2, false],
    ]);
  });

  it("a coin dungeon with a chance left lights the Material tab; one below the role's level does not", () => {
    fx.info(2, [2001, 0, 0, 0, 0, 0]);
    expect(fx.model.GetMaterialRedState()).toBe(true);
    // The level is written straight into the list, which announces nothing, so the rule has to be
    // run by hand.
    fx.model.GetDungeonInfo(2)![0]!.level = 500;
    fx.model.RefreshMaterialRed();
    expect(fx.model.GetMaterialRedState()).toBe(false);
  });

  it("reaching the level that opens the EXP dungeon runs its rule", async () => {
    const { MainRoleModel } = await import("@src/foundation/role/MainRoleModel");
    // Fills the list directly instead of through a 61020 reply, so that the level change is what
    // runs the rule.
    fx.model.SetDungeonInfo(20, [
      { dun_id: 20001, daily_count: 0, vip_count: 0, add_count: 0, permanent_count: 0, is_sweep: 0, count_cond: 1 },
    ]);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The field is set before the event is fired, so that the record and the event's argument
    // agree. At 40 the tab is still below its open level of 50 and the free chance must not light
    // the dot; at exactly 50 it must.
    vo.level = 40;
    vo.Fire(GameEvent.CHANGE_LEVEL, 40);
    expect(fx.model.GetExpRedState()).toBe(false);
    vo.level = 50;
    vo.Fire(GameEvent.CHANGE_LEVEL, 50);
    expect(fx.model.GetExpRedState()).toBe(true);
  });
});
