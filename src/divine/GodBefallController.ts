import { GameEvent } from "../foundation/names/GameEvent";
import { GodBefallEvent } from "../foundation/names/GodBefallEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { GodBefallDefine, GodBefallModel, type GodRecord, type GodTime } from "./GodBefallModel";

/**
 * The god-befall messages the HUD's transformation button lives on: the god list (44000), the
 * transformation record (44010) and the transformation itself (44011).
 */
export class GodBefallController extends BaseController {
  public constructor() {
    super();
    const model = GodBefallModel.GetInstance();
    model.Bind(GodBefallEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.RegisterProtocol(44000, () => this.On44000());
    this.RegisterProtocol(44010, () => this.On44010());
    this.RegisterProtocol(44011, () => this.On44011());
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(SceneModel.START, () => this.SendProtocol(44010));
  }

  private OnGameStart(): void {
    GodBefallModel.GetInstance().Reset();
    if (Number(MainRoleModel.GetInstance().GetMainRoleVo().level) < GodBefallDefine.OPEN_LV) return;
    this.SendProtocol(44000);
    this.SendProtocol(44010);
  }

  private On44000(): void {
    const msg = SocketManager.GetInstance().GetSC(44000);
    if (!msg) return;
    GodBefallModel.GetInstance().SetGodInfo((msg.god_list ?? []) as GodRecord[]);
  }

  private On44010(): void {
    const msg = SocketManager.GetInstance().GetSC(44010);
    if (!msg) return;
    const model = GodBefallModel.GetInstance();
    model.SetGodTime(msg as unknown as GodTime);
    model.Fire(GodBefallEvent.KEEP_TIME, model.GetGodTime());
  }

  private On44011(): void {
    const msg = SocketManager.GetInstance().GetSC(44011);
    if (!msg) return;
    const code = Number(msg.errcode);
    if (code === 1) this.SendProtocol(44010);
    else CommonUtil.ShowErrorCode(code);
  }
}
