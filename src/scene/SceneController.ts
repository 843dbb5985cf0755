import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";

/** A controller of the world scene feature; for now it only takes commands 13200, 13205, whose reading comes with the feature. */
export class SceneController extends BaseController {
  /** Command of the last message handled here; 0 before any. */
  public last_cmd = 0;

  public constructor() {
    super();
    for (const cmd of [13200, 13205]) this.RegisterProtocol(cmd, () => this.OnMessage());
  }

  private OnMessage(): void {
    this.last_cmd = SocketManager.GetInstance().curr_cmd;
  }
}
