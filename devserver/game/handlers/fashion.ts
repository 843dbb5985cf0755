import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { placeOf, tellScene } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

const BAG = 4;
const POSITIONS = [1, 2] as const;
type Row = Record<string, unknown>;
const table = heldServerTable;
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One position: its level, EXP inside the level, the worn fashion (0 none) and the stars by fashion id. */
export interface FashionPos {
  lv: number;
  exp: number;
  worn: number;
  stars: Record<string, number>;
}
/** A role's fashions by position. */
export type FashionState = Record<string, FashionPos>;

const books = new WeakMap<object, RoleBook<FashionState>>();
function stateOf(session: GameSession, role: RoleRecord): FashionState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<FashionState>(session.world.store, "fashion", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as FashionState) : undefined),
    });
    books.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({}));
  for (const p of POSITIONS) s[p] ??= { lv: 0, exp: 0, worn: 0, stars: {} };
  return s;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const modelRow = (role: RoleRecord, pos: number, id: number): Row | undefined =>
  table("config_fashion_model")[`${pos}@${id}@${role.career}@${role.sex}`];
const starRow = (pos: number, id: number, star: number): Row | undefined =>
  table("config_fashion")[`${pos}@${id}@${star}`];
const posRow = (pos: number, lv: number): Row | undefined => table("config_fashion_pos")[`${pos}@${lv}`];
/** The cost of a row's cell as [goods type, count]; the cost goods is the fashion item itself. */
const costOf = (row: Row | undefined, field: string): [number, number] | undefined => {
  const first = listCell(row, field)[0];
  return first ? [n(first[1]), n(first[2])] : undefined;
};
const isPos = (pos: number): boolean => pos === 1 || pos === 2;

/** 41311: the role's worn fashion models, to itself and to the scene. */
function pushLooks(session: GameSession, role: RoleRecord, s: FashionState): void {
  const parts = POSITIONS.filter((p) => s[p]!.worn).map((p) => [p, n(modelRow(role, p, s[p]!.worn)?.model_id)]);
  const msg = new ServerMessage(41311).write("lh", role.role_id, parts.length);
  for (const [p, m] of parts) msg.write("ci", p, m!);
  session.queue(msg);
  const place = placeOf(session);
  if (place) tellScene(session.world, place.scene, msg, session);
}

/** 41300: both positions with their activated fashions; the worn looks follow. */
function list(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  const reply = session.reply(41300, "ih", 1, POSITIONS.length);
  for (const p of POSITIONS) {
    const pos = s[p]!;
    const ids = Object.keys(pos.stars).map(Number);
    reply.write("chiih", p, pos.lv, pos.exp, pos.worn, ids.length);
    for (const id of ids) reply.write("icih", id, pos.stars[String(id)]!, 0, 0);
  }
  if (POSITIONS.some((p) => s[p]!.worn)) pushLooks(session, role, s);
}

/** The position and fashion id of a request, and the role's state; undefined before entering. */
function request(session: GameSession, msg: ClientMessage, format = "ci") {
  const role = entered(session);
  if (!role) return undefined;
  const [pos, id] = msg.read(format).map(n) as [number, number];
  return { role, pos, id, s: stateOf(session, role) };
}

/** 41302 "cic": wears an activated fashion. */
function wear(session: GameSession, msg: ClientMessage): void {
  const r = request(session, msg, "cic");
  if (!r) return;
  const pos = isPos(r.pos) ? r.s[r.pos]! : undefined;
  if (!pos?.stars[String(r.id)]) return void session.reply(41302, "ici", OutwardCode.INVALID, r.pos, r.id);
  pos.worn = r.id;
  session.reply(41302, "ici", 1, r.pos, r.id);
  pushLooks(session, r.role, r.s);
}

/** 41303 "ci": takes the worn fashion off. */
function remove(session: GameSession, msg: ClientMessage): void {
  const r = request(session, msg);
  if (!r) return;
  const pos = isPos(r.pos) ? r.s[r.pos]! : undefined;
  if (!pos?.worn || pos.worn !== r.id) return void session.reply(41303, "ic", OutwardCode.INVALID, r.pos);
  pos.worn = 0;
  session.reply(41303, "ic", 1, r.pos);
  pushLooks(session, r.role, r.s);
}

