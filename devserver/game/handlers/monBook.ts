import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

type Row = Record<string, unknown>;
/** Result codes of the monster-book replies. */
export const MonBookCode = { OK: 1, INVALID: 4420001, LOCKED: 4420002, NO_CARD: 4420003, MAX: 4420004 } as const;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const pics = () => heldServerTable("config_mon_pic");
const picLv = (pic: number, lv: number) => heldServerTable("config_mon_pic_lv")[`${pic}@${lv}`];
const groupRow = (g: number, lv: number) => heldServerTable("config_mon_pic_group")[`${g}@${lv}`];

/** A role's monster book: picture and group levels by id. */
export interface MonBookState {
  pics: Record<string, number>;
  groups: Record<string, number>;
}
const books = new WeakMap<object, RoleBook<MonBookState>>();
function stateOf(session: GameSession, role: RoleRecord): MonBookState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<MonBookState>(session.world.store, "monBook", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" ? (s as MonBookState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ pics: {}, groups: {} }));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** 44201 "h" type: the type's pictures and groups with their levels. */
function bookOfType(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("h") as number[];
  const s = stateOf(session, role);
  const ofType = (id: string, table: Record<string, Row>) =>
    Object.values(table).some((r) => String(r.id) === id && n(r.type) === type);
  const picIds = Object.keys(s.pics).filter((id) => ofType(id, pics()));
  const groupIds = Object.keys(s.groups).filter((id) => ofType(id, heldServerTable("config_mon_pic_group")));
  const reply = session.reply(44201, "hh", type!, picIds.length);
  for (const id of picIds) reply.write("ih", Number(id), s.pics[id]!);
  reply.write("h", groupIds.length);
  for (const id of groupIds) reply.write("ih", Number(id), s.groups[id]!);
}

/** Whether the role may hold the picture: its level reaches `open_lv` and the first `open_con` entry is met. */
function unlocked(role: RoleRecord, s: MonBookState, row: Row): boolean {
  if (role.level < n(row.open_lv)) return false;
  const first = listCell(row, "open_con")[0];
  return !first || (s.pics[String(n(first[0]))] ?? -1) >= n(first[1]);
}

/** Pays the first cost entry of the picture's level row from the bag. */
function payLevel(session: GameSession, pic: number, lv: number): boolean {
  const cost = listCell(picLv(pic, lv), "cost")[0];
  return !!cost && payFromBag(session, [n(cost[1]), n(cost[2])]);
}

/** 44202 "i" picture: activates an unlocked picture at level 1, paying its card. */
function activate(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pic] = msg.read("i") as number[];
  const s = stateOf(session, role);
  const row = pics()[String(pic)];
  const answer = (code: number) => session.reply(44202, "ii", code, pic!);
  if (!row || s.pics[String(pic)] !== undefined || !picLv(pic!, 1)) return void answer(MonBookCode.INVALID);
  if (!unlocked(role, s, row)) return void answer(MonBookCode.LOCKED);
  if (!payLevel(session, pic!, 1)) return void answer(MonBookCode.NO_CARD);
  s.pics[String(pic)] = 1;
  answer(MonBookCode.OK);
}

/** 44203 "i" picture: raises an active picture one level, paying the next level's cards. */
function levelPicture(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pic] = msg.read("i") as number[];
  const s = stateOf(session, role);
  const lv = s.pics[String(pic)];
  const answer = (code: number, level = lv ?? 0) => session.reply(44203, "iih", code, pic!, level);
  if (lv === undefined) return void answer(MonBookCode.INVALID);
  if (!picLv(pic!, lv + 1)) return void answer(MonBookCode.MAX);
  if (!payLevel(session, pic!, lv + 1)) return void answer(MonBookCode.NO_CARD);
  s.pics[String(pic)] = lv + 1;
  answer(MonBookCode.OK, lv + 1);
}

/** 44204 "i" group: raises a set one level when every picture it names has reached the level it needs. */
function levelGroup(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [g] = msg.read("i") as number[];
  const s = stateOf(session, role);
  const lv = s.groups[String(g)] ?? 0;
  const next = groupRow(g!, lv + 1);
  const answer = (code: number, level = lv) => session.reply(44204, "iih", code, g!, level);
  if (!next) return void answer(groupRow(g!, lv) ? MonBookCode.MAX : MonBookCode.INVALID);
  const need = listCell(next, "need_list");
  if (need.length === 0 || need.some(([p, l]) => (s.pics[String(n(p))] ?? 0) < n(l)))
    return void answer(MonBookCode.LOCKED);
  s.groups[String(g)] = lv + 1;
  answer(MonBookCode.OK, lv + 1);
}

/** 44205: the activated pictures. */
function activated(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const ids = Object.keys(stateOf(session, role).pics);
  const reply = session.reply(44205, "h", ids.length);
  for (const id of ids) reply.write("i", Number(id));
}

/** Monster book 44201-44205: pictures activated and levelled with cards, sets levelled, kept per role. */
export const monBookHandlers: HandlerFamily = {
  name: "monBook",
  commands: {
    44201: bookOfType,
    44202: activate,
    44203: levelPicture,
    44204: levelGroup,
    44205: activated,
  },
};
