/*
 * Tests the task window on made-up task rows, together with its two pure helpers for progress text
 * and scrolling. The rows come from a spy on the TaskModel singleton, so each test decides exactly
 * what the window lists, and the window is then driven by taps and by Fill. Layout is checked on
 * the real view after settle, while the helpers are called directly with tables of inputs and
 * results.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { TaskModel, type TaskRow } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { windowProgress } from "@src/quest/views/TaskContentSubView";
import { openRowScroll, TaskView } from "@src/quest/views/TaskView";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Five rounds of asynchronous work and 50 ms each, so loading and layout that trigger one another
 * come to rest before positions are read.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await f.settle();
    f.run(50);
  }
}

/**
 * The name and order are set after construction. The type decides the title's prefix: the tests
 * expect 1 to read [Main] and 7 to read [Daily].
 */
function row(id: number, name: string, type = 1, order = 1): TaskRow {
  const s = new TaskVo(id, 1, "Defeat", 0, 0, 3, 1, 0, 0, 0, 0, 0);
  s.task_name = name;
  s.main_line_order = order;
  return { type, data: s, sort_index: 0 };
}

function setup(rows: TaskRow[]) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  const model = TaskModel.GetInstance();
  // The spy hands out the caller's own array, so a test can change the list later by editing that
  // array in place.
  vi.spyOn(model, "GetTaskData").mockImplementation(() => rows);
  return { f, model };
}

/**
 * The task ids of the expanded rows; an empty result means that all rows are folded.
 */
const open = (v: TaskView) => v.rows.filter((r) => r.visible && r.content_visible).map((r) => r.row?.data.task_id);

describe("task window", () => {
  it("opens on an unlisted id at the first row; a tab tap toggles its row and another tab moves the opening", async () => {
    // Order 7 has to show as a suffix on the title, while the default order 1 adds none.
    const { f } = setup([row(100640, "Old Road", 1, 7), row(100650, "New Road"), row(300001, "Bounty", 7)]);
    const v = new TaskView();
    v.Open(999);
    await settle(f);
    expect(open(v)).toEqual([100640]);
    const titles = v.rows.map((r) => r.tab_txt?.textFlow.map((t) => t.text).join(""));
    expect(titles).toEqual(["[Main]Old Road·7", "[Main]New Road", "[Daily]Bounty"]);
    v.rows[0]!.tab!.dispatchEventWith("touchTap");
    expect(open(v)).toEqual([]);
    v.rows[1]!.tab!.dispatchEventWith("touchTap");
    expect(open(v)).toEqual([100650]);
  });

  it("the open row pushes the rows below it down, and its reward icons stand apart", async () => {
    const first = row(100190, "The Capital's Thanks", 1, 11);
    first.data.award_list = "[{1,2,1800},{5,90000005,500},{0,38240001,6}]";
    const { f } = setup([first, row(300001, "Bounty", 7), row(300002, "Hunt", 7)]);
    const v = new TaskView();
    v.Open(100190);
    await settle(f);
    const [a, b, c] = v.rows;
    expect(a!.height).toBeGreaterThan(60);
    // A folded row is 60 high, so the third row starts one open row plus 60 below the first.
    expect([b!.y, c!.y]).toEqual([a!.y + a!.height, a!.y + a!.height + 60]);
    const strip = v.rows[0]!.content_view!.reward_scroll!;
    const icons = Array.from({ length: strip.numChildren }, (_, i) => strip.getChildAt(i)).filter(
      (i): i is EquipmentItem => i instanceof EquipmentItem && i.visible,
    );
    // Child order need not be left to right, so the icons are sorted before neighbours are
    // compared.
    icons.sort((p, q) => p.x - q.x);
    expect(icons).toHaveLength(3);
    for (let i = 1; i < icons.length; i++) {
      const left = icons[i - 1]!.getBounds(v);
      expect(icons[i]!.getBounds(v).x).toBeGreaterThanOrEqual(left.x + left.width);
    }
  });

  it("with no task rows the window keeps what it showed", async () => {
    const rows = [row(100650, "New Road")];
    const { f } = setup(rows);
    const v = new TaskView();
    v.Open();
    await settle(f);
    // Empties the very array the spy returns, so the next Fill finds no rows.
    rows.length = 0;
    v.Fill();
    expect(v.rows.filter((r) => r.visible)).toHaveLength(1);
  });

  // The cases fix the precedence: has_finish wins over everything, then a non-zero show_num hides
  // the 9 of 3 behind (0/5), then now against need. The decimal colours equal the hex ones:
  // 6528018 is 0x639c12 and 16731984 is 0xff4f50.
  it.each([
    [{ has_finish: 0, show_num: 5, now_num: 9, need_num: 3 }, "<font color=0xff4f50>(0/5)</font>"],
    [{ has_finish: 0, show_num: 0, now_num: 3, need_num: 3 }, "<font color=6528018>(3/3)</font>"],
    [{ has_finish: 0, show_num: 0, now_num: 1, need_num: 3 }, "<font color=16731984>(1/3)</font>"],
    [{ has_finish: 1, show_num: 0, now_num: 3, need_num: 3 }, "<font color=0x639c12>(Complete)</font>"],
  ])("progress of %o reads %s", (fields, text) => {
    const s = Object.assign(new TaskVo(1, 1, "", 0, 0, 0, 0, 0, 0, 0, 0, 0), fields);
    expect(windowProgress(s)).toBe(text);
  });

  // The results fit rows of 60 and a scroll capped at the end of the list: row 5 starts at 300,
  // under the cap of 9 * 60 + 300 - 500 = 340, while row 8 starts at 480 and is capped at 9 * 60 +
  // 200 - 600 = 140.
  it.each([
    [0, 200, 10, 600, 0],
    [5, 300, 10, 500, 300],
    [8, 200, 10, 600, 480 - 340],
  ])("the open row %i (height %i of %i rows, view %i) scrolls to %i", (k, h, n, view, to) => {
    expect(openRowScroll(k, h, n, view)).toBe(to);
  });
});
