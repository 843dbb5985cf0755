/*
 * Covers the Gear dungeon page with its tabs, hall and team room, then the in-scene panel, the
 * no-loot notice and the path recorder. The page's team traffic goes to a FakeTeam whose `take()`
 * returns the requests and empties the record, while dungeon requests are read from
 * `fx.requests()`. Several tests check the layout itself by comparing rectangles in the page's own
 * space. The panel tests replace the server clock and move it together with the fixture's frames.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dragonTeamPort } from "../dragon/DragonTeamPort";
import { DungeonEquipDefine, positionsText } from "../equip/DungeonEquipDefine";
import { DungeonEquipEnterView } from "../equip/views/DungeonEquipEnterView";
import { DungeonEquipFightSceneItem, equipLevelTips } from "../equip/views/DungeonEquipFightSceneItem";
import type { DungeonEquipTabItem } from "../equip/views/DungeonEquipItems";
import { DungeonEquipNoneView } from "../equip/views/DungeonEquipNoneView";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";
import { FakeTeam } from "./fakeTeam";

let f: UIFixture;
let fx: DungeonFixture;
let team: FakeTeam;
let toasts: string[];
const ME = 7001;
/**
 * The ids run from 5001 to 5013. Tab index i stands for dungeon 5001 + i and for team sub type i +
 * 1.
 */
const GEAR = Array.from({ length: 13 }, (_, i) => 5001 + i);

beforeEach(() => {
  ({ f, fx } = viewFixture());
  // The page reads its tables from the resource store, so they are put there before a page is
  // built.
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  team = new FakeTeam();
  dragonTeamPort.team = () => team;
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = ME;
  vo.fighting = 30000;
});
afterEach(() => fx.dispose());

/** 61020 of the Gear type: every difficulty with `used` entries of two used. */
const gearInfo = (used = 0) =>
  fx.info(5, ...GEAR.map((id) => [id, used, 0, 0, 0, 0] as [number, number, number, number, number, number]));

async function page(level: number): Promise<DungeonEquipEnterView> {
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  const v = new DungeonEquipEnterView(f.stage as never);
  v.Load();
  await settle(f);
  return v;
}

/**
 * A cell that is not needed may stay in the group as a hidden child, so visibility is counted and
 * not numChildren. A missing group counts as 0.
 */
const shownCells = (g: Group | null) =>
  g ? Array.from({ length: g.numChildren }, (_, i) => g.getChildAt(i)).filter((c) => c?.visible).length : 0;
/**
 * Joins the runs of a rich text into one string, so tests compare the wording without the styles.
 * A missing label gives an empty string.
 */
const plain = (v: { textFlow?: Array<{ text: string }> } | null | undefined) =>
  (v?.textFlow ?? []).map((e) => e.text).join("");

