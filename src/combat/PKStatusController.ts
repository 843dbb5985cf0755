import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { PKStatusModel } from "./PKStatusModel";
import { reliveScenePort } from "./ReliveScenePort";

/** Sends PK mode changes (13012) and takes the server's answers and other roles' modes (12074). */
export class PKStatusController extends BaseController {
  public constructor() {
    super();
    this.RegisterProtocol(13012, () => this.OnChangeReply());
    this.RegisterProtocol(12074, () => this.OnOtherRoleMode());
    PKStatusModel.GetInstance().Bind(PKStatusModel.CHANGE_PK_STATUS, (mode: number) =>
      this.SendProtocol(13012, "c", mode),
    );
  }

  /** 13012 "ici": result, mode, peace cooldown; a cooldown keeps the mode and starts the chooser's wait. */
  private OnChangeReply(): void {
    const [result, mode, cd] = this.ReadFields("ici") as number[];
    if (result !== 1) {
      CommonUtilText.ShowErrorCode(result ?? 0);
      return;
    }
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    if (cd) {
      // Forced: a repeated cooldown of the same length must still restart the chooser's wait.
      vo.ChangeVar("peace_cd_time", cd, false, true);
      return;
    }
    PKStatusModel.GetInstance().Fire(PKStatusModel.CHANGE_SUCCESS);
    vo.ChangeVar("pk_status", mode);
  }

  /** 12074 "clc": another role in the scene changed its mode; the player's own comes only by 13012. */
  private OnOtherRoleMode(): void {
    const [, role_id, mode] = this.ReadFields("clc") as number[];
    if (role_id === MainRoleModel.GetInstance().GetMainRoleVo().role_id) return;
    reliveScenePort.model.GetRoleVo(role_id ?? 0)?.ChangeVar("pk_status", mode);
  }
}
