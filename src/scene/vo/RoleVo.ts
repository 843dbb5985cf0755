import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { ModelPartPos } from "../../foundation/names/ModelPartPos";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { FieldReader } from "../../foundation/net/FieldCodec";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import type { MessageRecord } from "../../foundation/net/MessageRecord";

const FigureType = FigureRecord.FigureType;
const figure = new FigureRecord();

/** PK modes of `pk_status`. */
export const PK_STATUS = { Peace: 0, Free: 1, Guild_Team: 2, Local: 3, Guild: 4, CAMP: 5 } as const;

export interface ModelEntry {
  part_pos: number;
  level_model_id?: number;
  fashion_model_id?: number;
}
export interface FigureEntry {
  figure_type: number;
  figure_id: number;
}
export interface FigureRideEntry {
  figure_type: number;
  is_ride: number;
}
export interface DressEntry {
  dress_type: number;
  dress_id: number;
}

/** Fields 7 to 25 of the role record after the figure, in wire order ("hhllhcclclcclhiliih"). */
const TAIL_FIELDS = [
  "pos_x",
  "pos_y",
  "hp",
  "maxHp",
  "move_speed",
  "hide_flag",
  "ghost_mode",
  "warGroup",
  "boss_flag",
  "team_id",
  "team_job",
  "pk_status",
  "fighting",
  "hatred",
  "protect_time",
  "date_role_id",
  "ship_model_id",
  "invincible_end_time",
  "camp",
] as const;
const TAIL_FORMAT = "hhllhcclclcclhiliih";
const FAKE_TAIL_FIELDS = TAIL_FIELDS.slice(0, 8);

/**
 * The record of one player role in the scene. A field changed with ChangeVar fires an event named
 * like the field with (field, new value, old value, extra); figure changes fire FIGURE_CHANGE.
 */
export class RoleVo extends EventDispatcher {
  public static readonly FIGURE_CHANGE = "FIGURE_CHANGE";

  public vo_type = SceneObjType.Role;
  public role_id = 0;
  public plat_name = "";
  public server_unique_id = 0;
  public server_id = 0;
  public server_name = "";
  // Figure record.
  public name = "";
  public sex = 0;
  public realm = 0;
  public career = 0;
  public level = 100;
  public GM = 0;
  public vip_flag = 0;
  public touxian = 0;
  public level_model_list: ModelEntry[] = [];
  public fashion_model_list: ModelEntry[] = [];
  public picture = "";
  public prcture_ver = 0;
  public guild_id = 0;
  public guild_name = "";
  public position = 0;
  public position_name = "";
  public dsgt_id = 0;
  public image_id = 0;
  public turn = 0;
  public turn_stage = 0;
  public grade_id = 0;
  public is_marriage = 0;
  public marriage_id = 0;
  public marriage_name = "";
  public escort_state = 0;
  public block_id = 0;
  public house_id = 0;
  public house_lv = 0;
  public figure_list: FigureEntry[] | null = [];
  public figure_ride_list: FigureRideEntry[] | null = [];
  public achv_lv = 0;
  public medal_id = 0;
  public fazhen_id = 0;
  public dress_list: DressEntry[] = [];
  public god_id = 0;
  public revelation_suit = 0;
  public demon_id = 0;
  public supreme_vip = 0;
  public title_id = 0;
  public mask_id = 0;
  // After the figure.
  public pos_x = 0;
  public pos_y = 0;
  public hp = 100;
  public maxHp = 100;
  public move_speed = 160;
  public hide_flag = 0;
  public ghost_mode = 0;
  public warGroup = 0;
  public boss_flag = 0;
  public team_id = 0;
  public team_job = 0;
  public pk_status: number = PK_STATUS.Free;
  public fighting = 0;
  public hatred = 0;
  public protect_time = 0;
  public date_role_id = 0;
  public ship_model_id = 0;
  public invincible_end_time = 0;
  public camp: number | undefined = undefined;
  // Client-side fields.
  public is_fake_role = false;
  public is_virtual_role = false;
  public safe_area_state = 0;
  /** Set whenever the role's body, weapon, mount or wing resource changes, and on mounting and dismounting. */
  public res_change = false;
  // Filled only for the player's own role.
  public is_ride = 0;
  public pet_id = 0;
  public pet_status = 0;
  public pet_aircraft = 0;
  public pet_wing = 0;
  public flag_state = 0;
  public battle_title = 0;
  public sky_flags: Record<string, unknown> = {};
  public state_type = 0;
  public weapon_effect = 0;
  public baby_id = 0;
  public baby_status = 0;
  public sit_state = 0;

  /** Reads a role record (12003 and every scene message carrying roles); only team_id and god_id announce. */
  public ReadFromProtocal(reader: FieldReader): void {
    const head = reader.ReadFields("lshhs") as Array<number | string>;
    this.role_id = head[0] as number;
    this.plat_name = head[1] as string;
    this.server_unique_id = head[2] as number;
    this.server_id = head[3] as number;
    this.server_name = head[4] as string;
    const god = this.god_id;
    figure.Read(this as unknown as MessageRecord, reader);
    const tail = reader.ReadFields(TAIL_FORMAT) as number[];
    const team = tail[9];
    const self = this as unknown as Record<string, unknown>;
    for (let i = 0; i < TAIL_FIELDS.length; i++) if (i !== 9) self[TAIL_FIELDS[i]!] = tail[i];
    this.ChangeVar("team_id", team);
    if (this.god_id !== god) this.ChangeVar("god_id", this.god_id, false, true);
  }

