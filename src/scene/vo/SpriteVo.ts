/*
 * Takes the elf's id and name from its owner, looks its clothes up through owner_vo on each call,
 * and fills its attributes from followerPort through SetSpriteProperty.
 */
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { followerPort } from "../SceneModelPorts";
import { type FollowerOwner, FollowerVo } from "./FollowerVo";

/** The elf that follows a role. */
export class SpriteVo extends FollowerVo {
  public vo_type = SceneObjType.Sprite;
  public sprite_id = 0;
  public owner_id = 0;

  protected SetOwnFields(owner: FollowerOwner): void {
    this.sprite_id = owner.GetFigureId?.(FigureRecord.FigureType.Sprite) ?? 0;
    this.owner_id = owner.role_id;
    this.name = `${owner.name}'s Elf`;
  }

  protected override FillMainRoleAttrs(): void {
    this.SetSpriteProperty(followerPort.GetSpriteAttr());
  }

  /**
   * Asks the owner's figures at call time, whereas sprite_id keeps the value of the last
   * SetOwnFields; 0 without an owner or a Sprite figure.
   */
  public GetSpriteClotheId(): number {
    return this.owner_vo?.GetFigureId?.(FigureRecord.FigureType.Sprite) ?? 0;
  }

  public SetSpriteProperty(list: ReadonlyArray<{ attr_id: number; attr_val: number }>): void {
    this.SetAttrList(list);
  }
}
