import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, type StoredGoods, wearFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

type Row = Record<string, unknown>;
const WORN = 28;
const BAG = 29;
const SLOTS = 6;
const FINERY = 55;
/** Result codes of the finery replies. */
export const UnrealCode = {
  OK: 1,
  LEVEL: 1490000,
  NOT_FINERY: 1490001,
  TOP_STAGE: 1490002,
  MAX_LEVEL: 1490003,
  NO_STAGE_ITEM: 1490004,
  NO_STREN_ITEM: 1490005,
  NOT_AT_CAP: 1490006,
} as const;
/** Pieces a role finds in its finery bag the first time it asks: one per slot of the first four. */
const STARTER = [55000001, 55000002, 55000003, 55000004];
const STARTER_STONES = 20;
const FINERY_STONE = 38040018;
/** Finery Stones a dismantled piece gives. */
export const DISMANTLE_STONES = 5;

let tables: Record<string, Record<string, Row>> | null = null;
function table(name: string): Record<string, Row> {
  tables ??= Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, Row>]));
  return tables[name] ?? {};
}
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** The first entry of a cost cell as [goods type id, count]. */
function firstCost(row: Row | undefined): [number, number] | undefined {
  try {
    // Entries are objects keyed "0" (style), "1" (goods type id) and "2" (count).
    const e = (JSON.parse(String(row?.cost ?? "[]")) as Row[])[0];
    return e ? [n(e["1"]), n(e["2"])] : undefined;
  } catch {
    return undefined;
  }
}

/** A role's finery: strengthen level by slot, and whether the starter pieces were given. */
export interface UnrealState {
  levels: Record<string, number>;
  seeded: boolean;
}
const books = new WeakMap<object, RoleBook<UnrealState>>();
function stateOf(session: GameSession, role: RoleRecord): UnrealState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<UnrealState>(session.world.store, "unreal", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" ? (s as UnrealState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ levels: {}, seeded: false }));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The first time a role asks, its finery bag gets the starter pieces and its bag some Finery Stones. */
function seed(session: GameSession, role: RoleRecord, s: UnrealState): void {
  if (s.seeded) return;
  s.seeded = true;
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const added = STARTER.map((type_id, i): StoredGoods => {
    const g = { goods_id: book.newId(), type_id, goods_num: 1, cell: 0, rating: 200 + 35 * i };
    bag.push(g);
    return g;
  });
  session.queue(changeMessage(15017, BAG, added));
  giveGoods(session, [[FINERY_STONE, STARTER_STONES]]);
}

const slotOf = (typeId: number): number => goodsType(typeId)?.equip_type ?? 0;
const stageOf = (typeId: number): number => n(table("config_decoration_attr")[String(typeId)]?.stage);
/** The strengthen cap of a piece: its slot, stage and quality row. */
const capOf = (g: StoredGoods): number =>
  n(
    table("config_decoration_level_max")[`${slotOf(g.type_id)}@${stageOf(g.type_id)}@${goodsType(g.type_id)?.color}`]
      ?.limit_level,
  );
function stageCap(level: number): number {
  let cap = 0;
  const rows = Object.values(table("config_decoration_stage_max")).sort(
    (a, b) => n(a.player_level) - n(b.player_level),
  );
  for (const r of rows) {
    if (n(r.player_level) > level) break;
    cap = n(r.limit_stage);
  }
  return cap;
}

/** 14904 "c" cell: the slot's strengthen record. */
function strenData(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [cell] = msg.read("c") as number[];
  const s = stateOf(session, role);
  seed(session, role, s);
  if (!cell || cell < 1 || cell > SLOTS) return;
  session.reply(14904, "ch", cell, s.levels[String(cell)] ?? 0);
}

/** 14901 "l" goods id: wears a finery of the finery bag in its own slot, the old piece back to the bag. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const at = book.list(role, BAG).findIndex((g) => g.goods_id === id);
  const g = at >= 0 ? book.list(role, BAG)[at] : undefined;
  const t = g ? goodsType(g.type_id) : undefined;
  const slot = t?.equip_type ?? 0;
  if (!g || t?.type !== FINERY || slot < 1 || slot > SLOTS)
    return void session.reply(14901, "ic", UnrealCode.NOT_FINERY, 0);
  if (t.level > role.level) return void session.reply(14901, "ic", UnrealCode.LEVEL, slot);
  const current = book.list(role, WORN).find((w) => w.cell === slot)?.goods_id;
  wearFromBag(session, role, { bag: BAG, worn: WORN }, at, slot, current);
  session.reply(14901, "ic", UnrealCode.OK, slot);
}

/** 14905 "cc" cell, levels: strengthens the slot by up to that many levels, paying each level's cost. */
function strengthen(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [cell, times] = msg.read("cc") as number[];
  const s = stateOf(session, role);
  const g = goodsBookOf(session.world)
    .list(role, WORN)
    .find((w) => w.cell === cell);
  if (!g) return void session.reply(14905, "ih", UnrealCode.NOT_FINERY, 0);
  let lv = s.levels[String(cell)] ?? 0;
  const want = Math.max(1, Math.min(n(times), 10));
  let done = 0;
  let code: number = UnrealCode.OK;
  while (done < want) {
    if (lv >= capOf(g)) {
      code = UnrealCode.MAX_LEVEL;
      break;
    }
    const cost = firstCost(table("config_decoration_level")[`${cell}@${lv}`]);
    if (!cost || !payFromBag(session, cost)) {
      code = UnrealCode.NO_STREN_ITEM;
      break;
    }
    lv += 1;
    done += 1;
  }
  if (done === 0) return void session.reply(14905, "ih", code, 0);
  s.levels[String(cell)] = lv;
  session.reply(14905, "ih", UnrealCode.OK, 1).write("ch", cell!, lv);
}

/** 14903 "l" goods id: a worn piece at its strengthen cap becomes the next piece of its chain. */
function stageUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const s = stateOf(session, role);
  const worn = goodsBookOf(session.world).list(role, WORN);
  const g = worn.find((w) => w.goods_id === id);
  const row = g ? table("config_decoration_stage")[String(g.type_id)] : undefined;
  const answer = (code: number) => session.reply(14903, "ic", code, g?.cell ?? 0);
  if (!g) return void answer(UnrealCode.NOT_FINERY);
  if ((s.levels[String(g.cell)] ?? 0) < capOf(g)) return void answer(UnrealCode.NOT_AT_CAP);
  const next = n(row?.new_goods_id);
  if (!next || stageCap(role.level) <= stageOf(g.type_id)) return void answer(UnrealCode.TOP_STAGE);
  const cost = firstCost(row);
  if (!cost || !payFromBag(session, cost)) return void answer(UnrealCode.NO_STAGE_ITEM);
  g.type_id = next;
  g.rating = (g.rating ?? 0) + 100;
  session.queue(changeMessage(15017, WORN, [g]));
  answer(UnrealCode.OK);
}

