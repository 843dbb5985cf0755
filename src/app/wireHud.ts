import { skillPorts } from "../combat/skill/SkillPorts";
import { rolePorts } from "../foundation/role/RolePorts";
import { MainHudModel } from "../hud/MainHudModel";
import { SettingModel } from "../hud/setting/SettingModel";
import { TaskModel } from "../quest/TaskModel";
import { taskPorts } from "../quest/TaskPorts";
import { TASK_TARGET_TYPES } from "../quest/TaskTargetType";
import { uiPorts } from "../ui/core/UIPorts";

/** The HUD model behind the game-start gate, and the task model behind its readers. */
export function wireHud(): void {
  const hud = MainHudModel.GetInstance();
  const task = TaskModel.GetInstance();
  rolePorts.hud = hud;
  rolePorts.task = task;
  uiPorts.task = task;
  uiPorts.taskTargetTypes = TASK_TARGET_TYPES;
  skillPorts.bindFinishTask = (handler) => {
    task.Bind(TaskModel.FINISH_TASK, handler);
  };
  taskPorts.activityIconInShow = () => hud.activity_icon_in_show;
  taskPorts.autoTaskOn = () => SettingModel.GetInstance().GetAutoTaskBlock();
}
