import { TabWindow } from "../../ui/tab/TabWindow";
import { AreaMapView } from "./AreaMapView";
import { WorldMapView } from "./WorldMapView";

/** The map window: the scene tab and the world tab. */
export class MapView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["map"];
    this.destroy_immediately = true;
    this.need_close_between_field_scene = true;
    this.tabStrList = [
      { label: "Scene", icon: "map_json.uicdtb01_02_png", select_icon: "map_json.uicdtb01_01_png" },
      { label: "World", icon: "map_json.uicdtb01_05_png", select_icon: "map_json.uicdtb01_04_png" },
    ];
    this.tab_view_classes = [AreaMapView, WorldMapView];
    this.titleStr = "map_json.uidu_001_png";
    this.money_list = [2, 1, 0];
  }

  /** Opens on the given tab (the first by default). */
  public override Open(tab?: unknown, ...args: unknown[]): void {
    if (typeof tab === "number") this.SetDefaultIndex(tab);
    super.Open(tab, ...args);
  }
}
