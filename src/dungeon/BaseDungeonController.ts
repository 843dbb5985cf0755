import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { BaseDungeonModel, type BrushStrangeInfo } from "./BaseDungeonModel";

/** Field format of each dungeon request the model forwards; commands not named send no fields. */
const REQUEST_FORMAT: Readonly<Record<number, string>> = { 13301: "c", 13305: "c", 13307: "c", 61001: "i" };

/**
 * The dungeons' controller for the main-line stages: asks the kills and the stage level at game
 * start, sends the model's requests and writes the replies into the model.
 */
export class BaseDungeonController extends BaseController {
  public constructor() {
    super();
    const model = BaseDungeonModel.GetInstance();
    model.Bind(BaseDungeonModel.SEND_REQUEST, (cmd: number, ...values: number[]) => {
      const format = REQUEST_FORMAT[cmd];
      this.SendProtocol(cmd, format, ...(format ? values.slice(0, format.length) : []));
    });
    this.RegisterProtocol(13300, () => this.On13300());
    this.RegisterProtocol(13301, () => this.On13301());
    this.RegisterProtocol(13305, () => this.On13305());
    this.RegisterProtocol(13307, () => this.On13307());
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(13300);
      this.SendProtocol(13301, "c", 0);
    });
  }

  private On13300(): void {
    const msg = SocketManager.GetInstance().GetSC(13300);
    if (msg) BaseDungeonModel.GetInstance().SetBrushStrangeInfo(msg as unknown as BrushStrangeInfo);
  }

  private On13301(): void {
    const msg = SocketManager.GetInstance().GetSC(13301);
    if (!msg) return;
    const model = BaseDungeonModel.GetInstance();
    model.SetMainLineLevel(Number(msg.level));
    model.Fire(BaseDungeonModel.UPDATE_MAIN_LINE_DONE_STATE);
  }

  private On13305(): void {
    const msg = SocketManager.GetInstance().GetSC(13305);
    if (msg && Number(msg.code) !== 1) CommonUtil.ShowErrorCode(Number(msg.code));
  }

  private On13307(): void {
    const msg = SocketManager.GetInstance().GetSC(13307);
    if (msg && Number(msg.code) === 1) BaseDungeonModel.GetInstance().SetAutoBrushStrangeState(Number(msg.type) === 0);
  }
}
