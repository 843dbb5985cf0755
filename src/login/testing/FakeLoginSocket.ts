import type { FieldValue, LoginSocketPort } from "../LoginPorts";

/** A message the fake socket was asked to send. */
export interface SentMessage {
  cmd: number;
  format: string;
  values: FieldValue[];
}

/**
 * A socket port for tests: records sent messages and connection calls; `deliver` runs a
 * command's handler with the given field values, read one per format letter.
 */
export class FakeLoginSocket implements LoginSocketPort {
  public readonly sent: SentMessage[] = [];
  public connected = false;
  public connects = 0;
  public closes = 0;
  public schema = { started: true, done: Promise.resolve() };
  private readonly handlers = new Map<number, () => void>();
  private fields: unknown[] = [];
  private record: Record<string, unknown> | null = null;

  public ConnectSocket(): void {
    this.connects++;
  }
  public CloseSocket(): void {
    this.closes++;
    this.connected = false;
  }
  public IsGameConnected(): boolean {
    return this.connected;
  }
  public CancelReconnectTimer(): void {}
  public RegisterProtocol(cmd: number, handler: () => void): void {
    this.handlers.set(cmd, handler);
  }
  public SendProtocol(cmd: number, format: string, ...values: FieldValue[]): void {
    this.sent.push({ cmd, format, values });
  }
  public ReadFields(format: string): unknown {
    const out = [...format].map(() => this.fields.shift());
    return out.length === 1 ? out[0] : out;
  }
  public ReadFigureRecord(into: Record<string, unknown>): void {
    Object.assign(into, this.fields.shift() as Record<string, unknown>);
  }
  public GetSC(): Record<string, unknown> | null {
    return this.record;
  }
  public SchemaLoading(): { started: boolean; done: Promise<void> } {
    return this.schema;
  }

  /** Runs the handler of a command over these fields (a figure record is one object). */
  public deliver(cmd: number, fields: unknown[] = [], record: Record<string, unknown> | null = null): void {
    this.fields = [...fields];
    this.record = record;
    const handler = this.handlers.get(cmd);
    if (!handler) throw new Error(`no handler for ${cmd}`);
    handler();
  }

  /** Commands sent so far, in order. */
  public get cmds(): number[] {
    return this.sent.map((m) => m.cmd);
  }
}
