import { AttributePotionModel } from "../character/attributePotion/AttributePotionModel";
import { DsgtModel } from "../character/dsgt/DsgtModel";
import { MedalModel } from "../character/medal/MedalModel";
import { ReincarnationModel } from "../character/reincarnation/ReincarnationModel";
import { SkillUIModel } from "../character/skill/SkillUIModel";
import { skillPorts } from "../combat/skill/SkillPorts";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { taskPorts } from "../quest/TaskPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { kitPorts } from "../ui/core/KitPorts";

/** The skill window's model for the skill controller, the goods model and the character window's dots. */
export function wireSkillWindow(): void {
  const m = () => SkillUIModel.GetInstance();
  skillPorts.ui = {
    InitConfig: () => m().InitConfig(),
    Reset: () => m().Reset(),
    GetBeforeBreakSkillId: (id) => m().GetBeforeBreakSkillId(id),
    CheckLvUnlockSkill: (level, table) => m().CheckLvUnlockSkill(level, table),
    UpdateTabDot: () => m().UpdateTabDot(),
    GetSkillStrenInfo: () => m().GetSkillStrenInfo(),
    SetSkillStrenInfo: (info) => m().SetSkillStrenInfo(info),
    SetInnateInfo: (info) => m().SetInnateInfo(info),
    UpdateInnateInfo: (info) => m().UpdateInnateInfo(info),
    UpdateInnateRed: () => m().UpdateInnateRed(),
    GetInnateOpenStatus: () => m().GetInnateOpenStatus(),
    UpdateForbiddenSkillInfo: (info) => m().UpdateForbiddenSkillInfo(info),
    ForbiddenSkillRedDot: () => m().ForbiddenSkillRedDot(),
    ForbiddenSkillUpgradeSuccess: (id) => m().ForbiddenSkillUpgradeSuccess(id),
    ForbiddenSkillBreakSuccess: (id) => m().ForbiddenSkillBreakSuccess(id),
    // The controller names the events bare; the model's values carry its own prefix.
    Fire: (event, ...args) => m().Fire(`SkillUIModel.${event}`, ...args),
    bindOpenView: (handler) =>
      void m().Bind(SkillUIModel.OPEN_SKILL_UI_VIEW, (name: string, ...args: unknown[]) => handler(name, ...args)),
  };
  skillPorts.openView = (name, ...args) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...args);
  goodsPorts.skillUpdateTabDot = () => m().UpdateTabDot();
  FeatureModels.Register("SkillUIModel", m());
  // The title model: the bag's activation-item preselection, the item tooltip's title row.
  const dsgt = () => DsgtModel.GetInstance();
  goodsPorts.setCurSelectDsgt = (typeId) => {
    dsgt().cur_select_dsgt = Number(typeId) || 0;
  };
  growthTipsPorts.dsgtByActiveGoods = (typeId) => dsgt().GetDsgtCfgByActiveGoods(typeId);
  FeatureModels.Register("DsgtModel", dsgt());
  // The crest and oracle model: the character window's and the HUD's dots, the fragments' quick use.
  FeatureModels.Register("MedalModel", MedalModel.GetInstance());
  // The potion model: the Character tab's potion button, the HUD's role dot, the potions' quick use.
  FeatureModels.Register("AttributePotionModel", AttributePotionModel.GetInstance());
  // The rebirth model: the task model's collect flag, the broadcast lines held under the switch
  // animation, the HUD task rows' level needs and the task view's finished-stage jump.
  const rebirth = () => ReincarnationModel.GetInstance();
  taskPorts.setCollectRealFinish = (value) => {
    rebirth().CollectRealFinish = value;
  };
  kitPorts.reincarnationEffectShowing = () => rebirth().is_show_effect;
  FeatureModels.Register("ReincarnationModel", rebirth());
}
