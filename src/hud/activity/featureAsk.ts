import { FeatureModels } from "../../ui/core/FeatureModels";

/**
 * Asks a feature model found by class name: calls its method (or reads its field) when the model
 * has it; undefined while the feature is not built, which reads as "no" for dots and conditions.
 */
export function featureAsk(model: string, member: string, ...args: unknown[]): unknown {
  const m = FeatureModels.Get(model) as unknown as Record<string, unknown>;
  const v = m[member];
  return typeof v === "function" ? (v as (...a: unknown[]) => unknown).apply(m, args) : v;
}
