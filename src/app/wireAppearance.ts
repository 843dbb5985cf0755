import { enum_OutWardType, OutWardModel } from "../appearance/OutWardModel";
import { RoleModel } from "../character/RoleModel";
import { taskPorts } from "../quest/TaskPorts";
import { followerSkillPorts } from "../scene/objects/FollowerPorts";
import { followerPort, mainRolePort } from "../scene/SceneModelPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The character window and the outward-form model: their readers in guidance, the scene and the HUD. */
export function wireAppearance(): void {
  const outward = () => OutWardModel.GetInstance();
  FeatureModels.Register("OutWardModel", outward());
  FeatureModels.Register("RoleModel", RoleModel.GetInstance());
  taskPorts.roleViewShowing = () => RoleModel.GetInstance().role_view_is_show;
  followerPort.GetPartnerAttrList = () => outward().GetOutWardData(enum_OutWardType.Partner)?.attr_list ?? [];
  followerSkillPorts.GetPartnerSkillId = () => outward().GetSkillId(enum_OutWardType.Partner) ?? 0;
  mainRolePort.MagicArrShowTime = () => OutWardModel.MagicArrShowTime;
  mainRolePort.RequestMagicArrShow = () =>
    outward().Fire(OutWardModel.SEND_REQUEST, 16021, "c", enum_OutWardType.MagicArr);
}
