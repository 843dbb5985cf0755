/*
 * Lists the player's tasks as rows and keeps one of them selected and scrolled into place. Fill
 * takes the tasks from TaskModel, reuses rows by index and then announces the selected id through
 * a model event. That event also returns to this window, where it updates selected, so a tap on a
 * row and a call to Fill share one path. When the model reports a changed scroll size, PlaceScroll
 * measures the rows and sets the position.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { TaskModel, type TaskRow } from "../TaskModel";
import { TaskBarItem } from "./TaskBarItem";

/** Where the list scrolls so the open row stands at the top, unless that would leave the view partly empty. */
export function openRowScroll(openIndex: number, openHeight: number, rows: number, viewHeight: number): number {
  // Covers the first row and also -1, which PlaceScroll passes when no row is open.
  if (openIndex <= 0) return 0;
  const rest = openHeight + (rows - (openIndex + 1)) * TaskBarItem.BarHeight;
  const top = openIndex * TaskBarItem.BarHeight;
  // The reduced value equals the whole content height minus the view. With bars of 50, index 3 of
  // 5 rows and an open height of 200, top is 150 and rest is 250: a view of 300 gives 100, a view
  // of 200 gives 150. Content shorter than the view gives a negative number, which the caller
  // raises to 0.
  return rest < viewHeight ? top - (viewHeight - rest) : top;
}

/** The task window: the player's tasks as an accordion of rows, one open at a time. */
export class TaskView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    closeBtn: { type: Button },
    task_scroll_group: { type: Group },
    scroll: { type: Scroller },
  };
  public bg: Image | null = null;
  public closeBtn: Button | null = null;
  public task_scroll_group: Group | null = null;
  public scroll: Scroller | null = null;
  public readonly rows: TaskBarItem[] = [];
  public data: TaskRow[] = [];
  public selected = 0;
  private want: number | undefined;

  public constructor() {
    super();
    this.res_group = "task";
    this.skin_name = "TaskViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.scale_open_anim = true;
  }

  public override Open(taskId?: unknown): void {
    // undefined means no task was asked for, and Fill then falls back to the model's current
    // selection.
    this.want = taskId === undefined || taskId === null ? undefined : Number(taskId);
    if (this.is_loaded) this.Fill();
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.bg) this.bg.source = "resource/game/task/texture/uixrw_001.png";
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this, true);
    const model = TaskModel.GetInstance();
    this.BindEvent(model, TaskModel.REFRESH_SCROLL_SIZE, () => this.PlaceScroll());
    this.BindEvent(model, TaskModel.UPDATE_ALL_TASK_FROM_30000, () => {
      // With keep set, a refresh of the task list leaves the player's chosen row alone instead of
      // returning to the one asked for at opening.
      if (!this.is_disposed) this.Fill(true);
    });
    this.BindEvent(model, TaskModel.CLICK_TASK_BAR_ITEM, (id: number) => {
      this.selected = Number(id);
    });
  }

  protected override OnOpened(): void {
    this.Fill();
  }

  /** Fills the rows from the model and opens the selected one. */
  public Fill(keep = false): void {
    const model = TaskModel.GetInstance();
    if (!keep) this.selected = this.want ?? model.now_select_task_id;
    const data = model.GetTaskData();
    // An empty list leaves the existing rows untouched and also protects the data[0] read below.
    if (data.length === 0) return;
    this.data = data;
    data.forEach((row, i) => {
      let item = this.rows[i];
      if (!item) {
        item = new TaskBarItem(this.task_scroll_group);
        item.Load();
        this.rows[i] = item;
      }
      item.visible = true;
      item.includeInLayout = true;
      item.SetData(row);
    });
    // Rows beyond the new list stay in the pool, hidden and outside the layout, ready for a longer
    // list.
    for (let i = data.length; i < this.rows.length; i++) {
      this.rows[i]!.visible = false;
      this.rows[i]!.includeInLayout = false;
    }
    // The chosen task may have left the list, so the first one takes over.
    if (!data.some((r) => r.data.task_id === this.selected)) this.selected = data[0]!.data.task_id;
    const id = this.selected;
    // Rows load at different times, so the event is fired again as each becomes ready; a row that
    // loads late would otherwise miss the selection. The repeats carry the same id.
    for (const item of this.rows) item.RunWhenLoaded(() => model.Fire(TaskModel.CLICK_TASK_BAR_ITEM, id));
  }

  private PlaceScroll(): void {
    const group = this.task_scroll_group as (Group & { validateNow?: () => void }) | null;
    // Heights are read just below, so pending layout has to be applied first.
    group?.validateNow?.();
    let k = -1;
    this.rows.forEach((r, i) => {
      if (r.visible && r.content_visible) k = i;
    });
    const h = k >= 0 ? this.rows[k]!.height : 0;
    const view = this.scroll?.height ?? 0;
    // Surplus rows sit at the end of the array, so leaving them out of the count does not shift
    // the open row's index.
    const shown = this.rows.filter((r) => r.visible).length;
    if (group) group.scrollV = Math.max(0, openRowScroll(k, h, shown, view));
  }

  protected override OnDestroyed(): void {
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
  }
}
