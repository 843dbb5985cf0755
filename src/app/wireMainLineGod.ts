import { GodBefallModel } from "../divine/GodBefallModel";
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { hudPorts } from "../hud/HudPorts";
import { taskPorts } from "../quest/TaskPorts";
import { monsterPort } from "../scene/objects/MonsterPorts";
import { sceneModelPort } from "../scene/SceneModelPorts";

/** The dungeon model's main-line stages and the god model's forbidden scenes, for their readers. */
export function wireMainLineGod(): void {
  const dungeon = () => BaseDungeonModel.GetInstance();
  hudPorts.mainLineDone = () => dungeon().CheckMainLineDoneState();
  taskPorts.getBrushStrangeInfo = () => dungeon().GetBrushStrangeInfo();
  taskPorts.getAutoBrushStrangeState = () => dungeon().GetAutoBrushStrangeState();
  taskPorts.dungeonRequest = (cmd, value) => dungeon().Fire(BaseDungeonModel.SEND_REQUEST, cmd, value);
  monsterPort.GetMainLineDungeonLevel = () => dungeon().GetMainLineLevel();
  sceneModelPort.GetForbidGodSceneList = () => GodBefallModel.GetInstance()._scene_list;
}
