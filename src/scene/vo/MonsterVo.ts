import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PoseState } from "../../foundation/core/PoseState";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { FieldReader } from "../../foundation/net/FieldCodec";
import { Config, type ConfigRow } from "../../foundation/res/Config";
import { readRecord, trimmedRes } from "./readRecord";

/** The monster record of 12007 and of the monster lists of 12002 and 12012. */
const FORMAT = "hhiillhshisiiccccciccccllli";
const FIELDS = [
  "pos_x",
  "pos_y",
  "instance_id",
  "type_id",
  "hp",
  "maxHp",
  "level",
  "name",
  "move_speed",
  "monster_res",
  "effect_res",
  "texture_res",
  "weapon_id",
  "attack_mode",
  "type",
  "quality",
  "guaji_flag",
  "boss_type",
  "pick_time",
  "can_pick",
  "can_attack",
  "hide_flag",
  "ghost_mode",
  "warGroup",
  "guild_id",
  "attributive_id",
  "kuangbao_left_time",
] as const;

/** One monster of the scene: the server's record plus the fields its config_mon row gives. */
export class MonsterVo extends EventDispatcher {
  public vo_type = SceneObjType.Monster;
  public prePoseState: number = PoseState.STAND;
  public poseState: number = PoseState.STAND;
  public pos_x = 0;
  public pos_y = 0;
  public instance_id = 0;
  public type_id = 0;
  public defend = 0;
  public hp = 100;
  public maxHp = 100;
  public level = 1;
  public name = "";
  public move_speed = 160;
  public monster_res = 0;
  /** Effect shown while the monster lives; empty or "0" for none. */
  public effect_res = "";
  public texture_res = 0;
  public weapon_id = 0;
  public attack_mode = 0;
  public type = 0;
  public quality = 0;
  public guaji_flag = 0;
  public boss_type = 0;
  public pick_time = 0;
  public can_pick = 1;
  public can_attack = 1;
  public warGroup = 0;
  public guild_id = 0;
  public camp: number | undefined = undefined;
  public attributive_id = 0;
  public kuangbao_left_time = 0;
  public birth_angle: number | null = null;
  public hide_flag = 0;
  public ghost_mode = 0;
  public cfg_data: ConfigRow | null = null;
  public icon_scale = 1;
  public birth_effect_res: string | null = null;
  public dead_effect_res: string | null = null;
  public foot_effect_res: string | null = null;
  public load_immediately = 0;
  public is_hit_ac = 0;
  public is_hide_hp: boolean | null = null;
  public is_client_auto_fight_monster = false;
  public drop_list: unknown[] | undefined = undefined;
  public reborn_end_pos: { x: number; y: number } | undefined = undefined;
  /** Set by the banquet model while a banquet table's food can be eaten. */
  public eat_res: unknown = undefined;

  /** Reads the monster record from the message being handled, then the config-derived fields. */
  public ReadFromProtocal(reader: FieldReader): void {
    readRecord(this, reader, FORMAT, FIELDS);
    this.SetBasePropertyFromConfig();
  }

  public CacheCfgData(): void {
    this.cfg_data ??= Config.GetConfigRow("config_mon", this.type_id) ?? null;
  }

  /** Fills scale, effects, load and hit flags from the config_mon row; without a row nothing changes. */
  public SetBasePropertyFromConfig(): void {
    this.CacheCfgData();
    const row = this.cfg_data;
    if (!row) return;
    this.icon_scale = Number(row.icon_scale ?? 1) || 1;
    this.birth_effect_res = trimmedRes(row.mon_state);
    this.dead_effect_res = trimmedRes(row.mon_die_state);
    this.foot_effect_res = trimmedRes(row.foot_icon);
    this.load_immediately = Number(row.load_immediately) || 0;
    this.is_hit_ac = Number(row.is_hit_ac) || 0;
    this.is_hide_hp = Number(row.is_hide_hp) === 1;
  }

  /** The effect to show on the monster, or null for none ("0" counts as none). */
  public GetEffectRes(): string | null {
    const res = this.effect_res;
    return res === "" || res === "0" ? null : res;
  }

  /** Clears what a former life set on the client side, before the value object goes back to its pool. */
  public ResetData(): void {
    this.cfg_data = null;
    this.icon_scale = 1;
    this.birth_angle = null;
    this.birth_effect_res = null;
    this.dead_effect_res = null;
    this.foot_effect_res = null;
    this.load_immediately = 0;
    this.is_hit_ac = 0;
    this.defend = 0;
    this.is_hide_hp = null;
    this.is_client_auto_fight_monster = false;
    this.drop_list = undefined;
  }

  public SetMonsterRebornWay(pos: { x: number; y: number }): void {
    this.reborn_end_pos = pos;
  }
}
