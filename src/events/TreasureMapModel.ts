import { AutoFightModel } from "../combat/AutoFightModel";
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { Enum_Collect_Type } from "../foundation/names/Enum_Collect_Type";
import { GameEvent } from "../foundation/names/GameEvent";
import { Scene } from "../scene/Scene";

/** A spot reply (20301): the scene and the pixel point to dig at. */
export interface TreasureSpot {
  code?: number;
  scene: number;
  x: number;
  y: number;
}

/** A boss turntable a dig released; the windows read the further fields. */
export interface RotaryRecord {
  rotary_id: number;
  boss_type: number;
  [field: string]: unknown;
}

/** The map record being used: what the goods tooltip and item-use popup hand over. */
export interface MapGoods {
  goods_id?: number;
  type_id?: number;
  [field: string]: unknown;
}

/** Turntables by boss type: field bosses (12) and mystery bosses (16). */
export const BOSS_TYPE_FIELD = 12;
export const BOSS_TYPE_MYSTERY = 16;

const CELL_W = 60;
const CELL_H = 30;

/**
 * The treasure maps: the map in use, the walk to its spot and the dig, and the boss turntables a dig
 * can release. The treasure-map controller sends its requests and feeds it.
 */
export class TreasureMapModel extends EventDispatcher {
  public static readonly TM_REQUEST_SC = "TreasureMapModel.TM_REQUEST_SC";
  public static readonly TM_GET_REWARD = "TreasureMapModel.TM_GET_REWARD";
  public static readonly TM_USE_GOODS = "TreasureMapModel.TM_USE_GOODS";
  /** A dig finished: the treasure-map controller sends its request for the dug map item. */
  public static readonly TM_COLLECT = "TreasureMapModel.TM_COLLECT";
  public static readonly TM_USE_GOODS_AGAIN = "TreasureMapModel.TM_USE_GOODS_AGAIN";
  public static readonly TM_FINDING_WAY = "TreasureMapModel.TM_FINDING_WAY";
  public static readonly TM_ROTARY_NUM = "TreasureMapModel.TM_ROTARY_NUM";
  public static readonly TM_ROTARY_UPDATA = "TreasureMapModel.TM_ROTARY_UPDATA";
  public static readonly TM_RECORD_LIST = "TreasureMapModel.TM_RECORD_LIST";
  private static instance: TreasureMapModel | null = null;

  public limit_lv = 0;
  /** Map kind (1, 2) -> goods type id of that map. */
  public goods_list = new Map<number, number>();
  public use_good_vo: MapGoods | null = null;
  public scmd20301_data: TreasureSpot | null = null;
  public is_change_scene = false;
  /** Set while a dig runs. */
  public collecting = false;
  public findingWay = false;
  public is_next_use_type = 0;
  public open_alert = true;
  public is_request = false;
  public rotary_data: Map<number, RotaryRecord[]> | null = null;
  private proview_reward: unknown = null;

  public static GetInstance(): TreasureMapModel {
    TreasureMapModel.instance ??= new TreasureMapModel();
    return TreasureMapModel.instance;
  }

  /** Reads `config_treasure_map_kv` (rows by name with a `value`) and releases it. */
  public InitConfig(): void {
    this.GetGameConfig("config_treasure_map_kv", (table) => {
      this.SetKvConfig(table);
      this.ReleaseGameConfig("config_treasure_map_kv");
    });
  }

  public SetKvConfig(table: unknown): void {
    const rows = (table ?? {}) as Record<string, { value?: unknown } | undefined>;
    const num = (key: string) => {
      const v = Number(rows[key]?.value);
      return Number.isFinite(v) ? v : undefined;
    };
    this.limit_lv = num("lv_limit") ?? this.limit_lv;
    for (const kind of [1, 2]) {
      const id = num(`map${kind}`);
      if (id !== undefined) this.goods_list.set(kind, id);
    }
  }

  /** The map kind of a goods type: 2 for the second map, else 1. */
  public KindOf(type_id: number): number {
    return this.goods_list.get(2) === type_id ? 2 : 1;
  }

  /** Walks to the spot's cell (stop radius 1) and starts the dig on arrival. */
  public TreasureMove(spot: TreasureSpot): void {
    const cell = { x: Number(spot.x) / CELL_W, y: Number(spot.y) / CELL_H };
    Scene.GetInstance().MainRoleMove(cell, 1, () => this.OnArrive());
    this.SetFindingWayState(true);
  }

  private OnArrive(): void {
    this.collecting = true;
    if (!this.use_good_vo) return;
    AutoFightModel.GetInstance().SetAutoFight(false);
    GlobalEvents.Fire(GameEvent.START_TO_COLLECT, Enum_Collect_Type.TreasureMap);
  }

  /** Back to idle: auto fight on, the spot and the map in use forgotten. */
  public Reset(): void {
    AutoFightModel.GetInstance().SetAutoFight(true);
    this.scmd20301_data = null;
    this.use_good_vo = null;
    this.is_change_scene = false;
  }

  public GetTMCollect(): boolean {
    return this.collecting;
  }

  public SetFindingWayState(flag: boolean): void {
    this.findingWay = flag;
    this.Fire(TreasureMapModel.TM_FINDING_WAY, flag);
  }

  public SetProviewReward(record: unknown): void {
    this.proview_reward = record;
  }

  public GetproviewReward(): unknown {
    return this.proview_reward;
  }

  public BossSetData(record: { rotary_list?: unknown } | null | undefined): void {
    this.rotary_data = null;
    const list = Array.isArray(record?.rotary_list) ? (record.rotary_list as RotaryRecord[]) : [];
    for (const t of list) this.BossAddData(t);
  }

  public BossAddData(turntable: RotaryRecord | null | undefined): void {
    if (!turntable) return;
    this.rotary_data ??= new Map([
      [BOSS_TYPE_FIELD, []],
      [BOSS_TYPE_MYSTERY, []],
    ]);
    this.rotary_data.get(Number(turntable.boss_type))?.push(turntable);
  }

  public BossDeleteData(rotary_id: number | null | undefined): void {
    if (rotary_id === null || rotary_id === undefined || !this.rotary_data) return;
    for (const list of this.rotary_data.values()) {
      const at = list.findIndex((t) => Number(t.rotary_id) === Number(rotary_id));
      if (at < 0) continue;
      list.splice(at, 1);
      this.Fire(TreasureMapModel.TM_ROTARY_NUM);
      return;
    }
  }

  public BossGetListByType(type: number): RotaryRecord[] | undefined {
    return this.rotary_data?.get(Number(type));
  }

  public BossTtOpenEnterView(turntable: RotaryRecord | null | undefined): void {
    if (turntable) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BossTurnEnterView", turntable);
  }

  /** @internal */
  public static $reset(): void {
    TreasureMapModel.instance = null;
  }
}

registerTestReset(TreasureMapModel.$reset);