/** 41304 "ci": activates a fashion of the role's career and sex, paying its own item. */
function activate(session: GameSession, msg: ClientMessage): void {
  const r = request(session, msg);
  if (!r) return;
  const answer = (code: number) => session.reply(41304, "ici", code, r.pos, r.id);
  const pos = isPos(r.pos) ? r.s[r.pos]! : undefined;
  if (!pos || !modelRow(r.role, r.pos, r.id)) return void answer(OutwardCode.INVALID);
  if (pos.stars[String(r.id)]) return void answer(OutwardCode.FULL);
  const cost = costOf(starRow(r.pos, r.id, 1), "active_cost");
  if (!cost || !payFromBag(session, cost)) return void answer(OutwardCode.NO_MATERIAL);
  pos.stars[String(r.id)] = 1;
  answer(1);
}

/** 41306 "ci": raises an activated fashion one star, paying the next star's cost. */
function starUp(session: GameSession, msg: ClientMessage): void {
  const r = request(session, msg);
  if (!r) return;
  const pos = isPos(r.pos) ? r.s[r.pos]! : undefined;
  const star = pos?.stars[String(r.id)] ?? 0;
  const answer = (code: number, at = star) => session.reply(41306, "icic", code, r.pos, r.id, at);
  if (!pos || !star) return void answer(OutwardCode.INVALID);
  const next = starRow(r.pos, r.id, star + 1);
  if (!next) return void answer(OutwardCode.FULL);
  const cost = costOf(next, "star_cost");
  if (!cost || !payFromBag(session, cost)) return void answer(OutwardCode.NO_MATERIAL);
  pos.stars[String(r.id)] = star + 1;
  answer(1, star + 1);
}

/**
 * 41305: c position, h n, n x (l goods id, h count). Only spare items of fashions at their top star are
 * material; each gives its own EXP, and the level rises while the EXP reaches the level's cost.
 */
function devour(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [p, count] = msg.read("ch").map(n) as [number, number];
  const s = stateOf(session, role);
  const pos = isPos(p) ? s[p]! : undefined;
  const answer = (code: number) => session.reply(41305, "ichi", code, p, pos?.lv ?? 0, pos?.exp ?? 0);
  if (!pos) return void answer(OutwardCode.INVALID);
  const entries: Array<[number, number]> = [];
  for (let i = 0; i < count && msg.bytesAvailable >= 10; i++) {
    const [id, c] = msg.read("lh").map(n) as [number, number];
    if (c > 0) entries.push([id, c]);
  }
  if (!n(posRow(p, pos.lv)?.cost)) return void answer(OutwardCode.FULL);
  const bag = goodsBookOf(session.world).list(role, BAG);
  let gain = 0;
  for (const [id, c] of entries) {
    const g = bag.find((x) => x.goods_id === id);
    const star = g ? (pos.stars[String(g.type_id)] ?? 0) : 0;
    const row = g ? modelRow(role, p, g.type_id) : undefined;
    if (!g || !star || starRow(p, g.type_id, star + 1) || !row || g.goods_num < c)
      return void answer(OutwardCode.INVALID);
    gain += n(row.exp) * c;
  }
  if (entries.length === 0) return void answer(OutwardCode.NO_MATERIAL);
  const taken = takeFromBag(bag, entries);
  if (!taken) return void answer(OutwardCode.INVALID);
  session.queue(changeMessage(15018, BAG, taken));
  pos.exp += gain;
  for (let cost = n(posRow(p, pos.lv)?.cost); cost > 0 && pos.exp >= cost; cost = n(posRow(p, pos.lv)?.cost)) {
    pos.exp -= cost;
    pos.lv += 1;
  }
  if (!n(posRow(p, pos.lv)?.cost)) pos.exp = 0;
  answer(1);
}

/** Fashion 41300-41306 and the 41311 looks: activation, stars, wearing and devouring, kept per role. */
export const fashionHandlers: HandlerFamily = {
  name: "fashion",
  commands: {
    41300: list,
    41302: wear,
    41303: remove,
    41304: activate,
    41305: devour,
    41306: starUp,
  },
};
