import { wireForgePorts } from "../equip/forgePorts";
import { CustomActivityModel } from "../events/CustomActivityModel";
import { TreasureMapModel } from "../events/TreasureMapModel";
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
  wireForgePorts();
}
