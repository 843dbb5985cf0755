/*
 * Fills the world picture with its cities and scrolls to the one the role is in. The city table is
 * requested in the constructor through `preload_client_configs` and read in OnLoaded, which makes
 * or reuses an item per row. CentreOn then moves the view when a row matches the current scene;
 * without a match the scroll position is left alone.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import { SubPanel } from "../../ui/panel/SubPanel";
import { SceneModel } from "../SceneModel";
import { WorldMapItem, type WorldMapRow } from "./WorldMapItem";

/** The world tab of the map window: the cities on the world picture, scrolled to the current one. */
export class WorldMapView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    world_scroller: { type: Scroller },
    world_group: { type: Group },
    big_bg: { type: Image },
    cloud: { type: Image },
    scene_con: { type: Group },
  };
  public world_scroller: Scroller | null = null;
  public world_group: Group | null = null;
  public big_bg: Image | null = null;
  public cloud: Image | null = null;
  public scene_con: Group | null = null;
  public readonly items: WorldMapItem[] = [];

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "map";
    this.skin_name = "WorldMapViewExml";
    this.preload_client_configs = { ClientWorldMapConfig: false };
  }

  protected override OnLoaded(): void {
    if (this.big_bg) this.big_bg.source = "resource/game/map/world_map_img/big_bg.jpg";
    if (this.cloud) this.cloud.source = "resource/game/map/world_map_img/cloud.png";
    // If the table is missing or the entry is still false, `world_map` reads as undefined and no
    // cities are made.
    const table = this.preload_client_configs?.ClientWorldMapConfig as { world_map?: WorldMapRow[] } | undefined;
    const rows = table?.world_map ?? [];
    const current = SceneModel.GetInstance().curr_scene_id;
    rows.forEach((row, i) => {
      let item = this.items[i];
      if (!item) {
        item = new WorldMapItem(this.scene_con);
        this.scene_con?.addChild(item);
        item.Load();
        this.items[i] = item;
      }
      item.SetData(row);
      if (row.scene_id === current) this.CentreOn(Number(row.root_pos[0] ?? 0), Number(row.root_pos[1] ?? 0));
    });
  }

  /** Scrolls so the point is centred, kept inside the background. */
  private CentreOn(x: number, y: number): void {
    const s = this.world_scroller;
    const g = this.world_group;
    if (!s || !g) return;
    const w = g.width;
    const h = g.height;
    // A view 800 wide on a background 2000 wide: a city at 1000 gives 600, one at 100 gives 0
    // instead of -300, and one at 1900 gives 1200 instead of 1500. A background smaller than the
    // view also ends at 0, because the outer `max` wins.
    g.scrollH = Math.max(0, Math.min(x - s.width / 2, w - s.width));
    g.scrollV = Math.max(0, Math.min(y - s.height / 2, h - s.height));
  }
}
