/*
 * Shows one task as a title bar with a content panel that folds in and out below it. A tap is not
 * handled by the row alone: it fires an event on the shared TaskModel, and the rows listening
 * there open, toggle or fold themselves by comparing task ids. SetData may come before the skin
 * has loaded, in which case the row is kept and applied on load. Each change of visibility
 * recomputes the row's height and announces it through the model.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TaskType } from "../../foundation/names/TaskType";
import { TaskTypeTitle } from "../../foundation/names/TaskTypeTitle";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TaskModel, type TaskRow } from "../TaskModel";
import { TaskContentSubView } from "./TaskContentSubView";

/** Main-line tasks up to this id show their story order in the title. */
const ORDERED_UP_TO = 100640;

/** One row of the task window: a title tab that opens and closes its content. */
export class TaskBarItem extends SubPanel {
  public static readonly BarHeight = 60;
  public static override readonly skinParts: SkinPartTable = {
    tab: { type: Group },
    tab_txt: { type: Label },
    arrow: { type: Image },
    subCon: { type: Group },
  };
  public tab: Group | null = null;
  public tab_txt: Label | null = null;
  public arrow: Image | null = null;
  public subCon: Group | null = null;
  public row: TaskRow | null = null;
  public content_visible = false;
  public content_view: TaskContentSubView | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "task";
    this.skin_name = "TaskBarItemExml";
  }

  protected override OnLoaded(): void {
    this.content_visible = false;
    const model = TaskModel.GetInstance();
    CommonUtil.BindClick(this.tab, () => model.Fire(TaskModel.CLICK_TASK_BAR_ITEM, this.row?.data.task_id, true), this);
    // Another task's id folds this row, so one row at most stays open. For its own id a tap
    // toggles, while an event without the tapped flag only opens and leaves an open row as it is.
    this.BindEvent(model, TaskModel.CLICK_TASK_BAR_ITEM, (id: number, tapped?: boolean) => {
      if (!this.row) return;
      if (Number(id) !== this.row.data.task_id) this.ShowContent(false);
      else if (tapped) this.ShowContent(!this.content_visible);
      else if (!this.content_visible) this.ShowContent(true);
    });
    // Applies a row that was given before the skin was ready.
    if (this.row) this.SetData(this.row);
  }

  /** The row's title and its step in the content. */
  public SetData(row: TaskRow): void {
    this.row = row;
    if (!this.is_loaded) return;
    const s = row.data;
    // The enum is read backwards, from number to name, and the name finds the title prefix. A type
    // without one gets an empty prefix.
    const name = TaskType[Number(row.type)] as keyof typeof TaskTypeTitle | undefined;
    let title = `${(name && TaskTypeTitle[name]) ?? ""}${s.task_name}`;
    // The limit is inclusive. A main-line task with order 5 ends in "·5"; other types and later
    // ids show the name alone.
    if (Number(row.type) === TaskType.MAIN_LINE && s.task_id <= ORDERED_UP_TO) title += `·${s.main_line_order}`;
    if (this.tab_txt) this.tab_txt.textFlow = CommonUtil.ParseRichText(title);
    // Made once, at the first data after loading, and reused for later rows.
    if (!this.content_view) {
      this.content_view = new TaskContentSubView(this.subCon);
      this.content_view.Load();
    }
    this.content_view.SetData(s);
  }

  public ShowContent(visible: boolean): void {
    this.content_visible = visible;
    if (this.subCon) this.subCon.visible = visible;
    if (this.arrow) this.arrow.rotation = visible ? 0 : 180;
    const content = this.content_view;
    // The content's height is its skin's: read before it has loaded, the row kept the bar's height alone
    // and the rows below were laid over the opened content.
    const size = (): void => {
      // The callback may wait for the content to load, and the row can be disposed meanwhile.
      if (this.is_disposed) return;
      // Reads the field, not the argument, since the row may have been folded while the content
      // loaded. Content 200 high gives 260 when open and 60 when folded.
      this.height = TaskBarItem.BarHeight + (this.content_visible && content ? content.GetContentHeight() : 0);
      TaskModel.GetInstance().Fire(TaskModel.REFRESH_SCROLL_SIZE);
    };
    // Folding needs no content height, so it is sized at once.
    if (visible && content) content.RunWhenLoaded(size);
    else size();
  }

  public override Dispose(): void {
    // The row created the content view itself, so it disposes it before its own parts go.
    this.content_view?.Dispose();
    this.content_view = null;
    super.Dispose();
  }
}