describe("the Gear page", () => {
  it("below level 120 the default tab is locked: its level is toasted, nothing is current or polled", async () => {
    gearInfo();
    fx.requests();
    const v = await page(100);
    expect(toasts).toEqual(["Unlock at Lv, 120"]);
    expect(v.select_index).toBeUndefined();
    expect(team.rq.filter((r) => r[0] === 24012)).toEqual([]);
    // The page's own data is still asked for when the default tab is locked; only the hall poll is
    // held back.
    expect(fx.requests().map((m) => m.cmd)).toEqual([61062, 61011]);
    v.Dispose();
  });

  it("at level 570 tabs 0 to 9 are open, the page opens on 5010, polls its hall each second and draws its data", async () => {
    gearInfo(1);
    const v = await page(570);
    // A locked tab has state 0, so filtering by Boolean counts the open ones. The page opens on
    // the last of them: index 9, dungeon 5001 + 9 = 5010.
    expect(v.tabs.map((t) => t.state).filter(Boolean).length).toBe(10);
    expect([v.default_index, v.select_index, v.curr_dun_id]).toEqual([9, 9, 5010]);
    expect(v.check_gp?.visible).toBe(true);
    expect(plain(v._lb_times)).toBe("Challenge chances:1/2");
    expect(plain(v._lb_fighting)).toBe("Single CP:200000(My CP: 30000)");
    expect(v._img_level_tips?.source).toBe("dungeonEquip_json.uizbfb_007_24_png");
    expect(v._lb_enter?.text).toBe("Solo");
    expect(v._gp_reward_con?.numChildren).toBe(2);
    // Records made before the ui table was held have no rewards; the page's own table has them.
    for (const r of fx.model.GetDungeonInfo(5) ?? []) r.reward = "[]";
    v.UpdateView();
    expect(shownCells(v._gp_reward_con)).toBe(0);
    // An explicit "[]" means no rewards and shows no cells, whereas undefined makes the page take
    // the rewards from its table, so the two cells come back.
    for (const r of fx.model.GetDungeonInfo(5) ?? []) r.reward = undefined;
    v.UpdateView();
    expect(shownCells(v._gp_reward_con)).toBe(2);
    team.rq.length = 0;
    f.run(3000);
    expect(team.rq.filter((r) => r[0] === 24012).length).toBeGreaterThanOrEqual(3);
    expect(team.rq).toContainEqual([24012, "cci", 5, 10, 0]);
    // Index 12 needs level 750 and the role has 570. The switch is refused with a toast and index
    // 9 stays selected.
    v.SwitchTab(12);
    expect(toasts).toEqual(["Unlock at Lv, 750"]);
    expect(v.select_index).toBe(9);
    v.Dispose();
  });

  /** A display object's rectangle in the page's space. */
  const boxIn = (o: DisplayObject, v: DisplayObject) => {
    const b = o.getBounds(v);
    return [b.x, b.y, b.width, b.height];
  };
  // The comparisons are strict, so boxes that only share an edge do not meet: [0,0,10,10] and
  // [10,0,5,5] fail at 10 < 10.
  const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
    ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;

  // The two levels open the page on an early and on a late tab, so the list is checked in both
  // positions.
  it.each([130, 570])("at level %i no difficulty tab is drawn over the hall below the tab list", async (level) => {
    gearInfo();
    const v = await page(level);
    const list = v._list_tab_con!;
    const box = (o: DisplayObject) => boxIn(o, v);
    /** The part of a row that shows: its box cut by every clipping group it stands in. */
    const shown = (o: DisplayObject): number[] => {
      let [x, y, w, h] = box(o);
      // Climbs from the row to the page and narrows the box at every group that clips. getBounds
      // alone would also count the part of a row that is scrolled out of sight.
      for (let p = o.parent; p && p !== v; p = p.parent)
        if ((p as Group).scrollEnabled) {
          // The right and bottom edges must be worked out before x and y move, or the old extent
          // is lost. A row at y 90 with height 40 in a group from 0 to 100 ends at 100 and keeps a
          // height of 10.
          const [px, py, pw, ph] = box(p);
          const [r, b] = [Math.min(x! + w!, px! + pw!), Math.min(y! + h!, py! + ph!)];
          [x, y] = [Math.max(x!, px!), Math.max(y!, py!)];
          [w, h] = [Math.max(0, r - x), Math.max(0, b - y)];
        }
      return [x!, y!, w!, h!];
    };
    const hall = box(v._gp_hall!);
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!).filter((r) => r.visible);
    // Without enough visible rows the empty result below would prove nothing.
    expect(rows.length).toBeGreaterThan(3);
    // The offending boxes are compared with an empty list, so a failure prints where they are.
    expect(rows.filter((r) => meets(shown(r), hall)).map((r) => shown(r).map(Math.round))).toEqual([]);
    v.Dispose();
  });

  it("a locked difficulty tab writes its level and lock beside the tab's name, not over it, and no open tip", async () => {
    gearInfo();
    const v = await page(130);
    const list = v._list_tab_con!;
    const box = (o: DisplayObject) => boxIn(o, v);
    const locked = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as DungeonEquipTabItem).filter(
      (r) => r._gp_cond?.visible,
    );
    expect(locked.length).toBeGreaterThan(2);
    // The open tip shows on open tabs only.
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as DungeonEquipTabItem);
    // Each pair carries the tab's level, so a mismatch tells which row is wrong. Level 130 itself
    // counts as open.
    expect(rows.map((r) => [r.tab?.lv, r._img_tips?.visible])).toEqual(
      rows.map((r) => [r.tab?.lv, (r.tab?.lv ?? 0) <= 130]),
    );
    for (const row of locked) {
      // The name is stamped across the picture's middle half, 86 % of its width at most.
      const [x, y, w, h] = box(row._img_tab!);
      // 7 % is left free on either side and a quarter above and below. A picture of 100 by 40 at
      // the origin gives the name box 7, 10, 86, 20.
      const name = [x! + w! * 0.07, y! + h! / 4, w! * 0.86, h! / 2];
      // The lock is found as the second child of the condition group, so this depends on the order
      // of children in the skin.
      const marks = [row._lb_cond!, row._gp_cond!.getChildAt(1)!];
      expect(row._lb_cond!.text).toMatch(/^Lv\.\d+$/);
      expect(marks.filter((m) => meets(box(m), name)).map((m) => box(m).map(Math.round))).toEqual([]);
    }
    v.Dispose();
  });

  // 500 is the first level that shows the box, so 499 and 500 together pin the boundary as
  // inclusive.
  it.each([
    [500, true],
    [499, false],
  ])("the merge box shows at level %i: %s", async (level, shown) => {
    const v = await page(level);
    expect(v.check_gp?.visible).toBe(shown);
    v.Dispose();
  });

  it("the merge box follows only its own dungeon's settings", async () => {
    const v = await page(200);
    expect(v.curr_dun_id).toBe(5003);
    // The event carries the new flag and the dungeon it is for. At level 200 the page stands on
    // 5003, so the same event for 20001 must leave the box unticked.
    fx.model.Fire(BaseDungeonModel.UPDATE_MERGE_STAGE, true, 20001);
    expect(v.merge_checkbox?.source).not.toBe("common_json.com_ui_gx1_png");
    fx.model.Fire(BaseDungeonModel.UPDATE_MERGE_STAGE, true, 5003);
    expect(v.merge_checkbox?.source).toBe("common_json.com_ui_gx1_png");
    v.Dispose();
  });

  it("a hall of one full and one open team lists the open one and a create row; only full teams show the empty group", async () => {
    const v = await page(130);
    team.team_hall = [
      { team_id: 1, num: 3, members: [] },
      { team_id: 2, num: 1, members: [{ team_position: 1, server_num: 3, name: "Ann" }] },
    ];
    // The event names type 5 and sub type 1, which is the tab the page opens on at level 130.
    // Three members make a team full, so only team 2 is listed and the create row follows it.
    team.Fire(TeamEvent.TEAM_UPDATE_TERAM_HALL, 5, 1);
    expect(v._list_room_con?.dataProvider?.length).toBe(2);
    expect(v._list_room_con?.dataProvider?.getItemAt(1)).toEqual({ none: true, sub_type: 1 });
    expect(v._gp_none?.visible).toBe(false);
    team.team_hall = [{ team_id: 1, num: 3, members: [] }];
    team.Fire(TeamEvent.TEAM_UPDATE_TERAM_HALL, 5, 1);
    expect([v._gp_none?.visible, v._list_room_con?.dataProvider?.length]).toEqual([true, 0]);
    v.Dispose();
  });

  it("in a Gear team of sub type 4 the room shows 5004 with three seats, the leader's seat leaves and the others kick", async () => {
    gearInfo();
    // The team decides the tab: sub type 4 selects 5001 + 3 = 5004, although level 570 alone would
    // open the page on 5010.
    team.team_info = {
      activity_id: 5,
      subtype: 4,
      team_member_list: [
        { id: ME, name: "Me", server_num: 1, power: 900, team_position: 1 },
        { id: 2, name: "Bo", server_num: 2, power: 800 },
      ],
    };
    team.leader = ME;
    const v = await page(570);
    await settle(f);
    expect([v._gp_room?.visible, v._gp_hall?.visible, v.curr_dun_id, v._lb_enter?.text]).toEqual([
      true,
      false,
      5004,
      "Team Enter",
    ]);
    // The room keeps three seats. One without a member has an empty name and a hidden role, but it
    // still takes its place in the list.
    expect(v.roles.map((r) => r._lb_name?.text)).toEqual(["S1.Me", "S2.Bo", ""]);
    expect(v.roles.map((r) => r._gp_role?.visible)).toEqual([true, true, false]);
    // The third seat is empty, so only the buttons of the two taken seats are compared.
    expect(v.roles.map((r) => r._lb_btn?.text).slice(0, 2)).toEqual(["Leave team", "Kick out from team"]);
    team.take();
    v.roles[0]!.Act();
    v.roles[1]!.Act();
    // The own seat leaves with 24005. The other seat, pressed by the leader, sends 24009 with that
    // member's id.
    expect(team.take()).toEqual([[24005], [24009, "l", 2]]);
    v.Dispose();
  });

  it("a full room's three seats stand apart, each inside the room", async () => {
    gearInfo();
    team.team_info = {
      activity_id: 5,
      subtype: 1,
      team_member_list: [1, 2, 3].map((id) => ({ id, name: `M${id}`, server_num: 1, power: 900, team_position: id })),
    };
    team.leader = 1;
    const v = await page(130);
    await settle(f);
    // Takes a seat's placed corner and its layout size, whereas boxIn asks getBounds. Subtracting
    // the page's origin brings the corner into the page's space.
    const box = (o: DisplayObject) => {
      const at = o.parent!.localToGlobal(o.x, o.y);
      const origin = v.localToGlobal(0, 0);
      return [at.x - origin.x, at.y - origin.y, o.width, o.height].map(Math.round);
    };
    const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
      ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;
    const seats = v.roles.map(box);
    const room = box(v._gp_room!);
    expect(seats.length).toBe(3);
    // A seat is compared only with those after it, so the three seats give the pairs 0-1, 0-2 and
    // 1-2 once. Every fault becomes a sentence, and a failure then names the seats and boxes
    // involved.
    const faults = seats.flatMap((a, i) => [
      ...seats.slice(i + 1).flatMap((b, k) => (meets(a, b) ? [`seat ${i} ${a} meets seat ${i + 1 + k} ${b}`] : [])),
      ...(a[0]! >= room[0]! && a[0]! + a[2]! <= room[0]! + room[2]! && a[1]! + a[3]! <= room[1]! + room[3]!
        ? []
        : [`seat ${i} ${a} out of ${room}`]),
    ]);
    expect(faults).toEqual([]);
    v.Dispose();
  });

  it("a member urges at most once in five seconds", async () => {
    team.team_info = { activity_id: 5, subtype: 1, team_member_list: [{ id: 1 }, { id: ME }] };
    team.leader = 1;
    const v = await page(130);
    expect(v._lb_enter?.text).toBe("Urge to drive");
    team.take();
    const now = TimeUtil.getServerTime();
    // The urge at 3 s falls inside the five seconds and only toasts. The one at 6 s is far enough
    // from the first, so two requests remain of three presses.
    for (const t of [now, now + 3, now + 6]) {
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

  it("solo: Proceed sends 24000, and only the built team sends 24020; a failed build sends nothing more", async () => {
    gearInfo();
    const v = await page(130);
    team.take();
    v.buttons.EnterFunc();
    await settle(f);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24000, "ccihhi", 5, 1, 0, 120, 999, 0]]);
    // The 5 marks a solo start of the Gear type that waits for its team. The next
    // TEAM_BUILD_SUCCESS turns it into 24020.
    expect(team.single_match_state).toBe(5);
    team.Fire(TeamEvent.TEAM_BUILD_SUCCESS);
    expect(team.take()).toEqual([[24020, "ic", 5, 1]]);
    // The mark was used up by the first event, so a team built later for some other reason must
    // not start the dungeon.
    team.Fire(TeamEvent.TEAM_BUILD_SUCCESS);
    expect(team.take()).toEqual([]);
    v.Dispose();
  });

  it("a pending Emblem solo start is left to the Emblem page", async () => {
    const v = await page(130);
    team.take();
    // 6 is the Emblem type. Both pages can hear the same event, so the Gear page must neither send
    // a start nor clear a mark that is not its own.
    team.single_match_state = 6;
    team.Fire(TeamEvent.TEAM_BUILD_SUCCESS);
    expect([team.take(), team.single_match_state]).toEqual([[], 6]);
    v.Dispose();
  });

  it("in a team of another target, Proceed quits and the match runs again for the Gear sub type", async () => {
    team.team_info = { activity_id: 1, subtype: 0, team_member_list: [{ id: ME }] };
    team.leader = ME;
    const v = await page(130);
    team.take();
    v.buttons.MatchFunc();
    await settle(f);
    Alert.curr_view?._ok_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24005, undefined]]);
    // The team is removed before the event fires, so the resumed match runs as for a player
    // without a team: 24023 with type 5 and sub type 1.
    team.team_info = null;
    team.Fire(TeamEvent.QUIT_TEAM_SUCCESS);
    expect(team.take()).toEqual([[24023, "cc", 5, 1]]);
    v.Dispose();
  });
});

