/*
 * Tests the boss controller from both ends of the socket, with a new BossFixture for each test.
 * Requests start as events on the boss model and are read back as raw bytes or decoded fields.
 * Replies are fed in through the fixture with a format string, after which the tests look at the
 * model's data, its events, the toasts and the shown codes. Further cases cover the HUD changes
 * around boss scenes and the red dot of one tab.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { BossFixture } from "./bossFixture";

let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
});
afterEach(() => fx.dispose());

/**
 * Fires the model's request event instead of calling the controller, so its binding to that event
 * is tested as well.
 */
const ask = (cmd: number, ...values: unknown[]) => fx.model.Fire(BossModel.SEND_REQUEST, cmd, ...values);
/** Each request as its command and the fields its layout gives. */
const read = () =>
  fx.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

describe("requests", () => {
  // Each row holds the command, the values given and the expected closing bytes. These begin with
  // the command, high byte first: 46000 is b3 b0, and boss 3401 is 00 00 0d 49. For 47000 and
  // 47005 the given 1001 goes out as the single byte 1, and 46034 sends none of its values.
  it.each([
    [46000, [12], [0xb3, 0xb0, 12]],
    [46003, [12, 3401], [0xb3, 0xb3, 12, 0, 0, 0x0d, 0x49]],
    [46007, [13, 3501, 1], [0xb3, 0xb7, 13, 0, 0, 0x0d, 0xad, 1]],
    [47102, [3401, 2], [0xb7, 0xfe, 0, 0, 0x0d, 0x49, 2]],
    [46038, [7], [0xb3, 0xd6, 0, 0, 0, 7]],
    [47000, [1001], [0xb7, 0x98, 1]],
    [47005, [1001, 9, 0], [0xb7, 0x9d, 1, 0, 0, 0, 9, 0]],
    [46034, [5, 6], [0xb3, 0xd2]],
  ])("%i goes out in its layout", (cmd, values, bytes) => {
    ask(cmd, ...values);
    const sent = fx.sent();
    expect(sent).toHaveLength(1);
    // Only the tail is compared, so whatever precedes the command is left unchecked.
    expect([...sent[0]!.slice(sent[0]!.length - bytes.length)]).toEqual(bytes);
  });

  it("46004 keeps its callback for the reply, which runs it once whatever the code", () => {
    let ran = 0;
    ask(46004, 12, () => ran++);
    expect(read()).toEqual([[46004, 12]]);
    // A code other than 1 is shown and still runs the callback. The second reply finds no callback
    // left, so the count stays at 1.
    fx.receive(46004, "i", 4600003);
    expect(ran).toBe(1);
    expect(fx.codes).toEqual([4600003]);
    fx.receive(46004, "i", 1);
    expect(ran).toBe(1);
  });

  it("leaving for a field link: 46004 with the floor's kind, the walk after the reply; 47004 runs its callback too", () => {
    const walks: unknown[] = [];
    // Records the target cell instead of walking, so the order of reply and walk can be tested.
    vi.spyOn(Scene.GetInstance(), "MainRoleMove").mockImplementation((cell) => void walks.push(cell));
    fx.scene(34001);
    fx.model.bossToField({ x: 20, y: 30 });
    // The request is out but no walk has begun; walking before the reply would start it while
    // still in the boss scene.
    expect(read()).toEqual([[46004, 12]]);
    expect(walks).toEqual([]);
    fx.receive(46004, "i", 1);
    expect([walks, fx.codes]).toEqual([[{ x: 20, y: 30 }], []]);
    let ran = 0;
    ask(47004, 1001, () => ran++);
    expect(read()).toEqual([[47004, 1]]);
    fx.receive(47004, "i", 1);
    expect([ran, fx.toasts]).toEqual([1, []]);
  });

  it("the game start asks the lists of the kinds the role's level opens, then the bare requests", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(20);
    // Commands without a layout decode to the command alone. The order of the list is part of the
    // expectation.
    expect(read()).toEqual([
      [46000, 7],
      [46000, 4],
      [46000, 12],
      [46000, 13],
      [46000, 16],
      [46034],
      [61900],
      [47034],
      [47101],
      [47105],
    ]);
  });

  it("a level below a kind's condition leaves its list unasked", () => {
    // The content's kinds ask level 1.
    expect(fx.model.GetBossTypeCondition(13)).toEqual([1, 0]);
    // Level 0 is just under the required 1, so no 46000 may go out; the other start requests are
    // filtered away.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 0;
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(20);
    expect(read().filter((r) => r[0] === 46000)).toEqual([]);
  });

  it("at 04:00 the suit, hall and world lists and the sacred beasts are asked again", () => {
    // Hour 5 comes first to show that other hours send nothing.
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 5);
    expect(read()).toEqual([]);
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 4);
    // Only the first five requests are compared, in order; later ones are not checked.
    expect(read().slice(0, 5)).toEqual([
      [46000, 4],
      [46000, 7],
      [46000, 12],
      [46000, 13],
      [47000, 1],
    ]);
  });
});

