import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWiredPort } from "../../foundation/core/notWired";
import { Config } from "../../foundation/res/Config";
import { Message } from "../../ui/message/Message";
import { SceneModel } from "../SceneModel";

/** A monster area of a scene's map. */
export interface MapMonPoint {
  x: number;
  y: number;
  mon_id: number;
  lv: number;
}

/** A row of ClientMapConfig. */
export interface MapRow {
  scene_id: number;
  point_list: MapMonPoint[];
}

/** What the map window asks of the guild fight and boss models, which come later. */
export interface MapModelPorts {
  /** The guild fight model's GetMapList: the row with only the current territory's points. */
  GetGuildFightMapList(row: MapRow | undefined): MapRow | undefined;
  /** The holy boss type's fatigue: `tired` and `max_tired`. */
  GetHolyBossTired(): { tired: number; max_tired: number } | undefined;
  /** The auto-fight model's SetAutoFight. */
  SetAutoFight(on: boolean): void;
}

/** The map rows of the scenes, cached per scene. */
export class MapModel extends EventDispatcher {
  private static instance: MapModel | null = null;
  private readonly cache = new Map<number, MapRow>();
  public ports: MapModelPorts = notWiredPort("MapModel.ports", {
    GetGuildFightMapList: (row: MapRow | undefined) => row,
    GetHolyBossTired: () => undefined,
    SetAutoFight: (_on: boolean) => {},
  } as MapModelPorts);

  public static GetInstance(): MapModel {
    MapModel.instance ??= new MapModel();
    return MapModel.instance;
  }

  /** The config step of INIT_CONFIG: the table is read on use, so there is nothing to take. */
  public InitConfig(): void {}

  /** The map row of a scene; in a guild fight scene built anew by the guild fight model on each call. */
  public GetSceneMonBySceneId(scene_id: number): MapRow | undefined {
    const table = Config.PRELOAD_CLIENT_CONFIG.ClientMapConfig as Record<string, MapRow> | undefined;
    if (SceneModel.GetInstance().IsGuildFightScene()) return this.ports.GetGuildFightMapList(table?.[scene_id]);
    let row = this.cache.get(scene_id);
    if (!row) {
      row = table?.[scene_id];
      if (row) this.cache.set(scene_id, row);
    }
    return row;
  }

  /** Whether arriving at a monster area may turn auto fight on: not in a holy boss scene with full fatigue. */
  public CheckOpenAutoFight(): boolean {
    if (!SceneModel.GetInstance().IsHolyBossScene()) return true;
    const t = this.ports.GetHolyBossTired();
    if (t && t.tired === t.max_tired) {
      Message.show("Full Fatigue, unable to deal damage to Boss!");
      return false;
    }
    return true;
  }

  /** @internal */
  public static $reset(): void {
    MapModel.instance = null;
  }
}

registerTestReset(MapModel.$reset);
