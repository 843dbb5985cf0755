import { UIModelType } from "./UIModelType";

/** Model kind shown for each mount and partner equipment kind. */
export const PetEquipData: Readonly<Record<number, UIModelType>> = {
  1: UIModelType.HORSE,
  2: UIModelType.PARTNER,
};
