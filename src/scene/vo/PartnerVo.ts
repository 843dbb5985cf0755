/*
 * Derives the partner's id and shown name from its owner when SetVo runs, and loads attributes
 * through followerPort if that owner is the main role. The clothe and horse getters ask the owner
 * again on each call, so they can differ from the stored partner_id.
 */
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { followerPort } from "../SceneModelPorts";
import { scenePort } from "../ScenePorts";
import { type FollowerOwner, FollowerVo } from "./FollowerVo";

const FigureType = FigureRecord.FigureType;

/** The partner that follows a role; named "Anonymous's Partner" for a masked owner in a maskable scene. */
export class PartnerVo extends FollowerVo {
  public vo_type = SceneObjType.Partner;
  public partner_id = 0;
  public ower_id = 0;
  public level = 0;
  public five_element = 0;
  public show_base_info_only = false;
  public level_model_list: unknown[] = [];

  protected SetOwnFields(owner: FollowerOwner): void {
    this.partner_id = owner.GetFigureId?.(FigureType.Partner) ?? 0;
    this.ower_id = owner.role_id;
    // Both conditions are needed: a nonzero mask_id in a scene that does not allow masks still
    // shows the owner's name.
    const masked = (owner.mask_id ?? 0) !== 0 && scenePort.CanMaskScene();
    this.name = `${masked ? "Anonymous" : owner.name}'s Partner`;
  }

  protected override FillMainRoleAttrs(): void {
    this.SetPartherProperty(followerPort.GetPartnerAttrList());
  }

  public GetPartnerClotheId(): number {
    return this.owner_vo?.GetFigureId?.(FigureType.Partner) ?? 0;
  }

  public GetPartnerHorseId(): number {
    // The horse id is the owner's Pet figure; no owner, no GetFigureId or no such figure gives 0.
    return this.owner_vo?.GetFigureId?.(FigureType.Pet) ?? 0;
  }

  public SetPartherProperty(list: ReadonlyArray<{ attr_id: number; attr_val: number }>): void {
    this.SetAttrList(list);
  }
}
