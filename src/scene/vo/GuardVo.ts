/*
 * Takes the guardian's id and name from its owner, while attribute values come from a caller
 * through SetGuardProperty.
 */
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { type FollowerOwner, FollowerVo } from "./FollowerVo";

/** The guardian that follows a role (its magic circle id). */
export class GuardVo extends FollowerVo {
  public vo_type = SceneObjType.Guard;
  public guard_id = 0;
  public owner_id = 0;

  protected SetOwnFields(owner: FollowerOwner): void {
    this.guard_id = owner.fazhen_id ?? 0;
    this.owner_id = owner.role_id;
    this.name = `${owner.name}'s Guardian`;
  }

  public GetGuardClotheId(): number {
    // Reads the owner's present value, not guard_id, which keeps the value from the last SetVo.
    return this.owner_vo?.fazhen_id ?? 0;
  }

  public SetGuardProperty(list: ReadonlyArray<{ attr_id: number; attr_val: number }>): void {
    this.SetAttrList(list);
  }
}
