import { SettingEvent } from "../foundation/names/SettingEvent";
import { SettingType } from "../foundation/names/SettingType";
import { SettingModel } from "../hud/setting/SettingModel";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";

/** The settings model behind the scene's display-settings reactions and the simple-mode offer. */
export function wireScenePlay(): void {
  const settings = () => SettingModel.GetInstance();
  Object.assign(scenePlayPort, {
    BindBlockSettingChange: (fn: (subtype: number, value: number) => void) => {
      const id = settings().Bind(SettingEvent.BLOCK_SETTING_CHANGE, (sub: number, value: number) =>
        fn(Number(sub), Number(value)),
      );
      return () => settings().Unbind(id);
    },
    SendSysSetting: (subtype: number, value: number) =>
      settings().Fire(SettingEvent.SETTING_RQ, 10203, "ccc", SettingType.SysSetting, subtype, value),
    ChangeSysSettingMode: (subtype: number, value: number) => settings().ChangeSysSettingMode(subtype, value),
  });
}
