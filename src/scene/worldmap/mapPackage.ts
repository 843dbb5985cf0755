import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { AreaMapMonItem } from "./AreaMapMonItem";
import { AreaMapPonitItem } from "./AreaMapPonitItem";
import { AreaMapView } from "./AreaMapView";
import { AreaMapWayPonitItem } from "./AreaMapWayPonitItem";
import { MapView } from "./MapView";
import { WorldMapItem } from "./WorldMapItem";
import { WorldMapView } from "./WorldMapView";

/** The map window's package: the window, its two tabs and their items. */
export const mapPackage: FeatureManifest = {
  name: "map",
  package: "map",
  classes: [
    { name: "MapView", cls: MapView, base: TabWindow },
    { name: "AreaMapView", cls: AreaMapView, base: SubPanel, skinned: true },
    { name: "WorldMapView", cls: WorldMapView, base: SubPanel, skinned: true },
    { name: "AreaMapPonitItem", cls: AreaMapPonitItem, base: SubPanel, skinned: true },
    { name: "AreaMapWayPonitItem", cls: AreaMapWayPonitItem, base: SubPanel, skinned: true },
    { name: "WorldMapItem", cls: WorldMapItem, base: SubPanel, skinned: true },
    { name: "AreaMapMonItem", cls: AreaMapMonItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["map", "AreaMapViewExml", "AreaMapView"],
    ["map", "WorldMapViewExml", "WorldMapView"],
    ["map", "AreaMapPonitItemExml", "AreaMapPonitItem"],
    ["map", "AreaMapWayPonitItemExml", "AreaMapWayPonitItem"],
    ["map", "WorldMapItemExml", "WorldMapItem"],
    ["map", "AreaMapMonItemExml", "AreaMapMonItem"],
  ],
};
