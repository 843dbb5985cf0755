/*
 * Copies forwarding functions onto the shared kitPorts and goodsPorts objects in place, so code
 * already holding those objects reaches the forging model once wireForgePorts has run.
 */
import { EquipEvent } from "../foundation/names/EquipEvent";
import type { ConfigTable } from "../foundation/res/Config";
import { goodsPorts } from "../goods/GoodsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { kitPorts } from "../ui/core/KitPorts";
import { EquipForgeModel, type PieceRecord } from "./EquipForgeModel";

/** The forging model behind the widget kit's and the goods feature's forging ports, and found by name. */
export function wireForgePorts(): void {
  // Called again on every port call, so no port keeps its own reference to the model.
  const forge = () => EquipForgeModel.GetInstance();
  FeatureModels.Register("EquipForgeModel", forge());
  Object.assign(kitPorts, {
    checkGodEquip: (goodsId: number) => forge().checkGodEquip(goodsId),
    getStrengthInfo: (pos: number) => forge().GetStrengthInfo(pos),
    // The casts check nothing at run time; callers must pass a real piece record and tables.
    checkStrenRedDotOne: (record: unknown, tables: Record<string, unknown>) =>
      forge().CheckStrenRedDotOne(record as PieceRecord, tables as Record<string, ConfigTable | null>),
  });
  Object.assign(goodsPorts, {
    // Only fires the request event on the model.
    forgeRequest: (cmd: number, format: string, value: number) => forge().Fire(EquipEvent.RQ, cmd, format, value),
    getWearEquipInfo: (slot: number) => forge().GetWearEquipInfo(slot),
    checkStrongestRed: (goodsTable: unknown) => forge().CheckStrongestRed(goodsTable),
    getStrongEquipsRed: () => forge().GetStrongEquipsRed(),
  });
}
