import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PoseState } from "../../foundation/core/PoseState";
import type { SceneObjType } from "../../foundation/names/SceneObjType";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";

/** The owner fields a follower reads. */
export interface FollowerOwner {
  role_id: number;
  name: string;
  warGroup: number;
  team_id: number;
  mask_id?: number;
  demon_id?: number;
  fazhen_id?: number;
  GetFigureId?(type: number): number | undefined;
}

/** The 26 combat attributes a follower carries for local hit resolution. */
export const FOLLOWER_ATTRS = [
  "att",
  "wreck",
  "def",
  "hit",
  "dodge",
  "crit",
  "ten",
  "hurt_add_ratio",
  "hurt_del_ratio",
  "hit_ratio",
  "dodge_ratio",
  "crit_ratio",
  "uncrit_ratio",
  "abs_att",
  "abs_def",
  "hurt_float_ratio",
  "skill_hurt_add_ratio",
  "skill_hurt_del_ratio",
  "crit_hurt_add_ratio",
  "crit_hurt_del_ratio",
  "parry_ratio",
  "overload_ratio",
  "parry",
  "neglect",
  "HearHurtAddRatio",
  "HearHurtDelRatio",
] as const;

/**
 * Base of the followers that walk beside a role (demon, guard, partner, artifact, sprite): filled from
 * the owner by SetVo; only the main role's own follower gets attribute values.
 */
export abstract class FollowerVo extends EventDispatcher {
  public abstract vo_type: SceneObjType;
  public pos_x = 0;
  public pos_y = 0;
  public hp = 100;
  public maxHp = 100;
  public name = "";
  public move_speed = 160;
  public ghost_mode = 0;
  public hide_flag = 0;
  public warGroup = 0;
  public texture_res = 0;
  public poseState: number = PoseState.STAND;
  public birth_angle = 270;
  public owner_vo: FollowerOwner | null = null;
  public team_id = 0;
  [field: string]: unknown;

  public constructor(with_attrs = true) {
    super();
    if (with_attrs) for (const a of FOLLOWER_ATTRS) this[a] = 0;
  }

  /** Fills the follower from its owner (side, team, hp, id and name; attributes for the main role's own). */
  public SetVo(owner: FollowerOwner | null): void {
    this.owner_vo = owner;
    if (!owner) return;
    this.warGroup = owner.warGroup;
    this.team_id = owner.team_id;
    this.hp = 100;
    this.maxHp = 100;
    this.SetOwnFields(owner);
    if (owner.role_id === MainRoleModel.GetInstance().GetMainRoleId()) this.FillMainRoleAttrs();
  }

  /** Sets the follower's own id and name from the owner. */
  protected abstract SetOwnFields(owner: FollowerOwner): void;

  /** Attributes of the main role's own follower; none by default. */
  protected FillMainRoleAttrs(): void {}

  /** For each {attr_id, attr_val} whose attribute has a ConfigItemAttr row, that row's `mainvo_str` field takes the value. */
  public SetAttrList(list: ReadonlyArray<{ attr_id: number; attr_val: number }>): void {
    for (const { attr_id, attr_val } of list) {
      const field = Config.GetConfigRow("ConfigItemAttr", attr_id, true)?.mainvo_str;
      if (typeof field === "string" && field !== "") this[field] = attr_val;
    }
  }
}
