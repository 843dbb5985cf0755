import { callLater } from "../../engine/time/FrameLoop";
import { EventDispatcher } from "../core/EventDispatcher";
import { GameEvent } from "../names/GameEvent";
import { SceneObjType } from "../names/SceneObjType";
import { AttrRecordReader } from "../net/AttrRecordReader";
import type { FieldReader } from "../net/FieldCodec";
import { FigureRecord } from "../net/FigureRecord";
import type { MessageRecord } from "../net/MessageRecord";
import { ResManager } from "../res/ResManager";
import { rolePorts } from "./RolePorts";

const figure = new FigureRecord();
const attrs = new AttrRecordReader();

/** Fields of the place and purse block of 13001 ("ihhilliilills"), in wire order. */
const PLACE_FIELDS: readonly string[] = [
  "lastSceneId",
  "pos_x",
  "pos_y",
  "dun_id",
  "exp",
  "exp_lim",
  "jin",
  "jinLock",
  "tong",
  "guild_coin",
  "fighting",
  "guild_id",
  "guild_name",
];

/** Fields this value object announces after a full read of the role record. */
const OWN_FIELDS = [
  "role_id",
  "plat_name",
  "server_id",
  "server_unique_id",
  "server_name",
  "hp",
  "maxHp",
  "move_speed",
  ...PLACE_FIELDS,
  "peace_cd_time",
  "hatred",
  "team_id",
  "date_role_id",
  "ip",
  "camp",
  "level",
  "worldLv",
  "worldLvExp",
  "picture",
  "name",
  "career",
  "sex",
];

/** Fields a scene role record of the player's own role hands over, in this order. */
const FROM_SCENE_FIELDS: readonly string[] = [
  "name",
  "maxHp",
  "hp",
  "move_speed",
  "att_speed",
  "hide_flag",
  "ghost_mode",
  "sit_state",
  "team_id",
  "vip_flag",
  "team_job",
  "pk_status",
  "guild_id",
  "is_ride",
  "warGroup",
  "dsgt_id",
  "guild_name",
  "position_name",
  "flag_state",
  "level_model_list",
  "fashion_model_list",
  "battle_title",
  "sky_flags",
  "state_type",
  "weapon_effect",
  "grade_id",
  "pet_id",
  "pet_status",
  "pet_aircraft",
  "pet_wing",
  "is_marriage",
  "marriage_id",
  "marriage_name",
  "boss_flag",
  "baby_id",
  "baby_status",
  "escort_state",
  "protect_time",
  "ship_model_id",
  "figure_ride_list",
  "figure_list",
  "dress_list",
  "god_id",
  "supreme_vip",
  "invincible_end_time",
  "title_id",
  "camp",
  "mask_id",
];
const FORCED_FROM_SCENE = new Set(["level_model_list", "fashion_model_list", "sky_flags", "boss_flag"]);

/**
 * The player's own role as the server reports it: observable fields read from the role
 * messages. Level changes and experience that arrive before the game truly starts are held
 * back and replayed by CacheHandle.
 */
export class MainRoleVo extends EventDispatcher {
  public static override VarNames: readonly string[] = OWN_FIELDS;

  public role_id = 0;
  public plat_name = "Test";
  public server_id = 1;
  public server_unique_id = 0;
  public server_name = "";
  public name = "";
  public sex = 0;
  public career = 0;
  public level = 0;
  public picture = "";
  public hp = 0;
  public maxHp = 0;
  public move_speed = 0;
  public lastSceneId = 0;
  public pos_x = 0;
  public pos_y = 0;
  public dun_id = 0;
  public exp = 0;
  public exp_lim = 0;
  public jin = 0;
  public jinLock = 0;
  public tong = 0;
  public guild_coin = 0;
  public fighting = 0;
  public guild_id = 0;
  public guild_name = "";
  /** The player's guild position (1 Leader ... 5 Elite; 0 without a guild), set by the guild's pushes. */
  public position = 0;
  public position_name = "";
  public peace_cd_time = 0;
  public hatred = 0;
  public team_id = 0;
  public date_role_id = 0;
  public ip = "";
  public camp = 0;
  public worldLv = 0;
  public worldLvExp = 0;
  /** Object kind: MainRole. */
  public vo_type = SceneObjType.MainRole;
  /** Rage; forced to 0 on every dungeon change. */
  public anger = 0;
  public province = "Same Area";
  public city = "";
  /** Priority of the role's effects (other roles get 2). */
  public particle_priority = 1;
  /** The server says the role is fighting (kept by the fight controller). */
  public is_fighting_state = false;
  /** The role has started attacking; cleared 5 s after. */
  public is_start_to_fight = false;
  /** The role's look resources changed; the after-image renderer reloads and clears it. */
  public res_change = true;
  /** 1 inside a safe area, 2 outside, 3 in a safe scene, 0 unset. */
  public safe_area_state = 0;
  public pk_status = 1;
  public warGroup = 0;
  public god_id = 0;
  public mask_id = 0;
  /** Levels received before the game started, in arrival order; null when none. */
  public level_cache_list: number[] | null = null;
  /** Experience received before the game started; -1 for none. */
  public exp_cache = -1;
  [field: string]: unknown;

