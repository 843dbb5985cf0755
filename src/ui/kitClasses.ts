import type { RegisteredClass } from "../foundation/registry/ClassRegistry";
import { ListItemRenderer } from "./panel/ListItemRenderer";
import { TabWindow } from "./tab/TabWindow";
import { WindowComponentTabButtonOne } from "./tab/WindowComponentTabButtonOne";
import { WindowComponentTabButtonTwo } from "./tab/WindowComponentTabButtonTwo";
import { BaseWindow } from "./window/BaseWindow";

/** The feature-window kit's skinned classes, by the names skins and the kit know them under. */
export const KIT_COMPONENTS = {
  TabWindow,
  WindowComponentTabButtonOne,
  WindowComponentTabButtonTwo,
};

/** The kit's classes for the class registry (name, class, registered base, tags), bases first. */
export const KIT_CLASSES: ReadonlyArray<readonly [string, RegisteredClass, RegisteredClass | null, readonly string[]]> =
  [
    ["TabWindow", TabWindow, BaseWindow, []],
    ["WindowComponentTabButtonOne", WindowComponentTabButtonOne, ListItemRenderer, []],
    ["WindowComponentTabButtonTwo", WindowComponentTabButtonTwo, ListItemRenderer, []],
  ];