  /** Reads a fake role record: fake roles never ride, so the first Horse figure is dropped. */
  public ReadFakeProtacal(reader: FieldReader): void {
    const head = reader.ReadFields("ishh") as Array<number | string>;
    this.role_id = head[0] as number;
    this.plat_name = head[1] as string;
    this.server_unique_id = head[2] as number;
    this.server_id = head[3] as number;
    figure.Read(this as unknown as MessageRecord, reader);
    const tail = reader.ReadFields("hhllhccl") as number[];
    const self = this as unknown as Record<string, unknown>;
    for (let i = 0; i < FAKE_TAIL_FIELDS.length; i++) self[FAKE_TAIL_FIELDS[i]!] = tail[i];
    this.is_fake_role = true;
    const list = this.figure_list;
    const horse = list ? list.findIndex((f) => f.figure_type === FigureType.Horse) : -1;
    if (horse >= 0) list!.splice(horse, 1);
  }

  /** Prepares a pooled value object for its next role. */
  public ResetData(): void {
    this.is_fake_role = false;
    this.is_virtual_role = false;
    if (this.figure_list) this.figure_list.length = 0;
    this.safe_area_state = 0;
  }

  public CheckIsGod(): boolean {
    return this.god_id > 0;
  }

  /** The revelation suit, else the first fashion clothes model; nothing without either. */
  public GetRoleClotheTextureId(): number | undefined {
    if (this.revelation_suit !== 0) return this.revelation_suit;
    return this.fashion_model_list.find((e) => e.part_pos === ModelPartPos.Clothe)?.fashion_model_id;
  }

  private IsMasked(use_mask: boolean, mask_scene: boolean): boolean {
    return use_mask && this.mask_id !== 0 && mask_scene;
  }

  /** The body model: the clothes texture unless masked in a mask scene, else the level clothes model. */
  public GetRoleClotheId(use_mask = false, mask_scene = false): number | undefined {
    if (!this.IsMasked(use_mask, mask_scene)) {
      const texture = this.GetRoleClotheTextureId();
      if (texture !== undefined) return texture;
    }
    return this.level_model_list.find((e) => e.part_pos === ModelPartPos.Clothe)?.level_model_id;
  }

  /** The weapon model: fashion weapon, else the Weapon figure, unless masked; else the level weapon. */
  public GetWeaponClotheId(use_mask = false, mask_scene = false): number | undefined {
    if (!this.IsMasked(use_mask, mask_scene)) {
      const fashion = this.fashion_model_list.find((e) => e.part_pos === ModelPartPos.Weapon)?.fashion_model_id;
      if (fashion !== undefined) return fashion;
      const figureWeapon = this.GetFigureId(FigureType.Weapon);
      if (figureWeapon !== undefined && figureWeapon !== 0) return figureWeapon;
    }
    return this.level_model_list.find((e) => e.part_pos === ModelPartPos.Weapon)?.level_model_id;
  }

  public GetWingClotheId(use_mask = false, mask_scene = false): number | undefined {
    return this.IsMasked(use_mask, mask_scene) ? undefined : this.GetFigureId(FigureType.Wing);
  }

  public GetBackOrnamentClotheId(use_mask = false, mask_scene = false): number | undefined {
    return this.IsMasked(use_mask, mask_scene) ? undefined : this.GetFigureId(FigureType.BackOrnament);
  }

  /** The id of the first figure of the type; nothing when none is worn. */
  public GetFigureId(type: number): number | undefined {
    return this.figure_list?.find((f) => f.figure_type === type)?.figure_id;
  }

  /** Sets or appends the type's figure and, unless silent, fires FIGURE_CHANGE (type, id). */
  public SetFigureId(type: number, id: number, silent = false): void {
    const list = this.figure_list;
    if (!list) return;
    const entry = list.find((f) => f.figure_type === type);
    if (entry) entry.figure_id = id;
    else list.push({ figure_type: type, figure_id: id });
    if (!silent) this.Fire(RoleVo.FIGURE_CHANGE, type, id);
  }

  /** Whether the type's form is ridden or worn: 1 without entry, except the back ornament (0). */
  public GetFigureRideState(type: number): number {
    const entry = this.figure_ride_list?.find((f) => f.figure_type === type);
    if (entry) return entry.is_ride;
    return type === FigureType.BackOrnament ? 0 : 1;
  }

  /** Sets or appends the ride state; fires FIGURE_CHANGE (type, id) when the type has a figure. */
  public SetFigureRideState(type: number, is_ride: number): void {
    const list = this.figure_ride_list;
    if (!list) return;
    const entry = list.find((f) => f.figure_type === type);
    if (entry) entry.is_ride = is_ride;
    else list.push({ figure_type: type, is_ride });
    const id = this.GetFigureId(type);
    if (id !== undefined) this.Fire(RoleVo.FIGURE_CHANGE, type, id);
  }

  /** Stores the guard follower id and fires "fazhen_id" with the id alone. */
  public SetFaZhenId(id: number): void {
    this.fazhen_id = id;
    this.Fire("fazhen_id", id);
  }

  public SetDressList(list: DressEntry[]): void {
    this.ChangeVar("dress_list", list);
  }

  public GetDressByType(type: number): number | undefined {
    return this.dress_list.find((d) => d.dress_type === type)?.dress_id;
  }
}
