import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GodBefallEvent } from "../foundation/names/GodBefallEvent";
import { Config } from "../foundation/res/Config";

/** A god's `config_god` row, as far as the HUD and scene read it; times in seconds. */
export interface GodRow {
  id: number;
  icon_id?: number | string;
  trans_form_time?: number;
  cd?: number;
  color?: number;
  [field: string]: unknown;
}

/** The last transformation record (44010): server seconds of the transformation's end and the cooldown's end. */
export interface GodTime {
  end_time: number;
  switch_cd: number;
}

/** One god the player holds (44000). */
export interface GodRecord {
  god_id: number;
  lv?: number;
  exp?: number;
  star?: number;
  grade?: number;
  is_battle?: number;
  [field: string]: unknown;
}

/** Constants of the god-befall feature. */
export const GodBefallDefine = {
  /** Role level from which the feature asks the server. */
  OPEN_LV: 400,
} as const;

const KV_TABLE = "config_god_kv";

/**
 * The player's gods, the deployed battle god and the last transformation record; the god
 * controller fills it from the server, the HUD's god button and the scene read it.
 */
export class GodBefallModel extends EventDispatcher {
  private static instance: GodBefallModel | null = null;
  /** The deployed god's id; 0 when none. */
  public _cur_battle_id = 0;
  /** Scene ids where the transformation is forbidden. */
  public _scene_list: number[] = [];
  private god_list: GodRecord[] | null = null;
  private readonly god_dic = new Map<number, GodRecord>();
  private god_time: GodTime | null = null;

  public static GetInstance(): GodBefallModel {
    GodBefallModel.instance ??= new GodBefallModel();
    return GodBefallModel.instance;
  }

  /** Reads the forbidden scenes of `config_god_kv` (loaded on demand). */
  public InitCfg(): void {
    this.GetGameConfig(KV_TABLE, (table) => this.SetDataDic(table));
  }

  /** Takes the key-value rows the HUD needs: `forbid_scene_type` becomes the forbidden scene list. */
  public SetDataDic(table: unknown): void {
    const rows = table as Record<string, { values?: unknown } | undefined> | null;
    const text = rows?.forbid_scene_type?.values;
    let list: unknown = text;
    if (typeof text === "string") {
      try {
        list = JSON.parse(text);
      } catch {
        list = [];
      }
    }
    this._scene_list = Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
  }

  /** Stores the whole list; the god marked for battle becomes the battle god. */
  public SetGodInfo(list: readonly GodRecord[]): void {
    this.god_list = [...list];
    this.god_dic.clear();
    for (const god of list) {
      this.god_dic.set(Number(god.god_id), god);
      if (Number(god.is_battle) === 1) {
        this._cur_battle_id = Number(god.god_id);
        this.Fire(GodBefallEvent.UPDATE_BATTLE_ID, this._cur_battle_id);
      }
    }
    this.ChangeVar("_god_info", this.god_list, false, true);
  }

  public GetGodInfo(): readonly GodRecord[] | null {
    return this.god_list;
  }

  public GetGodVoInDic(god_id: number): GodRecord | undefined {
    return this.god_dic.get(Number(god_id));
  }

  /** The god's `config_god` row. */
  public GetGodData(god_id: number): GodRow | undefined {
    return Config.GetConfigRow("config_god", god_id) as GodRow | undefined;
  }

  public SetGodTime(time: GodTime): void {
    this.god_time = { end_time: Number(time.end_time), switch_cd: Number(time.switch_cd) };
  }

  /** The last transformation record, or null before the first. */
  public GetGodTime(): GodTime | null {
    return this.god_time;
  }

  /** Game start: forgets the gods and the record; the next list sets the battle god again. */
  public Reset(): void {
    this.god_list = null;
    this.god_dic.clear();
    this.god_time = null;
  }

  public static $reset(): void {
    GodBefallModel.instance = null;
  }
}

registerTestReset(GodBefallModel.$reset);
