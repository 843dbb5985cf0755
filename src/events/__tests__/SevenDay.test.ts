/*
 * Checks the login reward feature without opening a window: first the controller and model, fed
 * with packets and game events, then the plain functions that the windows use to pick a day, word
 * a button and lay out rewards. There are two runs, 0 for the open run (17500 record, 17501 claim)
 * and 1 for the merge run (17502 record, 17503 claim). A key such as "0@1" names a run and a group
 * of its days. The icon and table ports are shared module state, so they are replaced before each
 * test and put back after it.
 */
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { SevenDayController } from "@src/events/SevenDayController";
import { SevenDayModel } from "@src/events/SevenDayModel";
import {
  claimButton,
  claimDay,
  dayRewards,
  eightDayLabel,
  rewardCells,
  type SevenDayKind,
  selectedDay,
} from "@src/events/views/SevenDayView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TaskModel } from "@src/quest/TaskModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const seven = () => SevenDayModel.GetInstance();
/**
 * The first two bytes are the command, high byte first, and the rest is the payload. Since reading
 * empties the list, a second call sees only what was sent in between.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const shown = new Set<string>();
const texts: unknown[][] = [];
const reds: unknown[][] = [];
const saved = { icons: customActivityPorts.icons, table: uiPorts.getClientTable };
const bound: Array<number | undefined> = [];
const onText = (...a: unknown[]) => texts.push(a);
const onRed = (...a: unknown[]) => reds.push(a);
let mergeOpenLv = 40;

/** A 17500/17502 record: errcode, current day, then [day, status] pairs. */
function record(cmd: number, errcode: number, current: number, statuses: number[]): void {
  // Days are numbered from 1, so statuses [2, 1] become 1, 2, 2, 1 under the format "ihhhchc",
  // where the third value is the count of pairs. Status 0 is not yet due, 1 is claimable and 2 is
  // claimed.
  const pairs = statuses.flatMap((s, i) => [i + 1, s]);
  fx.receive(cmd, `ihh${"hc".repeat(statuses.length)}`, errcode, current, statuses.length, ...pairs);
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  shown.clear();
  texts.length = 0;
  reds.length = 0;
  mergeOpenLv = 40;
  customActivityPorts.icons = {
    addIcon: (key) => void shown.add(key),
    deleteIcon: (key) => void shown.delete(key),
    // Answers from the same set that addIcon fills, so code asking whether an icon is up gets a
    // true answer.
    getIconInfo: (key) => (shown.has(key) ? {} : undefined),
    getBoxIconInfo: () => undefined,
  };
  uiPorts.getClientTable = (name) =>
    name === "ConfigFunctionIcon"
      ? { 1: { "175": { open_task_id: 1007 }, "175_1": { open_lv: mergeOpenLv } } }
      : undefined;
  bound.push(GlobalEvents.Bind("SET_ICON_TEXT", onText));
  bound.push(GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, onRed));
  // The ports are stubbed and the listeners bound by now, so anything the controller does from its
  // creation on is recorded.
  new SevenDayController();
});
afterEach(() => {
  // Taking the ids out with splice(0) leaves the list empty for the next test.
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  customActivityPorts.icons = saved.icons;
  uiPorts.getClientTable = saved.table;
  fx.dispose();
});

