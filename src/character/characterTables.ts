import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";

export type Row = Record<string, unknown>;
export type Table = Record<string, Row>;
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Calls back once every named server table is at hand (at once when all are held). */
export function withServerTables(names: readonly string[], fn: (...tables: Table[]) => void): void {
  const got: Table[] = [];
  const next = (i: number): void => {
    if (i === names.length) return void fn(...got);
    CommonUtilText.WithServerTable(names[i]!, (t) => {
      got[i] = (t as Table | undefined) ?? {};
      next(i + 1);
    });
  };
  next(0);
}

/** A server table when held (preloaded or loaded by an open window), else undefined. */
export function heldTable(name: string): Table | undefined {
  return CommonUtilText.GetHeldTable(name, false) as Table | undefined;
}

/** Entry `i` of a list entry written as a list or as an object keyed "0", "1", "2". */
export function at(entry: unknown, i: number): unknown {
  if (Array.isArray(entry)) return entry[i];
  return entry && typeof entry === "object" ? (entry as Row)[String(i)] : undefined;
}

/** The [style, goods type id, count] entries of a cost cell. */
export function costEntries(cell: unknown): Array<[number, number, number]> {
  return jsonList(cell).map((e) => [num(at(e, 0)), num(at(e, 1)), num(at(e, 2))]);
}

/** The [attribute id, value] entries of an attribute cell. */
export function attrEntries(cell: unknown): Array<[number, number]> {
  return jsonList(cell).map((e) => [num(at(e, 0)), num(at(e, 1))]);
}

/** Whether the role holds (unexpired) every entry of a cost, each mapped by its reward style. */
export function holdsCost(cost: ReadonlyArray<[number, number, number]>, skipUnknown = false): boolean {
  const goods = GoodsModel.GetInstance();
  return cost.every(([style, id, count]) => {
    const [type] = goods.MapRewardStyle(style, id);
    if (skipUnknown && !goods.GetGoodsConfig(type)) return true;
    return goods.CountUnexpiredGoods(type) >= count;
  });
}
