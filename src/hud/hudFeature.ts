/*
 * Declares the HUD's controllers, view classes, skins and server handler names as plain data for
 * whoever registers the features. Controllers are given as functions, so building this object
 * creates no controller instance; each is fetched when its function is called. Class rows tie a
 * name to its constructor and base, with the HUD's own bases placed ahead of the classes that
 * extend them. Skin rows then refer to classes by that same name, so a renamed class needs its
 * strings changed in both lists. The god button, for example, has MainUISkillItem as its base and
 * is paired with MainUISkillItemExml, the skin name its constructor passes on.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ActivityIconRegistry } from "./ActivityIconRegistry";
import { ActivityIcon } from "./activity/ActivityIcon";
import { MainUIIconBoxView } from "./activity/MainUIIconBoxView";
import { MainUIBuffItem } from "./buff/MainUIBuffItem";
import { MainUIBuffView } from "./buff/MainUIBuffView";
import { MainUIChatItem } from "./chat/MainUIChatItem";
import { MainUISkillItem } from "./god/MainUISkillItem";
import { MainUISkillItemGod } from "./god/MainUISkillItemGod";
import { MainUIController } from "./MainUIController";
import { CollectBarView } from "./popups/CollectBarView";
import { FightingUpView } from "./popups/FightingUpView";
import { FlowerEffectView } from "./popups/FlowerEffectView";
import { JumpToCommentView } from "./popups/JumpToCommentView";
import { SettingController } from "./SettingController";
import { SettingChangeHeadView } from "./setting/SettingChangeHeadView";
import { SettingChangeNameView } from "./setting/SettingChangeNameView";
import { SettingHeadItem } from "./setting/SettingHeadItem";
import { SettingShieldItem } from "./setting/SettingShieldItem";
import { SettingView } from "./setting/SettingView";
import { CustomerServiceView } from "./setting/service/CustomerServiceView";
import { WXCustomerServiceView } from "./setting/service/WXCustomerServiceView";
import { MainUIHiterBigBloodView } from "./targetHp/MainUIHiterBigBloodView";
import { HUD_GROUP, HudPanel, HudWindow } from "./views/HudPanel";
import { MainFuncIconItem } from "./views/MainFuncIconItem";
import { MainUIActivityView } from "./views/MainUIActivityView";
import { MainUIChatView } from "./views/MainUIChatView";
import { MainUIDownView } from "./views/MainUIDownView";
import { MainUISecondaryView } from "./views/MainUISecondaryView";
import { MainUITaskItem, MainUITaskMainLineItem } from "./views/MainUITaskItem";
import { MainUITaskView } from "./views/MainUITaskView";
import { MainUITeamView } from "./views/MainUITeamView";
import { MainUITopView } from "./views/MainUITopView";
import { MoneyItem } from "./views/MoneyItem";
import { NotAvailableView } from "./views/NotAvailableView";
import { UIJoyStick } from "./views/UIJoyStick";

/**
 * Group name in the first slot of the skin rows for MainUIDownView and MainFuncIconItem. Sharing
 * one constant keeps the two under the same group, apart from the HUD_GROUP that the other main
 * views use; a typing slip in one row would otherwise split them silently.
 */
const DOWN_GROUP = "mainUIDown";
/**
 * Shared by the five skin rows of the settings window, its shield and head items, and the windows
 * for changing head and name. A new skin belonging with them should use this constant too. The
 * folder does not decide the group: both customer service views are imported from below the
 * setting folder, yet their rows carry the literal "friend".
 */
const SETTING_GROUP = "setting";

