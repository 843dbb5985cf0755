/*
 * Checks the dungeon rules that need no window: how rewards split and sort, how records are
 * filled, how entries and floors are counted, when a result screen opens and when an activity icon
 * lights. Each test gets a new DungeonFixture, whose constructor loads the tables, makes the
 * controller and reads the config, so the model can be asked at once. Time-driven rules move with
 * fx.socket.step, and the outcome is read from events the model fires or from the views recorded
 * in fx.opened.
 */
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { type DungeonInfo, mainLineEntries, SetDunBaseInfo, splitReward } from "../dungeonRecords";
import { DungeonFixture } from "./dungeonFixture";

let fx: DungeonFixture;
beforeEach(() => {
  fx = new DungeonFixture();
});
afterEach(() => fx.dispose());

/**
 * A record with nothing used or granted. The overrides are spread last, so a test names just the
 * counts it is about.
 */
const info = (over: Partial<DungeonInfo>): DungeonInfo => ({
  dun_id: 20001,
  daily_count: 0,
  vip_count: 0,
  add_count: 0,
  permanent_count: 0,
  is_sweep: 0,
  ...over,
});

describe("reward stacks", () => {
  // Answers with the same goods row whatever id is asked for, so a case depends on the row and not
  // on the tables.
  const lookup = (cfg: { type?: number; max_overlap?: number } | undefined) => () => cfg;
  it("a currency amount stays one entry whatever its goods row says", () => {
    // Style 3 is a currency. For ordinary goods a max_overlap of 0 would split 200 into 200 single
    // items, so currencies must be left out of the splitting.
    const entries = splitReward(0, 3, 0, 200, 0, lookup({ type: 90, max_overlap: 0 }));
    expect(entries.map((e) => e.count)).toEqual([200]);
  });

  // 25 with stacks of 10 gives 10 + 10 + 5. A max_overlap of 0 counts as 1 per stack. Type 36 and
  // goods without a row are not split at all.
  it.each([
    ["25 of max_overlap 10", { type: 1, max_overlap: 10 }, 25, [10, 10, 5]],
    ["25 of max_overlap 0", { type: 1, max_overlap: 0 }, 25, Array(25).fill(1)],
    ["goods of type 36", { type: 36, max_overlap: 10 }, 25, [25]],
    ["unknown goods", undefined, 25, [25]],
    ["one item", { type: 1, max_overlap: 10 }, 1, [1]],
  ])("%s", (_name, cfg, count, stacks) => {
    expect(splitReward(0, 0, 20002, count, 0, lookup(cfg)).map((e) => e.count)).toEqual(stacks);
  });

  it("a stage result puts bound diamonds first, then gold, EXP and the rest; without diamonds gold leads", () => {
    const rewards = [
      { style: 0, typeId: 20002, count: 2 },
      { style: 2, typeId: 0, count: 30 },
    ];
    // Gold and EXP come from the two number arguments as styles 3 and 5. The diamonds are second
    // in the input and are pulled to the front.
    expect(mainLineEntries(rewards, 500, 900).map((e) => [e.style, e.count])).toEqual([
      [2, 30],
      [3, 500],
      [5, 900],
      [0, 2],
    ]);
    expect(mainLineEntries([], 1, 2).map((e) => e.style)).toEqual([3, 5]);
  });
});

