/*
 * Gathers the table lookups goods cells need into one object; the rows read directly here are
 * fetched through uiPorts at each call, not when the object is built.
 */
import { uiPorts } from "../../../ui/core/UIPorts";
import { godEquipRow } from "./GodBefallToolTips";
import { num, type Rec } from "./GrowthTips";
import { LungTables } from "./LungToolTips";

/**
 * The key is turned into text first, and a missing table or row gives undefined instead of
 * throwing.
 */
const row = (table: string, key: string | number): Rec | undefined =>
  (uiPorts.getServerTable(table) as Record<string, Rec> | undefined)?.[String(key)];

/** What the widget kit's goods cells read of the growth-goods tables (seal stage, emblem stars, artifact rank, pet gear). */
export function growthKitPorts() {
  return {
    getHolySealData: (typeId: number) => row("config_seal_equip", typeId) as { stage?: number } | undefined,
    getLungRealLvAndStar: (lv: number) => LungTables.GetLungRealLvAndStar(lv),
    getGodBefallEquip: (typeId: number) => godEquipRow(typeId) as { limit?: number } | undefined,
    getPetEquipGoodsData: (typeId: number) => {
      const r = row("config_pet_equip_goods", typeId);
      return r ? { pos: num(r.pos), stage: num(r.stage), star: num(r.star) } : undefined;
    },
    // Kind 1, pos 2, stage 3 reads row "1@2@3", so the order of the parts matters.
    getPetEquipStageQuality: (kind: number, pos: number, stage: number) =>
      num(row("config_pet_equip_stage", `${kind}@${pos}@${stage}`)?.color),
  };
}
