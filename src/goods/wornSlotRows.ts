import { Config } from "../foundation/res/Config";
import { GoodsModel } from "./GoodsModel";
import type { GoodsVo } from "./GoodsVo";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** A worn-slot cell as its hosts (the bag, the player info) make it by class name. */
export interface WornSlotCellLike {
  SetEquipPos(slot: number): void;
  SetCfgs(limit: Row | undefined, attr: Row | undefined): void;
  Load(): boolean;
  Dispose(): void;
  x: number;
  y: number;
}

/** The limit row and attribute row of a worn piece, as the hosts look them up. */
export function slotCfgs(record: GoodsVo, slot: number): [Row | undefined, Row | undefined] {
  const attr = GoodsModel.GetInstance().GetGoodsConfig(num(record.type_id)) as Row | undefined;
  const attrRow = (Config.GetPreloadedTable("config_equip_attr") as Record<string, Row> | undefined)?.[
    String(num(record.type_id))
  ];
  const limits = Config.GetPreloadedTable("config_equip_strengthen_max") as Record<string, Row> | undefined;
  const stage = num(attrRow?.stage ?? attr?.stage);
  return [limits?.[`${stage}@${num(record.color ?? attr?.color)}@${slot}`], attrRow ?? attr];
}
