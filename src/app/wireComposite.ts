import { StarMapModel } from "../character/StarMapModel";
import { moduleBuffPorts } from "../combat/ModuleBuffPorts";
import { CompositeModel } from "../composite/CompositeModel";
import { RedEM } from "../composite/RedEM";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The composition and star map models under their names, and the ports of other features that ask them. */
export function wireComposite(): void {
  const model = (): CompositeModel => CompositeModel.GetInstance();
  FeatureModels.Register("CompositeModel", model());
  moduleBuffPorts.SetLifeSkillAdd = (value) => model().SetLifeSkillAdd(value);
  growthTipsPorts.canCompose = (rule) => model().CanCompose(rule);
  FeatureModels.Register("RedEM", RedEM.GetInstance());
  FeatureModels.Register("StarMapModel", StarMapModel.GetInstance());
  goodsPorts.checkRedEquipActivate = (record, worn) => RedEM.GetInstance().checkRedEquipActivate(record, worn);
}
