/*
 * Tests the activity model directly, without a socket. Activities built by f.info go in through
 * SaveActInfo, their contents through SetActData and the outcome of a claim or draw through
 * SetActResult; the effects are read from the model and from the fixture's icons, requests, fired
 * events and toasts. Activities are saved before their data where the icon or the list entry
 * matters. Some cases also edit the client configuration, a platform flag or the storage service
 * in place.
 */
import { services } from "@engine/services/Services";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { describe, expect, it } from "vitest";
import { CustomActFixture, NOW } from "./customActFixture";

/**
 * Window key, then tab key, then the tab's row. A tab key joins kind and show id, so "49@0" is
 * kind 49 with show id 0.
 */
type Cfg = { windowscomponent: Record<string, Record<string, Record<string, unknown>>> };

describe("the custom-activity list and its icons", () => {
  // Columns: the kinds saved, the icons expected and the requests expected. Kinds 49 and 56 share
  // one window and so give one icon, but each asks for its own data. Kind 36 is asked through
  // 33136 in place of 33104.
  it.each([
    [
      "tabs of one window give the window icon",
      [49, 56],
      ["331@3"],
      [
        [33104, 49, 1],
        [33104, 56, 1],
        [33193, 56, 1],
      ],
    ],
    [
      "a lifted tab adds its own icon beside the window",
      [4],
      ["331@3", "331@4@0"],
      [
        [33104, 4, 1],
        [33106, 4, 1],
      ],
    ],
    [
      "an own icon with its row",
      [80],
      ["331@80@0"],
      [
        [33104, 80, 1],
        [33213, 80, 1],
      ],
    ],
    ["an activity without a row or a tab gets nothing and asks nothing", [99], [], []],
    ["the zero-cost mall never gets a new icon, but its data is asked", [36], [], [[33136, 1]]],
  ])("%s", (_name, kinds, icons, requests) => {
    const f = new CustomActFixture();
    f.model.SaveActInfo(kinds.map((k) => f.info(k)));
    expect(f.icons()).toEqual(icons);
    expect(f.takeRequests()).toEqual(requests);
  });

  it("a tab that fails max_day in its first window falls back to the own icon, not the second window", () => {
    const f = new CustomActFixture();
    const cfg = Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as unknown as Cfg;
    // The activity began five days ago, so max_day 1 rules it out in the first window. The second
    // window has no such limit and would accept it; the own icon shows that the search does not go
    // on to it.
    cfg.windowscomponent["331@3"]!["80@0"] = { open_lv: 1, max_day: 1 };
    cfg.windowscomponent["331@10"]!["80@0"] = { open_lv: 1 };
    f.model.SaveActInfo([f.info(80, 1, { stime: NOW - 5 * 86400 })]);
    expect(f.icons()).toEqual(["331@80@0"]);
  });

  it("a window below its own level is skipped: the activity goes to its own icon", () => {
    const f = new CustomActFixture(1);
    const icons = f.ui.tables.get("ConfigFunctionIcon") as Record<string, Record<string, { open_lv: number }>>;
    // The role is at level 1. Kind 4 would otherwise show the window icon beside its own, as in
    // the table above, so the missing window icon is the effect of this level.
    icons["1"]!["331@3"]!.open_lv = 50;
    f.model.SaveActInfo([f.info(4)]);
    expect(f.icons()).toEqual(["331@4@0"]);
  });

  it("a wish pool outside its world levels is neither stored, cached nor shown", () => {
    const f = new CustomActFixture();
    // World level 300 lies outside the 1 to 200 range of the condition. The second activity shows
    // that one refused entry does not stop the rest of the list.
    f.model.SaveActInfo([f.info(79, 1, { wlv: 300, condition: "[[wlv,[[1,200]]]]" }), f.info(49)]);
    // An activity that is not stored is answered with false, not undefined, so callers can test
    // the result directly.
    expect(f.model.GetActInfo(79, 1)).toBe(false);
    expect(f.model.cache_scmd_33101_list?.map((i) => i.base_type)).toEqual([49]);
  });

  it("removing the last activity of a window removes the window; removing one of two keeps it", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49), f.info(56), f.info(80)]);
    // Kind 56 still lives in window 331@3, so its icon has to stay. The next call removes two
    // activities at once, one from the window and one with its own icon.
    f.model.DeleteActInfo([{ base_type: 49, sub_type: 1 }]);
    expect(f.icons()).toEqual(["331@3", "331@80@0"]);
    f.model.DeleteActInfo([
      { base_type: 56, sub_type: 1 },
      { base_type: 80, sub_type: 1 },
    ]);
    expect(f.icons()).toEqual([]);
    expect(f.model.cache_scmd_33101_list).toEqual([]);
  });

  it("updating icons on an unchanged list takes each off and puts it back", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49)]);
    // Empties the shown icons behind the model's back while its list stays the same. The icon can
    // only return if the update adds it again without comparing lists.
    f.hud.clear();
    f.model.UpdateActivityIcons(f.model.cache_scmd_33101_list!);
    expect(f.icons()).toEqual(["331@3"]);
  });

  it("finds the info of a show id (text or number) with the lowest sub type", () => {
    const f = new CustomActFixture();
    // Sub type 3 is saved before 2, so an answer of 2 means the lowest was chosen and not the
    // first. Sub type 5 has another show id and must not take part in the lookup by show id.
    f.model.SaveActInfo([f.info(49, 3), f.info(49, 2), f.info(49, 5, { show_id: 1 })]);
    expect((f.model.GetActInfoByShowID(49, "0") as { sub_type: number }).sub_type).toBe(2);
    expect(f.model.GetActInfoByType(49)?.sub_type).toBe(2);
    expect(f.model.GetActInfoByShowID(49, 4)).toBe(false);
  });
});

