/*
 * Adapts the login's socket interface to the shared socket manager, which is fetched anew for each
 * call that needs it. Registering, sending and reading fields go through one controller owned by
 * the port, while figure records have their own reader. The port also holds the schema's loading
 * state, which SetSchemaLoading replaces as a whole.
 */
import { BaseController } from "../foundation/net/BaseController";
import { FigureRecord } from "../foundation/net/FigureRecord";
import type { MessageRecord } from "../foundation/net/MessageRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import type { FieldValue, LoginSocketPort } from "./LoginPorts";

/** The login's socket port over the client's socket manager and base controller. */
export class SocketManagerPort implements LoginSocketPort {
  private readonly controller = new BaseController();
  private readonly figure = new FigureRecord();
  /**
   * Until SetSchemaLoading is called, the login sees a load that has not started and a wait that
   * is already over.
   */
  private schema: { started: boolean; wait: () => Promise<void> } = { started: false, wait: () => Promise.resolve() };

  /** Tells the port that the message schema began loading; `wait` is asked each time the login waits for it. */
  public SetSchemaLoading(wait: () => Promise<void>): void {
    this.schema = { started: true, wait };
  }

  public ConnectSocket(): void {
    SocketManager.GetInstance().ConnectSocket();
  }

  public CloseSocket(): void {
    SocketManager.GetInstance().CloseSocket();
  }

  public IsGameConnected(): boolean {
    return SocketManager.GetInstance().IsGameConnected();
  }

  public CancelReconnectTimer(): void {
    SocketManager.GetInstance().CancelReconnectTimer();
  }

  public RegisterProtocol(cmd: number, handler: () => void): void {
    this.controller.RegisterProtocol(cmd, handler);
  }

  public SendProtocol(cmd: number, format: string, ...values: FieldValue[]): void {
    this.controller.SendProtocol(cmd, format, ...values);
  }

  public ReadFields(format: string): unknown {
    return this.controller.ReadFields(format);
  }

  public ReadFigureRecord(into: Record<string, unknown>): void {
    this.figure.Read(into as MessageRecord, SocketManager.GetInstance());
  }

  public GetSC(cmd: number): Record<string, unknown> | null {
    // The manager's undefined becomes null, as the port's signature promises.
    return (SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined) ?? null;
  }

  public SchemaLoading(): { started: boolean; done: Promise<void> } {
    // A rejected wait still resolves done, so a failed schema load does not reject in the login
    // that awaits it.
    return { started: this.schema.started, done: this.schema.wait().catch(() => {}) };
  }
}
