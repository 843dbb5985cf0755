import { callLater } from "../../engine/time/FrameLoop";
import { EventDispatcher } from "../core/EventDispatcher";
import { GameEvent } from "../names/GameEvent";
import { AttrRecordReader } from "../net/AttrRecordReader";
import type { FieldReader } from "../net/FieldCodec";
import { FigureRecord } from "../net/FigureRecord";
import type { MessageRecord } from "../net/MessageRecord";
import { ResManager } from "../res/ResManager";
import { rolePorts } from "./RolePorts";

const figure = new FigureRecord();
const attrs = new AttrRecordReader();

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

/**
 * The player's own role as the server reports it: observable fields read from the role
 * messages. Level changes and experience that arrive before the game truly starts are held
 * back and replayed by CacheHandle.
 */
export class MainRoleVo extends EventDispatcher {
  public static override VarNames: readonly string[] = OWN_FIELDS;

  public role_id = 0;
  public plat_name = "";
  public server_id = 0;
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
  public peace_cd_time = 0;
  public hatred = 0;
  public team_id = 0;
  public date_role_id = 0;
  public ip = "";
  public camp = 0;
  public worldLv = 0;
  public worldLvExp = 0;
  /** Level changes held back until the game start, in arrival order. */
  public cache_level_list: number[] = [];
  /** Experience held back until the game start; null when none. */
  public cache_exp: number | null = null;
  [field: string]: unknown;

  /** Reads the role record of 13001, then announces every field and the all-changed event. */
  public ReadFrom13001(reader: FieldReader): void {
    const r = reader.ReadFields("lshhs") as Array<number | string>;
    this.role_id = r[0] as number;
    this.plat_name = r[1] as string;
    this.server_id = r[2] as number;
    this.server_unique_id = r[3] as number;
    this.server_name = r[4] as string;
    figure.Read(this as MessageRecord, reader);
    this.ReadBattle(reader);
    const f = reader.ReadFields("ihhilliilills") as Array<number | string>;
    for (let n = 0; n < PLACE_FIELDS.length; n++) this[PLACE_FIELDS[n]!] = f[n];
    this.ChangeVar("peace_cd_time", reader.ReadFields("h"));
    this.hatred = reader.ReadFields("h") as number;
    this.team_id = reader.ReadFields("l") as number;
    this.date_role_id = reader.ReadFields("l") as number;
    this.ip = reader.ReadFields("s") as string;
    this.camp = reader.ReadFields("h") as number;
    this.ChangeAllVar();
  }

  /** Reads level, experience and its limit; before the game start they are held back. */
  public ReadFrom13003(reader: FieldReader): void {
    const [level, exp, exp_lim] = reader.ReadFields("hll") as number[];
    this.exp_lim = exp_lim!;
    if (!ResManager.GetInstance().true_game_start) {
      this.cache_level_list.push(level!);
      this.cache_exp = exp!;
      return;
    }
    this.ChangeVar("exp", exp, false, true);
    const old = this.level;
    this.level = level!;
    if (level! > old && old > 0) {
      callLater(() => this.Fire(GameEvent.CHANGE_LEVEL, level));
      rolePorts.platform.DataPost(2);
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
    this.ChangeVar("fighting", reader.ReadFields("l"));
    this.ReadBattle(reader);
    this.Fire(GameEvent.UPDATE_MAIN_ROLE_INFO_VIEW);
  }

  /** Replays the level changes and the experience held back before the game start. */
  public CacheHandle(): void {
    const levels = this.cache_level_list;
    this.cache_level_list = [];
    for (const level of levels) {
      this.level = level;
      this.Fire(GameEvent.CHANGE_LEVEL, level);
    }
    const exp = this.cache_exp;
    this.cache_exp = null;
    if (exp !== null) this.ChangeVar("exp", exp);
  }

  /** Battle record: hp, max hp, move speed, then the attributes; ratios are kept as fractions. */
  private ReadBattle(reader: FieldReader): void {
    const [hp, maxHp, speed] = reader.ReadFields("llh") as number[];
    this.hp = hp!;
    this.maxHp = maxHp!;
    this.move_speed = speed!;
    attrs.Read(this as MessageRecord, reader);
    for (const entry of AttrRecordReader.ATTR_TABLE) {
      if (entry.ratio) this[entry.attr] = (this[entry.attr] as number) / 10000;
    }
  }
}