describe("the login reward controller", () => {
  it("asks 17500 then 17502 at game start and on a new day, and sends a window's claim as 17501 c", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(frames()).toEqual([
      [17500, []],
      [17502, []],
      [17500, []],
      [17502, []],
    ]);
    // The run decides the command: the same kind of claim goes out as 17501 for run 0 and as 17503
    // for run 1, with the day as its one byte.
    claimDay(0, { day_id: 3, status: 1 }, 3);
    claimDay(1, { day_id: 2, status: 1 }, 3);
    expect(frames()).toEqual([
      [17501, [3]],
      [17503, [2]],
    ]);
  });

  it("days 1 to 7 claimed and 8 not: icon 175 gives way to 175@8, which reads 'Tomorrow can claim' on day 14", () => {
    // The first icon is put up beforehand so that the test can see it taken down.
    shown.add("175");
    record(17500, 1, 14, [2, 2, 2, 2, 2, 2, 2, 1, 0, 0, 0, 0, 0, 0]);
    expect(seven().GetCurrentKey(0)).toBe("0@1");
    expect([...shown]).toEqual(["175@8"]);
    expect(texts).toEqual([["175@8", "Tomorrow can claim"]]);
    expect(reds.at(-1)).toEqual(["175@8", true]);
    // Day 8 is claimable, which lights the second group, while the first group has nothing left to
    // claim.
    expect([seven().GetSevenDayRed("0@1"), seven().GetSevenDayRed("0@0")]).toEqual([true, false]);
  });

  it("claiming a group's seventh day moves the HUD to the next group's icon without a new record", () => {
    // Day 8 is claimable already, but day 7 is not yet claimed, so the first group keeps the icon.
    record(17500, 1, 8, [2, 2, 2, 2, 2, 2, 1, 1]);
    expect([...shown]).toEqual(["175"]);
    fx.sent();
    // After the errcode and day 7 comes a count of 1 and then one reward record of four values, c,
    // i, i and l.
    fx.receive(17501, "ihhciil", 1, 7, 1, 0, 10001, 2, 5);
    expect([...shown]).toEqual(["175@8"]);
    expect(seven().GetDays("0@0")[6]).toEqual({ day_id: 7, status: 2 });
    // The claim's reply is enough to mark the day in the model; no new record is asked for.
    expect(frames()).toEqual([]);
    expect(texts).toEqual([]);
  });

  it("a refused claim changes nothing, and a refused merge record is dropped without an icon", () => {
    record(17500, 1, 3, [1, 0, 0, 0, 0, 0, 0]);
    // An errcode other than 1 is a refusal: 1104 leaves day 1 claimable here, and 0 makes the
    // merge record below be dropped.
    fx.receive(17501, "ihh", 1104, 1, 0);
    expect(seven().GetDays("0@0")[0]!.status).toBe(1);
    record(17502, 0, 0, []);
    expect([seven().GetCurrentKey(1), [...shown]]).toEqual([null, ["175"]]);
  });

  it("asks the merge run on each level-up up to its icon's open level, never once its icon shows", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    fx.sent();
    // The bound is inclusive: with an open level of 40, levels 31 and 40 ask and 41 does not.
    for (const level of [31, 40, 41]) {
      vo.level = level;
      vo.Fire(GameEvent.CHANGE_LEVEL, level);
    }
    expect(frames()).toEqual([
      [17502, []],
      [17502, []],
    ]);
    record(17502, 1, 1, [1, 0, 0, 0, 0, 0, 0]);
    expect(shown.has("175_1")).toBe(true);
    // Level 35 lies within the asking range, so the silence that follows is due to the icon being
    // up.
    vo.level = 35;
    vo.Fire(GameEvent.CHANGE_LEVEL, 35);
    expect(frames()).toEqual([]);
  });

  it("a newest task equal to icon 175's open task asks the record again", () => {
    fx.sent();
    // 1006 differs from the open task 1007 and asks nothing. The match asks for the open run's
    // record alone, not for the merge run's.
    TaskModel.GetInstance().Fire(TaskModel.UPDATE_NEWEST_TASK_ID, 1006);
    TaskModel.GetInstance().Fire(TaskModel.UPDATE_NEWEST_TASK_ID, 1007);
    expect(frames()).toEqual([[17500, []]]);
  });
});

