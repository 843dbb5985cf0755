/*
 * Exposes two singletons through the ports of other modules: dungeon progress goes to the HUD,
 * quests and monsters, and god rows go to the scene and the skills. The models are looked up on
 * each call, so running this function creates neither of them.
 */
import { skillPorts } from "../combat/skill/SkillPorts";
import { GodBefallModel } from "../divine/GodBefallModel";
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { hudPorts } from "../hud/HudPorts";
import { taskPorts } from "../quest/TaskPorts";
import { monsterPort } from "../scene/objects/MonsterPorts";
import { sceneRolePort } from "../scene/objects/SceneObjPorts";
import { sceneModelPort } from "../scene/SceneModelPorts";

/** The dungeon model's main-line stages and the god model's forbidden scenes and god rows (skills, body), for their readers. */
export function wireMainLineGod(): void {
  const dungeon = () => BaseDungeonModel.GetInstance();
  hudPorts.mainLineDone = () => dungeon().CheckMainLineDoneState();
  taskPorts.getBrushStrangeInfo = () => dungeon().GetBrushStrangeInfo();
  taskPorts.getAutoBrushStrangeState = () => dungeon().GetAutoBrushStrangeState();
  taskPorts.dungeonRequest = (cmd, value) => dungeon().Fire(BaseDungeonModel.SEND_REQUEST, cmd, value);
  monsterPort.GetMainLineDungeonLevel = () => dungeon().GetMainLineLevel();
  const god = () => GodBefallModel.GetInstance();
  sceneModelPort.GetForbidGodSceneList = () => god()._scene_list;
  skillPorts.GetGodData = (god_id) => god().GetGodData(god_id) as { skill?: string } | undefined;
  sceneRolePort.GetGodModel = (god_id) => {
    // A missing god row or a missing model field becomes NaN here and leaves as undefined; a field
    // of "1203" leaves as the number 1203. A null field would become 0 and pass the check.
    const model = Number(god().GetGodData(god_id)?.model);
    return Number.isFinite(model) ? model : undefined;
  };
}
