/*
 * Picks gear worth putting on from the bag, and decides what the two guard buttons show. The gear
 * choice reads the bag, the worn list and the role from their singletons and changes none of them;
 * the guard choice works only from its arguments.
 */
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../GoodsModel";
import type { GoodsVo } from "../../GoodsVo";
import { cantWear, wornIn } from "./bagCells";

/**
 * Missing or non-numeric values count as 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** Per equipment slot, the best-rated bag gear the role can wear that beats the worn piece. */
export function strongestEquips(): GoodsVo[] {
  const model = GoodsModel.GetInstance();
  const role = MainRoleModel.GetInstance().GetMainRoleVo();
  const best = new Map<number, GoodsVo>();
  for (const g of model.bag_goods_list) {
    const row = model.GetGoodsConfig(n(g.type_id)) as Record<string, unknown> | undefined;
    if (!row || n(row.type) !== 10 || cantWear(row)) continue;
    const career = n(row.career_id);
    // Career 0 in the config fits every role.
    if (career !== 0 && career !== n(role.career)) continue;
    if (n(row.level) > n(role.level)) continue;
    const slot = n(g.equip_type ?? row.equip_type);
    const worn = wornIn(slot);
    // An equal rating does not beat the worn piece.
    if (worn && n(worn.rating) >= n(g.rating)) continue;
    const kept = best.get(slot);
    // On a tie the earlier piece stays: of ratings 100, 120, 120 the second is kept.
    if (!kept || n(kept.rating) < n(g.rating)) best.set(slot, g);
  }
  return [...best.values()];
}

/** Guard kinds of the two guard buttons: (kind, grey) each; kind 3 supersedes 1 and 4 supersedes 2. */
export function guardKinds(
  info: ReadonlyArray<{ status?: number; lv?: number }>,
  owns: (kind: number) => boolean,
): [{ kind: number; grey: boolean }, { kind: number; grey: boolean }] {
  const active = (lv: number) => info.some((e) => n(e.status) > 0 && n(e.lv) === lv);
  const one = (low: number, high: number) => {
    const pairActive = active(low) || active(high);
    if (active(high)) return { kind: high, grey: !pairActive };
    // An owned but inactive higher kind shows grey even while the lower one is active: with 1
    // active and 3 owned, the button shows 3 in grey.
    if (owns(high)) return { kind: high, grey: true };
    return { kind: low, grey: !pairActive };
  };
  return [one(1, 3), one(2, 4)];
}
