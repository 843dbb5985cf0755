/*
 * Checks the time windows, choices and notices of the special boss kinds on the model of a fresh
 * BossFixture per test: feast, domain and mystery bosses. Inputs are set through the mocked server
 * time, the role's level, the functions in bossPorts and config tables written straight into the
 * preload store. Outcomes are read from return values, from calls to the mocked icon registry and
 * from events bound on the model. Two tests remove the finery tables first, so that the model has
 * to load them while messages are being handled.
 */
import { Config } from "@src/foundation/res/Config";
import { LOAD_QUEUE } from "@src/foundation/res/LOAD_QUEUE";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { SceneModel } from "@src/scene/SceneModel";
import { ResManagerUiResources } from "@src/ui/core/ResManagerUiResources";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOMAIN_SPECIAL, generateBossTables } from "../../../scripts/gen-boss-content";
import { BossKindData } from "../BossKindData";
import { bossPorts } from "../BossPorts";
import { BossFixture } from "./bossFixture";

let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
});
afterEach(() => fx.dispose());

/** Server seconds of a local time of day on a fixed day. */
const at = (h: number, m: number, s = 0) => Math.floor(new Date(2026, 5, 10, h, m, s).getTime() / 1000);
/**
 * Returns the spy so that a test can move the time later; stepping the fixture's socket does not
 * change a mocked time.
 */
const clock = (t: number) => vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(t);
const level = (lv: number) => {
  (MainRoleModel.GetInstance().GetMainRoleVo() as { level: number }).level = lv;
};

/**
 * The activity's dates reach a day to either side of the fixed day's midnight, so only the daily
 * windows in the condition decide the result.
 */
function feast(condition: string): void {
  bossPorts.GetActInfo = () => ({ stime: at(0, 0) - 86400, etime: at(0, 0) + 86400, condition });
}

