/*
 * Drives the banquet model, the controller and the ceremony director from outside: server messages
 * go in through the fixture's socket, and the results are read from recorded events, icon calls
 * and role moves. Time has two halves that tests move together: `now` is what the stubbed server
 * clock returns, while `fx.socket.step` makes timers fire. The last suite swaps scene roles for
 * fakes and calls the director's frame method by hand, with `elapsed` as its millisecond clock.
 * The recording arrays are shared and emptied before each test.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { BanquetEvent } from "@src/foundation/names/BanquetEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { BanquetAniManager } from "@src/marriage/BanquetAniManager";
import { BanquetController, reserveText } from "@src/marriage/BanquetController";
import { BanquetModel, IN_PROGRESS, RESERVE_ICON } from "@src/marriage/BanquetModel";
import { banquetPorts } from "@src/marriage/BanquetPorts";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
/**
 * Nothing resets this between tests, and some tests push it forward, so start times must be
 * written relative to `now` and not as absolute numbers.
 */
let now = 1_700_000_000;
const ME = 77;
const BRIDE = 950001;
const model = () => BanquetModel.GetInstance();
/**
 * One entry per icon call: the action, the icon's key and, for "add" and "text", the label. Order
 * is kept, so a test can check that an add came before a delete.
 */
const icons: Array<[string, string, string?]> = [];
const events: string[] = [];
const dots: Array<[string, boolean]> = [];
let fieldScene = true;

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  // The arrays are emptied in place because the port functions and event handlers below push into
  // these same objects.
  icons.length = 0;
  events.length = 0;
  dots.length = 0;
  fieldScene = true;
  // These are plain assignments, so `restoreAllMocks` does not undo them. A test that replaces a
  // port, as the ninth vow test does with SetAutoFight, is put right by this block before the next
  // test.
  Object.assign(banquetPorts, {
    AddIcon: (t: string, text?: string) => icons.push(["add", t, text]),
    DeleteIcon: (t: string) => icons.push(["del", t]),
    SetIconText: (t: string, text: string) => icons.push(["text", t, text]),
    SetIconRedDot: (t: string, on: boolean) => dots.push([t, on]),
    SetMainUIViewVisible: () => {},
    SetAutoFight: () => {},
  });
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockImplementation(() => fieldScene);
  // The instance is not kept: constructing it is enough for the messages that the tests feed in to
  // reach the model. The ports and the clock are already replaced by then, so nothing it does can
  // reach the real ones.
  new BanquetController();
  for (const e of [BanquetEvent.BANQ_START, BanquetEvent.BANQUET_CALL]) model().Bind(e, () => void events.push(e));
  // The class name and mode are joined into one string, so opening the notice in mode 1 is
  // recorded as "BanquetNoticeView 1" in the same ordered list as the other events.
  model().Bind(BanquetEvent.OPEN_VIEW, (cls: string, mode: number) => void events.push(`${cls} ${mode}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

/** A 17256 of one banquet: groom, bride, start, guests. */
function call(groom: number, bride: number, start: number, guests: number[] = []): void {
  // The values must match the format letter by letter. The second value is the number of banquets,
  // here one, and `guests.length` must equal the number of repeated "l" letters. With one guest
  // the format becomes "chhlshlsihlh", twelve letters for twelve values.
  const values: Array<number | string> = [1, 1, 1, groom, "G", 1, bride, "B", start, guests.length, ...guests, 0];
  fx.receive(17256, `chhlshlsih${"l".repeat(guests.length)}h`, ...values);
}

describe("the banquet model's rules", () => {
  it.each([
    ["a daily wedding left but already ordered today", 0, [[3, 0, 1, 1]], false],
    ["a daily wedding left, not ordered today", 0, [[3, 0, 1, 0]], true],
    ["a simple wedding used up", 0, [[1, 1, 1, 0]], false],
    ["a banquet already reserved", 2, [[1, 0, 1, 0]], false],
  ])("reservation page: %s", (_n, state, times, can) => {
    // Each inner row reads as type, times used, times allowed, ordered today. Thus [3, 0, 1, 1]
    // has one wedding left but is refused by its last field, while [1, 0, 1, 0] has one left and
    // is refused only because the state is 2.
    const my_wedding_times = times.map(([wedding_type, use_times, max_times, order_today]) => ({
      wedding_type,
      use_times,
      max_times,
      order_today,
    }));
    model().SetApplyViewData({ now_wedding_state: state, my_wedding_times });
    expect(model().canApply).toBe(can);
  });

  it("the reservation icon shows month/day of another day and the start time today", () => {
    // Months count from zero in the Date constructor, so 2 is March and the expected text is
    // "3/7". Both moments are built in local time, which keeps the calendar day the same in any
    // time zone.
    const today = new Date(2024, 2, 5, 10, 0).getTime() / 1000;
    expect(reserveText(new Date(2024, 2, 7, 20, 30).getTime() / 1000, today)).toBe("3/7");
    expect(reserveText(new Date(2024, 2, 5, 20, 30).getTime() / 1000, today)).toBe("20:30 start");
  });

  it("17249 adds the reservation icon, and a reservation gone removes it", () => {
    fx.receive(17249, "ci", 2, now + 60);
    fx.receive(17249, "ci", 0, 0);
    // Only the action and the key are compared; the label depends on the start time and is tested
    // separately above.
    expect(icons.map(([k, t]) => `${k} ${t}`)).toEqual([`add ${RESERVE_ICON}`, `del ${RESERVE_ICON}`]);
  });

  it("a longer ask list is new; one of the same length sets newApply and the red dot off", () => {
    const ask = (n: number) =>
      fx.receive(
        17260,
        `ihhch${"lsh".repeat(n)}`,
        1,
        5,
        1,
        1,
        n,
        ...Array.from({ length: n }, (_, i) => [i + 1, "A", 1]).flat(),
      );
    const changes: unknown[] = [];
    model().BindVar("newApply", (_f: string, v: unknown) => void changes.push(v));
    ask(1);
    ask(1);
    // The first list grows from none to one, giving true and the dot on. The second also has one
    // entry, so it counts as seen and gives false and the dot off.
    expect([model().newApply, changes, dots.map(([, on]) => on)]).toEqual([false, [true, false], [true, false]]);
  });

  it("candies: a finished collection is not tried again, and the limit ends picking", () => {
    Config.PRELOAD_SETVER_CONFIG.config_wedding_candies = { 8002003: { limit_num: 2 } };
    model().InitCfg();
    expect(model().CanSuger(8002003, 1)).toBeUndefined();
    // Until this data is set the answer is undefined, not false, so callers must tell "not known
    // yet" from "not allowed". Both picked counts start at 0.
    model().BanquetData = { stage_id: 3, less_normal_candies: 0, less_special_candies: 0 };
    GlobalEvents.Fire(GameEvent.BROADCAST_COLLECT_RESULT, 4, 8002003, 1);
    expect(model().CanSuger(8002003, 1)).toBe(false);
    expect(model().CanSuger(8002003, 2)).toBe(true);
    // Two completed pickings reach the limit of 2, so even candy 4, which was never touched, is
    // refused. The other kind, 8002004, is not held back by that count.
    GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT, 8002003, 2);
    GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT, 8002003, 3);
    expect(model().CanSuger(8002003, 4)).toBe(false);
    expect(model().CanSuger(8002004, 4)).toBe(true);
  });

  it("tables: eaten ones are marked and not eaten again; other monsters are no tables", () => {
    model().BanquetData = { stage_id: 3 };
    // The fourth value is the length of the list of eaten tables, here one, followed by its id
    // 501. Table 502 is not in the list, so the answer for it depends on the type id passed along:
    // 8002001 is accepted and 2001 is not.
    fx.receive(17272, "ihhhi", 1, 0, 2, 1, 501);
    expect([model().CanEat(501), model().CanEat(502, 8002001), model().CanEat(502, 2001)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("the banquet call", () => {
  it("a guest's banquet already begun shows in progress at once and opens no notice", () => {
    call(5, 6, now - 30, [ME]);
    fx.socket.step(5000);
    expect(icons.at(-1)).toEqual(["text", "172@1", IN_PROGRESS]);
    expect(events).toEqual([BanquetEvent.BANQUET_CALL]);
  });

  it("an invited guest gets the notice at the start, in a field scene", () => {
    call(5, 6, now + 10, [ME]);
    expect(icons[0]).toEqual(["add", "172@1", expect.stringMatching(/^\d\d:\d\d time$/)]);
    // The clock moves before the timers run, so a callback that reads the server time already sees
    // the start as passed: 12 seconds gone against a start 10 seconds ahead.
    now += 12;
    fx.socket.step(12_000);
    expect(events).toEqual([BanquetEvent.BANQUET_CALL, "BanquetNoticeView 1"]);
  });

  // Each announcement starts its own timer, and no later message cancels one.
  it("the couple: each push starts its own timer, in progress, the reservation icon gone", () => {
    call(ME, BRIDE, now + 5);
    call(ME, BRIDE, now + 5);
    now += 7;
    fx.socket.step(7000);
    const start = [BanquetEvent.BANQ_START, "BanquetNoticeView 1"];
    // The alternating order shows that BANQ_START fires from each timer and not on arrival of the
    // message; otherwise both would come before the first notice.
    expect(events).toEqual([...start, ...start]);
    expect(icons).toContainEqual(["del", RESERVE_ICON]);
    expect(icons).toContainEqual(["text", "172@1", IN_PROGRESS]);
  });

  it("a banquet moved later: the first start time still fires, and the new one fires again", () => {
    call(5, 6, now + 5, [ME]);
    call(5, 6, now + 20, [ME]);
    now += 7;
    fx.socket.step(7000);
    expect(events).toEqual([BanquetEvent.BANQUET_CALL, BanquetEvent.BANQUET_CALL, "BanquetNoticeView 1"]);
    // In total 7 + 15 = 22 seconds have passed, beyond the second start at 20, so the notice count
    // goes from one to two.
    now += 15;
    fx.socket.step(15_000);
    expect(events.filter((e) => e === "BanquetNoticeView 1")).toHaveLength(2);
  });

  it("a banquet withdrawn before its start: the couple's start fires, but with no banquet left shows nothing", () => {
    call(ME, BRIDE, now + 5);
    fx.receive(17256, "ch", 0, 0);
    now += 7;
    fx.socket.step(7000);
    expect(events).toEqual([BanquetEvent.BANQ_START]);
    expect(icons).not.toContainEqual(["text", "172@1", IN_PROGRESS]);
    expect(model().weddingInfo).toBeNull();
  });
});

describe("the ceremony director", () => {
  // Times are milliseconds from the start of the ceremony, and a walk lasts until the next stage
  // begins: the one at 9500 has 17500 - 9500 = 8000 ms. Kind 1 is the groom and kind 2 the bride.
  const stages = [
    {
      time: 500,
      start_play: true,
      show_stand: [
        { kind: 1, pos: { x: 100, y: 100 } },
        { kind: 2, pos: { x: 200, y: 100 } },
      ],
    },
    {
      time: 1500,
      guest_walk: true,
      show_walk: [
        { kind: 1, pos: { x: 100, y: 300 } },
        { kind: 2, pos: { x: 200, y: 300 } },
      ],
    },
    {
      time: 9500,
      show_walk: [
        { kind: 1, pos: { x: 100, y: 1100 } },
        { kind: 2, pos: { x: 200, y: 1100 } },
      ],
    },
    { time: 17500, unlock_camera: true },
  ];
  const placed: Array<[number, number, number]> = [];
  const walked: Array<[number, number, number]> = [];
  const myWalks: Array<[number, number]> = [];
  let elapsed = 0;
  const d = () => BanquetAniManager.GetInstance();
  // Remembers only positions set directly. A move is recorded by its target and does not change
  // what GetRealPos returns.
  function fakeRole(id: number) {
    const at = { x: 0, y: 0 };
    return {
      vo: null,
      DoStand() {},
      WaitForNextMove() {},
      DoMove: (p: { x: number; y: number }) => walked.push([id, p.x, p.y]),
      SetDirectionByNum() {},
      SetRealPos: (x: number, y: number) => {
        placed.push([id, Math.round(x), Math.round(y)]);
        Object.assign(at, { x, y });
      },
      GetRealPos: () => at,
    };
  }
  const couple = (groom: number, bride: number) => {
    const rec = (idField: string, id: number, name: string) => ({
      [idField]: id,
      name,
      move_speed: 250,
      figure_list: [{ figure_type: 1, figure_id: 9 }],
      fashion_model_list: [{ part_pos: 1, fashion_model_id: 5 }],
      level_model_list: [],
      revelation_suit: 3,
    });
    model().weddingRoleList = {
      man_list: [rec("role_id_m", groom, "Gus")],
      woman_list: [rec("role_id_w", bride, "Rosalind")],
    };
  };

  beforeEach(() => {
    placed.length = 0;
    walked.length = 0;
    myWalks.length = 0;
    Config.PRELOAD_CLIENT_CONFIG.ClientBanquet = { aniStage: stages };
    Config.PRELOAD_SETVER_CONFIG.config_wedding_guest_position = Object.fromEntries(
      Array.from({ length: 11 }, (_, i) => [String(i + 1), { x: (i + 1) * 60, y: 600 }]),
    );
    model().InitCfg();
    const scene = Scene.GetInstance();
    // One fake is kept per id, so a position set through one lookup is seen by the next, and the
    // main role is the same object as role ME.
    const roles = new Map<number, ReturnType<typeof fakeRole>>();
    const role = (id: number) => roles.get(id) ?? roles.set(id, fakeRole(id)).get(id)!;
    vi.spyOn(scene, "GetRole").mockImplementation((id: number) => role(id) as never);
    vi.spyOn(scene, "GetMainRole").mockImplementation(() => role(ME) as never);
    vi.spyOn(scene, "MainRoleMove").mockImplementation((p: { x: number; y: number }) => void myWalks.push([p.x, p.y]));
    vi.spyOn(TimeUtil, "getServerTimeMs").mockImplementation(() => now * 1000 + elapsed);
    vi.spyOn(SceneModel.GetInstance(), "IsWeddingSecene").mockImplementation(() => true);
  });

  /** Starts the ceremony `at` ms in and runs frames every 100 ms up to `until`. */
  function run(at: number, until = at) {
    // The director is a shared instance, so the last run's state has to be cleared before the
    // start time is set and updating is switched on. `elapsed` is the outer variable because the
    // clock stub reads it in every frame.
    d().Reset();
    d().now_run_time = now;
    d().setUpdateState(true);
    for (elapsed = at; elapsed <= until; elapsed += 100) d().Update();
  }

  // Positions 22 and 0 both end at seat 11, while 3 keeps its own seat. The walk target is in map
  // cells: seat 3 lies at x 180, y 600, and 180 / 60 = 3, 600 / 30 = 20.
  it.each([
    [22, 11],
    [3, 3],
    [0, 11],
  ])("a guest at position %d walks to seat %d, then beside it", (pos, seat) => {
    couple(5, 6);
    model().weddingInfo = { guest_position_list: [{ guest_role_id: ME, pos_id: pos }] };
    run(0, 1600);
    expect(myWalks[0]).toEqual([seat, 20]);
  });

  it("a player 10 s late sees the couple placed part-way along the stage in progress", () => {
    couple(5, 6);
    run(10_000, 10_100);
    // The first frame only takes the time; at 10.1 s the walk from y 300 to 1100 over 8 s is 600 / 8000 done.
    expect(placed.slice(0, 2)).toEqual([
      [5, 100, 360],
      [6, 200, 360],
    ]);
    expect(walked).toEqual([
      [5, 100, 1100],
      [6, 200, 1100],
    ]);
  });

  it("a player 2 s late sees every earlier stage played in order", () => {
    couple(5, 6);
    // Unlike the 10 second case, nothing is placed part-way: the stand from 500 ms is applied
    // first, then the walk from 1500 ms is issued.
    run(2000, 2100);
    expect(placed).toEqual([
      [5, 100, 100],
      [6, 200, 100],
    ]);
    expect(walked).toEqual([
      [5, 100, 300],
      [6, 200, 300],
    ]);
  });

  it("the groom is the player: wedding clothes and speed 160, placed with the camera, no guest walk", () => {
    couple(ME, BRIDE);
    const sm = SceneModel.GetInstance();
    const me = sm.GetRoleVo(ME)!;
    Object.assign(me, { move_speed: 250, figure_list: [{ figure_type: 1, figure_id: 9 }] });
    run(0, 1600);
    expect(me.move_speed).toBe(160);
    expect(me.fashion_model_list).toEqual([{ part_pos: 1, fashion_model_id: 101012 }]);
    expect(sm.GetRoleVo(BRIDE)?.fashion_model_list).toEqual([{ part_pos: 1, fashion_model_id: 101112 }]);
    expect(d().WomanFeaker).toBe(BRIDE);
    // The single entry is the groom's own stage walk to x 100, y 300, which is cell 1, 10. A walk
    // to a guest seat would add a second entry.
    expect(myWalks).toEqual([[1, 10]]);
    expect(placed[0]).toEqual([ME, 100, 100]);
  });

  it("the ninth vow ends the ceremony: clothes, figures and speed back, HUD and auto fight on", () => {
    couple(ME, BRIDE);
    const auto: boolean[] = [];
    banquetPorts.SetAutoFight = (on) => void auto.push(on);
    const opened: unknown[] = [];
    vi.spyOn(ClassRegistry, "CreateInstance").mockImplementation(() => ({
      Open: (row: unknown) => opened.push(row),
      Close() {},
    }));
    Object.assign(SceneModel.GetInstance(), { can_receive_scene_protocal: true });
    const me = SceneModel.GetInstance().GetRoleVo(ME)!;
    Object.assign(me, { move_speed: 250 });
    // The first frame only takes the time and the second reaches the last stage at 17500. Frame
    // updates then stop, yet the ceremony still counts as playing because the vows follow.
    run(17_400, 17_500);
    expect([d().bool_update, d().bool_playing, d().TalkIndex()]).toEqual([false, true, 0]);
    for (let i = 0; i < 9; i++) GlobalEvents.Fire(GameEvent.CHECK_TO_PLAY_NEXT_DIALOGUE);
    expect(opened).toHaveLength(9);
    // In this test model 5 and suit 3 are given only in the couple's records, so those are what
    // the clothes return to.
    expect([d().bool_playing, me.move_speed, me.fashion_model_list, me.revelation_suit]).toEqual([
      false,
      250,
      [{ part_pos: 1, fashion_model_id: 5 }],
      3,
    ]);
    expect(auto.at(-1)).toBe(true);
    expect(SceneModel.GetInstance().GetRoleVo(BRIDE)).toBeUndefined();
  });

  it("a ceremony past 60 s plays nothing and lets go of the frame runner", () => {
    couple(5, 6);
    run(61_000, 61_200);
    expect([placed, d().bool_update, d().bool_playing]).toEqual([[], false, false]);
    // A new role already has speed 160, the same as the wedding pace, so the tests with the player
    // as groom set 250 first to make the change and its undoing visible.
    expect(new RoleVo().move_speed).toBe(160);
  });
});