describe("custom-activity conditions and rewards", () => {
  it("stores two-element terms by value and longer ones whole; '[]' leaves no entry", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49, 1, { condition: "[[buy_day,3],[draw_con,activity,50]]" }), f.info(56)]);
    // Values stay strings after parsing: the 3 comes back as "3". The longer term keeps its own
    // name as first element, so its arguments start at index 1.
    expect(f.model.GetActCondition(49, 1, "info")).toEqual({ buy_day: "3", draw_con: ["draw_con", "activity", "50"] });
    expect(f.model.GetActCondition(56, 1)).toBeNull();
  });

  // Columns: form type, world level, reward text and expected rewards. For the World form the
  // highest threshold not above the level wins: 150 passes 1 and 100 but not 200, so [0,2,2] is
  // taken. Level 0 lies below the first threshold and gives an empty list.
  it.each([
    [
      "World at 150 takes the level-100 rewards",
      4,
      150,
      "[[1,[[0,1,1]]],[100,[[0,2,2]]],[200,[[0,3,3]]]]",
      [["0", "2", "2"]],
    ],
    ["World at 0 takes none", 4, 0, "[[1,[[0,1,1]]],[100,[[0,2,2]]]]", []],
    ["Sex takes the role's sex", 5, 100, "[[1,[[0,7,1]]],[2,[[0,8,1]]]]", [["0", "8", "1"]]],
    [
      "WorldAddSex takes the range, then the sex",
      8,
      120,
      "[[[1,99],[[2,[[0,5,1]]]]],[[100,200],[[2,[[0,6,1]]]]]]",
      [["0", "6", "1"]],
    ],
    ["an unknown form type gives nothing", 9, 100, "[[0,1,1]]", []],
  ])("%s", (_n, form, wlv, text, want) => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49, 1, { wlv })]);
    // The last argument is the sex that the two Sex forms match on. The world level is not passed;
    // it comes from the activity saved one line earlier.
    expect(f.model.GetActReward(49, 1, form, text, 2)).toEqual(want);
  });
});

/**
 * Builds the data of a sub type 1 activity from grade, status and an optional condition text. Left
 * out, the condition is "[]", which holds no terms.
 */
const data = (kind: number, grades: Array<[number, number, string?]>) => ({
  base_type: kind,
  sub_type: 1,
  reward_list: grades.map(([grade, status, condition]) => ({ grade, status, condition: condition ?? "[]" })),
});

