import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { DailyModel } from "./DailyModel";
import { OutLineModel } from "./OutLineModel";
import { type Reply, replyNum } from "./onReply";
import { OutLineView } from "./views/OutLineView";

const OK = 1;
const EXP_STYLE = 5;
const n = replyNum;

/**
 * The offline time (13200 to 13206): the bank, the login award window, the redemption record and the buy-back
 * of offline experience. It takes 13200 and 13205 in place of the scene controller: one handler serves each.
 */
export class OutLineController extends BaseController {
  /** Command of the last message handled here; 0 before any. */
  public last_cmd = 0;
  private view: OutLineView | null = null;
  private readonly handlers: Record<number, (r: Reply) => void>;

  public constructor() {
    super();
    const model = OutLineModel.GetInstance();
    const daily = () => DailyModel.GetInstance();
    model.Bind(OutLineModel.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(13200);
      this.SendProtocol(13203, "c", 1);
      this.SendProtocol(13203, "c", 2);
    });
    this.handlers = {
      13200: (r) => {
        model.onhookTime = n(r.onhook_time);
        daily().ShowRedDot();
      },
      13201: () => {},
      13202: (r) => {
        model.onhookTime = n(r.onhook_time);
        model.ol_award_dic = r;
        this.view ??= new OutLineView();
        this.view.Open();
        daily().ShowRedDot();
        this.SendProtocol(13205);
      },
      13203: (r) =>
        model.SetOutlineFindData({
          type: n(r.type),
          redemption_exp: n(r.redemption_exp),
          redemption_gold: n(r.redemption_gold),
        }),
      13204: (r) => {
        if (n(r.code) !== OK) return CommonUtil.ShowErrorCode(n(r.code));
        this.SendProtocol(13203, "c", n(r.type));
      },
      13205: (r) => {
        model.redemptionData = r;
        model.Fire(OutLineModel.UPDATE_REDEMPTION_INFO, r);
      },
      13206: (r) => {
        if (n(r.code) !== OK) return CommonUtil.ShowErrorCode(n(r.code));
        this.SendProtocol(13205);
        CommonUtil.ShowCongratulationView([[EXP_STYLE, 0, n(r.exp)]]);
      },
    };
    for (const cmd of Object.keys(this.handlers)) this.RegisterProtocol(Number(cmd), () => this.OnMessage());
  }

  /** The one handler of the offline commands: reads the reply and hands it to that command's reading. */
  private OnMessage(): void {
    const socket = SocketManager.GetInstance();
    const cmd = socket.curr_cmd;
    this.last_cmd = cmd;
    const reply = socket.GetSC(cmd);
    if (reply) this.handlers[cmd]?.(reply as Reply);
  }
}
