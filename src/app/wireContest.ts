import { contestPorts } from "../contest/ContestPorts";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { SceneModel } from "../scene/SceneModel";

/** Hands the contests the scene ids and the HUD's part visibility. */
export function wireContest(): void {
  contestPorts.sceneIds = () => {
    const s = SceneModel.GetInstance();
    return [s.GetSceneId(), s.GetLastSceneId()];
  };
  contestPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  contestPorts.IsNineSkyFightScene = (id) => SceneModel.GetInstance().IsNineSkyFightScene(id);
  contestPorts.roleVos = () => {
    const main = MainRoleModel.GetInstance().GetMainRoleVo();
    const vos: Array<{ role_id: number; ChangeVar(field: string, value: unknown): void }> = [
      ...SceneModel.GetInstance().role_vo_list.values(),
    ];
    return vos.includes(main) ? vos : [...vos, main];
  };
  contestPorts.SetActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
}
