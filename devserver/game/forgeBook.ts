import type { GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";

/** Gold a new role starts with. */
export const START_GOLD = 1000;
/** Free purify washes a role has. */
const FREE_WASHES = 3;

/** A role's forging state: levels belong to the slot (1 to 10), not to the piece worn there. */
export interface ForgeState {
  gold: number;
  stren: Record<number, number>;
  refine: Record<number, number>;
  refine_high: Record<number, number>;
  free_washes: number;
  /** Embedded gems per worn piece (goods id), by hole: the gem's type id. */
  stones: Record<number, Record<number, number>>;
  /** Open purify lines per worn piece (goods id), in line order: [attribute id, value, quality]. */
  wash: Record<number, Array<[number, number, number]>>;
  /** Engrave level and the EXP gathered in it, per slot. */
  engrave: Record<number, [number, number]>;
  /** Set grades per worn piece (goods id), by set level. */
  suits: Record<number, Record<number, number>>;
  /** Divine-awakening level per slot. */
  god: Record<number, number>;
}

function fresh(): ForgeState {
  return {
    gold: START_GOLD,
    stren: {},
    refine: {},
    refine_high: {},
    free_washes: FREE_WASHES,
    stones: {},
    wash: {},
    engrave: {},
    suits: {},
    god: {},
  };
}

function decode(stored: unknown): ForgeState | undefined {
  if (!stored || typeof stored !== "object") return undefined;
  const s = stored as Partial<ForgeState>;
  const map = (v: unknown): Record<number, number> => (v && typeof v === "object" ? (v as Record<number, number>) : {});
  return {
    gold: Number.isSafeInteger(s.gold) ? s.gold! : START_GOLD,
    stren: map(s.stren),
    refine: map(s.refine),
    refine_high: map(s.refine_high),
    free_washes: Number.isSafeInteger(s.free_washes) ? s.free_washes! : FREE_WASHES,
    stones: s.stones && typeof s.stones === "object" ? s.stones : {},
    wash: s.wash && typeof s.wash === "object" ? s.wash : {},
    engrave: s.engrave && typeof s.engrave === "object" ? s.engrave : {},
    suits: s.suits && typeof s.suits === "object" ? s.suits : {},
    god: map(s.god),
  };
}

const books = new WeakMap<GameWorld, RoleBook<ForgeState>>();

/** The forging state of every role of a world (kept in the store under "forge"), made on first use. */
export function forgeBookOf(world: GameWorld): RoleBook<ForgeState> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<ForgeState>(world.store, "forge", { encode: (s) => s, decode });
    books.set(world, book);
  }
  return book;
}

/** The gems of a piece as (hole, type id) pairs in hole order. */
export function stonesOfPiece(state: ForgeState, goodsId: number): Array<[number, number]> {
  return Object.entries(state.stones[goodsId] ?? {})
    .map(([hole, type]) => [Number(hole), Number(type)] as [number, number])
    .sort((a, b) => a[0] - b[0]);
}

/** Set kind of a slot: jewellery (3, 5, 7, 9) is kind 2, the rest kind 1. */
export const suitKindOf = (slot: number): number => ([3, 5, 7, 9].includes(slot) ? 2 : 1);

/** A worn piece's set entries: (set level, grade, pieces of its kind worn at that level and grade). */
export function suitEntries(
  state: ForgeState,
  worn: ReadonlyArray<{ goods_id: number; cell: number }>,
  piece: { goods_id: number; cell: number },
): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (const [lv, slv] of Object.entries(state.suits[piece.goods_id] ?? {})) {
    if (!slv) continue;
    const count = worn.filter(
      (w) => suitKindOf(w.cell) === suitKindOf(piece.cell) && state.suits[w.goods_id]?.[Number(lv)] === slv,
    ).length;
    out.push([Number(lv), slv, count]);
  }
  return out;
}

/** A role's forging state. */
export function forgeOf(world: GameWorld, roleId: number): ForgeState {
  return forgeBookOf(world).of(roleId, fresh);
}
