import { contestPorts } from "../contest/ContestPorts";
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
}
