import { termList } from "../composite/CompositeModel";
import { Config } from "../foundation/res/Config";
import { GoodsModel } from "../goods/GoodsModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** What composing a worn god piece takes: possible, top-level needs, nested needs, goods ids to consume. */
export type GodComposeCheck = [boolean, Map<number, number>, Map<number, number>, number[]] | [];

/** The goods being composed: it covers the first material of its own type. */
interface Composed {
  goods_id: number;
  type_id: number;
}

/**
 * Tests a composition rule against the goods held: materials are drawn from the held goods of their
 * type in order (pieces already counted are skipped); a material the goods cannot meet is replaced by
 * the `next_equip` rule of that material's god equipment row, tested the same way.
 */
export function GetCompositeData(
  ruleId: number,
  top: Map<number, number>,
  nested: Map<number, number>,
  used: Map<number, number>,
  list: number[],
  composed: Composed | undefined,
  isTop: boolean,
): boolean {
  const row = Config.GetConfigRow("config_goods_compose", ruleId);
  const mats = termList(row?.regular_mat);
  if (!row || mats.length === 0) return false;
  const goods = GoodsModel.GetInstance();
  let ownTaken = false;
  for (const mat of mats) {
    const [style, typeId, count] = asList(asList(mat)[0]).map(num) as [number, number, number];
    const [type] = goods.MapRewardStyle(style, typeId);
    if (isTop) top.set(type, (top.get(type) ?? 0) + count);
    if (composed && !ownTaken && composed.type_id === type) {
      ownTaken = true;
      list.push(composed.goods_id);
      used.set(composed.goods_id, (used.get(composed.goods_id) ?? 0) + count);
      continue;
    }
    let need = count;
    for (const g of goods.GetTypeGoods(type)) {
      const gid = num(g.goods_id);
      const left = num(g.goods_num) - (used.get(gid) ?? 0);
      if (left <= 0) continue;
      const take = Math.min(need, left);
      for (let k = 0; k < take; k++) list.push(gid);
      used.set(gid, (used.get(gid) ?? 0) + take);
      if (!isTop) nested.set(type, (nested.get(type) ?? 0) + take);
      need -= take;
      if (need <= 0) break;
    }
    if (need <= 0) continue;
    const next = num(Config.GetConfigRow("config_god_equip", type)?.next_equip);
    if (!next || !GetCompositeData(next, top, nested, used, list, undefined, false)) return false;
  }
  return true;
}

/** Whether a worn piece can be composed from the goods held, and what it takes; [] without a rule. */
export function CheckCompositeData(record: { goods_id?: unknown; type_id?: unknown }): GodComposeCheck {
  const row = Config.GetConfigRow("config_god_equip", num(record.type_id));
  const rule = num(row?.composite_rule);
  if (!row || !rule) return [];
  const top = new Map<number, number>();
  const nested = new Map<number, number>();
  const list: number[] = [];
  const composed = { goods_id: num(record.goods_id), type_id: num(record.type_id) };
  const ok = GetCompositeData(rule, top, nested, new Map(), list, composed, true);
  return [ok, top, nested, list];
}