describe("records", () => {
  it("take name, type, level, free entries and rewards from their rows", () => {
    const rec = info({ dun_id: 2001 });
    // Fills the given record in place. The power and the free entries become numbers, while level
    // and vip_lv stay strings as cut from the condition text.
    SetDunBaseInfo(
      rec,
      {
        name: "Treasure Cave",
        type: 2,
        recommend_power: "200",
        condition: "[{num,1,1},{lv,190},{vip_lv,3}]",
        count_cond: "[{num,2}]",
      },
      { rewards: "[{3,0,5000}]", desc1: "Gold" },
    );
    expect(rec).toMatchObject({
      name: "Treasure Cave",
      type: 2,
      recommend_power: 200,
      level: "190",
      vip_lv: "3",
      count_type: "num",
      count_cond: 2,
      reward: "[{3,0,5000}]",
      desc: "Gold",
    });
  });

  it("GetDunLeftTime(20) counts free, privilege and bought entries, not granted ones", () => {
    // In total 1 free + 1 bought + 2 by privilege = 4 entries, of which 2 are used, so [2, 4]. The
    // 5 granted entries are left out; with them the total would be 9.
    fx.model.SetDungeonInfo(20, [info({ count_cond: 1, vip_count: 1, daily_count: 2, add_count: 5 })]);
    // The key's second part is 1000000 plus the dungeon type, so 1000020 is for type 20. The noble
    // level and the VIP level follow.
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "610@1000020@0@0": { num: 2 } };
    expect(fx.model.GetDunLeftTime(20)).toEqual([2, 4]);
    // Type 12 has no records yet, and dungeon 99 is not in type 20's list; both give zeros instead
    // of failing.
    expect(fx.model.GetDunLeftTime(12)).toEqual([0, 0]);
    expect(fx.model.GetDunLeftTime(20, 99)).toEqual([0, 0]);
  });

  it("a VIP of 1 or more looks the privilege up with noble level 99", () => {
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "610@1000020@99@1": { num: 3 }, "610@1000020@0@0": { num: 1 } };
    fx.vip(1);
    expect(fx.model.FreeExtra(20)).toBe(3);
    fx.vip(0);
    expect(fx.model.FreeExtra(20)).toBe(1);
  });

  it("rune floors: none passed gives floor 1 to challenge, passed floors count up", () => {
    // Floors up to `passed` have one permanent entry, which is what marks a floor as passed.
    const floors = (passed: number) =>
      [1, 2, 3].map((f) => info({ dun_id: 12000 + f, permanent_count: f <= passed ? 1 : 0 }));
    fx.model.SetDungeonInfo(12, floors(0));
    expect([fx.model.RuneCanChallenge(1), fx.model.RuneChallenged(1), fx.model.GetRuneNowFloor()]).toEqual([
      true,
      false,
      1,
    ]);
    fx.model.SetDungeonInfo(12, floors(1));
    expect([fx.model.RuneCanChallenge(2), fx.model.RuneChallenged(1), fx.model.GetRuneNowFloor()]).toEqual([
      true,
      true,
      2,
    ]);
    // The next floor is the first one not passed: with floor 1 done it is 12002, and with all
    // three done there is none.
    expect(fx.model.NextFloor(12)?.dun_id).toBe(12002);
    fx.model.SetDungeonInfo(12, floors(3));
    expect([fx.model.RuneAllIsDone(), fx.model.NextFloor(12)]).toEqual([true, undefined]);
  });

  it("every config_dungeon row gives its dungeon's type", () => {
    expect([
      fx.model.GetDunType(12001),
      fx.model.GetDunType(2001),
      fx.model.GetDunType(20001),
      fx.model.GetDunType(5),
    ]).toEqual([12, 2, 20, undefined]);
  });

  it("convertTime writes days, hours, minutes and seconds", () => {
    // Units that are zero are left out, so 0 gives an empty text. From a day upwards the seconds
    // are dropped: 90061 is 1 day, 1 hour, 1 minute and 1 second, but ends at 1m.
    expect([0, 5, 75, 3725, 90061].map((s) => fx.model.convertTime(s))).toEqual([
      "",
      "5s",
      "1m15s",
      "1h2m5s",
      "1d1h1m",
    ]);
  });
});

/**
 * Passes n seconds one at a time, so a timer started in one step can run in a later one.
 */
const steps = (n: number) => {
  for (let i = 0; i < n; i++) fx.socket.step(1000);
};

describe("the drop show", () => {
  const win = (dun_type: number, rewards = [{ reward_type: 0, style: 0, typeId: 20002, count: 1, goods_id: 0 }]) =>
    fx.model.SetDungeonResultInfo({ dun_id: 1, result: 1, dun_type, result_type: 0, reward_list: rewards });
  // Must be called before the win, as it hears just the events fired after it binds.
  const opens = () => {
    const heard: string[] = [];
    fx.model.Bind(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW, () => heard.push("result"));
    return heard;
  };

  it("a won coin run opens nothing until its boss died, then after the drops flew", () => {
    const heard = opens();
    win(2);
    fx.model.TryAddResultDrop();
    expect(heard).toEqual([]);
    // The death starts the drops flying. The screen must not open in the same moment, so nothing
    // is heard until the steps have passed.
    fx.model.SetDungeonMonsterDeadPos({ x: 100, y: 100 });
    expect(heard).toEqual([]);
    steps(10);
    expect(heard).toEqual(["result"]);
  });

  it("a win whose boss death never comes opens its screen after a short wait, once", () => {
    const heard = opens();
    win(12);
    fx.model.TryAddResultDrop();
    // Goes 20 ms beyond the longest wait for a boss death, so the fallback has fired.
    fx.socket.step(BaseDungeonModel.DROP_WAIT_MS + 20);
    expect(heard).toEqual(["result"]);
    // A death reported after the screen has opened must not start a second drop show.
    fx.model.SetDungeonMonsterDeadPos({ x: 1, y: 1 });
    steps(10);
    expect(heard).toEqual(["result"]);
  });

  it("a win without rewards opens at once when the boss dies; a loss opens at once", () => {
    const heard = opens();
    win(12, []);
    // With no rewards there is nothing to fly, so the death itself opens the screen without any
    // step of time.
    fx.model.SetDungeonMonsterDeadPos({ x: 1, y: 1 });
    expect(heard).toEqual(["result"]);
    fx.model.SetDungeonResultInfo({ dun_id: 1, result: 0, dun_type: 2, result_type: 0, reward_list: [] });
    fx.model.TryAddResultDrop();
    expect(heard).toEqual(["result", "result"]);
  });

  it("a main-line stage opens its own result window", () => {
    win(21);
    fx.model.SetDungeonMonsterDeadPos({ x: 1, y: 1 });
    steps(10);
    // Type 21 asks for its window by name through OPEN_VIEW, so it shows up in fx.opened.
    expect(fx.opened).toContainEqual(["DungeonMainLineResultView"]);
  });
});