describe("custom-activity data, results and red dots", () => {
  it("counts the first-show red and claimable grades, and pushes them to the tab and the window icon", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(56)]);
    // Forgets the events fired while the list was saved, so the ones checked below come from
    // SetActData.
    f.fired.length = 0;
    f.model.SetActData(
      data(56, [
        [1, 1],
        [2, 0],
      ]),
    );
    // One for the first-show red plus one for grade 1; grade 2 has status 0 and adds nothing.
    expect(f.model.GetRedDotValue(56, 1)).toBe(2);
    expect(f.fired).toContainEqual(["UPDATE_TAB_RED", "56@0", true]);
    expect(f.fired).toContainEqual(["ICON_RED", "331@3", true]);
    // Closing takes away the first-show red only. The second call must change nothing: taking one
    // off each time would give 0 here instead of 1.
    f.model.CloseACTRed(56, 1);
    f.model.CloseACTRed(56, 1);
    expect(f.model.GetRedDotValue(56, 1)).toBe(1);
    f.fired.length = 0;
    f.model.SetActResult({ error_code: 1, base_type: 56, sub_type: 1, grade: 1 });
    expect(f.model.GetRedDotValue(56, 1)).toBe(0);
    expect(f.model.GetAwardDataById(56, 1, 1)?.status).toBe(2);
    expect(f.fired).toContainEqual(["UPDATE_TAB_RED", "56@0", false]);
  });

  it("an exchange result finds its row by position and counts its times against exchang_times", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49)]);
    f.model.SetActData(
      data(49, [
        [7, 1, "[[exchang_times,2]]"],
        [8, 1, "[[exchang_times,1]]"],
      ]),
    );
    // For kind 49 the result's grade is a position counted from 1, so 2 means the second row,
    // whose own grade is 8. That row allows one exchange and is finished at once (status 2).
    f.model.SetActResult({ error_code: 1, base_type: 49, sub_type: 1, grade: 2 });
    expect(f.model.GetAwardDataById(49, 1, 8)?.status).toBe(2);
    // The first row allows two exchanges, so after one it stays at status 1 with the count at 1.
    f.model.SetActResult({ error_code: 1, base_type: 49, sub_type: 1, grade: 1 });
    expect(f.model.GetAwardDataById(49, 1, 7)).toMatchObject({ status: 1, receive_times: 1 });
    // Only code 1 counts as an exchange; with code 4 the count must stay at 1.
    f.model.SetActResult({ error_code: 4, base_type: 49, sub_type: 1, grade: 1 });
    expect(f.model.GetAwardDataById(49, 1, 7)?.receive_times).toBe(1);
  });

  it("review mode hides the reds of its kinds", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(7)]);
    f.model.SetActData(data(7, [[1, 1]]));
    // The same single claimable grade gives 2 for kind 56, where the first-show red is added; kind
    // 7 has none.
    expect(f.model.GetRedDotValue(7, 1)).toBe(1);
    // The value is read through the flag at each call, with no new data or recount in between. The
    // flag sits on a shared instance, so it is put back at the end.
    PlatformManager.GetInstance().need_alpha_open_charge = true;
    expect(f.model.GetRedDotValue(7, 1)).toBe(0);
    PlatformManager.GetInstance().need_alpha_open_charge = false;
  });

  it("a kind without a recount yet has no red value, unlike 0", () => {
    const f = new CustomActFixture();
    // Callers have to tell undefined (never counted) from 0 (counted, nothing to show).
    expect(f.model.GetRedDotValue(49, 1)).toBeUndefined();
  });

  it("an activeness icon ends with the latest running grade, and goes when none runs", () => {
    const f = new CustomActFixture();
    // Here param is the time, in seconds, at which the grade ends.
    const grade = (g: number, param: number) => ({ grade: g, status: 0, param, condition: "[[ser_reward_type,[1]]]" });
    f.model.FTVActivenessAllReward({
      base_type: 56,
      sub_type: 1,
      reward_list: [grade(1, NOW + 500), grade(2, NOW + 100)],
    });
    expect(f.model.GetActivenessStatus("331@562")).toBe(true);
    expect(f.hud.get("331@562")?.[0]).toBe(NOW + 500);
    // Both ends lie in the past, so no grade runs: the status turns false and the icon is taken
    // off.
    f.model.FTVActivenessAllReward({ base_type: 56, sub_type: 1, reward_list: [grade(1, NOW - 1), grade(2, NOW - 5)] });
    expect(f.model.GetActivenessStatus("331@562")).toBe(false);
    expect(f.hud.has("331@562")).toBe(false);
  });

  it("an online draw's target counts at every recount while reached", () => {
    const f = new CustomActFixture(60);
    f.model.SaveActInfo([f.info(81, 1, { condition: "[[draw_con,level,60]]" })]);
    f.model.SetActData({ base_type: 81, sub_type: 1 });
    expect(f.model.GetRedDotValue(81, 1)).toBe(1);
    // A second recount with the target still reached must give 1 again, neither growing to 2 nor
    // dropping to 0 because it was counted before.
    f.model.SetActData({ base_type: 81, sub_type: 1 });
    expect(f.model.GetRedDotValue(81, 1)).toBe(1);
  });
});