describe("the login reward window", () => {
  const days = (statuses: number[], from = 1) => statuses.map((status, i) => ({ day_id: from + i, status }));
  it.each([
    ["the first claimable day", [2, 2, 1, 0, 0, 0, 0], 2],
    ["after its claim, the first not yet due", [2, 2, 2, 0, 0, 0, 0], 3],
    ["every day claimed: the first", [2, 2, 2, 2, 2, 2, 2], 0],
    ["no days", [], 0],
  ])("selects %s", (_, statuses, index) => {
    // The result is an index into the list, not a day id: index 2 stands for day 3. An empty list
    // also gives 0, so a caller must check that the day exists.
    expect(selectedDay(days(statuses))).toBe(index);
  });

  // The last column tells whether the button is greyed. The eight-day kind is never greyed and
  // words a coming day by its distance from the login day: 10 - 9 = 1 reads as tomorrow, 12 - 9 =
  // 3 as three days later.
  it.each<[SevenDayKind, number, number, number, string, boolean]>([
    ["SevenDayView", 2, 0, 1, "Incomplete", true],
    ["SevenDayView", 1, 1, 1, "Claim", false],
    ["SevenDayView", 1, 2, 1, "Claimed", true],
    ["SevenMergeView", 4, 0, 1, "Incomplete", true],
    ["SevenEightDayView", 10, 0, 9, "Tomorrow can claim", false],
    ["SevenEightDayView", 12, 0, 9, "Claim 3 days later", false],
    ["SevenEightDayView", 9, 1, 9, "Claim Now", false],
    ["SevenEightDayView", 8, 2, 9, "Claimed", false],
  ])("%s: day %i of status %i on login day %i reads %s", (kind, day_id, status, current, text, grey) => {
    expect(claimButton(kind, { day_id, status }, current)).toEqual([text, grey]);
  });

  it("the eight-day items read claimed, today's reward and the days to come", () => {
    expect([8, 9, 10, 11].map((d, i) => eightDayLabel({ day_id: d, status: [2, 1, 0, 0][i]! }, 9))).toEqual([
      "Claimed",
      "Today's reward",
      "Tomorrow can claim",
      "Claim 2 days later",
    ]);
  });

  it("a not-due or claimed day toasts why instead of claiming", () => {
    const toast = vi.spyOn(Message, "show").mockImplementation(() => {});
    fx.sent();
    // Day 4 on login day 3 lacks 4 - 3 = 1 login, the number in the toast.
    claimDay(0, { day_id: 4, status: 0 }, 3);
    claimDay(0, { day_id: 2, status: 2 }, 3);
    expect(frames()).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["Login another 1 days to claim", "Reward claimed"]);
    toast.mockRestore();
  });

  it("a day's rewards follow the role's sex", () => {
    // Lists are stored as objects with the keys "0", "1" and "2", and come out as plain arrays
    // such as [0, 10001, 1]. The outer entries pair a sex with that sex's rewards.
    const reward = (id: number) => [{ "0": 0, "1": id, "2": 1 }];
    const row = {
      reward_list: JSON.stringify([
        { "0": 1, "1": reward(10001) },
        { "0": 2, "1": reward(10002) },
      ]),
    };
    expect([1, 2].map((sex) => dayRewards(row, sex))).toEqual([[[0, 10001, 1]], [[0, 10002, 1]]]);
    expect(dayRewards(undefined, 1)).toEqual([]);
  });

  it("goods that do not stack take a cell per unit; the cells stop at a goods without a row", () => {
    // A max_overlap of 0 means no stacking, so 3 units fill three cells of 1, while 5 units of the
    // stacking goods share one cell. 97000003 has no row and ends the list, so the known goods
    // after it gets no cell either.
    const rows: Record<number, { max_overlap: number }> = {
      97000001: { max_overlap: 0 },
      97000002: { max_overlap: 99 },
    };
    vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockImplementation((id) => rows[id]);
    const day = [
      [0, 97000001, 3],
      [0, 97000002, 5],
      [0, 97000003, 1],
      [0, 97000002, 1],
    ];
    expect(rewardCells(day)).toEqual([
      [97000001, 1, 0],
      [97000001, 1, 0],
      [97000001, 1, 0],
      [97000002, 5, 0],
    ]);
    vi.restoreAllMocks();
  });

  it("a claim of the merge run redraws merge windows only", () => {
    const heard: unknown[] = [];
    // The listener is bound before the record arrives, so the single entry shows that record and
    // claim together fire one update, carrying run 1.
    seven().Bind(SevenDayModel.UPDATE_VIEW, (t: unknown) => heard.push(t));
    record(17502, 1, 3, [1, 0, 0, 0, 0, 0, 0]);
    fx.receive(17503, "ihh", 1, 1, 0);
    expect(heard).toEqual([1]);
  });
});
