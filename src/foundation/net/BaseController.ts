import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { EventDispatcher, EventHandler } from "../core/EventDispatcher";
import { GlobalEvents } from "../core/GlobalEvents";
import { CommonUtil } from "../util/CommonUtil";
import { ErrorReporter } from "./ErrorReporter";
import type { FieldInput, FieldValue } from "./FieldCodec";
import { type MsgHandler, SocketManager } from "./SocketManager";

/** A message held back while the game starts. */
export interface QueuedProtocol {
  cmd: number;
  fmt_str: string | null | undefined;
  args: FieldInput[];
}

const FLUSH_MS = 20;

/** Single instances of controller classes that use the shared GetInstance. */
const singletons = new Map<Function, BaseController>();
const PER_TICK = 10;

/**
 * Base of every feature controller: registers its server commands, sends through the socket
 * manager and talks on the global bus. Messages sent during the game start wait in one
 * program-wide queue and leave 10 every 20 ms, in order.
 */
export class BaseController {
  /** While true, SendProtocol queues instead of sending. */
  public static is_delay_send_protocal = false;
  /** Queued messages, oldest first. */
  public static request_protocals_list: QueuedProtocol[] = [];
  private static flush_timer = 0;

  /** The single instance of the calling controller class; created on first use. */
  public static GetInstance<T extends BaseController>(this: new () => T): T {
    let one = singletons.get(this) as T | undefined;
    if (!one) {
      one = new this();
      singletons.set(this, one);
    }
    return one;
  }

  /** Sets the handler of a server command; the last registration wins. */
  public RegisterProtocol(cmd: number, handler: MsgHandler): void {
    SocketManager.GetInstance().RegisterMsgOperate(cmd, handler);
  }

  /** Registers the handler of a server command with the decoded reply; a reply that did not decode is skipped. */
  public OnReply(cmd: number, fn: (msg: Record<string, unknown>) => void): void {
    this.RegisterProtocol(cmd, () => {
      const msg = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
      if (msg) fn(msg);
    });
  }

  /** Sends what a model's request event names: (command, format, values...). */
  public ForwardRequests(model: EventDispatcher, event: string): void {
    model.Bind(event, (cmd: unknown, format: unknown, ...values: unknown[]) =>
      this.SendProtocol(Number(cmd) || 0, String(format ?? ""), ...(values as FieldInput[])),
    );
  }

  /** Whether a reply's result (its `errcode`, or the field named) is 1; any other result shows its error text. */
  public static ReplyOk(msg: Record<string, unknown>, field = "errcode"): boolean {
    const code = Number(msg[field] ?? 0) || 0;
    if (code !== 1) CommonUtil.ShowErrorCode(code);
    return code === 1;
  }

  /** Sends a message, or queues it while the game start holds messages or older ones still wait. */
  public SendProtocol(cmd: number, format?: string | null, ...values: FieldInput[]): void {
    if (BaseController.is_delay_send_protocal || BaseController.request_protocals_list.length > 0) {
      BaseController.request_protocals_list.push({ cmd, fmt_str: format, args: values });
      if (BaseController.flush_timer === 0) {
        BaseController.flush_timer = setInterval(BaseController.FlushQueuedSends, BaseController, FLUSH_MS);
      }
      return;
    }
    SocketManager.GetInstance().SendAllFmtToGame(cmd, format, values);
  }

  /** Starts a hand-written message; never queued. */
  public WriteBegin(cmd: number): void {
    SocketManager.GetInstance().WriteBegin(cmd);
  }

  /** Appends fields to the hand-written message. */
  public WriteFields(format: string, ...values: FieldInput[]): void {
    SocketManager.GetInstance().WriteFields(format, values);
  }

  /** Sends the hand-written message. */
  public SendWritten(): void {
    SocketManager.GetInstance().SendWritten();
  }

  /** Reads fields of the message being handled. */
  public ReadFields(format: string): FieldValue | FieldValue[] | undefined {
    return SocketManager.GetInstance().ReadFields(format);
  }

  /** Binds on the global bus; returns the bind id. */
  public Bind(event: string, handler: EventHandler): number | undefined {
    return GlobalEvents.Bind(event, handler);
  }

  /** Removes a binding made with Bind. */
  public Unbind(bindId: number | null | undefined): void {
    GlobalEvents.Unbind(bindId);
  }

  /** Fires on the global bus. */
  public Fire(event: string, ...args: unknown[]): void {
    GlobalEvents.Fire(event, ...args);
  }

  /** Sends up to 10 queued messages; stops the timer once the queue can drain and nothing holds it. */
  public static FlushQueuedSends(): void {
    const queue = BaseController.request_protocals_list;
    const n = queue.length;
    if (n <= PER_TICK && !BaseController.is_delay_send_protocal && BaseController.flush_timer !== 0) {
      clearInterval(BaseController.flush_timer);
      BaseController.flush_timer = 0;
    }
    if (n === 0) return;
    const socket = SocketManager.GetInstance();
    for (const m of queue.splice(0, Math.min(n, PER_TICK))) {
      try {
        socket.SendAllFmtToGame(m.cmd, m.fmt_str, m.args);
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`queued send of ${m.cmd} failed: ${String(error)}`);
      }
    }
  }

  /** @internal */
  public static $resetSendQueue(): void {
    if (BaseController.flush_timer !== 0) clearInterval(BaseController.flush_timer);
    BaseController.flush_timer = 0;
    BaseController.is_delay_send_protocal = false;
    BaseController.request_protocals_list = [];
  }
}

registerTestReset(BaseController.$resetSendQueue);
registerTestReset(() => singletons.clear());
