// The tracker's texts as a player reads them: the level gift's next level, and long English titles and tips
// kept inside their rows.
import type { Label } from "@engine/ui/components/Label";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { WelfareEvent } from "@src/foundation/names/WelfareEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { startHud } from "@src/hud/testing/startHud";
import type { MainUITaskItem } from "@src/hud/views/MainUITaskItem";
import { TaskModel } from "@src/quest/TaskModel";
import { taskPorts } from "@src/quest/TaskPorts";
import { TaskTargetType as T } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { TASK_COLUMNS } from "@src/quest/testing/taskColumns";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * One level's gift in the welfare record; in the cases below 2 means claimed and 1 means not
 * claimed yet.
 */
type Entry = { lv: number; received: number };

describe("the tracker's level gift", () => {
  beforeEach(() => {
    // The table goes in before InitConfig runs. The role's level 150 is above all three gift
    // levels, so the expected text turns on what has been claimed, not on what the role has
    // reached.
    Config.PRELOAD_SETVER_CONFIG = {
      config_rush_giftbag: { "10": { bag_lv: 10 }, "20": { bag_lv: 20 }, "30": { bag_lv: 30 } },
    };
    TaskModel.GetInstance().InitConfig();
    MainRoleModel.GetInstance().GetMainRoleVo().level = 150;
  });

  // Each case holds its name, the record's entries and the text expected after the redraw, where
  // null means the box is hidden. The text names the lowest level not claimed: with 10 and 20
  // claimed it is Lv.30.
  it.each<[string, Entry[], string | null]>([
    [
      "the first two claimed",
      [
        { lv: 10, received: 2 },
        { lv: 20, received: 2 },
        { lv: 30, received: 1 },
      ],
      "Lv.150/Lv.30",
    ],
    [
      "none claimed",
      [
        { lv: 10, received: 1 },
        { lv: 20, received: 1 },
        { lv: 30, received: 1 },
      ],
      "Lv.150/Lv.10",
    ],
    [
      "all claimed",
      [
        { lv: 10, received: 2 },
        { lv: 20, received: 2 },
        { lv: 30, received: 2 },
      ],
      null,
    ],
  ])("redraws when the welfare record comes after its first draw: %s", async (_, entries, text) => {
    // A bare dispatcher is enough for the model, since the test only fires its update event. It is
    // registered before the HUD starts, so the tracker can find it while it is being built.
    const welfare = new EventDispatcher();
    FeatureModels.Register("WelfareModel", welfare);
    let record: { giftbag_state: Entry[] } | null = null;
    // The mock reads the variable at each call, so assigning the record later changes what the
    // tracker gets without a second spy.
    vi.spyOn(taskPorts, "getLevelRewardInfo").mockImplementation(() => record);
    const { f, c } = await startHud();
    const tracker = c.main_ui_secondary_view!.task_view!;
    // Before the record the box shows the table's first level.
    expect(tracker.progress_text!.text).toBe("Lv.150/Lv.10");
    // The record has to be in place before the event fires, because the redraw reads it. In the
    // "none claimed" case the text equals the first draw, so that case shows that the redraw
    // leaves it right.
    record = { giftbag_state: entries };
    welfare.Fire(WelfareEvent.UPDATE_LEVEL_REWARD_VIEW);
    await f.settle();
    expect(tracker.lv_gift_conta!.visible).toBe(text !== null);
    if (text) expect(tracker.progress_text!.text).toBe(text);
  });
});