describe("timed activities", () => {
  const SECONDS = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;
  let now = SECONDS(11, 0);
  const effects: boolean[] = [];
  beforeEach(async () => {
    const { GlobalEvents } = await import("@src/foundation/core/GlobalEvents");
    const { FeatureModels } = await import("@src/ui/core/FeatureModels");
    const { EventDispatcher } = await import("@src/foundation/core/EventDispatcher");
    effects.length = 0;
    // The && keeps events for other icons out of the list; just icon 610's on and off states are
    // recorded.
    GlobalEvents.Bind("UPDATE_EFFECT", (icon: string, _n: string, on: boolean) => icon === "610" && effects.push(on));
    // Kind 16 is open from 10:00:30 to 12:00:00, and other kinds from 13:00:00 to 14:00:00. The
    // distant etime keeps the activity itself from ending.
    const acts = Object.assign(new EventDispatcher(), {
      GetActInfo: (kind: number) => ({
        etime: 2_000_000_000,
        condition:
          kind === 16
            ? "[{types,[[20,5000]]},{time,[[10,0,30],[12,0,0]]}]"
            : "[{types,[[2,2]]},{time,[[13,0,0],[14,0,0]]}]",
      }),
      GetActivenessStatus: () => false,
    });
    // Registered before a test calls dungeonActivity, so the dungeon model finds the activities
    // under this name.
    FeatureModels.Register("CustomActivityModel", acts);
    vi.spyOn(TimeUtil, "timeHMS").mockImplementation(() => now);
  });

  it("getPoint(20) gives 1.5 for a (20, 5000) pair; an activity inside its window lights icon 610 at once", () => {
    now = SECONDS(11, 0);
    fx.model.dungeonActivity(16, 1);
    expect(fx.model.getPoint(20)).toBe(1.5);
    expect(effects).toEqual([true]);
  });

  it("the window opens at 10:00:30, not at 10:00:00", () => {
    now = SECONDS(10, 0, 0);
    fx.model.dungeonActivity(16, 1);
    expect(effects).toEqual([]);
    now = SECONDS(10, 0, 30);
    // dungeonActivity is not called again: the model checks the window each second by itself.
    fx.socket.step(1000);
    expect(effects).toEqual([true]);
  });

  it("an activity first seen before its window lights when the window opens, and goes off when entries run out", () => {
    now = SECONDS(12, 30);
    fx.model.SetDungeonInfo(2, [info({ dun_id: 2001, count_cond: 1 })]);
    fx.model.dungeonActivity(12, 1);
    expect(fx.model.showEffect(12)).toBe(false);
    now = SECONDS(13, 0, 1);
    fx.socket.step(1000);
    expect(fx.model.showEffect(12)).toBe(true);
    // Uses up the one free entry. The icon goes out on the next tick although the window is still
    // open.
    fx.model.GetDungeonInfo(2)![0]!.daily_count = 1;
    fx.socket.step(1000);
    expect(fx.model.showEffect(12)).toBe(false);
    expect(effects).toEqual([true, false]);
  });

  it("checkDungeonNoNumber is false for a type the model has no list for", () => {
    // Type 20 has no records in this test, and an unknown number of entries is not taken as none
    // left. An empty condition names no type and gives true.
    expect(fx.model.checkDungeonNoNumber("[{types,[[20,5000]]}]")).toBe(false);
    expect(fx.model.checkDungeonNoNumber("[]")).toBe(true);
  });
});
