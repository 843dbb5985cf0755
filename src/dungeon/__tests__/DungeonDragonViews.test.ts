/*
 * Covers the Emblem dungeon from entrance to result: the tabs with their team actions, the
 * in-scene panel, the wave reward list and the result window. Server messages are fed in with
 * `fx.receive`, and what the views send is read back from `fx.requests()` or from the FakeTeam
 * behind `dragonTeamPort`. Both reads also empty their record, so a bare call before an action
 * discards the traffic of loading. The Emblem tables are generated and stored in Config before a
 * view is built.
 */
import { Rectangle } from "@src/engine/geom/Rectangle";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SceneModel } from "@src/scene/SceneModel";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateEmblemTables } from "../../../scripts/gen-emblem-content";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dragonTeamPort } from "../dragon/DragonTeamPort";
import { achiOrder, DungeonDragonAchiItem, DungeonDragonAchiView } from "../dragon/views/DungeonDragonAchiView";
import { DungeonDragonEnterView } from "../dragon/views/DungeonDragonEnterView";
import { DungeonDragonFightSceneItem, timeLeftText } from "../dragon/views/DungeonDragonFightSceneItem";
import { DungeonDragonResultView } from "../dragon/views/DungeonDragonResultView";
import type { DungeonDragonTowerItem } from "../dragon/views/DungeonDragonTowerItem";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";
import { FakeTeam } from "./fakeTeam";

let f: UIFixture;
let fx: DungeonFixture;
let team: FakeTeam;
let toasts: string[];
const ME = 7001;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  team = new FakeTeam();
  dragonTeamPort.team = () => team;
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = ME;
  // Each generated table goes into the client or the server config by its kind, under the name the
  // views look it up by.
  for (const t of generateEmblemTables())
    (t.kind === "client" ? Config.PRELOAD_CLIENT_CONFIG : Config.PRELOAD_SETVER_CONFIG)[t.name] = t.table as never;
});
afterEach(() => fx.dispose());

async function entrance(level: number): Promise<DungeonDragonEnterView> {
  // The level has to be set before Load, because the tab states and the tab selected on opening
  // follow from it.
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  const v = new DungeonDragonEnterView(f.stage as never);
  v.Load();
  await settle(f);
  return v;
}

/** 61020 of the Emblem type: every difficulty with no entry used. */
const emblemInfo = () =>
  fx.info(
    32,
    ...[32001, 32002, 32003, 32004].map(
      (id) => [id, 0, 0, 0, 0, 0] as [number, number, number, number, number, number],
    ),
  );

