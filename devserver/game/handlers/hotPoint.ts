import type { RoleRecord } from "../../account/AccountStore";
import { onLevelRise } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { ClientMessage, clientBytes } from "../Wire";
import { enteredRole } from "./login";

/** The dev world's one hot point activity: kind 23, sub type 1, shown under "23@0". */
export const HOT_POINT = { base_type: 23, sub_type: 1, show_id: 0, name: "Hot Point" } as const;
/** Its point targets: what each gives, and how the role's level counts toward it. */
const TARGETS = [
  { mod_id: 1, sub_id: 1, condition_type: 1, dec: "Reach Lv. 10", points: 30, done: (r: RoleRecord) => r.level >= 10 },
  { mod_id: 2, sub_id: 1, condition_type: 2, dec: "Reach Lv. 30", points: 50, done: (r: RoleRecord) => r.level >= 30 },
];
/** Its grades: points needed and the reward. */
const GRADES: ReadonlyArray<[number, number, [number, number]]> = [
  [1, 30, [20001, 5]],
  [2, 80, [10002, 2]],
];
/** config_error_code: a grade not reached or already claimed. */
export const HOT_POINT_REFUSED = 33304;

const books = new WeakMap<GameWorld, RoleBook<number[]>>();

function claimedOf(session: GameSession, role: RoleRecord): number[] {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<number[]>(session.world.store, "hotPoint", {
      encode: (v) => v,
      decode: (v) => (Array.isArray(v) ? (v as number[]) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => []);
}

const points = (role: RoleRecord) => TARGETS.reduce((n, t) => n + (t.done(role) ? t.points : 0), 0);
const status = (role: RoleRecord, claimed: number[], grade: number, need: number) =>
  claimed.includes(grade) ? 2 : points(role) >= need ? 1 : 0;

/** Whether the request names the dev world's activity. */
function isOurs(msg: ClientMessage): boolean {
  const [base, sub] = msg.read("hh") as number[];
  return base === HOT_POINT.base_type && sub === HOT_POINT.sub_type;
}

function list(session: GameSession): void {
  if (!enteredRole(session)) return;
  const a = HOT_POINT;
  session.reply(33300, "hhhhsii", 1, a.base_type, a.sub_type, a.show_id, a.name, 0, 0);
}

/** 33302 (data) and 33305 (the progress push) share one layout: points, then each target. */
function progress(session: GameSession, role: RoleRecord, cmd: 33302 | 33305): void {
  const reply = session.reply(cmd, "hhih", HOT_POINT.base_type, HOT_POINT.sub_type, points(role), TARGETS.length);
  for (const t of TARGETS)
    reply.write("hhhsic", t.mod_id, t.sub_id, t.condition_type, t.dec, t.done(role) ? 1 : 0, t.done(role) ? 1 : 0);
}

function data(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (role && isOurs(msg)) progress(session, role, 33302);
}

// The targets count the role's level: each level change pushes the progress.
onLevelRise((session) => {
  if (session.role) progress(session, session.role, 33305);
});

function rewards(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !isOurs(msg)) return;
  const claimed = claimedOf(session, role);
  const reply = session.reply(33303, "hhh", HOT_POINT.base_type, HOT_POINT.sub_type, GRADES.length);
  for (const [grade, need, [typeId, n]] of GRADES)
    reply.write("hcihcii", grade, status(role, claimed, grade, need), need, 1, 0, typeId, n);
}

/** 33304 "hhh": claims a grade the role's points reached, once. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [base, sub, grade] = msg.read("hhh") as number[];
  const row = GRADES.find((g) => g[0] === grade);
  const claimed = claimedOf(session, role);
  if (base !== HOT_POINT.base_type || sub !== HOT_POINT.sub_type || !row || status(role, claimed, row[0], row[1]) !== 1)
    return void session.reply(33306, "i", HOT_POINT_REFUSED);
  claimed.push(row[0]);
  giveGoods(session, [row[2]]);
  session.reply(33304, "hhh", base, sub, grade);
}

/**
 * Gives the role its claimed grades back, as a new role has them, and tells the client its grades again
 * as if it had asked; true when it had claimed some. For the dev world's tests.
 */
export function freshHotPoint(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const claimed = claimedOf(session, role);
    const had = claimed.length > 0;
    claimed.length = 0;
    return had;
  };
  if (!ownTransaction(session.world, clear)) return false;
  rewards(session, new ClientMessage(clientBytes(33303, "hh", HOT_POINT.base_type, HOT_POINT.sub_type)));
  return true;
}

/** The cross-server hot point: 33300, 33302 to 33304 (errors as 33306), 33305 pushed at level changes. */
export const hotPointHandlers: HandlerFamily = {
  name: "hotPoint",
  commands: { 33300: list, 33302: data, 33303: rewards, 33304: claim },
};
