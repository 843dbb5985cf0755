/*
 * Fills the by-name class registry with the core module's own classes, so that code holding only a
 * name string can reach a class. The rows are built once, when the module is imported, each
 * carrying a name, the class, its base or null and its contract tags; nothing reaches the registry
 * until registerCoreClasses runs. That call walks the rows from top to bottom and hands those
 * whose name is still free to ClassRegistry. Row order therefore matters: a new class goes below
 * its base. Unlike registerManifests, it leaves the widget kit's ComponentRegistry alone.
 */
import { LoginSelectServerEnAreaItem } from "../../login/items/LoginSelectServerEnAreaItem";
import { LoginSelectServerTabItem } from "../../login/items/LoginSelectServerTabItem";
import { SelectRoleItem } from "../../login/items/SelectRoleItem";
import { ConnectGameState } from "../../login/states/ConnectGameState";
import { LoginState } from "../../login/states/LoginState";
import { RegisterState } from "../../login/states/RegisterState";
import { ServerListState } from "../../login/states/ServerListState";
import { ServerVersionState } from "../../login/states/ServerVersionState";
import { ServerWinState } from "../../login/states/ServerWinState";
import { SimplifyServerState } from "../../login/states/SimplifyServerState";
import { MapController } from "../../scene/MapController";
import { AlertTypeCheckBox } from "../../ui/alert/AlertTypeCheckBox";
import { AlertTypeCheckBox2 } from "../../ui/alert/AlertTypeCheckBox2";
import { AlertTypeOne } from "../../ui/alert/AlertTypeOne";
import { AlertTypeThree } from "../../ui/alert/AlertTypeThree";
import { AlertTypeTwo } from "../../ui/alert/AlertTypeTwo";
import { BaseAlert } from "../../ui/alert/BaseAlert";
import { UIComponentBase } from "../../ui/core/UIComponentBase";
import { UIEffect } from "../../ui/core/UIEffect";
import { InstructionItem } from "../../ui/help/InstructionItem";
import { InstructionSmallItem } from "../../ui/help/InstructionSmallItem";
import { InstructionView } from "../../ui/help/InstructionView";
import { KIT_CLASSES } from "../../ui/kitClasses";
import { AliveState } from "../../ui/message/AliveState";
import { BornState } from "../../ui/message/BornState";
import { DeathState } from "../../ui/message/DeathState";
import { MessageItem } from "../../ui/message/MessageItem";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RectRadioBtn } from "../../ui/widget/RectRadioBtn";
import { TextInputOne } from "../../ui/widget/TextInputOne";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { WaitforOpenViewLoading } from "../../ui/window/WaitforOpenViewLoading";
import { BaseClass } from "../core/BaseClass";
import { EventDispatcher } from "../core/EventDispatcher";
import { HashEventDispatcher } from "../core/HashEventDispatcher";
import { BaseController } from "../net/BaseController";
import { ClassRegistry, type RegisteredClass } from "./ClassRegistry";
import { DebugPlatform } from "./DebugPlatform";
import { GoodsDeathState } from "./GoodsDeathState";

/**
 * The core module's classes that are found by name or declare a contract tag, bases first.
 * Names are written out because a minified build renames classes.
 */
const CORE_CLASSES: ReadonlyArray<readonly [string, RegisteredClass, RegisteredClass | null, readonly string[]]> = [
  ["EventDispatcher", EventDispatcher, null, []],
  ["HashEventDispatcher", HashEventDispatcher, EventDispatcher, ["IBaseClass"]],
  ["BaseClass", BaseClass, null, ["IBaseClass"]],
  ["BaseController", BaseController, null, []],
  ["MapController", MapController, BaseController, []],
  ["DebugPlatform", DebugPlatform, null, ["Platform"]],
  ["UIComponentBase", UIComponentBase, null, ["IBaseClass"]],
  ["UIEffect", UIEffect, UIComponentBase, []],
  ["SubPanel", SubPanel, UIEffect, []],
  ["BaseWindow", BaseWindow, UIEffect, []],
  ["ListItemRenderer", ListItemRenderer, UIEffect, ["IItemRenderer", "IUIComponent", "IDisplayObject"]],
  ["BaseAlert", BaseAlert, BaseWindow, []],
  ["AlertTypeOne", AlertTypeOne, BaseAlert, []],
  ["AlertTypeTwo", AlertTypeTwo, BaseAlert, []],
  ["AlertTypeThree", AlertTypeThree, BaseAlert, []],
  ["AlertTypeCheckBox", AlertTypeCheckBox, BaseAlert, []],
  ["AlertTypeCheckBox2", AlertTypeCheckBox2, BaseAlert, []],
  ["InstructionView", InstructionView, BaseWindow, []],
  ["InstructionItem", InstructionItem, ListItemRenderer, []],
  ["InstructionSmallItem", InstructionSmallItem, SubPanel, []],
  ["WaitforOpenViewLoading", WaitforOpenViewLoading, SubPanel, []],
  ["MessageItem", MessageItem, SubPanel, []],
  ["RectRadioBtn", RectRadioBtn, null, []],
  ["TextInputOne", TextInputOne, null, []],
  ["SelectRoleItem", SelectRoleItem, ListItemRenderer, []],
  ["LoginSelectServerTabItem", LoginSelectServerTabItem, ListItemRenderer, []],
  ["LoginSelectServerEnAreaItem", LoginSelectServerEnAreaItem, ListItemRenderer, []],
  ["LoginState", LoginState, null, ["BaseState"]],
  ["RegisterState", RegisterState, null, ["BaseState"]],
  ["ServerVersionState", ServerVersionState, null, ["BaseState"]],
  ["SimplifyServerState", SimplifyServerState, null, ["BaseState"]],
  ["ServerListState", ServerListState, null, ["BaseState"]],
  ["ServerWinState", ServerWinState, null, ["BaseState"]],
  ["ConnectGameState", ConnectGameState, null, ["BaseState"]],
  ["GoodsDeathState", GoodsDeathState, null, ["BaseState"]],
  ["BornState", BornState, null, ["BaseState"]],
  ["AliveState", AliveState, null, ["BaseState"]],
  ["DeathState", DeathState, null, ["BaseState"]],
  ...KIT_CLASSES,
];

/** Registers the core module's classes once; later calls change nothing. */
export function registerCoreClasses(): void {
  // Table order is registration order, so a base is handled before the classes built on it: by the
  // time BaseAlert is reached, the rows of UIComponentBase, UIEffect and BaseWindow have been
  // passed. Moving a row above its base breaks that rule. KIT_CLASSES is spread in last, so its
  // rows can name core classes as bases.
  for (const [name, cls, base, tags] of CORE_CLASSES) {
    // The check is made per name, not once for the whole table, so a call that stopped halfway can
    // be repeated and picks up the names still lacking. Whoever registers a name first keeps it: a
    // class put there earlier as "SubPanel" stays, and a kit row repeating a core name is skipped.
    if (ClassRegistry.FindClass(name)) continue;
    // A null base records that the row names no base, as with LoginState, and an empty array that
    // it has no tags. Tags are plain strings: "BaseState" labels a contract and does not refer to
    // a row of this table.
    ClassRegistry.RegisterClass(name, cls, base, tags);
  }
}