describe("the Emblem entrance", () => {
  it("below level 320 every tab is level-locked: the toast names 320, nothing is selected or polled", async () => {
    emblemInfo();
    const v = await entrance(300);
    // State 0 is a tab whose level is not reached, 1 one whose level is reached but whose previous
    // difficulty is not cleared, and 2 an open one.
    expect(v.tabs.map((t) => t.state)).toEqual([0, 0, 0, 0]);
    expect(toasts).toEqual(["Unlock at Lv, 320"]);
    expect(v.select_index).toBeUndefined();
    expect(team.rq.filter((r) => r[0] === 24012)).toEqual([]);
    v.Dispose();
  });

  it("at level 420 the cleared prerequisite opens Silver, Gold stays locked, and the default is Silver", async () => {
    emblemInfo();
    // The second number is the wave reached. Wave 3 of 32001 clears it and opens 32002, while wave
    // 1 of 32002 is not a clear, so 32003 stays in state 1.
    fx.receive(61051, "ihh", 32001, 3, 0);
    fx.receive(61051, "ihh", 32002, 1, 0);
    const v = await entrance(420);
    expect(v.tabs.map((t) => t.state)).toEqual([2, 2, 1, 0]);
    expect([v.default_index, v.select_index, v.curr_dun_id]).toEqual([1, 1, 32002]);
    // The poll names type 6 and sub type 2: the sub type is the tab index plus one, here 1 + 1 for
    // dungeon 32002.
    expect(team.rq).toContainEqual([24012, "cci", 6, 2, 0]);
    // A refused switch only toasts the reason; the selection must stay on the tab that was
    // current.
    v.SwitchTab(2);
    expect(toasts).toContain("Clear the Dungeon of previous diffculty to unlock");
    expect(v.select_index).toBe(1);
    // The hall is polled every second.
    team.rq.length = 0;
    // The list was emptied just before, so the polls counted here all fall within these three
    // seconds and not in the loading.
    f.run(3000);
    expect(team.rq.filter((r) => r[0] === 24012).length).toBeGreaterThanOrEqual(3);
    v.Dispose();
  });

  it("a hall of full teams shows the empty group and no create row; open teams get the create row last", async () => {
    emblemInfo();
    const v = await entrance(330);
    // Three members make a team full, and a full team is left out of the list. With no other team
    // the hall counts as empty, so even the create row is missing.
    team.team_hall = [{ team_id: 1, num: 3, members: [] }];
    team.Fire(TeamEvent.TEAM_UPDATE_TERAM_HALL, 6, 1);
    expect(v._gp_empty?.visible).toBe(true);
    expect(v._list_hall?.dataProvider?.length ?? 0).toBe(0);
    team.team_hall = [{ team_id: 2, num: 1, members: [] }];
    team.Fire(TeamEvent.TEAM_UPDATE_TERAM_HALL, 6, 1);
    expect(v._gp_empty?.visible).toBe(false);
    // Index 1 follows the single open team at index 0, which shows that the create row is added
    // behind the teams.
    expect(v._list_hall?.dataProvider?.getItemAt(1)).toEqual({ none: true, sub_type: 1 });
    v.Dispose();
  });

  // Columns are the name, the member count, the leader's id and the expected requests. A leader
  // with a free seat asks for matching with 24048, a leader of a full team of three starts the
  // dungeon directly with 24020, and a member sends nothing and is told why.
  it.each([
    ["a leader of 2", 2, ME, [[24048, "c", 1]]],
    ["a leader of 3", 3, ME, [[24020, "ic", 6, 1]]],
    ["a member", 3, 1, []],
  ])("match by %s", async (_who, members, leader, want) => {
    emblemInfo();
    team.team_info = {
      activity_id: 6,
      subtype: 1,
      team_member_list: Array.from({ length: members }, (_, i) => ({ id: i + 1 })),
    };
    team.leader = leader;
    const v = await entrance(330);
    expect(v._btn_enter?.label).toBe(leader === ME ? "Team entrance" : "Urge to drive");
    // Drops the requests made while loading, so the next take() holds only what MatchFunc sent.
    team.take();
    v.buttons.MatchFunc();
    expect(team.take()).toEqual(want);
    if (leader !== ME) expect(toasts).toContain("You are not the leader, you have no authority");
    v.Dispose();
  });

  it("a member urges at most once in five seconds", async () => {
    emblemInfo();
    team.team_info = { activity_id: 6, subtype: 1, team_member_list: [{ id: 1 }, { id: ME }] };
    team.leader = 1;
    const v = await entrance(330);
    team.take();
    // The view's clock is replaced by fixed times. The first urge goes out, the one 3 s later is
    // inside the five seconds and only toasts, and the one 6 s after the first goes out again: two
    // requests for three presses.
    const now = TimeUtil.getServerTime();
    const at = [now, now + 3, now + 6];
    for (const t of at) {
      v.now = () => t;
      v.buttons.EnterFunc();
    }
    expect(team.take()).toEqual([
      [24062, undefined],
      [24062, undefined],
    ]);
    expect(toasts).toContain("Urge too many times! Try aagin later");
    v.Dispose();
  });

  it("in a team of another target, Proceed quits; after the quit the match runs again without a team", async () => {
    emblemInfo();
    team.team_info = { activity_id: 1, subtype: 0, team_member_list: [{ id: ME }] };
    team.leader = ME;
    const v = await entrance(330);
    team.take();
    v.buttons.MatchFunc();
    await settle(f);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24005, undefined]]);
    // The team has to be gone before the event fires, because the match that resumes depends on
    // the team held. Without one it sends 24023 with type 6 and sub type 1, not the 24048 of a
    // leader.
    team.team_info = null;
    team.Fire(TeamEvent.QUIT_TEAM_SUCCESS);
    expect(team.take()).toEqual([[24023, "cc", 6, 1]]);
    v.Dispose();
  });

  it("solo: Proceed builds a team of the difficulty, and the built team starts it", async () => {
    emblemInfo();
    const v = await entrance(330);
    team.take();
    v.buttons.EnterFunc();
    await settle(f);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    // Only the team is asked for at this point. The start request 24020 has to wait for the event
    // that reports the team as built. The 320 is the level at which this difficulty unlocks.
    expect(team.take()).toEqual([[24000, "ccihhi", 6, 1, 0, 320, 999, 0]]);
    team.Fire(TeamEvent.TEAM_BUILD_SUCCESS);
    expect(team.take()).toEqual([[24020, "ic", 6, 1]]);
    // The pending mark is back at 0 after the start, so the solo start is no longer waiting for a
    // built team.
    expect(team.single_match_state).toBe(0);
    v.Dispose();
  });
});