describe("the tracker's rows in the English edition", () => {
  const capital = "The Capital's Thanks";
  const report = "Report your deeds in the Plain Capital.";

  beforeEach(() => {
    // The edition is switched before any test starts the HUD, so the first draw already uses it.
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    // Task rows are plain arrays whose places are named by TASK_COLUMNS, so the order of values
    // matters. The rows 300001 and 300002 differ only in id and title: one title is long enough to
    // wrap, the other is not.
    Config.PRELOAD_SETVER_CONFIG = {
      config_table_default: { config_task: TASK_COLUMNS },
      config_task: {
        "100190": [100190, capital, 1, 3, 1, 100200, "", report, "", "", "", 11, 0, 1],
        "300001": [300001, capital, 5, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
        "300002": [300002, "Sub", 5, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
      },
    };
  });

  /** The drawn lines of a label, each within its width. */
  const lines = (l: Label) => l.textField.getLayout().lines.map((x) => x.runs.map((r) => r.text).join(""));
  // Measured from the drawn text's height, not the label's own height, so a wrapped second line
  // counts.
  const bottom = (l: Label) => l.y + l.textHeight;

  // Starts the HUD with one main-line task and two list tasks that share the given tip, and
  // returns the tracker with its three rows.
  async function tracker(tip: string) {
    const { f, c } = await startHud();
    const model = TaskModel.GetInstance();
    const step = (id: number) => new TaskVo(id, T.Kill, tip, 0, 2001, 3, 1, 0, 1002, 600, 300, 0);
    const main = step(100190);
    model.HasReceiveTaskList = new Map([
      [100190, [main]],
      [300001, [step(300001)]],
      [300002, [step(300002)]],
    ]);
    model.AfterTaskRead([main]);
    // Returns the step's own message, so the expected strings can be built straight from the tip
    // passed in. It is set before the event below asks for a redraw.
    vi.spyOn(model, "GetTaskTipsMsg").mockImplementation((s: TaskVo) => s.task_tips_msg);
    model.Fire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
    // Several rounds are run because a frame may start asynchronous work whose result is only laid
    // out in a later frame; positions read too early could still change.
    for (let i = 0; i < 8; i++) {
      f.frame();
      await f.settle();
    }
    const view = c.main_ui_secondary_view!.task_view!;
    // The rows are taken by place, 300001 first. Were the order to change, the line counts checked
    // in the list-row tests would fail.
    const rows = [0, 1].map((i) => view.scroll_group!.getElementAt(i) as MainUITaskItem);
    return { view, main: view.main_line_item!, long: rows[0]!, short: rows[1]! };
  }

  it("a long title wraps inside the main-line row, in full, and its tip line stays below it and inside the holder", async () => {
    const { view, main } = await tracker(report);
    const name = main.task_name!;
    expect([name.size, main.task_tips!.size]).toEqual([18, 16]);
    // Joining the lines with a space must give back the whole title, which proves that the break
    // falls at a space and that nothing was cut off.
    expect(lines(name).join(" ")).toBe(`[Main]${capital}·11`);
    expect(lines(name).length).toBe(2);
    // The bounds form a chain: the text fits its label, the label fits the row, the tip starts
    // below the title's last line and ends within the holder.
    expect(name.textWidth).toBeLessThanOrEqual(name.width);
    expect(name.x + name.width).toBeLessThanOrEqual(main.width);
    expect(main.task_tips!.y).toBeGreaterThanOrEqual(bottom(name));
    expect(bottom(main.task_tips!)).toBeLessThanOrEqual(view.main_line_con!.height);
    expect(main.height).toBe(view.main_line_con!.height);
  });

  // A short tip carries the count at its end, "Defeat slimes(1/3)". The long one leaves it to a
  // separate label, and both texts move up to make room: the tip from 47 to 37, the title from 6
  // to 2.
  it.each([
    // [tip, the count on its own line, tip y, title y]
    ["Defeat slimes", false, 47, 6],
    [report, true, 37, 2],
  ])(
    "a list row with a wrapped title and the tip %j: count apart %s, tip at %i, title at %i",
    async (tip, apart, tipsY, nameY) => {
      const { long } = await tracker(tip);
      expect(lines(long.task_name!).length).toBe(2);
      expect(long.num_txt!.visible).toBe(apart);
      expect(long.task_tips!.text).toBe(apart ? tip : `${tip}(1/3)`);
      if (apart) expect(long.num_txt!.text).toBe("(1/3)");
      expect([long.task_tips!.y, long.task_name!.y]).toEqual([tipsY, nameY]);
    },
  );

  it("a list row with a one-line title keeps the skin's places", async () => {
    const { short } = await tracker("Defeat slimes");
    expect(lines(short.task_name!).length).toBe(1);
    // Compared with this row, a wrapped title over a short tip moves only the tip, from 42 to 47;
    // the title stays at 6.
    expect([short.task_tips!.y, short.task_name!.y, short.num_txt!.visible]).toEqual([42, 6, false]);
  });
});
