import { Component } from "./components/Component";
import { Group } from "./components/Group";
import { Rect } from "./components/Rect";
import { UILayer } from "./components/UILayer";
import { BasicLayout } from "./layouts/BasicLayout";
import { HorizontalLayout } from "./layouts/HorizontalLayout";
import { LayoutBase } from "./layouts/LayoutBase";
import { TileLayout } from "./layouts/TileLayout";
import { VerticalLayout } from "./layouts/VerticalLayout";
import { ComponentRegistry } from "./skins/ComponentRegistry";

/** Registers the kit's components and layouts under their names, so skins can name them. Call once at start-up. */
export function registerKitComponents(): void {
  const r = ComponentRegistry.GetInstance();
  r.register("Group", Group);
  r.register("Component", Component);
  r.register("Rect", Rect);
  r.register("UILayer", UILayer);
  r.registerLayout("LayoutBase", LayoutBase);
  r.registerLayout("BasicLayout", BasicLayout);
  r.registerLayout("HorizontalLayout", HorizontalLayout);
  r.registerLayout("VerticalLayout", VerticalLayout);
  r.registerLayout("TileLayout", TileLayout);
}
