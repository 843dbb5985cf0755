/*
 * Links the server's task messages, the task model and the task windows. The constructor registers
 * a handler for each reply command and binds the model's events, so the model sends requests and
 * opens windows by firing events that come back to Forward and OpenView. On30000 reads a full list
 * whole, turns it into TaskVo steps and stores it on the model, and Settle finishes the work a
 * moment later; On30001 updates a single task. The resume flag joins the ends: a submit reply or
 * an accepted circle task sets it, and the next Settle consumes it to continue auto-tasking.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { TaskType } from "../foundation/names/TaskType";
import { BaseController } from "../foundation/net/BaseController";
import { ObjectListRecord } from "../foundation/net/ObjectListRecord";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { Config } from "../foundation/res/Config";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { SoundManager } from "../foundation/util/SoundManager";
import { PlatformManager } from "../login/PlatformManager";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { type CircleReward, TaskModel } from "./TaskModel";
import { taskPorts } from "./TaskPorts";
import { TaskTargetType } from "./TaskTargetType";
import { TaskVo } from "./TaskVo";

/** Commands whose one field is a u32, and those whose one field is a u8. */
const U32_REQUESTS = new Set([30003, 30004, 30007, 30012]);
const U8_REQUESTS = new Set([30010, 30011]);
/** A task step's fields in reply order: kind, text, finished, target id, need, now, shown, scene, x, y, guide. */
type StepFields = [number, string, number, number, number, number, number, number, number, number, number];
/**
 * Raw form of one task between reading and building. Keeping it apart from TaskVo lets On30000
 * consume the whole message before makeTask touches the model.
 */
interface TaskFields {
  id: number;
  rows: StepFields[];
}

const CIRCLE_KINDS = new Set<number>([TaskType.GUILD, TaskType.DAILY, TaskType.EUDAEMON_TASK]);
const SETTLE_MS = 40;
const REFRESH_HOUR = 4;
const REBIRTH_ALERT = "<font color=0x639c12>Offline botting can also obtain Rebirth materials</font>";

/** A task window as the controller keeps and toggles it. */
export interface TaskWindow {
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
}

type WindowClass = string | (new () => TaskWindow);

/**
 * The task feature's controller: reads the task messages into the task model, asks the task data
 * at game start and at the daily refresh, sends the model's requests and keeps the task windows.
 */
export class TaskController extends BaseController {
  private settle_timer = 0;
  /** The next full list continues auto-tasking. */
  public resume = false;
  public readonly view_dic = new Map<string, TaskWindow>();

