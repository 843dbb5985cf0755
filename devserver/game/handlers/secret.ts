import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { goodsBookOf, payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

type Row = Record<string, unknown>;
/** Refusal codes, sent as 17800. */
export const SecretCode = { INVALID: 1780001, NO_ITEM: 1780002, MAX: 1780003 } as const;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const t = heldServerTable;
/** Materials a role finds the first time it opens the glyphs: ink, seals, smelt stones, enchant scrolls. */
const STARTER: ReadonlyArray<[number, number]> = [
  [57000001, 20],
  [57000002, 20],
  [57000003, 6],
  [57000004, 3],
];
const POWER_PER_LEVEL = 120;

interface GlyphState {
  lv: number;
  star: number;
}
/** A role's glyphs by id, page skills and smelting by page, enchant counts by id. */
export interface SecretState {
  glyphs: Record<string, GlyphState>;
  skills: Record<string, number>;
  wash: Record<string, { rolls: Record<string, number>; sp: number }>;
  enchants: Record<string, number>;
  seeded: boolean;
}
const books = new WeakMap<object, RoleBook<SecretState>>();
function stateOf(session: GameSession, role: RoleRecord): SecretState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<SecretState>(session.world.store, "secret", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" ? (s as SecretState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ glyphs: {}, skills: {}, wash: {}, enchants: {}, seeded: false }));
}
function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}
const refuse = (session: GameSession, code: number) => session.reply(17800, "is", code, "");

/** Glyph ids of a page, in table order. */
function glyphsOf(page: number): number[] {
  return Object.values(t("config_secret_glyph"))
    .filter((r) => n(r.page_id) === page)
    .map((r) => n(r.glyph_id));
}
const pageOfGlyph = (glyph: number): number =>
  n(Object.values(t("config_secret_glyph")).find((r) => n(r.glyph_id) === glyph)?.page_id);
const glyph = (s: SecretState, id: number): GlyphState => (s.glyphs[String(id)] ??= { lv: 0, star: 0 });
const power = (s: SecretState, page: number): number =>
  glyphsOf(page).reduce((sum, g) => sum + (glyph(s, g).lv + glyph(s, g).star) * POWER_PER_LEVEL, 0);
const lvRow = (g: number, lv: number): Row | undefined =>
  Object.values(t("config_secret_lv")).find((r) => n(r.glyph_id) === g && lv >= n(r.min_lv) && lv <= n(r.max_lv));
/** Pays every [style, goods type id, count] of a cost from the bag; false (nothing paid) when one is short. */
function pay(session: GameSession, cost: unknown[][]): boolean {
  const bag = goodsBookOf(session.world).peekList(session.role!, 4);
  const held = (id: number) => bag.filter((g) => g.type_id === id).reduce((c, g) => c + g.goods_num, 0);
  if (cost.length === 0 || cost.some((e) => held(n(e[1])) < n(e[2]))) return false;
  for (const e of cost) payFromBag(session, [n(e[1]), n(e[2])]);
  return true;
}
const totalLv = (s: SecretState): number => Object.values(s.glyphs).reduce((sum, g) => sum + g.lv, 0);

/** 17801: every page with its glyphs, skill, smelt rolls and power, and the enchantments; the first ask seeds materials. */
function info(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  if (!s.seeded) {
    s.seeded = true;
    grantGoods(session.world, role, STARTER, session);
  }
  const pages = Object.values(t("config_secret_page")).map((r) => n(r.page_id));
  const msg = session.reply(17801, "h", pages.length);
  for (const p of pages) {
    const ids = glyphsOf(p);
    msg.write("hh", p, ids.length);
    for (const g of ids) msg.write("hhc", g, glyph(s, g).lv, glyph(s, g).star);
    const wash = s.wash[String(p)];
    const rolls = Object.entries(wash?.rolls ?? {});
    msg.write("ich", power(s, p), s.skills[String(p)] ?? 0, rolls.length);
    for (const [id, v] of rolls) msg.write("ii", Number(id), v);
    msg.write("h", wash?.sp ?? 0);
  }
  const enchants = Object.values(t("config_secret_enchant")).map((r) => n(r.enchant_id));
  msg.write("h", enchants.length);
  for (const e of enchants) msg.write("ch", e, s.enchants[String(e)] ?? 0);
}

/** 17802 "h" glyph: activates (star 1, level 1) or raises the star, paying the next star row's cost. */
function star(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const page = pageOfGlyph(n(id));
  if (!page) return void refuse(session, SecretCode.INVALID);
  const s = stateOf(session, role);
  const g = glyph(s, id!);
  const row = t("config_secret_star")[`${id}@${g.star + 1}`];
  if (!row) return void refuse(session, SecretCode.MAX);
  if (!pay(session, listCell(row, "cost"))) return void refuse(session, SecretCode.NO_ITEM);
  g.star += 1;
  if (g.lv === 0) g.lv = 1;
  session.reply(17802, "hi", id!, power(s, page));
}