/** What the hud folder brings to the client; the composition root reads it. */
export const hudFeature: FeatureManifest = {
  name: "hud",
  controllers: [
    ["MainUIController", () => MainUIController.GetInstance()],
    ["ActivityIconRegistry", () => ActivityIconRegistry.GetInstance()],
    ["SettingController", () => SettingController.GetInstance()],
  ],
  classes: [
    { name: "HudPanel", cls: HudPanel, base: SubPanel },
    { name: "HudWindow", cls: HudWindow, base: BaseWindow },
    { name: "MainUITopView", cls: MainUITopView, base: HudPanel, skinned: true },
    { name: "MoneyItem", cls: MoneyItem, base: SubPanel, skinned: true },
    { name: "MainUIActivityView", cls: MainUIActivityView, base: HudPanel, skinned: true },
    { name: "MainUITeamView", cls: MainUITeamView, base: HudPanel, skinned: true },
    { name: "MainUISecondaryView", cls: MainUISecondaryView, base: HudPanel, skinned: true },
    { name: "MainUITaskView", cls: MainUITaskView, base: HudPanel, skinned: true },
    { name: "MainUITaskItem", cls: MainUITaskItem, base: ListItemRenderer, skinned: true },
    { name: "MainUITaskMainLineItem", cls: MainUITaskMainLineItem, base: SubPanel, skinned: true },
    { name: "UIJoyStick", cls: UIJoyStick, base: HudPanel, skinned: true },
    { name: "MainUIChatView", cls: MainUIChatView, base: HudWindow, skinned: true },
    { name: "MainUIChatItem", cls: MainUIChatItem, base: ListItemRenderer, skinned: true },
    { name: "CustomerServiceView", cls: CustomerServiceView, base: SubPanel, skinned: true },
    { name: "WXCustomerServiceView", cls: WXCustomerServiceView, base: SubPanel, skinned: true },
    { name: "MainUIDownView", cls: MainUIDownView, base: HudWindow, skinned: true },
    { name: "MainFuncIconItem", cls: MainFuncIconItem, base: SubPanel, skinned: true },
    { name: "FlowerEffectView", cls: FlowerEffectView, base: HudWindow, skinned: true },
    { name: "ActivityIcon", cls: ActivityIcon, base: SubPanel, skinned: true },
    { name: "MainUIIconBoxView", cls: MainUIIconBoxView, base: BaseWindow, skinned: true },
    { name: "NotAvailableView", cls: NotAvailableView, base: BaseWindow, skinned: true },
    { name: "SettingView", cls: SettingView, base: BaseWindow, skinned: true },
    { name: "SettingShieldItem", cls: SettingShieldItem, base: SubPanel, skinned: true },
    { name: "SettingChangeHeadView", cls: SettingChangeHeadView, base: BaseWindow, skinned: true },
    { name: "SettingHeadItem", cls: SettingHeadItem, base: ListItemRenderer, skinned: true },
    { name: "SettingChangeNameView", cls: SettingChangeNameView, base: BaseWindow, skinned: true },
    { name: "MainUIHiterBigBloodView", cls: MainUIHiterBigBloodView, base: BaseWindow, skinned: true },
    { name: "MainUIBuffView", cls: MainUIBuffView, base: BaseWindow, skinned: true },
    { name: "MainUIBuffItem", cls: MainUIBuffItem, base: SubPanel, skinned: true },
    { name: "CollectBarView", cls: CollectBarView, base: BaseWindow, skinned: true },
    { name: "FightingUpView", cls: FightingUpView, base: BaseWindow, skinned: true },
    { name: "JumpToCommentView", cls: JumpToCommentView, base: BaseWindow, skinned: true },
    { name: "MainUISkillItem", cls: MainUISkillItem, base: SubPanel },
    { name: "MainUISkillItemGod", cls: MainUISkillItemGod, base: MainUISkillItem, skinned: true },
  ],
  skins: [
    [HUD_GROUP, "MainUITopViewSkin", "MainUITopView"],
    [HUD_GROUP, "MoneyExml", "MoneyItem"],
    [HUD_GROUP, "MainUIActivityViewSkin", "MainUIActivityView"],
    [HUD_GROUP, "MainUITeamViewExml", "MainUITeamView"],
    [HUD_GROUP, "MainUISecondaryViewSkin", "MainUISecondaryView"],
    [HUD_GROUP, "MainUITaskViewExml", "MainUITaskView"],
    [HUD_GROUP, "MainUITaskItemExml", "MainUITaskItem"],
    [HUD_GROUP, "MainUITaskItem2Exml", "MainUITaskItem"],
    [HUD_GROUP, "UIJoyStickExml", "UIJoyStick"],
    [HUD_GROUP, "MainUIChatViewExml", "MainUIChatView"],
    [HUD_GROUP, "MainUIChatItemExml", "MainUIChatItem"],
    ["friend", "CustomerServiceViewExml", "CustomerServiceView"],
    ["friend", "WXCustomerServiceViewExml", "WXCustomerServiceView"],
    [DOWN_GROUP, "MainUIDownViewSkin", "MainUIDownView"],
    [DOWN_GROUP, "MainFuncIconItemSkin", "MainFuncIconItem"],
    [HUD_GROUP, "FlowerEffectViewExml", "FlowerEffectView"],
    [HUD_GROUP, "ActivityIconExml", "ActivityIcon"],
    [HUD_GROUP, "MainUIIconBoxViewExml", "MainUIIconBoxView"],
    [HUD_GROUP, "NotAvailableViewSkin", "NotAvailableView"],
    [SETTING_GROUP, "SettingViewExml", "SettingView"],
    [SETTING_GROUP, "SettingShieldItemExml", "SettingShieldItem"],
    [SETTING_GROUP, "SettingChangeHeadViewExml", "SettingChangeHeadView"],
    [SETTING_GROUP, "SettingHeadItemExml", "SettingHeadItem"],
    [SETTING_GROUP, "SettingChangeNameViewExml", "SettingChangeNameView"],
    ["hiterBigBlood", "HiterBigBloodViewSkin", "MainUIHiterBigBloodView"],
    [HUD_GROUP, "MainUIBuffViewExml", "MainUIBuffView"],
    [HUD_GROUP, "MainUIBuffItemExml", "MainUIBuffItem"],
    [HUD_GROUP, "CollectBarViewSkin", "CollectBarView"],
    [HUD_GROUP, "FightingUpViewSkin", "FightingUpView"],
    [HUD_GROUP, "JumpToCommentViewExml", "JumpToCommentView"],
    [HUD_GROUP, "MainUISkillItemExml", "MainUISkillItemGod"],
  ],
  // The task family sits with the HUD that lists and does the tasks.
  serverHandlers: ["setting", "avatar", "rename", "task", "chat", "customerService"],
};