/** 14902 "l" goods id: dismantles a finery of the finery bag into Finery Stones. */
function dismantle(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const at = bag.findIndex((g) => g.goods_id === id);
  if (at < 0) return void session.reply(14902, "i", UnrealCode.NOT_FINERY);
  const [g] = bag.splice(at, 1);
  session.queue(changeMessage(15018, BAG, [{ ...g!, goods_num: 0 }]));
  giveGoods(session, [[FINERY_STONE, DISMANTLE_STONES]]);
  session.reply(14902, "i", UnrealCode.OK);
}

/** 14907 "l" goods id: the piece's dismantle preview (its rolled stats: none here) and rating. */
function decomposePreview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const g = [...book.peekList(role, BAG), ...book.peekList(role, WORN)].find((x) => x.goods_id === id);
  session.reply(14907, "lhi", g?.goods_id ?? 0, 0, g?.rating ?? 0);
}

/** 14906 "l" goods id: what a piece turns into at its next stage (0 at the last) and that stage. */
function stagePreview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const book = goodsBookOf(session.world);
  const g = [...book.peekList(role, BAG), ...book.peekList(role, WORN)].find((x) => x.goods_id === id);
  const next = g ? n(table("config_decoration_stage")[String(g.type_id)]?.new_goods_id) : 0;
  session.reply(14906, "lic", g?.goods_id ?? 0, next, next ? stageOf(next) : 0);
}

/** Finery 14901-14907: slots worn from the finery bag, dismantling, strengthening and stage-ups, kept per role. */
export const unrealHandlers: HandlerFamily = {
  name: "unreal",
  commands: {
    14901: wear,
    14902: dismantle,
    14903: stageUp,
    14904: strenData,
    14905: strengthen,
    14906: stagePreview,
    14907: decomposePreview,
  },
};
