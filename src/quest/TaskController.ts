import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { TaskModel } from "./TaskModel";
import { TaskVo } from "./TaskVo";

/** Commands whose one field is a u32, and those whose one field is a u8. */
const U32_REQUESTS = new Set([30003, 30004, 30007, 30012]);
const U8_REQUESTS = new Set([30010, 30011]);
const SETTLE_MS = 40;

/**
 * The task feature's controller: reads the task messages into the task model, asks the task data
 * at game start and sends the model's requests.
 */
export class TaskController extends BaseController {
  private settle_timer = 0;
  /** Ids of the last full list. */
  public MainLineTaskIdList: number[] = [];

  public constructor() {
    super();
    const model = TaskModel.GetInstance();
    this.RegisterProtocol(30000, () => this.On30000());
    this.RegisterProtocol(30001, () => this.On30001());
    this.RegisterProtocol(30004, () => this.On30004());
    this.RegisterProtocol(30005, () => this.On30005());
    model.Bind(TaskModel.SEND_REQUEST, (cmd: number, a?: number, b?: number, c?: number) => this.Forward(cmd, a, b, c));
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(30000);
      this.Forward(30005);
      for (const kind of [6, 7, 9]) this.Forward(30010, kind);
    });
  }

  /** Sends a request of the model in the form its command takes. */
  public Forward(cmd: number, a?: number, b?: number, c?: number): void {
    if (U32_REQUESTS.has(cmd)) this.SendProtocol(cmd, "i", a ?? 0);
    else if (U8_REQUESTS.has(cmd)) this.SendProtocol(cmd, "c", a ?? 0);
    else if (cmd === 30006) this.SendProtocol(cmd, "iii", a ?? 0, b ?? 0, c ?? 0);
    else this.SendProtocol(cmd);
  }

  /** One task record: id, u16 step count, the steps. */
  private readTask(): { id: number; steps: TaskVo[] } {
    const model = TaskModel.GetInstance();
    const [id, count] = this.ReadFields("ih") as number[];
    const steps: TaskVo[] = [];
    for (let i = 0; i < count; i++) {
      const [kind, msg, finish, target, need, now, show, scene, x, y, guide] = this.ReadFields("csciiiiihhc") as [
        number,
        string,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
      ];
      const step = new TaskVo(id!, kind, msg, finish, target, need, now, show, scene, x, y, guide);
      model.Normalise(step);
      steps.push(step);
    }
    model.AfterTaskRead(steps);
    return { id: id!, steps };
  }

  private On30000(): void {
    const model = TaskModel.GetInstance();
    const before = model.MainLineTaskVo;
    const count = Number(this.ReadFields("h"));
    const list = new Map<number, TaskVo[]>();
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const { id, steps } = this.readTask();
      ids.push(id);
      list.set(id, steps);
    }
    model.HasReceiveTaskList = count > 0 ? list : null;
    if (this.settle_timer !== 0) clearTimeout(this.settle_timer);
    this.settle_timer = setTimeout(() => this.Settle(before, count, ids), this, SETTLE_MS);
  }

  /** 40 ms after a full list: a main-line step the list did not renew is dropped. */
  private Settle(before: TaskVo | null, count: number, ids: number[]): void {
    this.settle_timer = 0;
    const model = TaskModel.GetInstance();
    if ((model.MainLineTaskVo === before && model.now_do_task_type === 1) || count === 0) model.MainLineTaskVo = null;
    this.MainLineTaskIdList = ids;
    model.DelayFire("UPDATE_ALL_TASK_FROM_30000");
  }

  private On30001(): void {
    const model = TaskModel.GetInstance();
    const { id, steps } = this.readTask();
    if (steps.length === 0) return;
    if (model.HasReceiveTaskList) model.HasReceiveTaskList.set(id, steps);
    else model.HasReceiveTaskList = new Map([[id, steps]]);
    model.DelayFire(TaskModel.UPDATE_ONE_TASK, id, steps);
  }

  private On30004(): void {
    const model = TaskModel.GetInstance();
    const [id, code] = this.ReadFields("ii") as number[];
    if (code !== 1) CommonUtilText.ShowErrorCode(code);
    if (id === 0) return;
    model.Fire("FINISH_TASK", id);
    if (model.IsMainTask(id!)) {
      if (model.newest_finish_task_id === 0 || model.newest_finish_task_id < id!) model.newest_finish_task_id = id!;
      model.DelayFire(TaskModel.UPDATE_NEWEST_TASK_ID, id);
      model.Fire(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, id);
    }
  }

  private On30005(): void {
    const model = TaskModel.GetInstance();
    const id = Number(this.ReadFields("i"));
    model.newest_finish_task_id = id;
    model.DelayFire(TaskModel.UPDATE_NEWEST_TASK_ID, id);
    model.Fire(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, id);
  }
}
