import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../../engine/testing/resets";
import { getTimer } from "../../engine/time/FrameLoop";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TaskType } from "../../foundation/names/TaskType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { TaskModel } from "../../quest/TaskModel";
import { TaskTargetType } from "../../quest/TaskTargetType";
import type { TaskVo } from "../../quest/TaskVo";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { FindUnFinishTask, type TaskRowRecord, taskTips, taskTitle } from "./taskRowText";

const TAP_GAP_S = 0.5;
/** Engine seconds of the last tracker tap that acted; shared by every row. */
let last_tap: number | null = null;

/** A tap on a row: submit or open the finish window of a finished task, else do its step. */
export function tapTaskRow(step: TaskVo | null): void {
  const now = getTimer() / 1000;
  if (last_tap !== null && now - last_tap <= TAP_GAP_S) return;
  last_tap = now;
  if (!step) return;
  const model = TaskModel.GetInstance();
  model.Fire(TaskModel.CLICK_DO_TASK, step.task_id, step.task_type);
  if (model.IsAllStepFinish(step.task_id)) {
    if (model.ThisTaskTypeCanShowView(step)) model.Fire(TaskModel.TASK_OPEN_VIEW, "TaskFinishView", step);
    else model.Fire(TaskModel.SEND_REQUEST, 30004, step.task_id);
  } else model.DoTask(step, true);
  if (step.task_type === TaskType.MAIN_LINE && step.task_tips_type === TaskTargetType.LV) {
    model.click_lv_arrow_time = TimeUtil.getServerTime();
  }
}

/** @internal */
export function $resetTaskTaps(): void {
  last_tap = null;
}
registerTestReset($resetTaskTaps);

const PARTS: SkinPartTable = {
  task_name: { type: Label },
  task_tips: { type: Label },
  num_txt: { type: Label },
  right_tag: { type: Image },
  select_effect: { type: Group },
  finger_con: { type: Group },
  click_group: { type: Group },
};

/** What both rows draw: title, tip line, finished mark and selection. */
interface RowParts {
  task_name: Label | null;
  task_tips: Label | null;
  num_txt: Label | null;
  right_tag: Image | null;
  select_effect: Group | null;
}

/** The English edition's row skin: its longer titles and tips wrap inside the row instead of running off it. */
const EN_SKIN = "MainUITaskItem2Exml";
const SKIN = "MainUITaskItemExml";
/** A title or tip line taller than this has wrapped. */
const TITLE_ONE_LINE = 20;
const TIPS_ONE_LINE = 18;

function rowSkin(): string {
  return TextFormatUtil.IsZonuEnPlatform() ? EN_SKIN : SKIN;
}

/** The English edition's font sizes of the row's texts. */
function sizeForEnglish(p: RowParts): void {
  if (!TextFormatUtil.IsZonuEnPlatform()) return;
  if (p.task_name) p.task_name.size = 18;
  if (p.task_tips) p.task_tips.size = 16;
  if (p.num_txt) p.num_txt.size = 16;
}

/** The height of a label's text as its own width wraps it. */
function wrappedHeight(label: Label): number {
  label.validateNow();
  return label.textHeight;
}

function selectedFor(step: TaskVo): boolean {
  const m = TaskModel.GetInstance();
  const circle = m.now_do_task_type === TaskType.GUILD || m.now_do_task_type === TaskType.DAILY;
  return step.task_id === m.now_select_task_id || (circle && m.now_do_task_type === step.task_type);
}

/** The skin's own y of the list row's title and tip line, which the wrap shifts. */
interface BaseY {
  name: number;
  tips: number;
}

/**
 * The English list row: the tip line and its count on one line, or, when that wraps, the count on a second
 * line with the tip and title raised; a wrapped title lowers the tip line by 5.
 */
function layoutEnglishListRow(p: RowParts, base: BaseY, main: string, count: string): void {
  const { task_name: name, task_tips: tips, num_txt: num } = p;
  if (!name || !tips || !num) return;
  const d = wrappedHeight(name) > TITLE_ONE_LINE ? 5 : 0;
  tips.textFlow = CommonUtil.ParseRichText(`${main}${count}`);
  const wraps = wrappedHeight(tips) > TIPS_ONE_LINE;
  if (wraps) tips.textFlow = CommonUtil.ParseRichText(main);
  num.visible = wraps;
  num.textFlow = CommonUtil.ParseRichText(wraps ? count : "");
  tips.y = base.tips + (wraps ? d - 10 : d);
  name.y = base.name - (wraps ? 4 : 0);
}

