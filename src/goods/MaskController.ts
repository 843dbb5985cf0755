/*
 * Links the mask model to the server: requests fired on the model go out as protocol messages, and
 * replies are written back through SetMaskInfo.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { Message } from "../ui/message/Message";
import { type MaskInfo, MaskModel } from "./mask/MaskModel";

/** Keeps the mask info current: asked at game start, replaced by 51101, patched by 51102. */
export class MaskController extends BaseController {
  public constructor() {
    super();
    const model = MaskModel.GetInstance();
    // The model sends nothing itself; it fires this event with a command, a format and values,
    // which are passed on unchanged.
    model.Bind(MaskModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(51101));
    this.RegisterProtocol(51101, () => {
      const reply = SocketManager.GetInstance().GetSC(51101);
      if (reply) model.SetMaskInfo(reply as unknown as MaskInfo);
    });
    this.RegisterProtocol(51102, () => {
      const reply = SocketManager.GetInstance().GetSC(51102);
      const info = model.GetMaskInfo();
      // The patch needs info already held to write into, so without it the reply's values are
      // dropped. The message below is shown either way.
      if (reply && info) {
        info.mask_id = Number(reply.mask_id);
        info.end_time = Number(reply.end_time);
        model.SetMaskInfo(info);
      }
      Message.show("You have cancelled the Anonymous Transform effect");
    });
  }
}