  public constructor() {
    super();
    const model = TaskModel.GetInstance();
    const handlers: Array<[number, () => void]> = [
      [30000, this.On30000],
      [30001, this.On30001],
      [30003, this.On30003],
      [30004, this.On30004],
      [30005, this.On30005],
      [30006, this.On30006],
      [30010, this.On30010],
      [30011, this.On30011],
      [30012, this.On30012],
    ];
    // The table holds bare method references, so each is bound to this controller here; unbound, a
    // handler's calls to this.ReadFields would fail.
    for (const [cmd, handler] of handlers) this.RegisterProtocol(cmd, handler.bind(this));
    model.Bind(TaskModel.SEND_REQUEST, (cmd: number, a?: number, b?: number, c?: number) => this.Forward(cmd, a, b, c));
    model.Bind(TaskModel.TASK_OPEN_VIEW, (cls: WindowClass, ...args: unknown[]) => this.OpenView(cls, ...args));
    model.Bind(TaskModel.TASK_CLOSE_VIEW, (cls: WindowClass) => this.view_dic.get(nameOf(cls))?.Close?.());
    model.Bind(TaskModel.OPEN_UPALERT_VIEW, () => this.OpenView("TaskUpAlertView"));
    model.Bind(TaskModel.CLICK_DO_TASK, (id: number, kind: number) => {
      model.now_select_task_id = id;
      model.now_do_task_type = kind;
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(30000);
      this.Forward(30005);
      for (const kind of [TaskType.GUILD, TaskType.DAILY, TaskType.EUDAEMON_TASK]) this.Forward(30010, kind);
    });
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: number) => {
      if (Number(hour) !== REFRESH_HOUR) return;
      this.SendProtocol(30000);
      this.Forward(30010, TaskType.DAILY);
      this.Forward(30010, TaskType.EUDAEMON_TASK);
    });
    // The stored point belongs to the scene just left, so it is dropped; walkAndFight sets it
    // again when the role walks in the new scene.
    this.Bind(SceneEvent.SCENE_CHANGED, () => {
      model.MonsterCenterPos = null;
    });
    this.Bind(SceneModel.START, () => this.OnSceneStart());
  }

  /** Sends a request of the model in the form its command takes. */
  public Forward(cmd: number, a?: number, b?: number, c?: number): void {
    // Omitted arguments are sent as 0, so the values match the format string. A command outside
    // both sets and other than 30006, such as 30005, goes out with no body.
    if (U32_REQUESTS.has(cmd)) this.SendProtocol(cmd, "i", a ?? 0);
    else if (U8_REQUESTS.has(cmd)) this.SendProtocol(cmd, "c", a ?? 0);
    else if (cmd === 30006) this.SendProtocol(cmd, "iii", a ?? 0, b ?? 0, c ?? 0);
    else this.SendProtocol(cmd);
  }

  /** Opens the kept window of that class unless it is open; one instance per class for the run. */
  public OpenView(cls: WindowClass, ...args: unknown[]): void {
    const name = nameOf(cls);
    let view = this.view_dic.get(name);
    // Windows destroyed at their close are made again.
    if (!view || (view as { is_disposed?: boolean }).is_disposed) {
      view = typeof cls === "string" ? ClassRegistry.CreateInstance<TaskWindow>(cls) : new cls();
      if (!view) return;
      this.view_dic.set(name, view);
    }
    // Arguments reach a window when it opens; for one already open they are dropped. A window
    // without HasOpen is told to open on each call.
    if (!view.HasOpen?.()) view.Open(...args);
  }

  private OnSceneStart(): void {
    const model = TaskModel.GetInstance();
    const scene = SceneModel.GetInstance();
    // Outside field scenes nothing is consumed, so a pending finish window waits for the next
    // field scene.
    if (!scene.IsFieldScene()) return;
    if (model.finish_task_vo) {
      model.Fire(TaskModel.TASK_OPEN_VIEW, "TaskFinishView", model.finish_task_vo);
      model.finish_task_vo = null;
    }
    // Going from one field scene to another drops the remembered kill target, while coming back
    // from any other scene lets the model decide whether to take it up again.
    if (scene.IsFieldScene(scene.GetLastSceneId())) model.need_go_to_kill_monster_task = null;
    else model.ShouldRestoreKillMonsterTask();
  }

  /** One task record as read: id, u16 step count, the steps' fields. */
  private readTaskFields(): TaskFields {
    const [id, count] = this.ReadFields("ih") as number[];
    const rows: StepFields[] = [];
    // The eleven format letters match the eleven StepFields in order. Reading all of them for each
    // row keeps the reader aligned with the next row and the next task.
    for (let i = 0; i < count!; i++) rows.push([...(this.ReadFields("csciiiiihhc") as StepFields)]);
    return { id: id!, rows };
  }

  /** A read task's steps, each normalised; the model's main-line step or rebirth list follows them. */
  private makeTask({ id, rows }: TaskFields, single: boolean): { id: number; steps: TaskVo[] } {
    const model = TaskModel.GetInstance();
    const steps = rows.map((r) => {
      const step = new TaskVo(id, ...r);
      model.Normalise(step, single);
      return step;
    });
    model.AfterTaskRead(steps);
    return { id, steps };
  }

  private On30000(): void {
    const model = TaskModel.GetInstance();
    // These references are taken before makeTask can replace them on the model. Settle later
    // compares by identity: the same object after the read means the list brought no new one.
    const mainBefore = model.MainLineTaskVo;
    const rebirthBefore = model.ReincarnationTaskList;
    const count = Number(this.ReadFields("h"));
    // The whole list is read before the model hears of any task: a list cut short changes nothing.
    const read: TaskFields[] = [];
    for (let i = 0; i < count; i++) read.push(this.readTaskFields());
    const list = new Map<number, TaskVo[]>();
    const ids: number[] = [];
    for (const task of read) {
      const { id, steps } = this.makeTask(task, false);
      ids.push(id);
      list.set(id, steps);
      // Sent through the model's event, this comes back to Forward, which writes the id as one
      // u32. The first step alone decides the kind; a task with no steps asks nothing.
      if (steps[0] && CIRCLE_KINDS.has(steps[0].task_type)) model.Fire(TaskModel.SEND_REQUEST, 30012, id);
    }
    // On a first filled list, steps already finished are recorded as having had their tip. The key
    // is the target id when it is 100000 or more, else the task id: target 100530 is stored as
    // 100530, target 12 of task 100200 as 100200.
    if (!model.HasReceiveTaskList && count > 0) {
      for (const steps of list.values()) {
        for (const s of steps)
          if (s.has_finish === 1) model.had_show_tip_task.set(s.id >= 100000 ? s.id : s.task_id, true);
      }
    }
    // An empty list is stored as null, not as an empty map, so the next filled list counts as a
    // first one again.
    model.HasReceiveTaskList = count > 0 ? list : null;
    // Cancelling the earlier timer leaves one Settle for several lists in quick succession, run
    // with the values of the latest.
    if (this.settle_timer !== 0) clearTimeout(this.settle_timer);
    this.settle_timer = setTimeout(() => this.Settle(mainBefore, rebirthBefore, count, ids), this, SETTLE_MS);
  }

  /** 40 ms after a full list: stale main-line and rebirth steps go, voices play, auto-tasking resumes. */
  private Settle(mainBefore: TaskVo | null, rebirthBefore: TaskVo[] | null, count: number, ids: number[]): void {
    this.settle_timer = 0;
    const voices = Config.PRELOAD_CLIENT_CONFIG.ClientNoviceVoice as Record<string, unknown> | undefined;
    if (!voices) return;
    const model = TaskModel.GetInstance();
    // An unchanged main-line step is cleared when the main line is the kind being done and kept
    // during another kind. An empty list clears it in either case.
    if ((model.MainLineTaskVo === mainBefore && model.now_do_task_type === TaskType.MAIN_LINE) || count === 0) {
      model.MainLineTaskVo = null;
    }
    if (model.ReincarnationTaskList === rebirthBefore || count === 0) model.ReincarnationTaskList = null;
    // Voices must come before the id list is replaced, because PlayNoviceVoices compares the new
    // ids with the previous MainLineTaskIdList.
    this.PlayNoviceVoices(voices, ids);
    model.MainLineTaskIdList = ids;
    model.SetClientDailyTask(false);
    model.DelayFire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
    // The flag is cleared before the auto-task check, so it resumes at most once and is not kept
    // for later when auto-tasking is off.
    if (this.resume) {
      this.resume = false;
      if (taskPorts.autoTaskOn()) model.FindNextAutoFightTask();
    }
  }

  private PlayNoviceVoices(voices: Record<string, unknown>, ids: readonly number[]): void {
    const model = TaskModel.GetInstance();
    const previous = model.MainLineTaskIdList;
    for (const id of ids) {
      if (voices[String(id)] === undefined) continue;
      if (previous.length === 0) {
        if (id === TaskModel.FIRST_TASK_ID) continue;
      } else if (previous.includes(id) || model.MainLineOldTaskId.includes(id)) continue;
      SoundManager.GetInstance().PSEDownOtherVoice(String(id), "novice_voice", 0.2);
      model.MainLineOldTaskId = id;
    }
  }

  private On30001(): void {
    const model = TaskModel.GetInstance();
    const { id, steps } = this.makeTask(this.readTaskFields(), true);
    if (steps.length === 0) return;
    if (model.HasReceiveTaskList) {
      // The alert check comes before the map is updated, since it compares the incoming first step
      // with the stored one. Done afterwards, it would compare the step with itself and stay
      // silent.
      this.ShowRecinationAlert(steps);
      model.HasReceiveTaskList.set(id, steps);
      model.UnLockRedDot();
    } else {
      model.HasReceiveTaskList = new Map([[id, steps]]);
    }
    model.DelayFire(TaskModel.UPDATE_ONE_TASK, id, steps);
    model.ShouldShowFinishView(steps);
    model.ShowFinishTips();
  }

  /** A rebirth collect step that follows another goal reminds that offline play also collects. */
  private ShowRecinationAlert(steps: readonly TaskVo[]): void {
    const first = steps[0]!;
    if (first.task_type !== TaskType.REINCARNATION) return;
    // Tests the third and fourth digits of the task id: 101234 gives 12 and passes, 101334 gives
    // 13 and stops.
    if (Number(String(first.task_id).slice(2, 4)) !== 12) return;
    const stored = TaskModel.GetInstance().HasReceiveTaskList?.get(first.task_id)?.[0];
    if (!stored || stored.task_tips_type === first.task_tips_type) return;
    if (first.task_tips_type !== TaskTargetType.CollectMaterial) return;
    Alert.Show(REBIRTH_ALERT, AlertType.One);
  }

  private On30003(): void {
    this.ReadFields("ih");
  }

  private On30004(): void {
    const model = TaskModel.GetInstance();
    const [id, code] = this.ReadFields("ii") as number[];
    const done = code === 1;
    // Read to the end first: a reply cut short shows nothing.
    ObjectListRecord.Read(this);
    if (!done) CommonUtilText.ShowErrorCode(code!);
    // A refused submit finished nothing: no finish reactions, no newest-id change.
    if (id !== 0 && done) model.Fire(TaskModel.FINISH_TASK, id);
    this.resume = true;
    if (id === 0) return;
    if (done && model.IsShowExpTask(id!)) {
      model.task_show_exp = true;
      if (model.IsMainTask(id!)) {
        // The stored id moves upward: with 100200 stored, finishing 100150 leaves it, while 100210
        // replaces it. Both update events carry the id just finished in either case.
        if (model.newest_finish_task_id === 0 || model.newest_finish_task_id < id!) model.newest_finish_task_id = id!;
        model.DelayFire(TaskModel.UPDATE_NEWEST_TASK_ID, id);
        model.Fire(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, id);
      }
    }
    this.GuildRoundSummary(id!);
    if (id === TaskModel.OPEN_AUTO_MAIN_LINE_DUN && taskPorts.getAutoBrushStrangeState()) {
      taskPorts.dungeonRequest(13307, 1);
    }
    if (PlatformManager.IsZonuEnPlatform() && id === TaskModel.FIRST_TASK_ID) {
      model.Fire(TaskModel.TASK_OPEN_VIEW, "TaskAudoAlertView");
    }
  }

  /** Every tenth guild round shows the round summary. */
  private GuildRoundSummary(id: number): void {
    const model = TaskModel.GetInstance();
    const row = Config.GetConfigRow("config_task", id) as { type?: unknown } | undefined;
    if (Number(row?.type) !== TaskType.GUILD) return;
    const p = model.circle_task_progress_data.get(TaskType.GUILD);
    const first = model.HasReceiveTaskList?.get(id)?.[0];
    // The +1 counts the round being submitted on top of the stored progress, and the test is on
    // rounds left: with 20 in all and 9 stored, 20 - 10 = 10 divides by ten, so the window opens
    // with 20 and 10.
    if (!p || !first || (p.all_num - (p.finish_num + 1)) % 10 !== 0) return;
    model.Fire(TaskModel.TASK_OPEN_VIEW, "TaskGuildFinishView", first, p.all_num, p.finish_num + 1);
  }

  private On30005(): void {
    const model = TaskModel.GetInstance();
    const id = Number(this.ReadFields("i"));
    // The server's value replaces the stored id outright, even by a lower one, whereas On30004
    // raises it.
    model.newest_finish_task_id = id;
    model.DelayFire(TaskModel.UPDATE_NEWEST_TASK_ID, id);
    model.Fire(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, id);
  }

  private On30006(): void {
    const code = Number(this.ReadFields("i"));
    this.ReadFields("i");
    if (code !== 1) CommonUtilText.ShowErrorCode(code);
  }

  private On30010(): void {
    const [task_type, finish_num, all_num] = this.ReadFields("ccc") as number[];
    TaskModel.GetInstance().SetCircleTaskProgressData({
      task_type: task_type!,
      finish_num: finish_num!,
      all_num: all_num!,
    });
  }

  private On30011(): void {
    const model = TaskModel.GetInstance();
    const [code, kind] = this.ReadFields("ic") as number[];
    if (code !== 1) {
      CommonUtilText.ShowErrorCode(code!);
      return;
    }
    // The client-made daily task stands for the one just accepted: doing it would accept again, without end.
    if (model.GetTypeTask(kind!)?.task_id !== TaskModel.CLIENT_DAILY_TASK_ID && model.HaveThisTypeTask(kind!)) return;
    // Reached when the model has no task of this kind or holds the client-made one. The kind and
    // the resume flag are set before the full list is asked, so Settle can continue with the task
    // that list brings.
    model.now_do_task_type = kind!;
    this.resume = true;
    model.Fire(TaskModel.SEND_REQUEST, 30000);
  }

  private readRewards(): CircleReward[] {
    const n = Number(this.ReadFields("h"));
    const out: CircleReward[] = [];
    for (let i = 0; i < n; i++) {
      const [type, type_id, count] = this.ReadFields("cil") as number[];
      out.push({ type: type!, type_id: type_id!, count: count! });
    }
    return out;
  }

  private On30012(): void {
    const id = Number(this.ReadFields("i"));
    // Two lists of the same layout follow each other in the message, so the order of these reads
    // decides which is normal and which is extra.
    const normal = this.readRewards();
    const extra = this.readRewards();
    TaskModel.GetInstance().SetCircleTaskReward(id, normal, extra);
  }
}

function nameOf(cls: WindowClass): string {
  return typeof cls === "string" ? cls : cls.name;
}