function draw(p: RowParts, step: TaskVo, mainLine: boolean, base: BaseY | null = null): void {
  if (p.task_name) p.task_name.textFlow = CommonUtil.ParseRichText(taskTitle(step));
  const { main, count, finished } = taskTips(step, mainLine);
  if (base && !mainLine) layoutEnglishListRow(p, base, main, count);
  else {
    if (p.task_tips) p.task_tips.textFlow = CommonUtil.ParseRichText(mainLine ? `${main}${count}` : main);
    if (p.num_txt) {
      p.num_txt.visible = !mainLine;
      p.num_txt.textFlow = CommonUtil.ParseRichText(mainLine ? "" : count);
    }
  }
  if (p.right_tag) p.right_tag.visible = finished;
  if (p.select_effect) p.select_effect.visible = selectedFor(step);
}

/** A row of the tracker's task list. */
export class MainUITaskItem extends ListItemRenderer implements RowParts {
  public static override readonly skinParts: SkinPartTable = PARTS;
  public task_name: Label | null = null;
  public task_tips: Label | null = null;
  public num_txt: Label | null = null;
  public right_tag: Image | null = null;
  public select_effect: Group | null = null;
  public finger_con: Group | null = null;
  public click_group: Group | null = null;
  public step: TaskVo | null = null;
  /** The skin's title and tip y, kept for the English layout's shifts; null in the other editions. */
  private base_y: BaseY | null = null;

  public constructor() {
    super();
    this.skinName = `resource/game/mainUI/exml/${rowSkin()}.exml`;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    // A row holds still until its task moves on: one picture until then.
    this.cacheAsBitmap = true;
    sizeForEnglish(this);
    if (TextFormatUtil.IsZonuEnPlatform()) this.base_y = { name: this.task_name?.y ?? 0, tips: this.task_tips?.y ?? 0 };
    CommonUtil.BindClick(this.click_group, () => tapTaskRow(this.step), this, true);
    const model = TaskModel.GetInstance();
    const redraw = () => this.step && draw(this, this.step, false, this.base_y);
    this.BindEvent(model, TaskModel.CLICK_DO_TASK, redraw);
    this.BindEvent(model, TaskModel.UPDATE_CIRCLE_TASK_PROGRESS, redraw);
    // A rebirth task may wait for a role level.
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => {
      if (this.step?.task_type === TaskType.REINCARNATION) redraw();
    });
    this.BindEvent(model, TaskModel.UPDATE_ONE_TASK, (id: number, steps: TaskVo[]) => {
      const rec = this.data as TaskRowRecord | null;
      if (!rec || Number(rec.task_id) !== id || !steps) return;
      rec.tips_list = steps;
      this.step = FindUnFinishTask(steps);
      redraw();
    });
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const rec = this.data as TaskRowRecord | null;
    this.step = rec ? FindUnFinishTask(rec.tips_list) : null;
    if (this.step) draw(this, this.step, false, this.base_y);
    return true;
  }
}

/** The tracker's main-line row, tapped as a whole; it holds the target of the main-line finger. */
export class MainUITaskMainLineItem extends SubPanel implements RowParts {
  public static override readonly skinParts: SkinPartTable = PARTS;
  public task_name: Label | null = null;
  public task_tips: Label | null = null;
  public num_txt: Label | null = null;
  public right_tag: Image | null = null;
  public select_effect: Group | null = null;
  public finger_con: Group | null = null;
  public click_group: Group | null = null;
  public record: TaskRowRecord | null = null;
  public step: TaskVo | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mainUI";
    this.skin_name = rowSkin();
  }

  public SetData(record: TaskRowRecord): void {
    this.record = record;
    this.RunWhenLoaded(() => this.Show());
  }

  private Show(): void {
    const rec = this.record;
    if (!rec || rec.tips_list.length === 0) return;
    this.step = FindUnFinishTask(rec.tips_list);
    if (this.step) draw(this, this.step, true);
  }

  protected override OnLoaded(): void {
    sizeForEnglish(this);
    // The English holder is taller than a list row: its row fills it, room for a wrapped title and tip line.
    if (TextFormatUtil.IsZonuEnPlatform()) this.percentHeight = 100;
    CommonUtil.BindClick(this, () => tapTaskRow(this.step), this, true);
    const model = TaskModel.GetInstance();
    this.BindEvent(model, TaskModel.CLICK_DO_TASK, () => this.Show());
    this.BindEvent(model, TaskModel.UPDATE_ONE_TASK, (id: number, steps: TaskVo[]) => {
      const rec = this.record;
      if (!rec || Number(rec.task_id) !== id || !steps || model.IsAllStepFinish(id)) return;
      rec.tips_list = steps;
      this.Show();
    });
  }
}
