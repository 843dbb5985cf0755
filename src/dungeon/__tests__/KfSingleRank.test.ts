/*
 * Checks the level trial from its server messages through to the screens: the player's levels and
 * area, the enter check, the daily reward, the results, the scene change and the Oracle tab. The
 * setup puts the player in an ordinary field scene, because the enter check refuses other scenes.
 * Most tests then call info to send the day's state, which the kfSingleRA singleton keeps and the
 * checks, the red dot and the tab read. Without that message the level is 0 and entering is
 * refused.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dungeonPorts } from "../DungeonPorts";
import { byLevel, kfSingleRA, kfSREvent, type TrialLevel } from "../kfSingleRank/kfSingleRA";
import { kfSRMainView } from "../kfSingleRank/views/kfSRMainView";
import { kfSingleRankController } from "../kfSingleRankController";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
const FIELD = 1002;
const TRIAL = 2006;
const ra = () => kfSingleRA.GetInstance();
/** 50701: today's levels reached, the level the day began from, the reward state. */
const info = (levels: number[], start: number, rw = 0) =>
  fx.receive(50701, `h${"hi".repeat(levels.length)}hc`, levels.length, ...levels.flatMap((l) => [l, 30]), start, rw);
/**
 * Consecutive levels from a starting one: range(11, 20) runs from 11 to 30.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  const scenes = Config.PRELOAD_SETVER_CONFIG.config_scene as Record<string, unknown>;
  // The row must exist before fx.scene(FIELD) below moves the player there. It is written straight
  // into the preloaded scene table.
  scenes[FIELD] = { id: FIELD, type: 1, subtype: 0, map_id: 1002 };
  fx.scene(FIELD);
  kfSingleRankController.GetInstance();
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
});
afterEach(() => fx.dispose());

describe("the player's levels", () => {
  it("arrive sorted highest first and indexed by level", () => {
    // The levels come unsorted, and the start of 2 is lower than them all, so the current level of
    // 5 must be the highest one reached.
    info([3, 5, 4], 2);
    const p = ra().GetPlayerInfo()!;
    expect([p.level_list.map((r) => r.level), ra().GetPlayerLevelData(4)?.level, ra().GetCurLevel()]).toEqual([
      [5, 4, 3],
      4,
      5,
    ]);
    // byLevel returns a pair with the sorted list first; a missing list gives an empty one instead
    // of an error.
    expect(byLevel<TrialLevel>(undefined)[0]).toEqual([]);
  });

  // The cases fit areas of ten levels: 10 is still in area 1 and 11 opens area 2. With no level
  // reached today the start level counts, so 25 lies in area 3.
  it.each([
    [[1], 1, 1],
    [[10], 1, 1],
    [[11], 1, 2],
    [[], 25, 3],
  ])("levels %j from level %i lie in area %i", (levels, start, area) => {
    info(levels, start);
    expect(ra().GetCurAreaID()).toBe(area);
  });

  it("without info the level is 0 and the enter check finds no data", () => {
    // The check returns a pair of permission and reason; the reason is an empty string when
    // entering is allowed.
    expect([ra().GetCurLevel(), ra().CheckEnterDun(1)]).toEqual([0, [false, "No trial data!"]]);
  });

  it("the game start forgets them and asks again; so does reaching level 460", () => {
    info([4], 1);
    fx.requests();
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The dungeon controller asks its own lists at the start too.
    expect([ra().GetPlayerInfo(), fx.requests().filter((m) => m.cmd === 50701).length]).toEqual([null, 1]);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The pending list was emptied by the check above, so the single 50701 expected below comes
    // from these two events: 459 is too low and 460 triggers it.
    vo.Fire(GameEvent.CHANGE_LEVEL, 459);
    vo.Fire(GameEvent.CHANGE_LEVEL, 460);
    expect(fx.requests().map((m) => m.cmd)).toEqual([50701]);
  });
});

describe("the enter check", () => {
  it("with 20 climbs and level 30 reached, 31 is refused and 30 allowed", () => {
    // Twenty levels use up the day's 20 climbs. Level 31 would be a further climb and is refused,
    // while 30 has already been reached and may be entered again.
    info(range(11, 20), 1);
    expect(ra().GetCurLevel()).toBe(30);
    expect(ra().CheckEnterDun(31)).toEqual([false, "Insufficient challenge chances!"]);
    expect(ra().CheckEnterDun(30)).toEqual([true, ""]);
  });

  it("a team member cannot enter, even in the field; nor anyone outside the field", () => {
    info([2], 1);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.team_id = 5;
    expect(ra().CheckEnterDun(2)).toEqual([false, "Team unable to enter Trial!"]);
    // The team is cleared first, since its refusal would otherwise hide the one about the scene.
    vo.team_id = 0;
    fx.scene(TRIAL, 35001);
    expect(ra().CheckEnterDun(2)).toEqual([false, "Current scene unable to enter Trial!"]);
  });
});

describe("the daily reward", () => {
  // A day begun at level 1 has no reward to claim, one begun at level 2 has. State 1 means it has
  // been claimed, which turns the dot off.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [2, 1, false],
  ])("from level %i with state %i the dot is %s", (start, rw, on) => {
    info([], start, rw);
    expect(ra().GetRedStatus(RedDotModule.SINGLE_RANK, 1)).toBe(on);
  });

  it("a claim keeps the state, clears the dot and shows the reward of the day's level", () => {
    const shown: unknown[][] = [];
    // The port receives the whole reward list, so shown[0][0] further down is the first item of
    // the first list.
    utilPorts.openCongratulation = (list) => shown.push(list);
    const states: unknown[] = [];
    ra().Bind(kfSREvent.UPDATE_RW_STATE, (m: unknown) => states.push(m));
    // Nothing has been climbed today, so the reward follows the start level: 5 gives a count of
    // 50.
    info([], 5);
    fx.receive(50704, "ic", 1, 1);
    expect([toasts, ra().GetPlayerInfo()?.rw_state, ra().GetRedStatus(RedDotModule.SINGLE_RANK, 1)]).toEqual([
      ["Claimed"],
      1,
      false,
    ]);
    expect([states.length, (shown[0]?.[0] as Record<string, unknown>)?.count]).toEqual([1, 50]);
    // A code other than 1 is reported as an error code.
    fx.receive(50704, "ic", 6100014, 1);
    expect(fx.codes).toEqual([6100014]);
  });
});

describe("results and the trial scene", () => {
  it("a win opens the trial victory screen with the record, a loss the common defeat screen", () => {
    const results: unknown[] = [];
    ra().Bind(kfSREvent.UDPATE_RESULT, (m: unknown) => results.push(m));
    // The first field is the outcome, 1 for a win and 0 for a loss; both messages are otherwise
    // equal.
    fx.receive(50705, "chih", 1, 3, 20, 0);
    fx.receive(50705, "chih", 0, 3, 20, 0);
    expect(fx.opened.map((a) => a[0])).toEqual(["kfSRVictoryView", "DungeonFailureView"]);
    // The win passes its record along, hence level 3. The loss opens its screen by name alone,
    // which leaves one element, and does not fire the result event, so the count stays at 1.
    expect([
      (fx.opened[0]?.[1] as Record<string, unknown> | undefined)?.level,
      results.length,
      fx.opened[1]?.length,
    ]).toEqual([3, 1, 1]);
  });

  it("the trial scene hides HUD groups 10 and 11; leaving brings them back, closes the tips and fights on", () => {
    // Both ports write to one array, so the expectations also fix the order between the HUD groups
    // and the slide.
    const calls: unknown[][] = [];
    dungeonPorts.SetActivityState = (show) => calls.push(["slide", show]);
    dungeonPorts.SetMainUIViewVisible = (code, v) => calls.push(["group", code, v]);
    // Switched off beforehand, so that finding it on at the end proves that leaving the trial
    // turned it on.
    AutoFightModel.GetInstance().SetAutoFight(false);
    const s = SceneModel.GetInstance();
    s.SetCurrentSceneId(TRIAL);
    // Called by hand after the scene id is set, because the controller decides from the current
    // scene whether the trial was entered or left.
    kfSingleRankController.GetInstance().ChangeScene();
    expect(calls).toEqual([
      ["group", 10, false],
      ["group", 11, false],
      ["slide", false],
    ]);
    calls.length = 0;
    s.SetCurrentSceneId(FIELD);
    kfSingleRankController.GetInstance().ChangeScene();
    expect(calls).toEqual([
      ["group", 10, true],
      ["group", 11, true],
      ["slide", true],
    ]);
    expect([fx.closed.includes("kfSRSceneTipsView"), AutoFightModel.GetInstance().GetAutoFight()]).toEqual([
      true,
      true,
    ]);
  });

  it("an entered level's 61001 is kept as the dungeon data", () => {
    const data: unknown[] = [];
    ra().Bind(kfSREvent.UPDATE_DUN_DATA, (m: unknown) => data.push(m));
    fx.receive(61001, "isi", 1, "", 35001);
    expect([data.length, ra().GetDunInfo()?.dun_id]).toEqual([1, 35001]);
  });
});

describe("the Oracle tab", () => {
  it("challenges the level reached; a refusal is shown and sends nothing", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 460;
    info([3], 1);
    const v = new kfSRMainView(f.stage as never);
    v.Load();
    await settle(f);
    // The one level in the list supplies both the level 3 and the single climb of 1/20.
    expect([v._lb_level?.text, v._lb_area?.text, v._lb_climbs?.text]).toEqual([
      "Trial level 3",
      "Oracle G1",
      "Climbs today: 1/20",
    ]);
    fx.requests();
    v._btn_challenge?.dispatchEventWith("touchTap");
    // Level 3 leads to dungeon 35003. The first tap shows no toast, as the exact toast list at the
    // end confirms.
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [35003]]]);
    // The team is joined while the page is open, so the check has to run at the tap and not when
    // the page loads.
    MainRoleModel.GetInstance().GetMainRoleVo().team_id = 9;
    v._btn_challenge?.dispatchEventWith("touchTap");
    expect([fx.requests(), toasts]).toEqual([[], ["Team unable to enter Trial!"]]);
    v.Dispose();
  });
});