describe("the Gear in-scene panel", () => {
  let ms = 1_700_000_000_000;
  // The server clock goes first, so ticks during the frames compare against the new time.
  const run = (step: number) => {
    ms += step;
    f.run(step);
  };
  beforeEach(() => {
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => Math.floor(ms / 1000));
    vi.spyOn(TimeUtil, "getServerTimeMs").mockImplementation(() => ms);
  });

  async function panel(): Promise<DungeonEquipFightSceneItem> {
    fx.scene(2050, 5001);
    const p = new DungeonEquipFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    return p;
  }

  it("asks wave and difficulty; the description waits for both, then counts 01:15 down and settles on Hard", async () => {
    fx.requests();
    const p = await panel();
    expect(fx.requests().map((m) => m.cmd)).toEqual([61030, 61023]);
    expect(p._gp_reward_con?.numChildren).toBe(2);
    const now = TimeUtil.getServerTime();
    // Current level 1, next level 2, change in 75 s. The countdown can be shown from this message
    // alone, but the description also needs the wave from 61030 and stays empty until it arrives.
    fx.receive(61023, "cci", 1, 2, now + 75);
    expect(plain(p._lb_desc)).toBe("");
    expect(plain(p._lb_level_tips)).toBe("01:15destroy all enemies,Boss\n difficulty upgrade to Hard(125% loot)");
    fx.receive(61030, "hi", 2, now + 75);
    expect(plain(p._lb_desc)).toBe("Current waves:2/3\nBoss difficulty:Common\nBoss loot:100%");
    run(5000);
    expect(plain(p._lb_level_tips).slice(0, 5)).toBe("01:10");
    // The level is now 2 with 3 to come in 2 s. After 4 s that time has passed with no new
    // message, so the text settles on the current level 2, Hard, and does not move on to 3 by
    // itself.
    fx.receive(61023, "cci", 2, 3, TimeUtil.getServerTime() + 2);
    run(4000);
    expect(plain(p._lb_level_tips)).toBe("Boss difficulty asHard(125% loot)");
    p.Dispose();
  });

  it("a level above 1 slides the banner across for about 1.4 s; level 1 shows none", async () => {
    const p = await panel();
    fx.receive(61023, "cci", 1, 2, TimeUtil.getServerTime() + 30);
    expect(p._gp_difficult?.visible).toBe(false);
    // The banner's picture is looked up by the current level, 3, and not by the next level, 4.
    fx.receive(61023, "cci", 3, 4, TimeUtil.getServerTime() + 30);
    expect([p._gp_difficult?.visible, p._img_difficult_level?.source]).toEqual([
      true,
      DungeonEquipDefine.ScoreCfg[3]!.source,
    ]);
    // 1300 ms lies just inside the slide and 1600 ms just past it, which brackets its length
    // without fixing the exact frame.
    run(1300);
    expect(p._gp_difficult?.visible).toBe(true);
    run(300);
    expect(p._gp_difficult?.visible).toBe(false);
    p.Dispose();
  });

  // The first row has no time and no next level, which reads as the highest difficulty. In the
  // last row time is left but next_score is 0, so the upgrade sentence is dropped and only the
  // countdown remains. 61 s shows as 01:01.
  it.each([
    [{ cur_score: 5, next_score: 0, change_time: 0 }, -1, "Boss difficulty is the highest, go and kill now"],
    [
      { cur_score: 4, next_score: 5, change_time: 0 },
      61,
      "01:01destroy all enemies,Boss\n difficulty upgrade to Inferno(200% loot)",
    ],
    [{ cur_score: 9, next_score: 0, change_time: 0 }, 5, "00:05destroy all enemies"],
  ])("countdown text of %o at %i s", (state, left, want) => {
    // Tags are stripped, so only the wording is compared and colours may change freely.
    expect(equipLevelTips(state, left).replace(/<[^>]+>/g, "")).toBe(want);
  });
});

