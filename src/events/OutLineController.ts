import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";

/** A controller of the events and welfare feature; for now it only takes commands 13200 to 13206, whose reading comes with the feature. */
export class OutLineController extends BaseController {
  /** Command of the last message handled here; 0 before any. */
  public last_cmd = 0;

  public constructor() {
    super();
    for (const cmd of [13200, 13201, 13202, 13203, 13204, 13205, 13206])
      this.RegisterProtocol(cmd, () => this.OnMessage());
  }

  private OnMessage(): void {
    this.last_cmd = SocketManager.GetInstance().curr_cmd;
  }
}
