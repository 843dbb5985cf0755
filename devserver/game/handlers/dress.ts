/*
 * Keeps, for each role, which dress item of each kind is in use and the level of every activated
 * one, and answers the client's requests to view, activate, level, use or take off items. Requests
 * pass the login check, then work on the role's state from a per-world book, which handlers change
 * in place. Item levels and costs come from a server content table. When the item in use changes,
 * the role gets its reply first and then the list of kinds in use, which also goes to its scene.
 */
import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { placeOf, tellScene } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

const KINDS = [1, 2, 3] as const;
/**
 * Missing or non-numeric values become 0, which the code reads as no item or level 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One dress kind: the item in use (0 none) and the activated items' levels by id. */
export interface DressKind {
  use: number;
  levels: Record<string, number>;
}
/** A role's dress-up by kind. */
export type DressState = Record<string, DressKind>;

const books = new WeakMap<object, RoleBook<DressState>>();
function stateIn(world: GameWorld, roleId: number): DressState {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<DressState>(world.store, "dress", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as DressState) : undefined),
    });
    books.set(world, book);
  }
  const s = book.of(roleId, () => ({}));
  // Fills in kinds that a new or stored state lacks, so later lookups by a valid kind can rely on
  // a record being there.
  for (const k of KINDS) s[k] ??= { use: 0, levels: {} };
  return s;
}
const stateOf = (session: GameSession, role: RoleRecord): DressState => stateIn(session.world, role.role_id);

/** The dress-up a role has in use, as [kind, dress id] pairs, for lists that show other roles. */
export function dressInUse(world: GameWorld, roleId: number): Array<[number, number]> {
  // Kinds with nothing in use are left out: item 5 in use for kind 1 and 0 for the others gives
  // [[1, 5]].
  const s = stateIn(world, roleId);
  return KINDS.filter((k) => s[k]!.use).map((k) => [k, s[k]!.use]);
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/**
 * Rows are keyed by kind, item and level, so level 3 of item 7 in kind 2 is "2@7@3"; no row means
 * no such level.
 */
const row = (type: number, id: number, lv: number) => heldServerTable("config_dress_up_cfg")[`${type}@${id}@${lv}`];
const isKind = (t: number): boolean => t === 1 || t === 2 || t === 3;

/** 11204: the kinds in use, to the role and its scene. */
function pushDress(session: GameSession, role: RoleRecord, s: DressState): void {
  const used = KINDS.filter((k) => s[k]!.use);
  const msg = new ServerMessage(11204).write("lh", role.role_id, used.length);
  for (const k of used) msg.write("ci", k, s[k]!.use);
  session.queue(msg);
  const place = placeOf(session);
  if (place) tellScene(session.world, place.scene, msg, session);
}

function request(session: GameSession, msg: ClientMessage, format: string) {
  const role = entered(session);
  if (!role) return undefined;
  const [type, id] = msg.read(format).map(n) as [number, number];
  // An unknown type leaves kind undefined, so callers must check it before touching the state.
  return { role, type, id, kind: isKind(type) ? stateOf(session, role)[type] : undefined };
}

/** 11200 "c": one kind's record. */
function record(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c").map(n) as [number];
  // An unknown type is answered with an empty record, not a refusal.
  const kind = isKind(type) ? stateOf(session, role)[type]! : { use: 0, levels: {} };
  const ids = Object.keys(kind.levels).map(Number);
  const reply = session.reply(11200, "cih", type, kind.use, ids.length);
  for (const id of ids) reply.write("ih", id, kind.levels[String(id)]!);
}

/** 11201 "ci": activates an item (then in use) or raises its level, paying the next level's cost. */
function levelUp(session: GameSession, msg: ClientMessage): void {
  const r = request(session, msg, "ci");
  if (!r) return;
  // Level 0 stands for not activated; refusals send this unchanged level back.
  const lv = r.kind?.levels[String(r.id)] ?? 0;
  const answer = (code: number, at = lv) => session.reply(11201, "icih", code, r.type, r.id, at);
  if (!r.kind || !row(r.type, r.id, 1)) return void answer(OutwardCode.INVALID);
  const next = row(r.type, r.id, lv + 1);
  if (!next) return void answer(OutwardCode.FULL);
  const first = listCell(next, "cost")[0];
  // Payment is the last check, so a request refused earlier costs nothing. A row without a cost
  // entry is refused too, never given free.
  if (!first || !payFromBag(session, [n(first[1]), n(first[2])])) return void answer(OutwardCode.NO_MATERIAL);
  r.kind.levels[String(r.id)] = lv + 1;
  // Only activation puts the item in use; raising level 2 to 3 leaves the choice alone and pushes
  // nothing.
  if (lv === 0) r.kind.use = r.id;
  answer(1, lv + 1);
  if (lv === 0) pushDress(session, r.role, stateOf(session, r.role));
}

/** 11202 "ci" uses an activated item; 11203 "ci" stops using the one in use. */
function use(cmd: 11202 | 11203) {
  return (session: GameSession, msg: ClientMessage): void => {
    const r = request(session, msg, "ci");
    if (!r) return;
    const answer = (code: number) => session.reply(cmd, "ici", code, r.type, r.id);
    // Taking off needs the id actually in use. Id 0 is excluded because it would match a kind with
    // nothing in use.
    const ok = cmd === 11202 ? !!r.kind?.levels[String(r.id)] : !!r.kind && r.kind.use === r.id && r.id !== 0;
    if (!ok || !r.kind) return void answer(OutwardCode.INVALID);
    r.kind.use = cmd === 11202 ? r.id : 0;
    answer(1);
    pushDress(session, r.role, stateOf(session, r.role));
  };
}

/** Dress-up 11200-11204: bubbles, frames and footprints activated, levelled and used, kept per role. */
export const dressHandlers: HandlerFamily = {
  name: "dress",
  commands: {
    11200: record,
    11201: levelUp,
    11202: use(11202),
    11203: use(11203),
  },
};