describe("the no-loot notice and the path recorder", () => {
  it("a ticked box keeps the next won run without loot from showing the notice", async () => {
    const v = new DungeonEquipNoneView();
    v.Open();
    await settle(f);
    v._img_gx?.dispatchEventWith("touchTap");
    expect(v._img_gx?.source).toBe("common_json.com_ui_gx1_png");
    v.Close();
    await settle(f);
    expect(fx.model.none_alert).toBe(true);
  });

  it("writes the recorded positions floored, in order, inside one pair of brackets, and forgets them", () => {
    const saved: Array<[string, string]> = [];
    // The static hook is kept and put back by hand further down, since other tests would otherwise
    // write into this test's list.
    const download = DungeonEquipDefine.download;
    DungeonEquipDefine.download = (name, text) => saved.push([name, text]);
    DungeonEquipDefine.SavePosition(10.7, 20.2);
    DungeonEquipDefine.SavePosition(30, 40);
    DungeonEquipDefine.OutputPositionToFile?.();
    // Writing out also empties the recorder, so the second output holds this position alone. The
    // first pair shows the flooring: 10.7 and 20.2 become {10,20}.
    DungeonEquipDefine.SavePosition(5, 6);
    DungeonEquipDefine.OutputPositionToFile?.();
    DungeonEquipDefine.download = download;
    expect(saved.map(([, t]) => t)).toEqual(["[{10,20},{30,40}]", "[{5,6}]"]);
    expect(saved[0]![0]).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} path$/);
    // With nothing recorded the text is still a pair of brackets and not an empty string.
    expect([DungeonEquipDefine.pos_list, positionsText([])]).toEqual([[], "[]"]);
  });
});
