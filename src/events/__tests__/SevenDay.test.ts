import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { SevenDayController } from "@src/events/SevenDayController";
import { SevenDayModel } from "@src/events/SevenDayModel";
import { sevenDayRow } from "@src/events/views/SevenDayView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TaskModel } from "@src/quest/TaskModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const seven = () => SevenDayModel.GetInstance();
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
    getIconInfo: (key) => (shown.has(key) ? {} : undefined),
    getBoxIconInfo: () => undefined,
  };
  uiPorts.getClientTable = (name) =>
    name === "ConfigFunctionIcon"
      ? { 1: { "175": { open_task_id: 1007 }, "175_1": { open_lv: mergeOpenLv } } }
      : undefined;
  bound.push(GlobalEvents.Bind("SET_ICON_TEXT", onText));
  bound.push(GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, onRed));
  new SevenDayController();
});
afterEach(() => {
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
    sevenDayRow("0@0", 3, 1, 3).tap!();
    sevenDayRow("1@0", 2, 1, 3).tap!();
    expect(frames()).toEqual([
      [17501, [3]],
      [17503, [2]],
    ]);
  });

  it("days 1 to 7 claimed and 8 not: icon 175 gives way to 175@8, which reads 'Tomorrow can claim' on day 14", () => {
    shown.add("175");
    record(17500, 1, 14, [2, 2, 2, 2, 2, 2, 2, 1, 0, 0, 0, 0, 0, 0]);
    expect(seven().GetCurrentKey(0)).toBe("0@1");
    expect([...shown]).toEqual(["175@8"]);
    expect(texts).toEqual([["175@8", "Tomorrow can claim"]]);
    expect(reds.at(-1)).toEqual(["175@8", true]);
    expect([seven().GetSevenDayRed("0@1"), seven().GetSevenDayRed("0@0")]).toEqual([true, false]);
  });

  it("claiming a group's seventh day moves the HUD to the next group's icon without a new record", () => {
    record(17500, 1, 8, [2, 2, 2, 2, 2, 2, 1, 1]);
    expect([...shown]).toEqual(["175"]);
    fx.sent();
    fx.receive(17501, "ihhciil", 1, 7, 1, 0, 10001, 2, 5);
    expect([...shown]).toEqual(["175@8"]);
    expect(seven().GetDays("0@0")[6]).toEqual({ day_id: 7, status: 2 });
    expect(frames()).toEqual([]);
    expect(texts).toEqual([]);
  });

  it("a refused claim changes nothing, and a refused merge record is dropped without an icon", () => {
    record(17500, 1, 3, [1, 0, 0, 0, 0, 0, 0]);
    fx.receive(17501, "ihh", 1104, 1, 0);
    expect(seven().GetDays("0@0")[0]!.status).toBe(1);
    record(17502, 0, 0, []);
    expect([seven().GetCurrentKey(1), [...shown]]).toEqual([null, ["175"]]);
  });

  it("asks the merge run on each level-up up to its icon's open level, never once its icon shows", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    fx.sent();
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
    vo.level = 35;
    vo.Fire(GameEvent.CHANGE_LEVEL, 35);
    expect(frames()).toEqual([]);
  });

  it("a newest task equal to icon 175's open task asks the record again", () => {
    fx.sent();
    TaskModel.GetInstance().Fire(TaskModel.UPDATE_NEWEST_TASK_ID, 1006);
    TaskModel.GetInstance().Fire(TaskModel.UPDATE_NEWEST_TASK_ID, 1007);
    expect(frames()).toEqual([[17500, []]]);
  });
});

describe("the login reward window's lines", () => {
  it.each([
    [1, 3, "Day 1", "Claim"],
    [5, 3, "Day 5 - Login another 2 days to claim", undefined],
    [2, 3, "Day 2 - Reward claimed", undefined],
  ])("day %i on day %i reads %s", (day, current, text, button) => {
    const status = text.endsWith("claimed") ? 2 : button ? 1 : 0;
    const row = sevenDayRow("0@0", day, status, current);
    expect([row.text, row.button]).toEqual([text, button]);
  });
});
