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

/**
 * The limit row and attribute row of a worn piece, as the hosts look them up. `tables` are the host's
 * preloaded tables: the strengthen limits are loaded by the window that shows the slots, never at game start.
 */
export function slotCfgs(
  record: GoodsVo,
  slot: number,
  tables?: Record<string, unknown> | null,
): [Row | undefined, Row | undefined] {
  const table = (name: string) => (tables?.[name] || Config.GetPreloadedTable(name)) as Record<string, Row> | undefined;
  const attr = GoodsModel.GetInstance().GetGoodsConfig(num(record.type_id)) as Row | undefined;
  const attrRow = table("config_equip_attr")?.[String(num(record.type_id))];
  const limits = table("config_equip_strengthen_max");
  const stage = num(attrRow?.stage ?? attr?.stage);
  return [limits?.[`${stage}@${num(record.color ?? attr?.color)}@${slot}`], attrRow ?? attr];
}
