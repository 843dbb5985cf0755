/*
 * Copies the demon's ids from its owner and pulls attributes through followerPort. The inherited
 * SetVo calls SetOwnFields before FillMainRoleAttrs, an order the attribute lookup needs because
 * it uses demon_id.
 */
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { followerPort } from "../SceneModelPorts";
import { type FollowerOwner, FollowerVo } from "./FollowerVo";

/** The demon that follows a role. */
export class DemonVo extends FollowerVo {
  public vo_type = SceneObjType.Demon;
  public demon_id = 0;
  public owner_id = 0;

  protected SetOwnFields(owner: FollowerOwner): void {
    this.demon_id = owner.demon_id ?? 0;
    this.owner_id = owner.role_id;
    this.name = "Servant";
  }

  protected override FillMainRoleAttrs(): void {
    this.RefreshDemonProperty();
  }

  public GetDemonClotheId(): number {
    return followerPort.GetDemonClotheId(this.demon_id) || 0;
  }

  /** Takes the demon's attribute map (attribute id -> value). */
  public RefreshDemonProperty(): void {
    const map = followerPort.GetDemonAttr(this.demon_id);
    // Object keys arrive as strings, so each id becomes a number again before SetAttrList looks up
    // its row.
    this.SetAttrList(Object.entries(map).map(([id, v]) => ({ attr_id: Number(id), attr_val: v })));
  }
}
