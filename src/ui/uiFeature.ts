import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { AlertTypeCheckBox } from "./alert/AlertTypeCheckBox";
import { AlertTypeCheckBox2 } from "./alert/AlertTypeCheckBox2";
import { AlertTypeOne } from "./alert/AlertTypeOne";
import { AlertTypeThree } from "./alert/AlertTypeThree";
import { AlertTypeTwo } from "./alert/AlertTypeTwo";
import { BaseAlert } from "./alert/BaseAlert";
import { UIComponentBase } from "./core/UIComponentBase";
import { UIEffect } from "./core/UIEffect";
import { InstructionItem } from "./help/InstructionItem";
import { InstructionSmallItem } from "./help/InstructionSmallItem";
import { InstructionView } from "./help/InstructionView";
import { KIT_CLASSES, KIT_SKINS } from "./kitClasses";
import { AliveState } from "./message/AliveState";
import { BornState } from "./message/BornState";
import { DeathState } from "./message/DeathState";
import { MessageItem } from "./message/MessageItem";
import { ListItemRenderer } from "./panel/ListItemRenderer";
import { SubPanel } from "./panel/SubPanel";
import { RectRadioBtn } from "./widget/RectRadioBtn";
import { TextInputOne } from "./widget/TextInputOne";
import { BaseWindow } from "./window/BaseWindow";
import { ViewManager } from "./window/ViewManager";
import { WaitforOpenViewLoading } from "./window/WaitforOpenViewLoading";

/** The window framework's classes and skins; the view manager is one of the game-start controllers. */
export const uiFeature: FeatureManifest = {
  name: "ui",
  controllers: [["ViewManager", () => ViewManager.GetInstance()]],
  classes: [
    { name: "UIComponentBase", cls: UIComponentBase, tags: ["IBaseClass"] },
    { name: "UIEffect", cls: UIEffect, base: UIComponentBase },
    { name: "SubPanel", cls: SubPanel, base: UIEffect },
    { name: "BaseWindow", cls: BaseWindow, base: UIEffect },
    {
      name: "ListItemRenderer",
      cls: ListItemRenderer,
      base: UIEffect,
      tags: ["IItemRenderer", "IUIComponent", "IDisplayObject"],
    },
    { name: "BaseAlert", cls: BaseAlert, base: BaseWindow },
    { name: "AlertTypeOne", cls: AlertTypeOne, base: BaseAlert, skinned: true },
    { name: "AlertTypeTwo", cls: AlertTypeTwo, base: BaseAlert, skinned: true },
    { name: "AlertTypeThree", cls: AlertTypeThree, base: BaseAlert, skinned: true },
    { name: "AlertTypeCheckBox", cls: AlertTypeCheckBox, base: BaseAlert, skinned: true },
    { name: "AlertTypeCheckBox2", cls: AlertTypeCheckBox2, base: BaseAlert, skinned: true },
    { name: "InstructionView", cls: InstructionView, base: BaseWindow, skinned: true },
    { name: "InstructionItem", cls: InstructionItem, base: ListItemRenderer, skinned: true },
    { name: "InstructionSmallItem", cls: InstructionSmallItem, base: SubPanel, skinned: true },
    { name: "WaitforOpenViewLoading", cls: WaitforOpenViewLoading, base: SubPanel, skinned: true },
    { name: "MessageItem", cls: MessageItem, base: SubPanel, skinned: true },
    { name: "RectRadioBtn", cls: RectRadioBtn, skinned: true },
    { name: "TextInputOne", cls: TextInputOne, skinned: true },
    { name: "BornState", cls: BornState, tags: ["BaseState"] },
    { name: "AliveState", cls: AliveState, tags: ["BaseState"] },
    { name: "DeathState", cls: DeathState, tags: ["BaseState"] },
    ...KIT_CLASSES,
  ],
  skins: [
    ["alert", "AlertTypeOneExml", "AlertTypeOne"],
    ["alert", "AlertTypeTwoExml", "AlertTypeTwo"],
    ["alert", "AlertTypeThreeExml", "AlertTypeThree"],
    ["alert", "AlertTypeCheckBoxExml", "AlertTypeCheckBox"],
    ["alert", "AlertTypeCheckBox2Exml", "AlertTypeCheckBox2"],
    ["alert", "AlertButtonSkin", "Button"],
    ["alert", "ButtonThreeSkin", "Button"],
    ["alert", "AlertCloseButtonSkin", "Button"],
    ["alert", "AlertCheckBoxSkin", "CheckBox"],
    ["sysInfo", "MessageItemExml", "MessageItem"],
    ["common2", "WaitforOpenViewLoadingExml", "WaitforOpenViewLoading"],
    ["newgameui", "TextInputOneSkin", "TextInputOne"],
    ["common", "InstructionViewExml", "InstructionView"],
    ["common", "InstructionItemExml", "InstructionItem"],
    ["common", "InstructionSmallItemExml", "InstructionSmallItem"],
    ["common", "BaseWindowFrameExml", null],
    ["common", "RectRadioBtnSkin", "RectRadioBtn"],
    ...KIT_SKINS,
  ],
};