describe("the feast boss's time windows and HUD icon", () => {
  // Turning braces into brackets gives nested lists, with one window from 20:00:00 to 20:30:00.
  const evening = "[{time,[[[20,0,0],[20,30,0]]]}]".replace(/[{}]/g, (c) => (c === "{" ? "[" : "]"));

  it("at 20:10 the window runs and ends 1200 s later; the icon counts down to it", () => {
    feast(evening);
    clock(at(20, 10));
    // The four results are the running window, its end in server seconds, the next start and the
    // seconds until that start. While a window runs, the last two are 0; at 20:10 the end lies 20
    // minutes, or 1200 s, ahead.
    const [running, end, next, left] = fx.model.GetFeastBossTime(51, 1);
    expect([!!running, end - at(20, 10), next, left]).toEqual([true, 1200, 0, 0]);
    const add = vi.spyOn(ActivityIconRegistry.GetInstance(), "addIcon").mockImplementation(() => undefined);
    fx.model.FeastBossActivity(51, 1);
    expect(add).toHaveBeenCalledWith(51, at(20, 10) + 1200);
  });

  // The wording does not simply follow nearness: 60 s before 20:00 the start time is shown, while
  // 1200 s before 0:30 the text is the general one.
  it.each([
    [[19, 59], [20, 0, 0], 60, "<font color=0xff4f50>20:00 starts</font>"],
    [[0, 10], [0, 30, 0], 1200, "<font color=0xff4f50>Opening soon</font>"],
  ])("at %j the next start is %j in %i s, shown as %s", (now, start, secs, text) => {
    // The search text has to match the evening string exactly, or the 20:00 to 20:30 window would
    // stay. For [0, 30, 0] the new window runs from 0:30 to 0:50, the end always being minute 50
    // of the starting hour.
    feast(evening.replace("20,0,0],[20,30,0", `${start.join(",")}],[${start[0]},50,0`));
    clock(at(now[0]!, now[1]!));
    const [running, , next, left] = fx.model.GetFeastBossTime(51, 1);
    expect([running, next, left]).toEqual([false, start, secs]);
    const add = vi.spyOn(ActivityIconRegistry.GetInstance(), "addIcon").mockImplementation(() => undefined);
    fx.model.FeastBossActivity(51, 1);
    // With no window running there is no end time to count to, so the second argument is undefined
    // and the text takes the fourth place.
    expect(add).toHaveBeenCalledWith(51, undefined, null, text);
  });

  it("outside its dates, or without windows, the icon goes", () => {
    const del = vi.spyOn(ActivityIconRegistry.GetInstance(), "deleteIcon").mockImplementation(() => undefined);
    // 20:10 falls inside the daily window, but the activity's dates begin only tomorrow, so the
    // dates alone remove the icon.
    bossPorts.GetActInfo = () => ({ stime: at(0, 0) + 86400, etime: at(0, 0) + 2 * 86400, condition: evening });
    clock(at(20, 10));
    fx.model.FeastBossActivity(51, 1);
    // The reverse case: the dates fit, but the condition holds no window.
    feast("[]");
    fx.model.FeastBossActivity(51, 1);
    expect(del).toHaveBeenCalledTimes(2);
  });

  it("before a start the countdown evaluates again two ticks after it reaches 0", () => {
    feast(evening);
    const c = clock(at(19, 59, 58));
    const add = vi.spyOn(ActivityIconRegistry.GetInstance(), "addIcon").mockImplementation(() => undefined);
    fx.model.FeastBossActivity(51, 1);
    expect(add).toHaveBeenCalledTimes(1);
    // The re-evaluation reads the server time anew, so it has to be inside the window by then. The
    // countdown itself runs on the stepped ticks.
    c.mockReturnValue(at(20, 0, 3));
    // Two seconds were left, so the count reaches 0 on the second tick. The third tick still does
    // nothing and the fourth evaluates again.
    fx.socket.step(3000);
    expect(add).toHaveBeenCalledTimes(1);
    fx.socket.step(1000);
    // Three seconds of the 1800 s window are gone, so the end is 1797 s away, at 20:30 sharp.
    expect(add).toHaveBeenLastCalledWith(51, at(20, 0, 3) + 1797);
  });

  it("hidden boxes and boxes that may not be collected", () => {
    fx.model.need_hide_box_list = [{ box_id: 7 }];
    expect([fx.model.NeedHideBoxList(7), fx.model.NeedHideBoxList(8)]).toEqual([true, false]);
    expect(fx.model.FeastBossSceneCanCollect(3)).toBe(true);
    // The ban is kept per id until the whole list is cleared.
    fx.model.AddCanNotCollectMon(3);
    expect(fx.model.FeastBossSceneCanCollect(3)).toBe(false);
    fx.model.ClearNotCollectMon();
    expect(fx.model.FeastBossSceneCanCollect(3)).toBe(true);
  });
});

