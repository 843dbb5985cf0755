/*
 * Routes system flag reads through one helper over SettingModel and passes setting updates on to
 * the bag. Ports differ in what they return: some give the raw value, others a boolean.
 */
import { combatPorts } from "../combat/CombatPorts";
import { SettingEvent } from "../foundation/names/SettingEvent";
import { SettingType } from "../foundation/names/SettingType";
import { rolePorts } from "../foundation/role/RolePorts";
import { utilPorts } from "../foundation/util/UtilPorts";
import { BagController } from "../goods/BagController";
import { SettingModel, type SettingRecord } from "../hud/setting/SettingModel";
import { sceneModelPort } from "../scene/SceneModelPorts";
import { scenePort } from "../scene/ScenePorts";

/** The settings model behind every reader of a system flag, and the bag's smelt switch. */
export function wireSettings(): void {
  const flag = (key: string) => SettingModel.GetInstance().GetBlockProperty(SettingType.SysSetting, key);
  // Only the number 1 counts as on; 0, 2 or a missing value all read as false.
  utilPorts.getBlockProperty = (key: string) => flag(key) === 1;
  scenePort.GetBlockProperty = flag;
  sceneModelPort.IsSoundEffectOpen = () => flag("sound_effect_open") === 1;
  combatPorts.getEffectNum = () => flag("effect_num");
  // The binding id is not kept, so running this function twice would make the bag handle each
  // update twice.
  SettingModel.GetInstance().Bind(SettingEvent.UPDATE_ONE_SETTING_INFO, (r: SettingRecord) =>
    BagController.GetInstance().OnSettingInfo(r),
  );
  rolePorts.openRename = (result) =>
    SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingChangeNameView", result);
}