describe("replies", () => {
  it("46000 stores the kind's list, completed from the tables and sorted by floor level then monster level", () => {
    const heard: number[] = [];
    fx.model.Bind(BossModel.UPDATE_BOSS_INFO, (k: number) => heard.push(k));
    // The rows arrive in reverse order. 3403 goes last because its floor opens at 80, while 3401
    // and 3402 share floor level 1 and are ordered by monster level, 5 before 40.
    fx.list(12, 2, 5, [3403, 0, 0], [3402, 0, 1], [3401, 1_700_000_300, 0]);
    expect(heard).toEqual([12]);
    const info = fx.model.GetBossTypeInfo(12)!;
    expect([info.tired, info.all_tired]).toEqual([2, 5]);
    expect(info.boss_info.map((b) => [b.boss_id, b.open_lv, b.lv, b.layer, b.is_remind, b.boss_name])).toEqual([
      [3401, 1, 5, 1, false, "Ember Ogre"],
      [3402, 1, 40, 1, true, "Frost Troll"],
      [3403, 80, 90, 2, false, "Stone Titan"],
    ]);
  });

  it("a truncated list reply is skipped and the kind's stored list stays", () => {
    fx.list(12, 0, 5, [3401, 0, 0]);
    const heard: number[] = [];
    fx.model.Bind(BossModel.UPDATE_BOSS_INFO, (k: number) => heard.push(k));
    // The reply ends after three fields, before any boss row. The new values 1 and 5 must not lead
    // to an update event or empty the stored list.
    expect(() => fx.receive(46000, "chh", 12, 1, 5)).not.toThrow();
    expect(heard).toEqual([]);
    expect(fx.model.GetBossTypeInfo(12)!.boss_info.map((b) => b.boss_id)).toEqual([3401]);
  });

  it("46007 sets the follow flag, tells the pages and toasts; a refusal shows its code", () => {
    fx.list(12, 0, 5, [3401, 0, 0]);
    const told: unknown[][] = [];
    fx.model.Bind(BossModel.UPDATE_REMIND_STATE, (...a: unknown[]) => told.push(a));
    // The fields are the result code, the kind, the boss id and the follow flag; code 1 means
    // success.
    fx.receive(46007, "icic", 1, 12, 3401, 1);
    expect(fx.model.GetBossInfo(12, 3401)!.is_remind).toBe(true);
    fx.receive(46007, "icic", 1, 12, 3401, 0);
    expect(fx.model.GetBossInfo(12, 3401)!.is_remind).toBe(false);
    expect(told).toEqual([
      [12, 3401],
      [12, 3401],
    ]);
    expect(fx.toasts).toEqual(["Followed~", "Unfollowed~"]);
    // Any other code goes to the shown codes; the boss id 9 is not in the stored list.
    fx.receive(46007, "icic", 4600001, 12, 9, 0);
    expect(fx.codes).toEqual([4600001]);
  });

  it("46009 sets the reborn time; only the listed kinds announce the kill", () => {
    fx.list(12, 0, 5, [3401, 0, 0]);
    const kills: unknown[] = [];
    fx.model.Bind(BossModel.KILL_BOSS, (r: { boss_id: number }) => kills.push(r.boss_id));
    fx.receive(46009, "cii", 12, 3401, 1_700_000_500);
    // Kind 11 is not among the announced kinds, so only the kill of 3401 is heard.
    fx.receive(46009, "cii", 11, 7, 1_700_000_500);
    expect(kills).toEqual([3401]);
    expect(fx.model.GetBossInfo(12, 3401)!.reborn_time).toBe(1_700_000_500);
  });

  it("46042 asks the changed kind's list again, the sacred beasts by 47000", () => {
    fx.receive(46042, "c", 12);
    // Kind 10 stands for the sacred beasts here: it is asked by 47000 with 1, not by 46000.
    fx.receive(46042, "c", 10);
    fx.socket.step(20);
    expect(read()).toEqual([
      [46000, 12],
      [47000, 1],
    ]);
  });
});

