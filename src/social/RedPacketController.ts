/*
 * Connects the red packet model to the socket in both directions. Requests that the model fires as
 * RedPacketEvent.RQ go out through SendProtocol, and a registered reply reads its decoded record
 * from SocketManager before a handler updates the model or fires a view event. A successful send
 * closes the control view and asks for 33901, so the model takes its packet info from the server's
 * next answer.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { RedPacketEvent } from "../foundation/names/RedPacketEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { type Packet, RedPacketModel } from "./redpacket/RedPacketModel";

const OK = 1;
/** A diamond packet sent, with a notice the error text gives. */
const SENT_WITH_NOTICE = 3390012;
/**
 * Missing, null and non-numeric fields become 0, so an absent errcode can't pass for OK.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Red packets: forwards the model's requests and applies the replies and pushes of 33900 to 33908. */
export class RedPacketController extends BaseController {
  public constructor() {
    super();
    const model = RedPacketModel.GetInstance();
    model.Bind(RedPacketEvent.RQ, (cmd: number, fmt?: string, ...values: FieldInput[]) =>
      this.SendProtocol(num(cmd), fmt, ...values),
    );
    this.Bind(GameEvent.GAME_START, () => model.Reset());
    const on = (cmd: number, fn: (r: Packet) => void) =>
      this.RegisterProtocol(cmd, () => {
        // The callback gets no payload; the record is looked up by command, and a missing one
        // skips the handler.
        const r = SocketManager.GetInstance().GetSC(cmd) as Packet | undefined;
        if (r) fn(r);
      });
    const code = (r: Packet) => CommonUtil.ShowErrorCode(num(r.errcode), r.args ? String(r.args) : null);
    on(33900, code);
    on(33901, (r) => model.SetRedPacketInfo(r));
    on(33902, (r) => {
      // Entries take the packet's type first, because the model and the view below receive this
      // same record.
      for (const e of (r.recipient_list as Packet[] | undefined) ?? []) e.type = r.type;
      model.SetBestRole(r);
      model.UpdateRedPacketInfo(r);
      model.SetRedMsgDic(r);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketDetailView", r);
    });
    on(33903, () => undefined);
    const sent = (r: Packet) => {
      if (num(r.errcode) !== OK) return code(r);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "RedPacketCtrlView");
      this.SendProtocol(33901);
    };
    on(33904, sent);
    on(33905, sent);
    on(33906, (r) => {
      const c = num(r.errcode);
      // SENT_WITH_NOTICE counts as sent: the view closes, and the test below still shows its text.
      if (c === OK || c === SENT_WITH_NOTICE) {
        GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "RedPacketCtrlView");
        this.SendProtocol(33901);
      }
      if (c !== OK) code(r);
    });
    on(33907, (r) => model.AddPackets(r.red_envelopes_list));
    on(33908, (r) => model.PacketDone(num(r.id)));
  }
}
