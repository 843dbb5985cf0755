/*
 * Draws one row of a task list and supplies its text and tap behaviour. The data comes in three
 * shapes told apart by key: `finish` marks everything done, `task_id` marks a received step, and
 * anything else is an offer to accept. New data reaches Draw through dataChanged, and Draw builds
 * a step's description line from wayTaskDesc and wayTaskProgress. Taps go through the exported
 * tapWayTask, which sorts the same shapes again but ignores null, where Draw shows the offer.
 */
import type { TextElement } from "../../engine/text/TextStyle";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { TaskType } from "../../foundation/names/TaskType";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TaskModel } from "../../quest/TaskModel";
import type { TaskVo } from "../../quest/TaskVo";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BossModel } from "../BossModel";

type Row = Record<string, unknown>;
/**
 * Null, undefined and anything that parses to NaN become 0, so a missing config row or column
 * reads as 0 in the callers below.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The crystal task's id is this key-value row's value. */
const CRYSTAL_TASK_KEY = 4700006;
const HOLY_BOX_CRYSTAL = 3;
const LIGHT_GREEN = 0xb3ff48;
const YELLOW = 0xffef67;
const WHITE = 0xffffff;

/** A row of the ridge's task list: a received step, the daily placeholder ({}), or the all-done mark. */
export type WayTask = TaskVo | { finish: true } | Record<string, never>;

/**
 * Tests for the key rather than its value, which is why the empty placeholder object fails here
 * and falls to the accept branches.
 */
const isStep = (t: WayTask | null | undefined): t is TaskVo => !!t && "task_id" in t;
const monName = (id: number) => (Config.GetConfigRow("config_mon", id) as Row | undefined)?.name as string | undefined;
const goodsName = (id: number) =>
  (GoodsModel.GetInstance().GetGoodsConfig(id) as { goods_name?: string } | undefined)?.goods_name;

/** What a step asks: sacred beast kills name the monster, collections the goods (or the monster). */
export function wayTaskDesc(step: TaskVo): string {
  // A missing row gives 0, which is not 3, so such a sacred beast step still reads as a kill when
  // its monster has a name.
  const sub = num((Config.GetConfigRow("config_task", step.task_id) as Row | undefined)?.kind);
  // The same id is looked up among monsters and among goods; the task type and kind decide which
  // name is used.
  const mon = monName(step.id);
  if (step.task_type === TaskType.EUDAEMON_TASK && sub !== 3 && mon !== undefined) return `Kill ${mon}`;
  if (step.task_type === TaskType.EUDAEMON_TASK) return `Collect ${goodsName(step.id) ?? ""}`;
  // Other task types prefer the goods name and fall back to the monster name, then to an empty
  // string.
  const goods = goodsName(step.id);
  return `Collect ${goods ?? mon ?? ""}`;
}

/** The progress part of a step's line. */
export function wayTaskProgress(step: TaskVo): TextElement {
  // The finished flag is tested first, so it wins over any counts the step still carries.
  if (step.has_finish === 1) return { text: "(Complete)", style: { textColor: LIGHT_GREEN } };
  // A positive show_num replaces the real counts: with show_num 5 the text is (0/5) whatever
  // now_num holds.
  if (num(step.show_num) > 0) return { text: `(0/${step.show_num})`, style: { textColor: YELLOW } };
  const f = TextFormatUtil.FormatNumber;
  // Strict equality picks the colour only: 3 of 3 turns green but keeps its numbers, while 2 of 3
  // stays yellow.
  const done = step.now_num === step.need_num;
  return { text: `(${f(step.now_num)}/${f(step.need_num)})`, style: { textColor: done ? LIGHT_GREEN : YELLOW } };
}

