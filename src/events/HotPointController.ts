/*
 * Carries messages between the server and the hot point model. Requests reach it as events the
 * model fires, so callers need no controller reference; replies are stored in the model first, and
 * only then is the custom-activity side told to update, so views read fresh data. The activity
 * list is requested at game start, and a progress push triggers a new reward request.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { customActivityPort } from "./EventsPorts";
import { type HotPointData, HotPointModel, type HotPointReward } from "./HotPointModel";
import { onReply, type Reply } from "./onReply";

/**
 * A null format sends the command bare, dropping its values; a command without an entry here is
 * not sent at all.
 */
const FORMATS: Readonly<Record<number, string | null>> = { 33300: null, 33302: "hh", 33303: "hh", 33304: "hhh" };

/** The hot point activities (33300 to 33306). */
export class HotPointController extends BaseController {
  public constructor() {
    super();
    const model = HotPointModel.GetInstance();
    model.Bind(HotPointModel.REQUEST_SC, (cmd: number, ...values: FieldInput[]) => {
      if (!(cmd in FORMATS)) return;
      const format = FORMATS[cmd];
      if (format) this.SendProtocol(cmd, format, ...values);
      else this.SendProtocol(cmd);
    });
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(33300));
    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    const n = (v: unknown) => Number(v ?? 0) || 0;
    read(33300, (r) => model.SetActInfo(r as never));
    read(33302, (r) => {
      model.SetActData(r as unknown as HotPointData);
      customActivityPort.UpdateView(n(r.base_type), n(r.sub_type), 33302);
    });
    read(33303, (r) => {
      model.SetActReward(r as unknown as HotPointReward);
      customActivityPort.UpdateView(n(r.base_type), n(r.sub_type), 33303);
    });
    read(33304, (r) => model.SetResult(r as never));
    read(33305, (r) => {
      model.UpdataActData(r as unknown as HotPointData);
      // The progress merge touches only points and targets, so the grades are requested again; the
      // 33303 reply then recounts the red number.
      model.Fire(HotPointModel.REQUEST_SC, 33303, n(r.base_type), n(r.sub_type));
      customActivityPort.UpdateView(n(r.base_type), n(r.sub_type), 33305);
    });
    read(33306, (r) => CommonUtil.ShowErrorCode(n(r.error_code)));
  }
}