describe("boss scenes", () => {
  it("entering a floor closes the window, hides HUD group 10, slides the columns out and opens the kind's interface; leaving undoes it", () => {
    const hud: unknown[][] = [];
    // The port's functions are replaced by recorders that share one array, which also fixes the
    // order of the HUD calls.
    bossPorts.SetMainUIViewVisible = (code, visible) => hud.push(["group", code, visible]);
    bossPorts.SetActivityState = (show) => hud.push(["columns", show]);
    const scene: unknown[][] = [];
    fx.model.Bind(BossModel.OPEN_BOSS_SCENE_VIEW, (...a: unknown[]) => scene.push(a));
    // Starts from an ordinary scene, so that 34001 counts as entering. The HUD calls are expected
    // once the scene start has fired.
    fx.scene(1002);
    fx.scene(34001);
    GlobalEvents.Fire(SceneModel.START);
    expect(hud).toEqual([
      ["group", 10, false],
      ["columns", false],
    ]);
    expect(scene).toEqual([[true, 12]]);
    // Set while inside, to prove that leaving clears the entered boss.
    fx.model.SetEnterBossInfo({ boss_id: 3401 });
    fx.scene(1002);
    GlobalEvents.Fire(SceneModel.START);
    expect(hud.slice(2)).toEqual([
      ["group", 10, true],
      ["columns", true],
    ]);
    expect(scene[1]).toEqual([false]);
    expect(fx.model.GetEnterBossInfo()).toBeNull();
  });
});

describe("the Savage Chief tab's dot", () => {
  // The columns are the entries left, the tickets owned, the first-visit flag and the expected
  // dot. With 2 entries left, 2 tickets light the dot and 1 does not; once the page is seen, even
  // 5 tickets leave it off. With 3 left, no ticket is needed.
  it.each([
    ["no entry used", 3, 0, true, true],
    ["an entry used, first visit, the next entry's 2 tickets owned", 2, 2, true, true],
    ["an entry used, first visit, 1 of 2 tickets", 2, 1, true, false],
    ["an entry used, the page seen", 2, 5, false, false],
    ["no entry left", 0, 5, true, false],
  ])("%s: %s", (_case, count, tickets, first, on) => {
    // Only this goods id counts as tickets; every other id gives 0, so a lookup of the wrong goods
    // would fail the lit case with 2 tickets.
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) =>
      Number(id) === 38030004 ? tickets : 0,
    );
    fx.model.suit_boss_first_status = first;
    const dots: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => dots.push(a));
    // The same reply comes twice, yet a lit dot is announced once and an unlit one not at all: the
    // event marks a change, not each reply.
    fx.receive(46000, "chhhhhhiic", 4, 0, 0, count, 3, 0, 1, 2351, 0, 0);
    fx.receive(46000, "chhhhhhiic", 4, 0, 0, count, 3, 0, 1, 2351, 0, 0);
    expect(fx.model.GetSuitRed()).toBe(on);
    expect(dots).toEqual(on ? [["BossEnterView", 3, true]] : []);
  });
});