  /**
   * Forgets the role: every field goes back to a new value object's, fields read into it since are
   * dropped, and its bindings stay. Silent: the next role's data announces every field.
   */
  public Forget(): void {
    const fresh = new MainRoleVo() as Record<string, unknown>;
    const base = new Set(Object.keys(new EventDispatcher()));
    const self = this as Record<string, unknown>;
    for (const key of Object.keys(self)) if (!base.has(key) && !(key in fresh)) delete self[key];
    for (const key of Object.keys(fresh)) if (!base.has(key)) self[key] = fresh[key];
  }

  /**
   * Reads the role record of 13001, then announces every field and the all-changed event. The whole
   * record is read before anything is set: a record cut short leaves the role as it was.
   */
  public ReadFrom13001(reader: FieldReader): void {
    const r = [...(reader.ReadFields("lshhs") as Array<number | string>)];
    const looks: MessageRecord = {};
    figure.Read(looks, reader);
    const battle = readBattle(reader);
    const f = [...(reader.ReadFields("ihhilliilills") as Array<number | string>)];
    const tail = [...(reader.ReadFields("hhllsh") as Array<number | string>)];
    this.role_id = r[0] as number;
    this.plat_name = r[1] as string;
    this.server_id = r[2] as number;
    this.server_unique_id = r[3] as number;
    this.server_name = r[4] as string;
    Object.assign(this, looks, battle);
    for (let n = 0; n < PLACE_FIELDS.length; n++) this[PLACE_FIELDS[n]!] = f[n];
    this.ChangeVar("peace_cd_time", tail[0]);
    this.hatred = tail[1] as number;
    this.team_id = tail[2] as number;
    this.date_role_id = tail[3] as number;
    this.ip = tail[4] as string;
    this.camp = tail[5] as number;
    this.ChangeAllVar();
  }

  /**
   * Reads level, experience and its limit. `exp` is first set to -1 so its event fires even for the same
   * amount; before the game start level and experience are held back (and `exp` stays -1).
   */
  public ReadFrom13003(reader: FieldReader): void {
    const [level, exp, exp_lim] = reader.ReadFields("hll") as number[];
    const old = this.level;
    this.exp_lim = exp_lim!;
    this.exp = -1;
    if (!ResManager.GetInstance().true_game_start) {
      (this.level_cache_list ??= []).push(level!);
      this.exp_cache = exp!;
      return;
    }
    this.level_cache_list = null;
    this.exp_cache = -1;
    this.ChangeVar("exp", exp);
    this.level = level!;
    if (old > 0 && old < level!) {
      callLater(() => this.Fire(GameEvent.CHANGE_LEVEL, level));
      rolePorts.platform.DataPost(2);
      rolePorts.platform.ZonuDataPlacement("level_up");
    }
  }

  /** Reads the world level experience (signed) and the world level. */
  public ReadFrom13011(reader: FieldReader): void {
    const [exp, lv] = reader.ReadFields("Hh") as number[];
    this.ChangeVar("worldLv", lv);
    this.ChangeVar("worldLvExp", exp);
  }

  /** Reads the fighting power and the battle attributes. */
  public ReadFrom13033(reader: FieldReader): void {
    const fighting = reader.ReadFields("l");
    // Read to the end before anything changes: a reply cut short leaves the role as it was.
    const battle = readBattle(reader);
    this.ChangeVar("fighting", fighting);
    const before = { hp: this.hp, maxHp: this.maxHp };
    Object.assign(this, battle);
    // A level rise raises max hp: its watchers (the HUD's HP bar) hear of it now, not at the next login.
    for (const field of ["hp", "maxHp"] as const) {
      const value = this[field];
      this[field] = before[field];
      this.ChangeVar(field, value);
    }
    this.Fire(GameEvent.UPDATE_MAIN_ROLE_INFO_VIEW);
  }

  /** Replays the levels and the experience held back before the game start (no platform report). */
  public CacheHandle(): void {
    const levels = this.level_cache_list ?? [];
    this.level_cache_list = null;
    for (const level of levels) {
      this.level = level;
      this.Fire(GameEvent.CHANGE_LEVEL, level);
    }
    if (this.exp_cache >= 0) {
      const exp = this.exp_cache;
      this.exp_cache = -1;
      this.ChangeVar("exp", exp);
    }
  }

  /**
   * Takes over what a scene role record reports for the player's own role, each field with its change
   * event (forced ones fire even when unchanged). Position, level, career and currencies stay the client's.
   */
  public ChangeFromVo(role_vo: object): void {
    const from = role_vo as Record<string, unknown>;
    for (const field of FROM_SCENE_FIELDS) this.ChangeVar(field, from[field], false, FORCED_FROM_SCENE.has(field));
  }
}

/** Battle record: hp, max hp, move speed, then the attributes; ratios are kept as fractions. */
function readBattle(reader: FieldReader): MessageRecord {
  const [hp, maxHp, speed] = reader.ReadFields("llh") as number[];
  const battle: MessageRecord = { hp, maxHp, move_speed: speed };
  attrs.Read(battle, reader);
  for (const entry of AttrRecordReader.ATTR_TABLE) {
    if (entry.ratio) battle[entry.attr] = (battle[entry.attr] as number) / 10000;
  }
  return battle;
}
