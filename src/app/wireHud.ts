/*
 * Fills the ports through which roles, tasks, skills, scene and windows reach the HUD and task
 * models. Those two models are fetched once and captured, while the scene, auto-fight and settings
 * are looked up at each call. `taskScene` adapts the scene to what a task needs: the role's cell,
 * movement and the choice of a monster.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { skillPorts } from "../combat/skill/SkillPorts";
import { rolePorts } from "../foundation/role/RolePorts";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { SettingModel } from "../hud/setting/SettingModel";
import { TaskModel } from "../quest/TaskModel";
import { type TaskScenePort, taskPorts } from "../quest/TaskPorts";
import { TASK_TARGET_TYPES } from "../quest/TaskTargetType";
import { Scene } from "../scene/Scene";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { FIND_TARGET_TYPE } from "../scene/target/TargetFinder";
import type { MonsterVo } from "../scene/vo/MonsterVo";
import { kitPorts } from "../ui/core/KitPorts";
import { uiPorts } from "../ui/core/UIPorts";

/** The HUD model behind the game-start gate, and the task model behind its readers. */
export function wireHud(): void {
  const hud = MainHudModel.GetInstance();
  const task = TaskModel.GetInstance();
  rolePorts.hud = hud;
  rolePorts.task = task;
  uiPorts.task = task;
  // Tabbed windows with a money list show their currencies in the top bar while open.
  kitPorts.setMoneyType = (kinds) => MainUIController.GetInstance().SetMoneyType(kinds ?? null);
  uiPorts.taskTargetTypes = TASK_TARGET_TYPES;
  // Each call binds one more handler, and the port hands nothing back to unbind it with.
  skillPorts.bindFinishTask = (handler) => {
    task.Bind(TaskModel.FINISH_TASK, handler);
  };
  taskPorts.activityIconInShow = () => hud.activity_icon_in_show;
  taskPorts.scene = taskScene();
  const auto = () => AutoFightModel.GetInstance();
  taskPorts.autoFight = {
    // A caller that leaves `toast` out gets false, so the model receives a definite value.
    SetAutoFight: (on, toast) => auto().SetAutoFight(on, toast ?? false),
    StartFieldSceneAutoFight: () => auto().StartFieldSceneAutoFight(),
    ClearUpLevelFun: () => auto().Fire(AutoFightModel.CLEAR_UP_LEVEL_FUN),
  };
  scenePlayPort.GetTaskMonsterPoint = () => task.MonsterCenterPos;
  // Clears the very field `GetTaskMonsterPoint` reads, so the next read gives null until a new
  // point is set.
  scenePlayPort.ClearTaskMonsterPoint = () => {
    task.MonsterCenterPos = null;
  };
  scenePlayPort.TouchGroupClearData = () => task.TouchGroupClearData();
  taskPorts.autoTaskOn = () => SettingModel.GetInstance().GetAutoTaskBlock();
}

/** The scene's walking and targets as doing a task asks for them. */
function taskScene(): TaskScenePort {
  const scene = () => Scene.GetInstance();
  // A missing object, `vo` or `type_id` gives 0 instead of throwing.
  const typeOf = (o: { vo: unknown } | null | undefined) => Number((o?.vo as MonsterVo | null)?.type_id ?? 0);
  return {
    HasMainRole: () => scene().GetMainRole() !== null,
    MainRoleCell: () => {
      const role = scene().GetMainRole();
      // A cell is 60 wide and 30 high, and rounding goes down: a role at x 130, y 95 stands in
      // cell 2, 3.
      return role ? { x: Math.floor(role.x / 60), y: Math.floor(role.y / 30) } : null;
    },
    MainRoleMove: (x, y, radius, onArrive) => scene().MainRoleMove({ x, y }, radius, onArrive),
    ClearClickTarget: () => scene().SetClickTarget(null),
    SetClickTargetByTypeId: (typeId) => {
      // Takes the first match in the list's own order, not the nearest. Without a match the
      // current click target stays as it was and the result is false.
      const found = [...scene().monster_list.values()].find((m) => typeOf(m) === typeId);
      if (found) scene().SetClickTarget(found);
      return found !== undefined;
    },
    FindNearestMonster: (radius) => {
      // The fallback `[[]]` stands for an empty target list, so a search that returns nothing ends
      // in null below.
      const [list] = (scene().FindTargets(FIND_TARGET_TYPE.monster, 1, { area: radius }) ?? [[]]) as [
        Array<{ vo: unknown }>,
        number,
      ];
      const m = list?.[0];
      return m ? { type_id: typeOf(m) } : null;
    },
  };
}
