/*
 * Passes the server's clock and calendar to ServerTimeModel, and sends error replies to the shared
 * error display with their arguments flattened into one string.
 */
import { BaseController } from "../net/BaseController";
import { SocketManager } from "../net/SocketManager";
import { rolePorts } from "./RolePorts";
import { ServerTimeModel } from "./ServerTimeModel";

/** The argument values of an error-code reply joined as the error text expects them ("#&"). */
function joinArgs(args: unknown): string {
  // A lone value is used as it is; a missing one becomes an empty string.
  if (!Array.isArray(args)) return args === undefined || args === null ? "" : String(args);
  // [{arg: 5}, null, {arg: "x"}] gives "5#&#&x": an empty entry keeps its place, so later
  // arguments do not shift.
  return args.map((a) => String((a as { arg?: unknown } | null)?.arg ?? "")).join("#&");
}

/** Reads the server clock and calendar (10201) and server-side error texts (10205). */
export class ServerTimeController extends BaseController {
  private readonly model: ServerTimeModel;

  public constructor() {
    super();
    this.model = ServerTimeModel.GetInstance();
    this.RegisterProtocol(10201, () => this.On10201());
    this.RegisterProtocol(10205, () => this.On10205());
  }

  private On10201(): void {
    // The names must stay in wire order; server_time alone is read with the "l" format.
    const [open_time, merge_time, merge_start_time, merge_count, server_time] = this.ReadFields("iiiil") as number[];
    this.model.InitServerTime({
      open_time: open_time!,
      merge_time: merge_time!,
      merge_start_time: merge_start_time!,
      merge_count: merge_count!,
      server_time: server_time!,
    });
  }

  private On10205(): void {
    const record = SocketManager.GetInstance().GetSC(10205);
    if (!record) return;
    rolePorts.showErrorCode(Number(record.error_code), joinArgs(record.args));
  }
}
