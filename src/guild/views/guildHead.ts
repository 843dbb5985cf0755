import { DressType } from "../../foundation/names/DressType";
import { FeatureModels } from "../../ui/core/FeatureModels";

/** The photo frame a role wears, from its dress list; none without one. */
export const photoFrame = (dress_list: unknown): number | null =>
  (FeatureModels.Ask("DressModel", "GetDressByType", dress_list, DressType.Photo) as number | undefined) ?? null;
