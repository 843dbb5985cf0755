import { BaseController } from "../net/BaseController";
import { SocketManager } from "../net/SocketManager";
import { type CheatCommand, CheatModel } from "./CheatModel";

/** Asks the server for its game-master commands (11100) and sends command lines (11101). */
export class CheatController extends BaseController {
  public constructor() {
    super();
    this.RegisterProtocol(11100, () => this.On11100());
    // The server decides what a command does; its answer carries nothing for the client.
    this.RegisterProtocol(11101, () => {});
    const model = CheatModel.GetInstance();
    model.Bind(CheatModel.SEND_CHEAT_TO_SERVER, (line: string) => this.SendProtocol(11101, "s", String(line ?? "")));
    model.Bind(CheatModel.REQUEST_CHEAT, () => this.SendProtocol(11100));
  }

  private On11100(): void {
    const record = SocketManager.GetInstance().GetSC(11100);
    if (!record) return;
    const list = Array.isArray(record.command_list) ? (record.command_list as CheatCommand[]) : [];
    CheatModel.GetInstance().setCommandList(list);
  }
}
