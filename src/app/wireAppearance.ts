/*
 * Connects the appearance and character models to the rest of the game in two ways: it registers
 * model instances by name in FeatureModels, and it fills function slots on shared port objects, so
 * a caller of a port needs no import of the model behind it. Registration takes the instance that
 * exists while wiring runs, whereas the port functions ask for the singleton when they are called.
 * Several ports replace a missing answer with 0 or an empty list, so readers there need no null
 * test.
 */
import { BabyModel } from "../appearance/BabyModel";
import { BackOrnamentModel } from "../appearance/BackOrnamentModel";
import { DressModel } from "../appearance/DressModel";
import { FashionModel } from "../appearance/FashionModel";
import { GuardModel } from "../appearance/GuardModel";
import { enum_OutWardType, OutWardModel } from "../appearance/OutWardModel";
import { PetEM } from "../appearance/PetEM";
import { SpriteModel } from "../appearance/SpriteModel";
import { LightRulingModel } from "../character/LightRulingModel";
import { MonBookModel } from "../character/MonBookModel";
import { RevelationModel } from "../character/RevelationModel";
import { RoleModel } from "../character/RoleModel";
import { SecretModel } from "../character/SecretModel";
import { UnrealModel } from "../character/UnrealModel";
import { relivePorts } from "../combat/ReliveScenePort";
import { compositePorts } from "../composite/CompositePorts";
import { DressType } from "../foundation/names/DressType";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { taskPorts } from "../quest/TaskPorts";
import { followerSkillPorts } from "../scene/objects/FollowerPorts";
import { followerPort, mainRolePort } from "../scene/SceneModelPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { kitPorts } from "../ui/core/KitPorts";

/**
 * Casts to this shape exist only at compile time; nothing is checked or copied at run time.
 */
type Rec = Record<string, unknown>;
/**
 * Null, undefined and text that is not a number all become 0, because NaN || 0 is 0; "3" gives 3.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The character window and the outward-form model: their readers in guidance, the scene and the HUD. */
export function wireAppearance(): void {
  const outward = () => OutWardModel.GetInstance();
  FeatureModels.Register("OutWardModel", outward());
  FeatureModels.Register("RoleModel", RoleModel.GetInstance());
  const gear = () => PetEM.GetInstance();
  FeatureModels.Register("PetEM", gear());
  FeatureModels.Register("BackOrnamentModel", BackOrnamentModel.GetInstance());
  FeatureModels.Register("LightRulingModel", LightRulingModel.GetInstance());
  const unreal = () => UnrealModel.GetInstance();
  FeatureModels.Register("UnrealModel", unreal());
  FeatureModels.Register("RevelationModel", RevelationModel.GetInstance());
  FeatureModels.Register("MonBookModel", MonBookModel.GetInstance());
  FeatureModels.Register("SecretModel", SecretModel.GetInstance());
  goodsPorts.monBookUpdateTabDot = () => MonBookModel.GetInstance().UpdateTabDot();
  growthTipsPorts.unrealWorn = (goodsId) => unreal().GetWearEquipInfo(goodsId) as Rec | undefined;
  // A cell without strengthening data counts as level 0.
  growthTipsPorts.unrealStrenLevel = (cell) => unreal().GetStrenData(cell)?.level ?? 0;
  FeatureModels.Register("FashionModel", FashionModel.GetInstance());
  const dress = () => DressModel.GetInstance();
  FeatureModels.Register("DressModel", dress());
  relivePorts.GetPhotoFrame = (list) => dress().GetDressByType(list, DressType.Photo);
  const guard = () => GuardModel.GetInstance();
  FeatureModels.Register("GuardModel", guard());
  FeatureModels.Register("BabyModel", BabyModel.GetInstance());
  hudBuffPorts.guards = () => guard().info;
  taskPorts.guardTrialOpen = () => guard().experice_view_open;
  // The test is against undefined, so goods mapped to type 0 still count as guard goods.
  compositePorts.isGuardGoods = (typeId) => guard().goodsToType[typeId] !== undefined;
  compositePorts.activeGuardNum = (typeId) => guard().GetActiveGuardNum(typeId);
  // Empty entries become 0 instead of being dropped, which keeps the positions: [2, undefined, 1]
  // gives [2, 0, 1].
  compositePorts.guardActiveType = () =>
    guard()
      .GetGuardActiveType()
      .map((k) => k ?? 0);
  compositePorts.openGuardView = (kind) => guard().Fire(GuardModel.OPEN_VIEW, kind);
  goodsPorts.getGuardRed = (kind) => guard().GetGuardRed(kind);
  // A goodsId of 0 or undefined skips the lookup and gives undefined. A found item is reduced to
  // three plain numbers, so { equip_type: "2", equipStage: 3 } comes out as 2, 3 and a star of 0.
  kitPorts.getPetEquipPiece = (kind, goodsId) => {
    const g = goodsId ? gear().GetPetEquipGoodOne(kind, goodsId) : undefined;
    return g
      ? { equip_type: num(g.equip_type), equipStage: num(g.equipStage), equipStar: num(g.equipStar) }
      : undefined;
  };
  growthTipsPorts.petEquipData = (kind, goodsId) => gear().GetPetEquipData(kind, goodsId) as Rec | undefined;
  growthTipsPorts.petWornAt = (kind, pos) => gear().GetWearEquipInfo(kind, pos);
  growthTipsPorts.petFormStage = (kind) => outward().GetOutWardData(kind)?.stage;
  // The red status is kept under a red id and not under the kind, so the kind is translated first
  // and pos then picks the entry.
  growthTipsPorts.petEquipRed = (kind, pos) => gear().GetRedStatus(gear().GetRedIDByType(kind, 1), pos);
  taskPorts.roleViewShowing = () => RoleModel.GetInstance().role_view_is_show;
  followerPort.GetPartnerAttrList = () => outward().GetOutWardData(enum_OutWardType.Partner)?.attr_list ?? [];
  followerSkillPorts.GetPartnerSkillId = () => outward().GetSkillId(enum_OutWardType.Partner) ?? 0;
  const sprites = () => SpriteModel.GetInstance();
  FeatureModels.Register("SpriteModel", sprites());
  followerPort.GetSpriteAttr = () => sprites().GetSpriteAttr()?.attr_list ?? [];
  followerSkillPorts.GetSpriteSkill = () => sprites().GetSpriteSkill();
  // The show time sits on the class, not the instance; reading it inside the function picks up
  // later changes.
  mainRolePort.MagicArrShowTime = () => OutWardModel.MagicArrShowTime;
  mainRolePort.RequestMagicArrShow = () =>
    outward().Fire(OutWardModel.SEND_REQUEST, 16021, "c", enum_OutWardType.MagicArr);
}
