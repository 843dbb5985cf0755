import { GodBeastModel } from "../divine/GodBeastModel";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The god beast model under its name, for the HUD's treasure icon and the treasure window. */
export function wireGodBeast(): void {
  FeatureModels.Register("GodBeastModel", GodBeastModel.GetInstance());
}
