import { FeatureModels } from "../../ui/core/FeatureModels";

/** Asks a feature model by class name (see FeatureModels.Ask). */
export function featureAsk(model: string, member: string, ...args: unknown[]): unknown {
  return FeatureModels.Ask(model, member, ...args);
}