describe("custom-activity icon queries", () => {
  it("answers own keys, window tabs and nothing, with its level toasts", () => {
    const f = new CustomActFixture(1);
    f.model.SaveActInfo([f.info(80), f.info(49), f.info(67, 1, { show_id: 2 })]);
    // The answer is a triple of icon key, tab kind and tab show id. The last two are null for an
    // activity with its own icon, and all three are null when nothing is found.
    expect(f.model.GetActIconType(80, 1)).toEqual(["331@80@0", null, null]);
    expect(f.model.GetActIconType(49, 1)).toEqual(["331@3", 49, 0]);
    expect(f.model.GetActIconType(67, 1)[0]).toBe("331@10");
    expect(f.model.GetActIconType(50, 1)).toEqual([null, null, null]);
    const cfg = Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as unknown as Cfg;
    // Changes the row in place after the lookup above succeeded, so the next call must read the
    // level again. The role is at level 1, below 30.
    cfg.windowscomponent["331@3"]!["49@0"]!.open_lv = 30;
    expect(f.model.GetActIconType(49, 1, true)).toEqual([null, null, null]);
    expect(f.toasts).toEqual(["Under level, unlocks at Lv. 30"]);
  });

  it("a jump without the activity shows its text; the feast boss window follows its show id", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(51, 1, { show_id: 2 })]);
    // Kind 49 was never saved, so the jump ends in a toast. The saved kind 51 has show id 2, which
    // is where the _2 of the window key below comes from.
    f.model.JumpAct(49, 0);
    expect(f.toasts).toEqual(["Event is not available yet"]);
    expect(f.model.GetFeastBossIconType()).toBe("331@4_2");
    expect(f.model.IsActIcon("331@3_1")).toBe(true);
  });

  it("a window whose only live tab is above the role level is removed by the check", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(49)]);
    const cfg = Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as unknown as Cfg;
    // The icon is already up when the tab's level is raised. The activity itself stays saved, so
    // the check has to weigh the level too, not just whether the window still has an activity.
    cfg.windowscomponent["331@3"]!["49@0"]!.open_lv = 500;
    f.model.CheckSpecialIcon("331@3");
    expect(f.icons()).toEqual([]);
  });
});

