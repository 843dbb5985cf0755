/*
 * Draws one city of the world picture and handles the tap that travels to it. SetData stores the
 * row and OnLoaded runs when the skin is ready; both call Show, which fills in as much as it can
 * at that moment, so their order does not matter. A tap either explains in a toast why travel is
 * refused or asks for a scene change, and in some cases also closes the map window. Every Show
 * stops the pin's old animation before it may start another, and Dispose stops the last one.
 */
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { SceneModel } from "../SceneModel";

/** A city of ClientWorldMapConfig. */
export interface WorldMapRow {
  scene_id: number;
  scene_name: string;
  /**
   * Lowest and highest level, in that order; OnTap enforces the lowest.
   */
  scene_lv?: number[];
  root_pos: number[];
  img_source: string;
  /**
   * Where the pin rests inside the item; a missing value counts as (0, 0).
   */
  locate_pos?: number[];
  label_con_pos?: number[];
  open_state: boolean;
}

/** A city on the world picture: its image, name and levels, the pin of the current scene; a tap enters it. */
export class WorldMapItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    city_map_group: { type: Group },
    city_img: { type: Image },
    label_con: { type: Group },
    city_name: { type: Label },
    city_lv: { type: Label },
    location: { type: Image },
  };
  public city_map_group: Group | null = null;
  public city_img: Image | null = null;
  public label_con: Group | null = null;
  public city_name: Label | null = null;
  public city_lv: Label | null = null;
  public location: Image | null = null;
  public row: WorldMapRow | null = null;

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "map";
    this.skin_name = "WorldMapItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.city_map_group, () => this.OnTap(), this);
    this.Show();
  }

  public SetData(row: WorldMapRow): void {
    this.row = row;
    this.Show();
  }

  private Show(): void {
    const r = this.row;
    if (!r) return;
    // Position is set even before the skin has loaded; the rest of the method needs its parts.
    this.x = Number(r.root_pos[0] ?? 0);
    this.y = Number(r.root_pos[1] ?? 0);
    if (!this.is_loaded) return;
    const img = this.city_img;
    if (img) {
      img.source = `resource/game/map/world_map_img/${r.img_source}.png`;
      img.scaleX = img.scaleY = 2;
    }
    if (this.label_con) {
      // A city that is not open yet shows its image without name and levels.
      this.label_con.visible = r.open_state;
      if (r.label_con_pos) {
        this.label_con.x = Number(r.label_con_pos[0] ?? 0);
        this.label_con.y = Number(r.label_con_pos[1] ?? 0);
      }
    }
    if (this.city_name) this.city_name.text = r.scene_name;
    const lv = r.scene_lv ?? [];
    // Levels [110, 200] read "Lv.110 - Lv.200"; a missing bound shows as 0.
    if (this.city_lv) this.city_lv.text = `Lv.${lv[0] ?? 0} - Lv.${lv[1] ?? 0}`;
    const pin = this.location;
    if (!pin) return;
    // The pin's tween loops forever, so it must be stopped before another starts, and also when
    // this city is no longer the current one.
    Tween.removeTweens(pin);
    const current = r.scene_id === SceneModel.GetInstance().curr_scene_id;
    pin.visible = current;
    if (!current) return;
    const [px, py] = [Number(r.locate_pos?.[0] ?? 0), Number(r.locate_pos?.[1] ?? 0)];
    pin.x = px;
    pin.y = py;
    // Bobs 30 pixels up and back, half a second each way. The pin was just put at its resting
    // place, so an interrupted bob leaves no offset behind.
    Tween.get(pin, { loop: true })
      .to({ y: py - 30 }, 500)
      .to({ y: py }, 500);
  }

  /** Enters an open city other than the current scene, unless a boss scene, a dungeon or the level forbids it. */
  public OnTap(): void {
    const r = this.row;
    if (!r) return;
    if (!r.open_state) {
      Message.show("Stay tuned~");
      return;
    }
    const m = SceneModel.GetInstance();
    if (r.scene_id !== m.curr_scene_id) {
      const lowest = r.scene_lv?.[0];
      // The boss and dungeon refusals show their toast and still reach the close below, whereas
      // the level refusal returns and leaves the map open for another choice. A row without levels
      // has no lower limit.
      if (m.IsBossScene()) Message.show("Unable to switch scene in Boss");
      else if (m.IsDungeonScene()) Message.show("Unable to switch scene in Dungeon");
      else if (lowest !== undefined && MainRoleModel.GetInstance().GetMainRoleVo().level < lowest) {
        Message.show("Under level, unable to proceed to this scene");
        return;
      } else GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, r.scene_id);
    }
    // Tapping the current scene's city comes straight here, so it just closes the map.
    GlobalEvents.Fire(GameEvent.CLOSE_MAP_VIEW, "MapView");
  }

  public override Dispose(): void {
    // The looping tween would otherwise keep running on a disposed item's pin.
    if (this.location) Tween.removeTweens(this.location);
    super.Dispose();
  }
}
