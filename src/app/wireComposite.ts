import { StarMapModel } from "../character/StarMapModel";
import { moduleBuffPorts } from "../combat/ModuleBuffPorts";
import { CompositeModel } from "../composite/CompositeModel";
import { compositePorts } from "../composite/CompositePorts";
import { RedEM } from "../composite/RedEM";
import { GoodsModel } from "../goods/GoodsModel";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { uiPorts } from "../ui/core/UIPorts";

/** The composition and star map models under their names, and the ports of other features that ask them. */
export function wireComposite(): void {
  const model = (): CompositeModel => CompositeModel.GetInstance();
  FeatureModels.Register("CompositeModel", model());
  // The kit's fusion slots find the goods model by name to follow the counts of their materials.
  FeatureModels.Register("GoodsModel", GoodsModel.GetInstance());
  moduleBuffPorts.SetLifeSkillAdd = (value) => model().SetLifeSkillAdd(value);
  growthTipsPorts.canCompose = (rule) => model().CanCompose(rule);
  FeatureModels.Register("RedEM", RedEM.GetInstance());
  FeatureModels.Register("StarMapModel", StarMapModel.GetInstance());
  goodsPorts.checkRedEquipActivate = (record, worn) => RedEM.GetInstance().checkRedEquipActivate(record, worn);
  // Gear position names: the subtype names of god beast gear (39) and artifact gear (70).
  const posName = (type: number, pos: number) =>
    String(
      (uiPorts.getServerTable("GoodsSubtype") as Record<string, { subtype_name?: unknown }> | undefined)?.[
        `${type}@${pos}`
      ]?.subtype_name ?? "",
    );
  compositePorts.godBeastPosName = (pos) => posName(39, pos);
  compositePorts.godEquipPosName = (pos) => posName(70, pos);
}
