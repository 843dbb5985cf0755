import { CustomActivityModel } from "../events/CustomActivityModel";
import { FortuneCatModel } from "../events/FortuneCatModel";
import { HotPointModel } from "../events/HotPointModel";
import { MondaysAwardModel } from "../events/MondaysAwardModel";
import { NoonPartyModel } from "../events/NoonPartyModel";
import { SaiboModel } from "../events/SaiboModel";
import { TreasureMapModel } from "../events/TreasureMapModel";
import { TurnTableModel } from "../events/TurnTableModel";
import { YoYoModel } from "../events/YoYoModel";
import { MarriageModel } from "../marriage/MarriageModel";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The feature models that exist, under their class names: readers that find a model by name
 * (the HUD's icons and shortcuts, the jumps) then hear the events the model's own feature fires.
 */
export function wireFeatureModels(): void {
  FeatureModels.Register("CustomActivityModel", CustomActivityModel.GetInstance());
  FeatureModels.Register("MarriageModel", MarriageModel.GetInstance());
  FeatureModels.Register("TreasureMapModel", TreasureMapModel.GetInstance());
  FeatureModels.Register("NoonPartyModel", NoonPartyModel.GetInstance());
  FeatureModels.Register("MondaysAwardModel", MondaysAwardModel.GetInstance());
  FeatureModels.Register("HotPointModel", HotPointModel.GetInstance());
  FeatureModels.Register("SaiboModel", SaiboModel.GetInstance());
  FeatureModels.Register("TurnTableModel", TurnTableModel.GetInstance());
  FeatureModels.Register("YoYoModel", YoYoModel.GetInstance());
  FeatureModels.Register("FortuneCatModel", FortuneCatModel.GetInstance());
}
