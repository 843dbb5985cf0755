/*
 * Supplies the window framework, the quests and the HUD with calls into each other's singletons.
 * The guide finger model is stored directly as an object, while the other models sit behind
 * closures that look them up on use. Besides forwarding, some ports adapt: they turn undefined
 * into null, pack a setting into a request, or wrap a subscription in its own release function.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { SettingEvent } from "../foundation/names/SettingEvent";
import { SettingType } from "../foundation/names/SettingType";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { ActivityIcon } from "../hud/activity/ActivityIcon";
import { hudPorts } from "../hud/HudPorts";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { SettingModel } from "../hud/setting/SettingModel";
import { FunctionOpenModel } from "../quest/guide/FunctionOpenModel";
import { GuideFingerModel } from "../quest/guide/GuideFingerModel";
import { questPorts } from "../quest/QuestPorts";
import { TaskModel } from "../quest/TaskModel";
import { taskPorts } from "../quest/TaskPorts";
import { kitPorts } from "../ui/core/KitPorts";
import { uiPorts } from "../ui/core/UIPorts";

/** The guide fingers and the function-open guidance behind the window framework, and the quests' neighbours. */
export function wireQuest(): void {
  uiPorts.finger = GuideFingerModel.GetInstance();
  const open = () => FunctionOpenModel.GetInstance();
  kitPorts.isInShowingStory = (id) => open().IsInShowingStory(id);
  kitPorts.showFuncOpenArrow = (id, target) => open().ShowFuncOpenArrow(id, target as never);
  kitPorts.clearNowStory = (id) => open().ClearNowStory(id);
  questPorts.setAutoFight = (on, notify) => AutoFightModel.GetInstance().SetAutoFight(on, notify);
  questPorts.autoTaskBlock = () => SettingModel.GetInstance().GetAutoTaskBlock();
  // Tells "not loaded yet" apart from "switched off": it is true as soon as the model holds any
  // data for the system settings, whatever the auto-task value is.
  questPorts.autoTaskKnown = () =>
    SettingModel.GetInstance().GetSettingDataByType(SettingType.SysSetting) !== undefined;
  questPorts.saveAutoTask = (auto) => {
    // While block_config is absent the subtype falls back to 0, so the request still goes out, but
    // with 0 as its subtype.
    const sub = SettingModel.GetInstance().block_config?.BlockSubType.auto_task ?? 0;
    // The format has one letter for each of the three values after it: setting type, subtype and
    // the switch as 1 or 0. Adding a value means extending the format too.
    SettingModel.GetInstance().Fire(SettingEvent.SETTING_RQ, 10203, "ccc", SettingType.SysSetting, sub, auto ? 1 : 0);
  };
  questPorts.iconPosInMainUI = (part, key) =>
    MainUIController.GetInstance().GetIconPosInMainUIView(Number(part), key as number | string);
  questPorts.hasSecondaryColumns = () => MainUIController.GetInstance().main_ui_secondary_view !== null;
  const hud = () => MainHudModel.GetInstance();
  questPorts.hudSlideShown = () => hud().activity_icon_in_show;
  // The caller gets a function that removes exactly this binding; it must keep and call it, since
  // the id is not available anywhere else.
  questPorts.bindHudSlide = (handler) => {
    const id = hud().Bind(MainHudModel.UPDATE_ACTIVITY_STATE, handler);
    return () => hud().Unbind(id);
  };
  taskPorts.addIcon = (key) => ActivityIconRegistry.GetInstance().addIcon(key);
  taskPorts.deleteIcon = (key) => ActivityIconRegistry.GetInstance().deleteIcon(key);
  taskPorts.currUnlockVo = () => TaskModel.GetInstance().GetCurrUnlockVo() ?? null;
  hudPorts.currUnlockVo = () => TaskModel.GetInstance().GetCurrUnlockVo() ?? null;
  // Spreading copies the keys into a new array, so a caller may add or delete icons while looping
  // over it.
  hudPorts.iconKeys = () => [...ActivityIconRegistry.GetInstance().icon_info_list.keys()];
  hudPorts.createActivityIcon = (parent, key) => {
    // Every call builds a new icon under the given parent and hands it over; no reference is kept
    // here, so disposal is up to the caller.
    const icon = new ActivityIcon(parent);
    icon.SetIconType(key);
    return icon;
  };
}