/** 17803 "h" glyph: raises an active glyph's level, paying the level's cost. */
function level(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const page = pageOfGlyph(n(id));
  const s = stateOf(session, role);
  const g = page ? glyph(s, id!) : undefined;
  if (!g || g.lv === 0) return void refuse(session, SecretCode.INVALID);
  const row = lvRow(id!, g.lv);
  if (!row || !lvRow(id!, g.lv + 1)) return void refuse(session, SecretCode.MAX);
  const times = g.lv - n(row.min_lv);
  const base = listCell(row, "base_cost");
  const step = listCell(row, "cost");
  const cost = base.map((e, i) => [e[0], e[1], n(e[2]) + n(step[i]?.[2]) * times]);
  if (!pay(session, cost)) return void refuse(session, SecretCode.NO_ITEM);
  g.lv += 1;
  session.reply(17803, "hi", id!, power(s, page));
}

/** 17804 "h" page: the page skill takes the next skill row's star once every glyph has reached it. */
function skill(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [page] = msg.read("h") as number[];
  const s = stateOf(session, role);
  const ids = glyphsOf(n(page));
  const now = s.skills[String(page)] ?? 0;
  const next = Object.values(t("config_secret_skill")).find((r) => n(r.page_id) === page && n(r.star) > now);
  if (ids.length === 0 || !next) return void refuse(session, SecretCode.MAX);
  if (Math.min(...ids.map((g) => glyph(s, g).star)) < n(next.star)) return void refuse(session, SecretCode.INVALID);
  s.skills[String(page)] = n(next.star);
  session.reply(17804, "hci", page!, n(next.star), power(s, page!));
}

/** 17805 "h" page: a fully active page rolls each limited stat up (breakthrough once all are maxed). */
function smelt(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [page] = msg.read("h") as number[];
  const s = stateOf(session, role);
  const ids = glyphsOf(n(page));
  const row = t("config_secret_wash")[String(page)];
  if (!row || ids.length === 0 || ids.some((g) => glyph(s, g).lv === 0 || glyph(s, g).star === 0))
    return void refuse(session, SecretCode.INVALID);
  const wash = (s.wash[String(page)] ??= { rolls: {}, sp: 0 });
  const limits = listCell(row, "cm_limit_list");
  const maxed = limits.length > 0 && limits.every(([id, lim]) => (wash.rolls[String(n(id))] ?? 0) >= n(lim));
  const sp = listCell(row, "sp_cost").find((e) => n(e[0]) >= wash.sp);
  const cost = maxed ? ((sp?.[1] as unknown[][] | undefined) ?? []) : listCell(row, "cm_cost").slice(0, 1);
  if (!pay(session, cost)) return void refuse(session, SecretCode.NO_ITEM);
  if (maxed) wash.sp += 1;
  else
    for (const [id, lim] of limits) {
      const key = String(n(id));
      // Each compact adds a fifth of the limit, capped there.
      wash.rolls[key] = Math.min(n(lim), (wash.rolls[key] ?? 0) + Math.ceil(n(lim) / 5));
    }
  const rolls = Object.entries(wash.rolls);
  const reply = session.reply(17805, "hh", page!, rolls.length);
  for (const [id, v] of rolls) reply.write("ii", Number(id), v);
  reply.write("ih", power(s, page!), wash.sp);
}

/** 17806 "c" enchant: one more enchantment, paying its cost, up to the cap the glyph total level allows. */
function enchant(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("c") as number[];
  const row = t("config_secret_enchant")[String(id)];
  if (!row) return void refuse(session, SecretCode.INVALID);
  const s = stateOf(session, role);
  const total = totalLv(s);
  const entry = listCell(row, "limit_list").find(([lo, hi]) => total >= n(lo) && total <= n(hi));
  const count = s.enchants[String(id)] ?? 0;
  if (!entry || count >= n(entry[2])) return void refuse(session, SecretCode.MAX);
  if (!pay(session, listCell(row, "cost").slice(0, 1))) return void refuse(session, SecretCode.NO_ITEM);
  s.enchants[String(id)] = count + 1;
  session.reply(17806, "ch", id!, count + 1);
}

/** Secret glyphs 17801-17806: pages of glyphs raised in level and star, smelting, page skills, enchantments; kept per role. */
export const secretHandlers: HandlerFamily = {
  name: "secret",
  commands: {
    17801: info,
    17802: star,
    17803: level,
    17804: skill,
    17805: smelt,
    17806: enchant,
  },
};