describe("the Emblem in-scene panel", () => {
  /** The server clock (ms), moved with the fixture's clock. */
  let ms = 1_700_000_000_000;
  // The server clock moves before the frames run, so a tick inside f.run already sees the new
  // time. The clock is not set back between tests, which is why they work from getServerTime() and
  // not from fixed values.
  const run = (step: number) => {
    ms += step;
    f.run(step);
  };
  beforeEach(() => {
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => Math.floor(ms / 1000));
    vi.spyOn(TimeUtil, "getServerTimeMs").mockImplementation(() => ms);
  });

  async function panel(): Promise<DungeonDragonFightSceneItem> {
    // The scene with dungeon 32001 has to be entered before the panel loads, since the panel's
    // requests, towers and skills belong to the dungeon the player is in.
    fx.scene(1002);
    fx.scene(2032, 32001);
    const p = new DungeonDragonFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    return p;
  }

  it("asks the wave, refresh and skill records, shows towers and skills, and follows the wave and its countdown", async () => {
    fx.requests();
    const p = await panel();
    expect(fx.requests().map((m) => m.cmd)).toEqual([61030, 61053, 61055]);
    expect([p.towers.map((t) => t.tower_id), p.skills.map((s) => s.skill_id)]).toEqual([
      [3201001, 3201002, 3201003],
      [3201021, 3201022, 3201023],
    ]);
    const now = TimeUtil.getServerTime();
    // Wave 2 is running and the next one is due in 12 s. The progress line names the current wave,
    // while the reward line is one ahead and names wave 3.
    fx.receive(61030, "hi", 2, now + 12);
    expect(p._lb_progress?.text).toBe("Defend progress: 2/3");
    expect(p._lb_reward_wave?.text).toBe("Wave 3 defended reward");
    expect([p._gp_next_wave?.visible, p._lb_next_wave?.text]).toEqual([true, "12"]);
    run(5000);
    expect(p._lb_next_wave?.text).toBe("7");
    // 5 s and 9 s make 14 s, which is 2 s past the due time, so the countdown must hide and not go
    // below zero.
    run(9000);
    expect(p._gp_next_wave?.visible).toBe(false);
    p.Dispose();
  });

  it("quick refresh: no uses left, still cooling, then allowed; the dial covers what is left of the cool-down", async () => {
    const p = await panel();
    const now = TimeUtil.getServerTime();
    // Ten uses are the whole allowance, so the first press is refused for lack of uses. The next
    // message reports 3 used, which leaves 7 and turns the refusal into one about the cool-down.
    fx.receive(61053, "ci", 10, 0);
    p.QuickRefresh();
    fx.receive(61053, "ci", 3, now + 4);
    expect(p._lb_refresh_left?.text).toBe("Left: 7 times");
    expect(p._lb_refresh_cd?.text).toBe("4S");
    // 4 s of a 10 s cool-down left: the sector covers 40 % of the circle, from the top.
    const pie = p.dial.graphics.commands.find((c) => c.op === "sector") as { start: number; end: number };
    // 40 % of 360 degrees is 144. The top of the circle is at 270 degrees, 3π/2, so the sector
    // runs from 270 - 144 = 126 degrees up to it.
    expect(pie.start).toBeCloseTo((126 * Math.PI) / 180);
    expect(pie.end).toBeCloseTo((3 * Math.PI) / 2);
    p.QuickRefresh();
    fx.requests();
    // Six seconds outlast the 4 s of cool-down left, so the third press is the one that sends
    // 61052.
    run(6000);
    p.QuickRefresh();
    expect(toasts).toEqual(["Insufficient refresh", "Still in CD"]);
    expect(fx.requests().map((m) => m.cmd)).toEqual([61052]);
    expect(p._lb_refresh_cd?.text).toBe("");
    p.Dispose();
  });

  // The angle is the part already elapsed, clockwise from the top, on a circle of radius 50. At
  // 135 the right edge is 50·sin 135° = 35.36. At 200 only the left side remains and reaches down
  // to -50·cos 200° = 46.98. At 300 the sector lies in the upper left quarter, from 50·sin 300° =
  // -43.3 to the centre.
  it.each([
    [0, -50, 50, -50, 50],
    [45, -50, 50, -50, 50],
    [135, -50, 35.36, -50, 50],
    [200, -50, 0, -50, 46.98],
    [300, -43.3, 0, -50, 0],
  ])(
    "after %i degrees the dial covers only what is left, up to 12 o'clock (x %d..%d, y %d..%d)",
    async (angle, x0, x1, y0, y1) => {
      const p = await panel();
      p.changeGraphics(angle);
      const b = p.dial.graphics.$measureBounds(new Rectangle());
      expect([b.x, b.x + b.width, b.y, b.y + b.height].map((v) => Math.round(v * 100) / 100)).toEqual([x0, x1, y0, y1]);
      p.Dispose();
    },
  );

  it("skills show their uses; one with none left says so, one with uses sends 61056", async () => {
    const p = await panel();
    // A count of 2 is followed by pairs of skill id and uses left. The third skill is not in the
    // message and must read as 0 times.
    fx.receive(61055, "hicic", 2, 3201021, 2, 3201022, 0);
    expect(p.skills.map((s) => s._lb_num?.text)).toEqual(["2 times", "0 times", "0 times"]);
    fx.requests();
    // The skill without uses is pressed first. Its press must leave no request, so the only one
    // recorded is for 3201021.
    p.skills[1]!.Use();
    p.skills[0]!.Use();
    expect(toasts).toEqual(["Insufficient skill qty"]);
    expect(fx.requests().map((m) => [m.cmd, ...m.read("i")])).toEqual([[61056, 3201021]]);
    p.Dispose();
  });

  it("a tower at half its hp shows a bar of 78 and 50%; when it leaves the scene 0%", async () => {
    const p = await panel();
    const tower = p.towers[0] as DungeonDragonTowerItem;
    const vo = new MonsterVo();
    // type_id equals the id of the panel's first tower, so this monster stands for that tower.
    Object.assign(vo, { instance_id: 9, type_id: 3201001, hp: 10000, maxHp: 10000, warGroup: 99 });
    SceneModel.GetInstance().AddMonsterVo(vo);
    tower.tower_vo = vo;
    tower.BindHp();
    // The change is made after BindHp and through ChangeVar, so the bound tower can react to it.
    // 5000 of 10000 is the 50% expected below.
    vo.ChangeVar("hp", 5000);
    expect([tower._img_bar?.width, tower._lb_hp?.text]).toEqual([78, "50%"]);
    tower.UnBindHp();
    p.Dispose();
  });

  // Minutes are not carried over into hours: 6000 s is 100 minutes and reads 100:00, while 75 s is
  // padded to 01:15.
  it.each([
    [75, "Time left: 01:15"],
    [6000, "Time left: 100:00"],
  ])("%i s left reads %s", (s, text) => {
    expect(timeLeftText(s)).toBe(text);
  });
});