/** Taps a row: hands in a finished step, collects the crystal, does the task or accepts the day's task. */
export function tapWayTask(task: WayTask | null | undefined, row?: BossWayTaskItem): void {
  const tasks = TaskModel.GetInstance();
  if (!task) return;
  if ("finish" in task) {
    // The all-done row sends nothing; a tap just hides its selectImg, and only if the caller
    // passed the row.
    if (row?.selectImg) row.selectImg.visible = false;
    return;
  }
  if (!isStep(task)) return void tasks.Fire(TaskModel.SEND_REQUEST, 30011, TaskType.EUDAEMON_TASK);
  // The zero test keeps a step at 0 of 0 from counting as finished; it goes on to the crystal
  // check and DoTask. Standing before that check, this branch also makes a full crystal step get
  // handed in instead of collected again.
  if (task.now_num !== 0 && task.now_num === task.need_num) {
    // Exactly one of the two happens: either the finish view opens with the task, or request 30004
    // goes out with its id.
    if (tasks.ThisTaskTypeCanShowView(task)) tasks.Fire(TaskModel.TASK_OPEN_VIEW, "TaskFinishView", task);
    else tasks.Fire(TaskModel.SEND_REQUEST, 30004, task.task_id);
    return;
  }
  const crystal = num((Config.GetConfigRow("config_key_value", CRYSTAL_TASK_KEY) as Row | undefined)?.value);
  if (task.task_id === crystal) return void BossModel.GetInstance().Fire(BossModel.COLLECT_BOX, HOLY_BOX_CRYSTAL);
  tasks.DoTask(task);
}

/** One row of the way-finding panel's task list in sacred beast scenes. */
export class BossWayTaskItem extends ListItemRenderer {
  /**
   * Each key has a public field of the same name below. This class never assigns those fields
   * beyond null, so Draw tests every part before touching it.
   */
  public static override readonly skinParts: SkinPartTable = {
    selectImg: { type: Image },
    clickGp: { type: Group },
    titleLb: { type: Label },
    descLb: { type: Label },
    getLb: { type: Label },
    acceptImg: { type: Image },
    allBg: { type: Image },
    allFinish: { type: Label },
  };
  public selectImg: Image | null = null;
  public clickGp: Group | null = null;
  public titleLb: Label | null = null;
  public descLb: Label | null = null;
  public getLb: Label | null = null;
  public acceptImg: Image | null = null;
  public allBg: Image | null = null;
  public allFinish: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "BossWayTaskItemExml");
  }

  protected override dataChanged(): boolean {
    // A false from the base class skips the drawing and is passed on to the caller.
    if (!super.dataChanged()) return false;
    this.Draw(this.data as WayTask | null);
    return true;
  }

  public Draw(task: WayTask | null): void {
    const show = (o: { visible: boolean } | null, v: boolean) => {
      if (o) o.visible = v;
    };
    const done = !!task && "finish" in task;
    show(this.allBg, done);
    show(this.allFinish, done);
    show(this.clickGp, !done);
    // Ends here because the remaining parts describe a step or an offer. The other paths leave
    // selectImg as it was.
    if (done) return void show(this.selectImg, false);
    if (this.getLb) this.getLb.textFlow = CommonUtil.ParseRichText("<font u=true>Tap to accept</font>");
    const step = isStep(task) ? task : null;
    // Set in both directions, so a row that showed an offer loses the accept parts when it is next
    // drawn with a step.
    show(this.getLb, !step);
    show(this.acceptImg, !step);
    if (!step) {
      if (this.titleLb) this.titleLb.text = "[Daily] Sacred Beast Trial";
      if (this.descLb) this.descLb.text = "Complete Daily Quest to receive Bounty Quest Pt.";
      return;
    }
    const tasks = TaskModel.GetInstance();
    const title: TextElement[] = [{ text: tasks.GetTaskNameTitle(step.task_id) }];
    if (step.task_type === TaskType.EUDAEMON_TASK) {
      // A null cycle leaves the counter off the title. Otherwise 3 of 10 adds a white (3/10), and
      // 10 of 10 a green one.
      const [cycle, cycles] = tasks.GetCicleTaskProgressByTaskType(TaskType.EUDAEMON_TASK);
      if (cycle !== null)
        title.push({ text: `(${cycle}/${cycles})`, style: { textColor: cycle === cycles ? LIGHT_GREEN : WHITE } });
    }
    if (this.titleLb) this.titleLb.textFlow = title;
    if (this.descLb) this.descLb.textFlow = [{ text: `${wayTaskDesc(step)} ` }, wayTaskProgress(step)];
  }
}