describe("the domain boss", () => {
  // A row's condition is JSON text of name and value pairs; a 0 for the rating or the opening day
  // asks for nothing.
  const row = (boss_id: number, lv: number, open_day = 0, rating = 0) => ({
    boss_id,
    condition: JSON.stringify([
      ["lv", lv],
      ["decoration_rating", rating],
      ["open_day", open_day],
    ]),
  });

  // At 19:00 the 12:00 start has passed and 20:30 is next. At 21:00 both have passed, so the first
  // start is given again with the next-day prefix.
  it.each([
    [[19, 0], "20:30"],
    [[21, 0], "Next day 12:00"],
    [[11, 59], "12:00"],
  ])("DomainBossTime at %j gives %s", (now, text) => {
    clock(at(now[0]!, now[1]!));
    expect(fx.model.DomainBossTime("[[12,0],[20,30]]")).toBe(text);
  });

  it("DomainBossId takes the highest level qualifying, ties to the higher boss id, among open rows", () => {
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(3);
    bossPorts.GetFineryRating = () => 100;
    level(320);
    // At level 320, server day 3 and rating 100, boss 9 fails on its day 5 and boss 8 on its
    // rating of 101. Bosses 5 and 4 tie at level 300 and the higher id wins.
    const rows = [row(1, 200), row(5, 300), row(4, 300), row(9, 310, 5), row(8, 310, 0, 101)];
    expect(fx.model.DomainBossId(rows)).toEqual({ boss_id: 5, level: 300, index: 1 });
    // The list drops only boss 9, whose day has not come; boss 8 stays although its rating is out
    // of reach. Boss 4 is then at index 2.
    expect(fx.model.domainBossList(rows, 4)).toEqual([rows.slice(0, 3).concat([rows[4]!]), 2]);
    // A boss that is not in the list falls back to index 0, the first row.
    expect(fx.model.domainBossList(rows, 9)[1]).toBe(0);
    level(100);
    expect(fx.model.DomainBossId(rows)).toBeUndefined();
  });

  it("the ranking keeps one entry per role, by damage", () => {
    const fired = vi.fn();
    fx.model.Bind(BossKindData.DOMAINBOSS_ROLE_RANK_RETURN, fired);
    fx.model.changeRoleRank({ role_id: 1, hurt: 10 });
    fx.model.changeRoleRank({ role_id: 2, hurt: 30 });
    // A later report replaces the role's damage instead of adding to it: 50, not 60. That moves
    // role 1 ahead of role 2.
    fx.model.changeRoleRank({ role_id: 1, hurt: 50 });
    expect(fx.model.role_rank_list).toEqual([
      { role_id: 1, hurt: 50 },
      { role_id: 2, hurt: 30 },
    ]);
    // The event fires for an update of a known role as well as for a new one.
    expect(fired).toHaveBeenCalledTimes(3);
  });

  it("the special boss's revival shows the In Progress icon, its death takes it off; the others only update", () => {
    // The row with id 2 makes boss 77 the special one; boss 78 is an ordinary boss of the same
    // list.
    (Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>).config_decoration_boss_kv = { 2: { id: 2, value: 77 } };
    fx.model.DoMainData = {
      boss_list: [
        { boss_id: 77, reborn_time: 5, role_num: 0 },
        { boss_id: 78, reborn_time: 5, role_num: 0 },
      ],
      is_alive: 0,
      count: 1,
      buy_count: 0,
      add_count: 0,
      act_status: 0,
      assist_count: 0,
      kill_count: 0,
      sboss_role_num: 0,
    };
    const icons = ActivityIconRegistry.GetInstance();
    const add = vi.spyOn(icons, "addIcon").mockImplementation(() => undefined);
    // An ordinary boss's death only stores its reborn time and leaves the icon alone.
    fx.model.checkDomainSpBoss(78, false, 900);
    expect([fx.model.DoMainBossInfo(78)?.reborn_time, add.mock.calls.length]).toEqual([900, 0]);
    // A living boss has no reborn time, so the 900 passed here is not kept and 0 is stored.
    fx.model.checkDomainSpBoss(77, true, 900);
    expect([fx.model.DoMainBossInfo(77)?.reborn_time, fx.model.DoMainData?.is_alive]).toEqual([0, 1]);
    expect(add).toHaveBeenCalledWith("471", undefined, null, "In Progress");
  });

  it("47107 and 47117 read the finery tables when first needed: the special boss's icon and a followed boss's notice", async () => {
    const tables = Object.fromEntries(generateBossTables().map((t) => [t.name, t.table]));
    // With the preloaded copies gone, the model has to ask for the tables; the stub below answers
    // from the generated ones.
    delete Config.PRELOAD_SETVER_CONFIG.config_decoration_boss_kv;
    delete Config.PRELOAD_SETVER_CONFIG.config_decoration_boss;
    const loads: string[] = [];
    uiPorts.resources.LoadConfigTable = async (_o, name) => {
      loads.push(name);
      return tables[name];
    };
    const icons = ActivityIconRegistry.GetInstance();
    const add = vi.spyOn(icons, "addIcon").mockImplementation(() => undefined);
    const tips: unknown[] = [];
    fx.model.Bind("B.OPEN_REBORN_TIPS_VIEW", (r: unknown) => tips.push(r));
    bossPorts.GetFineryRating = () => 0;
    level(60);
    fx.scene(1002);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    // This reply fills the domain data with a single boss, 4711. It comes before the revivals
    // because they update that data.
    fx.receive(47101, "cccccchhhiih", 0, 1, 0, 0, 0, 0, 0, 0, 1, 4711, 0, 0);
    fx.receive(47107, "i", DOMAIN_SPECIAL);
    fx.receive(47107, "i", 4711);
    // The stub's answers arrive as microtasks, so yielding twice lets the handlers finish without
    // stepping any timer.
    await Promise.resolve();
    await Promise.resolve();
    // Both messages are handled before any answer can arrive, so each one asks for both tables.
    expect(loads).toEqual([
      "config_decoration_boss_kv",
      "config_decoration_boss",
      "config_decoration_boss_kv",
      "config_decoration_boss",
    ]);
    expect([fx.model.DoMainData?.is_alive, add.mock.calls.at(-1)]).toEqual([
      1,
      ["471", undefined, null, "In Progress"],
    ]);
    expect(tips).toEqual([{ boss_type: 471, boss_id: 4711 }]);
  });

  it("a finery table answered while every slot is busy leaves the other table still coming", async () => {
    const tables = Object.fromEntries(generateBossTables().map((t) => [t.name, t.table]));
    delete Config.PRELOAD_SETVER_CONFIG.config_decoration_boss_kv;
    delete Config.PRELOAD_SETVER_CONFIG.config_decoration_boss;
    const res = ResManager.GetInstance();
    const loader = new FakeAssetLoader().install();
    // Files are delivered only on release, which lets the test decide the order of the answers.
    loader.manual = true;
    const kv = res.GetConfigFullUrl("config_decoration_boss_kv", false);
    loader.add(kv, JSON.stringify(tables.config_decoration_boss_kv));
    loader.add(res.GetConfigFullUrl("config_decoration_boss", false), JSON.stringify(tables.config_decoration_boss));
    loader.add("resource/other.json", "{}");
    // Sends table requests through the real ResManager queue instead of a stub, since the sharing
    // of slots is what is tested here.
    uiPorts.resources = new ResManagerUiResources();
    vi.spyOn(ActivityIconRegistry.GetInstance(), "addIcon").mockImplementation(() => undefined);
    const tips: unknown[] = [];
    fx.model.Bind("B.OPEN_REBORN_TIPS_VIEW", (r: unknown) => tips.push(r));
    bossPorts.GetFineryRating = () => 0;
    level(60);
    fx.scene(1002);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    fx.receive(47101, "cccccchhhiih", 0, 1, 0, 0, 0, 0, 0, 0, 1, 4711, 0, 0);
    const flush = async () => {
      for (let k = 0; k < 10; k++) await Promise.resolve();
    };
    // Claiming that every slot is taken forces the following requests to wait in the queue.
    res.loads_in_flight = res.max_parallel_loads;
    fx.model.checkDomainSpBoss(DOMAIN_SPECIAL, true, 0);
    // Another owner's load waits between the two tables, so the kv table's slot goes to it.
    res.GetResByUrl(1, "resource/other.json", null, null, "json", LOAD_QUEUE.HIGHT);
    fx.model.reliveTips({ boss_id: 4711 });
    // Frees exactly one slot, which starts the kv table. When that table is released, its slot
    // passes to the other owner's file and not to the second finery table.
    res.loads_in_flight--;
    res.CheckToLoadNextUrlRes();
    loader.release(kv);
    await flush();
    // Opens all slots; the four rounds then start and answer whatever is still queued.
    res.loads_in_flight = 0;
    for (let n = 0; n < 4; n++) {
      res.CheckToLoadNextUrlRes();
      loader.release();
      await flush();
    }
    // Both results are needed: is_alive depends on the special boss's handling, and the notice on
    // the tables requested by reliveTips.
    expect([fx.model.DoMainData?.is_alive, tips]).toEqual([1, [{ boss_type: 471, boss_id: 4711 }]]);
  });

  it("the follow list is by exclusion; assist mode explains why a boss takes no damage", () => {
    // Only the bosses in this list are unfollowed, so 4 counts as followed without ever being
    // stored.
    fx.model.Domain_Unfollow_list = [3];
    expect([fx.model.GetDomainBossRemind(3), fx.model.GetDomainBossRemind(4)]).toEqual([false, true]);
    fx.model._doMianBossEntertype = 2;
    fx.model.checkDomainBossMSG();
    expect(fx.toasts).toEqual([]);
  });

  it("scene timers fire only for a time in the future", () => {
    clock(1000);
    const exit = vi.fn();
    fx.model.Bind(BossKindData.DOMAINBOSS_EXIT_TIME, exit);
    fx.model.doMainBossExitTime(999);
    // The event carries the time passed in, not the seconds left until it.
    fx.model.doMainBossExitTime(1001);
    expect(exit.mock.calls).toEqual([[1001]]);
  });
});