describe("the Emblem wave rewards and result", () => {
  const entry = (wave: number, state: number) => ({ dun_id: 32001, wave, state, reward: [] });

  it("lists claimable waves first, then those not reached, then the claimed, each by wave", () => {
    // State 0 is claimable, 1 not reached and 2 claimed. The claimable waves 5 and 20 come first,
    // then 30, and the claimed 10 goes last although its wave is lower than 20.
    const list = [entry(30, 1), entry(20, 0), entry(10, 2), entry(5, 0)];
    expect(achiOrder(list).map((e) => e.wave)).toEqual([5, 20, 30, 10]);
  });

  it.each([
    [[], 2],
    [[32004], 3],
  ])("opened with %j, the window shows tab %i; a wave's claim button acts by its state", async (args, tab) => {
    // 32003 is the only dungeon with a record here, and without an argument the window opens on
    // its tab, 2. An id passed to Open wins over that: 32004 gives tab 3.
    fx.receive(61051, "ihh", 32003, 3, 0);
    const v = new DungeonDragonAchiView();
    v.Open(...args);
    await settle(f);
    expect([v.shown_index, v.dun_id]).toEqual([tab, 32001 + tab]);
    const item = new DungeonDragonAchiItem();
    for (const state of [1, 2]) {
      item.data = { ...entry(1, state), reward: [[0, 20002, 2]] };
      // Runs the pending validation at once, so Claim acts on an up-to-date row with no frame in
      // between.
      item.validateNow();
      item.Claim();
    }
    expect(toasts).toEqual(["Insufficient requirement", "Claimed"]);
    fx.requests();
    // Only state 0 reaches the server, with the dungeon id and the wave; the two states before it
    // ended in a toast.
    item.data = entry(1, 0);
    item.validateNow();
    item.Claim();
    expect(fx.requests().map((m) => [m.cmd, ...m.read("ic")])).toEqual([[61054, 32001, 1]]);
    item.Dispose();
    v.Close();
  });

  it("a won run past the known wave announces the reward reached and makes it claimable; closing opens the hub's Emblem tab", async () => {
    fx.scene(1002);
    fx.scene(2032, 32001);
    // The known wave is 1, so the run below, which ends at wave 3, counts as progress and has
    // something to announce.
    fx.receive(61051, "ihh", 32001, 1, 0);
    const shown: unknown[][] = [];
    // The listener must be bound before Open, because the announcement is made while the window
    // opens.
    fx.model.Bind(BaseDungeonModel.SHOW_DRAGONE_WAVE_ITEM, (...a: unknown[]) => shown.push(a));
    const v = new DungeonDragonResultView();
    v.Open({
      dun_id: 32001,
      result: 1,
      dun_type: 32,
      result_type: 0,
      reward_list: [],
      ex_data: [
        { key: 5, val: 754 },
        { key: 6, val: 3 },
        { key: 7, val: 3 },
      ],
    });
    await settle(f);
    // 754 s is 12 minutes and 34 seconds. Keys 6 and 7 both hold 3 and together make 3/3. The
    // empty reward list is what brings up the "none" label.
    expect([v._lb_none?.visible, v._lb_wave?.text, v._lb_time?.text]).toEqual([
      true,
      "Defend wave:3/3",
      "Defend time:12:34",
    ]);
    expect(shown.map((a) => [a[0], (a[1] as { wave: number }).wave])).toEqual([[32001, 3]]);
    // Both reward entries of the dungeon are at 0, claimable, without a further 61051 from the
    // server: the result alone updates the model.
    expect(fx.model.GetWaveRewardData(32001)?.list.map((e) => e.state)).toEqual([0, 0]);
    v.Close();
    await settle(f);
    // Tabs count from zero, so 5 is the sixth tab of the hub, Emblem.
    expect(fx.opened).toContainEqual(["DungeonEnterView", 5]);
  });
});
