import type { RoleRecord } from "../account/AccountStore";
import type { GameWorld } from "./GameSession";
import { goodsType } from "./goodsTypes";
import type { StoredGoods } from "./handlers/goods";
import { RoleBook } from "./RoleBook";

/** The emblem bag. */
export const LUNG_BAG = 35;
/** Goods type of dragon emblems. */
export const EMBLEM_TYPE = 63;
/** The level counter an emblem starts at. */
const FIRST_LEVEL = 1;

/** A role's emblems: open positions, each emblem's level counter, and its furnace period. */
export interface LungState {
  open: number[];
  levels: Record<string, number>;
  stove: { end_time: number; free_times: number; next_free_time: number; draws: number; claimed: number[] };
}

const books = new WeakMap<GameWorld, RoleBook<LungState>>();

/** The emblem states of a world's roles (kind "lung"), made on first use. */
export function lungBooks(world: GameWorld): RoleBook<LungState> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<LungState>(world.store ?? null, "lung", {
      encode: (v) => v,
      decode: (s) => {
        const v = s as LungState | undefined;
        return v && typeof v === "object" && Array.isArray(v.open) && v.levels && v.stove ? v : undefined;
      },
    });
    books.set(world, book);
  }
  return book;
}

/** The first level of each emblem among the records that has none in `levels`, by goods id. */
export function firstLevels(records: readonly StoredGoods[], levels: Record<string, number> = {}) {
  const out: Record<string, number> = {};
  for (const g of records)
    if (goodsType(g.type_id)?.type === EMBLEM_TYPE && levels[String(g.goods_id)] === undefined)
      out[String(g.goods_id)] = FIRST_LEVEL;
  return out;
}

/**
 * Gives emblems just put in the emblem bag their first level. A role without an emblem state yet gets
 * the levels of every emblem in its bag when the state is made.
 */
export function levelNewEmblems(world: GameWorld, role: RoleRecord, records: readonly StoredGoods[]): void {
  const s = lungBooks(world).peek(role.role_id);
  if (s) Object.assign(s.levels, firstLevels(records, s.levels));
}