describe("the mystery kill rewards", () => {
  beforeEach(() => {
    // The stages are out of order on purpose of the sorting check, and the third row belongs to
    // another level range.
    (Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>).config_domain_kill_reward = {
      1: { limit_down: 1, limit_up: 200, stage: 2, kill_boss_num: 10, reward_list: "[[0,1,1]]" },
      2: { limit_down: 1, limit_up: 200, stage: 1, kill_boss_num: 5, reward_list: "[[0,1,2]]" },
      3: { limit_down: 201, limit_up: 400, stage: 1, kill_boss_num: 5, reward_list: "[]" },
    };
    // The rows are in place before this call, so the model takes them in rather than the generated
    // ones.
    fx.model.InitConfig();
  });

  it("rows of the role's level by stage, how many the kills reach, and the next goal", () => {
    level(100);
    // Seven kills pass the 5 of stage 1 but not the 10 of stage 2, so one of two stages is
    // reached.
    const [rows, reached, all] = fx.model.GetMysteryBossRewardCfg(7);
    expect([rows.map((r) => r.stage), reached, all]).toEqual([[1, 2], 1, 2]);
    expect(rows[0]!.reward).toEqual([[0, 1, 2]]);
    expect(fx.model.GetMysteryBossNowStageNum(rows, 7)).toBe(10);
    // Past the last goal there is no next one, and the last goal of 10 is kept.
    expect(fx.model.GetMysteryBossNowStageNum(rows, 12)).toBe(10);
    // Level 500 lies above both ranges, which end at 200 and 400, so no row applies.
    level(500);
    expect(fx.model.GetMysteryBossRewardCfg(7)).toEqual([[], 0, 0]);
  });

  it("the reward dot is on for a reached stage not yet taken", () => {
    level(100);
    fx.model.SetMysteryBossReward({ kill_num: 6, had_reward_list: [] });
    expect(fx.model.RefreshMBRewardDot()).toBe(true);
    // Six kills reach only stage 1; once it is listed as taken nothing is left to claim.
    fx.model.SetMysteryBossReward({ kill_num: 6, had_reward_list: [{ stage: 1 }] });
    expect(fx.model.RefreshMBRewardDot()).toBe(false);
  });

  it("box positions: a full reply replaces a kind's table, a single one amends an existing table only", () => {
    // Kind 16 has no table yet, so this single entry is dropped and not kept for later.
    fx.model.AddBoxsPos({ boss_id: 1, xylist: [{}] }, 16);
    expect(fx.model.GetBoxsPos(1, 16)).toBeUndefined();
    fx.model.SetBoxsPos({ info: [{ boss_id: 1, xylist: [{}, {}] }] }, 16);
    fx.model.AddBoxsPos({ boss_id: 2, xylist: [{}] }, 16);
    expect([fx.model.GetBoxsPos(1, 16)?.length, fx.model.GetBoxsPos(2, 16)?.length]).toEqual([2, 1]);
  });

  it("the ridge's floors are named", () => {
    expect(fx.model.getLayerName(3)).toBe("Sacred Beast Ridge Fl. 3");
  });
});