describe("custom-activity kind rules", () => {
  it("an optional-lotto draw can raise the red count: new stage rewards reached", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(76)]);
    // The stage goal sits in the condition of reward grade 1, while its progress sits in the entry
    // of the same grade under stage.
    f.model.SetActData({
      base_type: 76,
      sub_type: 1,
      reward_list: [{ grade: 1, status: 0, condition: "[[stage,2]]" }],
      pool: [{ grade: 1, status: 0 }],
      stage: [{ grade: 1, status: 0 }],
    });
    const before = f.model.GetRedDotValue(76, 1)!;
    // Three draws pass the goal of 2, so the stage entry goes from status 0 to 1 and adds one to
    // the red count.
    f.model.SetActResult({ error_code: 1, base_type: 76, sub_type: 1, grade: 1, draw_times: 3 });
    expect(f.model.GetRedDotValue(76, 1)).toBe(before + 1);
    expect(f.model.GetActData(76, 1)?.stage).toEqual([{ grade: 1, status: 1 }]);
  });

  it("an eggs result updates smashes, reached cumulative rewards and the hit eggs", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(13)]);
    f.model.SetActData({
      base_type: 13,
      sub_type: 1,
      eggs: [
        { id: 1, status: 0 },
        { id: 2, status: 0 },
      ],
      cumulate_reward: [
        { grade_id: 1, times: 1, status: 0 },
        { grade_id: 2, times: 5, status: 0 },
      ],
    });
    // Eggs are matched by id, so only the second is marked. One smash in total reaches the reward
    // at 1 but not the one at 5.
    f.model.SetActResult({
      error_code: 1,
      base_type: 13,
      sub_type: 1,
      eggs: [{ id: 2, goods_list: [[0, 1, 1]] }],
      smashed_times: 1,
      free_smashed_times: 1,
    });
    const d = f.model.GetActData(13, 1)!;
    expect((d.cumulate_reward as Array<{ status: number }>).map((c) => c.status)).toEqual([1, 0]);
    expect((d.eggs as Array<{ status: number }>).map((e) => e.status)).toEqual([0, 1]);
  });

  // Columns: seconds since the start, free smashes used and free smashes left. Three full hours
  // give 3, plus the initial 1 makes 4. Nine hours would give 10, capped at 5. The last row shows
  // that the cap comes before the used ones are taken off: 5 - 5 is 0, while 10 - 5 would still
  // leave 5.
  it.each([
    ["before the free max", 3 * 3600 + 5, 0, 4],
    ["with smashes used", 3 * 3600 + 5, 2, 2],
    ["at the free max", 9 * 3600, 0, 5],
    ["all free smashes used", 9 * 3600, 5, 0],
  ])("eggs free smashes %s", (_n, since, used, want) => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(13, 1, { condition: "[[free_times,1],[free_time,3600],[free_max,5]]" })]);
    f.model.SetActData({ base_type: 13, sub_type: 1, start_time: NOW - since, free_smashed_times: used });
    expect(f.model.FreeCount(13, 1)).toBe(want);
  });

  it("a zero-cost pack gated by level tells its icon when it can be claimed", () => {
    const f = new CustomActFixture(50);
    const texts: unknown[][] = [];
    // Bound before the data is set, because the first text is sent while SetActData runs.
    GlobalEvents.Bind("SET_ICON_TEXT", (...a: unknown[]) => void texts.push(a));
    f.model.SaveActInfo([f.info(36)]);
    f.model.SetActData({ base_type: 36, sub_type: 1, reward_list: [{ grade: 1, status: 0, condition: "[[lv,80]]" }] });
    expect(texts).toEqual([["331@36@0", "Claimable at Lv. 80"]]);
    // The level is written without any event, so the new text must come from the explicit recount
    // that follows.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 80;
    f.model.SetActRedDot(36, 1);
    expect(texts.at(-1)).toEqual(["331@36@0", "Claim"]);
    expect(f.model.GetRedDotValue(36, 1)).toBeGreaterThanOrEqual(1);
  });

  it("a bought cloud-purchase stage is marked and gives its stage reward", () => {
    const f = new CustomActFixture();
    f.model.InitConfig();
    // Assigned after InitConfig, so nothing that InitConfig does to this field can replace the
    // table used here.
    f.model.config_cloudbuy_stage_award = f.tables.config_cloudbuy_stage_award as never;
    f.model.SaveActInfo([f.info(18)]);
    f.model.SetActData({ base_type: 18, sub_type: 1, stage: [] });
    // The stage list starts empty, so buying 10 has to add the entry as well as return its reward.
    // Sub type 2 was never saved and gives an empty list.
    expect(f.model.UpdateClouldPurchaseStageState({ sub_type: 1, buy_times: 10 })).toEqual([[0, 10001, 5]]);
    expect(f.model.GetActData(18, 1)?.stage).toEqual([{ buy_times: 10, state: 2 }]);
    expect(f.model.UpdateClouldPurchaseStageState({ sub_type: 2, buy_times: 10 })).toEqual([]);
  });

  it("the day's first login is told by the stored last login date", () => {
    const kept = new Map<string, string>();
    const before = services.storage;
    // A map in place of the real storage, with null for a missing key as in the web Storage
    // interface. It is installed before the fixture is built, and the old storage is put back at
    // the end.
    services.storage = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
      clear: () => kept.clear(),
    } as never;
    const f = new CustomActFixture();
    const d = new Date(NOW * 1000);
    // The stored form is the local date without leading zeros, and getMonth counts from 0, hence
    // the + 1. A padded month or day would not match and would look like a new day.
    kept.set("LAST_LOGIN_DATE", `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
    f.model.CheckDayFristLogin();
    expect(f.model.GetDayFirstLoginStatus()).toBe(false);
    kept.set("LAST_LOGIN_DATE", "2020-1-1");
    f.model.CheckDayFristLogin();
    expect(f.model.GetDayFirstLoginStatus()).toBe(true);
    // The check also writes: the old date must have been replaced, or the next login of the same
    // day would count as the first again.
    expect(kept.get("LAST_LOGIN_DATE")).not.toBe("2020-1-1");
    services.storage = before;
  });
});
