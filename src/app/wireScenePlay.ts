/*
 * Links the scene with the settings and task models in both directions. scenePlayPort lets scene
 * code watch and change system settings and use the task's monster point, while taskPorts.scene
 * lets quest code move the main role, pick a click target and search for monsters. Results are
 * reduced to small plain values or null where quests need only a position or a type id.
 */
import { SettingEvent } from "../foundation/names/SettingEvent";
import { SettingType } from "../foundation/names/SettingType";
import { SettingModel } from "../hud/setting/SettingModel";
import { TaskModel } from "../quest/TaskModel";
import { taskPorts } from "../quest/TaskPorts";
import { Scene } from "../scene/Scene";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { FIND_TARGET_TYPE } from "../scene/target/TargetFinder";
import type { MonsterVo } from "../scene/vo/MonsterVo";

/** The settings and task models behind the scene's input and upkeep; the scene's walking behind doing a task. */
export function wireScenePlay(): void {
  const settings = () => SettingModel.GetInstance();
  const task = () => TaskModel.GetInstance();
  const scene = () => Scene.GetInstance();
  Object.assign(scenePlayPort, {
    BindBlockSettingChange: (fn: (subtype: number, value: number) => void) => {
      // Both values pass through Number, so a subtype arriving as "3" reaches the handler as 3 and
      // strict comparisons work. The returned function releases the binding.
      const id = settings().Bind(SettingEvent.BLOCK_SETTING_CHANGE, (sub: number, value: number) =>
        fn(Number(sub), Number(value)),
      );
      return () => settings().Unbind(id);
    },
    SendSysSetting: (subtype: number, value: number) =>
      settings().Fire(SettingEvent.SETTING_RQ, 10203, "ccc", SettingType.SysSetting, subtype, value),
    ChangeSysSettingMode: (subtype: number, value: number) => settings().ChangeSysSettingMode(subtype, value),
    GetTaskMonsterPoint: () => task().MonsterCenterPos,
    ClearTaskMonsterPoint: () => {
      task().MonsterCenterPos = null;
    },
    TouchGroupClearData: () => task().TouchGroupClearData(),
  });
  taskPorts.scene = {
    HasMainRole: () => scene().GetMainRole() !== null,
    MainRoleCell: () => {
      const p = scene().GetMainRole()?.logic_pos;
      // Copies the cell into a new object, so the caller cannot move the role by editing the
      // result, nor see it change later.
      return p ? { x: p.x, y: p.y } : null;
    },
    MainRoleMove: (x, y, radius, onArrive) => scene().MainRoleMove({ x, y }, radius, onArrive),
    ClearClickTarget: () => scene().SetClickTarget(null),
    SetClickTargetByTypeId: (type_id) => {
      const m = scene().GetMonsterByTypeId(type_id);
      // With no such monster the current click target stays as it was, and false tells the caller
      // so.
      if (!m) return false;
      scene().SetClickTarget(m);
      return true;
    },
    FindNearestMonster: (radius) => {
      // FindTargets returns a pair; only its first element, the list of hits, is used.
      const [found] = scene().FindTargets(FIND_TARGET_TYPE.monster, 1, { area: radius }) as [
        Array<{ vo: unknown }>,
        number,
      ];
      // An empty list gives undefined here and null to the caller, so "nothing in range" needs no
      // exception.
      const vo = found[0]?.vo as MonsterVo | undefined;
      return vo ? { type_id: vo.type_id } : null;
    },
  };
}
