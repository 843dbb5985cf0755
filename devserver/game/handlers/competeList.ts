/*
 * Answers the requests of level races that run for a set time after the world's opening. Apart
 * from the list, each request passes through one gate that checks the role has entered and the
 * race exists, then hands on the decoded fields. Scores, ranking and stage states are worked out
 * afresh per request from role levels and the world's clock. The claimed stages are the one thing
 * kept, per role and race, and they decide whether a stage can still pay out.
 */
import { COMPETE_RACES, RACE_STAGES } from "../../../scripts/gen-race-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { enteredRole } from "./login";

/**
 * In seconds, the unit in which openTime and nowS are compared.
 */
const DAY = 86400;
/** The races run this many days from the world's opening. */
const RACE_DAYS = 7;
const HP_POTION = 10001;
const RANK_PLACES = 10;
/** config_error_code: a race not running, a stage not reached or claimed, no keys. */
export const RaceCode = { NOT_RUNNING: 3380001, NOT_REACHED: 3380002, NO_KEYS: 3380003 } as const;

/**
 * Claimed stage ids, keyed by race as "type@sub".
 */
type Claims = Record<string, number[]>;
const books = new WeakMap<GameWorld, RoleBook<Claims>>();

/**
 * One book per world, made on first use. The decode check names arrays because typeof calls them
 * "object" too. The claim handler changes the returned record in place.
 */
function claimsOf(session: GameSession, role: RoleRecord): Claims {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<Claims>(session.world.store, "competeList", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && !Array.isArray(v) ? (v as Claims) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({}));
}

const findRace = (type: number, sub: number) => COMPETE_RACES.find((r) => r[0] === type && r[1] === sub);
const endOf = (world: GameWorld) => world.openTime + RACE_DAYS * DAY;
const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);
/** A role's race score: its level, which the server knows. */
const score = (role: RoleRecord) => role.level;

/**
 * Gives 2 for claimed, 1 for claimable, 3 for not reached. The claimed test must come first: with
 * a need of 50, a level 60 role gets 1 before claiming and 2 after, while level 49 gets 3.
 */
function stageState(role: RoleRecord, claimed: number[], id: number, need: number): number {
  if (claimed.includes(id)) return 2;
  return score(role) >= need ? 1 : 3;
}

/** 33800: the running races. */
function list(session: GameSession): void {
  if (!enteredRole(session)) return;
  const end = endOf(session.world);
  // Sends 0 as the end time once the end is reached, the same boundary at which claims are
  // refused.
  const running = end > nowS(session.world) ? end : 0;
  const reply = session.reply(33800, "h", COMPETE_RACES.length);
  for (const [type, sub, show] of COMPETE_RACES) reply.write("hhhiii", type, sub, show, running, running, 0);
}

/**
 * Null means the caller must stop; for an unknown race the client gets no reply at all. Fields
 * after type and sub come back in the last element.
 */
function raceOf(
  session: GameSession,
  msg: ClientMessage,
  format = "hh",
): [RoleRecord, number, number, number[]] | null {
  const role = enteredRole(session);
  if (!role) return null;
  const [type, sub, ...rest] = msg.read(format) as number[];
  if (!findRace(type!, sub!)) return null;
  return [role, type!, sub!, rest];
}

/** 33801 "hh": today's score and the score stages. */
function view(session: GameSession, msg: ClientMessage): void {
  const got = raceOf(session, msg);
  if (!got) return;
  const [role, type, sub] = got;
  const claimed = claimsOf(session, role)[`${type}@${sub}`] ?? [];
  const reply = session.reply(33801, "hhihh", type, sub, score(role), role.level, RACE_STAGES.length);
  for (const [id, need] of RACE_STAGES) reply.write("hc", id, stageState(role, claimed, id, need));
}

/** 33802 "hh": the server's roles ranked by score. */
function rank(session: GameSession, msg: ClientMessage): void {
  const got = raceOf(session, msg);
  if (!got) return;
  const [role, type, sub] = got;
  // Equal levels are ordered by lower role id, so places don't shift between requests.
  const ranked = session.world.store
    .rolesOnServer(role.server_id)
    .sort((a, b) => score(b) - score(a) || a.role_id - b.role_id);
  const top = ranked.slice(0, RANK_PLACES);
  const reply = session.reply(33802, "hhh", type, sub, top.length);
  top.forEach((r, i) => void reply.write("hsi", i + 1, r.name, score(r)));
  // Searched in the full ranking, not the top ten: a role in 14th place is told 14. A role not
  // found gives -1 + 1 = 0.
  const mine = ranked.findIndex((r) => r.role_id === role.role_id) + 1;
  reply.write("hi", mine, score(role));
}

/** 33803 "hhc": draws take keys, which this world never hands out. */
function draw(session: GameSession, msg: ClientMessage): void {
  const got = raceOf(session, msg, "hhc");
  if (!got) return;
  const [, type, sub] = got;
  session.reply(33803, "ihhh", RaceCode.NO_KEYS, type, sub, 0);
}

/** 33804 "hhh": claims a score stage the role's score reached, once. */
function claim(session: GameSession, msg: ClientMessage): void {
  const got = raceOf(session, msg, "hhh");
  if (!got) return;
  const [role, type, sub, [id]] = got;
  const stage = RACE_STAGES.find((s) => s[0] === id);
  const all = claimsOf(session, role);
  // Stores the new list in the record, so the push below reaches the kept claims.
  const claimed = (all[`${type}@${sub}`] ??= []);
  const refuse = (code: number) => session.reply(33804, "ihhh", code, type, sub, id ?? 0);
  if (endOf(session.world) <= nowS(session.world)) return void refuse(RaceCode.NOT_RUNNING);
  // Unknown, unreached and already claimed stages share this one code.
  if (!stage || stageState(role, claimed, stage[0], stage[1]) !== 1) return void refuse(RaceCode.NOT_REACHED);
  claimed.push(stage[0]);
  giveGoods(session, [[HP_POTION, stage[2]]]);
  session.reply(33804, "ihhh", 1, type, sub, stage[0]);
}

/** 33807 "hh": the keys held (none in this world). */
function keys(session: GameSession, msg: ClientMessage): void {
  const got = raceOf(session, msg);
  if (!got) return;
  session.reply(33807, "hhi", got[1], got[2], 0);
}

/** The compete-list races: list, view, rank, draws, stage claims and keys; claims kept per role. */
export const competeListHandlers: HandlerFamily = {
  name: "competeList",
  commands: { 33800: list, 33801: view, 33802: rank, 33803: draw, 33804: claim, 33807: keys },
};
