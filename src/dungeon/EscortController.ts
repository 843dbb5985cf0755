/*
 * Runs the escort from login to result window by moving data between the socket, EscortModel and
 * three windows. Replies update the model first; then the begin and finish handlers fire
 * ESCORT_OPEN_VIEW on the model, which this same controller listens to and answers in OpenView.
 * Message 50000 is the full state: it is asked at game start and again after a finish, and its
 * reply also decides whether the icon shows.
 */
import { EscortEvent } from "../foundation/names/EscortEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { dungeonPorts } from "./DungeonPorts";
import { type EscortFinishResult, type EscortInfo, EscortModel } from "./escort/EscortModel";
import { EscortPathWayView } from "./escort/views/EscortPathWayView";
import { EscortSuccessView } from "./escort/views/EscortSuccessView";
import { EscortView } from "./escort/views/EscortView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type EscortWindow = EscortView | EscortPathWayView | EscortSuccessView;
/**
 * The keys are the class names, and ESCORT_OPEN_VIEW must carry exactly one of them; a new window
 * has to be added here before it can be opened by name.
 */
const VIEWS: Record<string, new () => EscortWindow> = { EscortView, EscortPathWayView, EscortSuccessView };

/** The escort messages (50000-50003) and its windows, each made once for the run. */
export class EscortController extends BaseController {
  private readonly views = new Map<string, EscortWindow>();

  public constructor() {
    super();
    const model = EscortModel.GetInstance();
    // The registered callback takes no message, so the handler fetches the stored one by its
    // command number and does nothing when there is none.
    const reply = (cmd: number, fn: (m: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const m = SocketManager.GetInstance().GetSC(cmd);
        if (m) fn(m as Record<string, unknown>);
      });
    reply(50000, (m) => {
      model.UpdateEscortInfo(m as unknown as EscortInfo);
      this.ShowIcon();
    });
    reply(50002, (m) => this.OnBegin(m));
    reply(50003, (m) => this.OnFinish(m as unknown as EscortFinishResult));
    model.Bind(EscortEvent.ESCORT_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(EscortEvent.ESCORT_OPEN_VIEW, (name: string, ...args: unknown[]) => this.OpenView(name, args));
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(50000));
  }

  /** The escort's icon in the events box stays while chances are left or an escort runs. */
  private ShowIcon(): void {
    const m = EscortModel.GetInstance();
    dungeonPorts.ShowActivityIcon(EscortModel.DoubleEscortKey, m.HasEscortTimes() || m.now_escorting_angel_id !== 0);
  }

  private OnBegin(m: Record<string, unknown>): void {
    // Code 1 means success; any other code shows the error and leaves the model as it was, with no
    // window opened.
    if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
    Message.show("Start escort");
    const model = EscortModel.GetInstance();
    model.BeginEscort(num(m.angel_id));
    model.Fire(EscortEvent.ESCORT_OPEN_VIEW, "EscortPathWayView");
  }

  private OnFinish(r: EscortFinishResult): void {
    const model = EscortModel.GetInstance();
    // The local escort ends before the code is looked at, so a failed finish clears it too. The
    // 50000 request on both paths then brings the server's state back into the model.
    model.EndEscort();
    if (num(r.code) !== 1) {
      CommonUtil.ShowErrorCode(num(r.code));
      this.SendProtocol(50000);
      return;
    }
    Message.show("Escorted");
    model.Fire(EscortEvent.END_ESCORT_SUCCESS);
    model.Fire(EscortEvent.ESCORT_OPEN_VIEW, "EscortSuccessView", r);
    this.SendProtocol(50000);
  }

  private OpenView(name: unknown, args: unknown[]): void {
    // The view may be given as a string or as something with a name, such as the class itself.
    // Anything else becomes "" or an unlisted key and is ignored.
    const key = typeof name === "string" ? name : String((name as { name?: unknown })?.name ?? "");
    const make = VIEWS[key];
    if (!make) return;
    let view = this.views.get(key);
    // A disposed window cannot be reused, so it is replaced in the map; otherwise the kept
    // instance is opened again with the new arguments.
    if (!view || view.is_disposed) {
      view = new make();
      this.views.set(key, view);
    }
    view.Open(...args);
  }
}
