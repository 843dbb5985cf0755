/*
 * Takes the artifact's id and name from its owner in SetOwnFields, while the clothes id is looked
 * up through owner_vo on each call.
 */
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { type FollowerOwner, FollowerVo } from "./FollowerVo";

/** The artifact that follows a role; it carries no combat attributes. */
export class ShenqiVo extends FollowerVo {
  public vo_type = SceneObjType.Shenqi;
  public shenqi_id = 0;
  public owner_id = 0;

  public constructor() {
    super(false);
  }

  protected SetOwnFields(owner: FollowerOwner): void {
    this.shenqi_id = owner.GetFigureId?.(FigureRecord.FigureType.Shenqi) ?? 0;
    this.owner_id = owner.role_id;
    this.name = `${owner.name}'s Artifact`;
  }

  /**
   * Gives 0 without an owner, without a figure reader on it, or without a Shenqi figure.
   */
  public GetShenqiClotheId(): number {
    return this.owner_vo?.GetFigureId?.(FigureRecord.FigureType.Shenqi) ?? 0;
  }
}
