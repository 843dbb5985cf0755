import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { gainedIntimacy, marriageTypeOf } from "../marriageBook";
import { RoleBook } from "../RoleBook";
import { DEV_WORLD, onSceneShown, onWorldLeave } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { chatterPeople } from "./chat";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const OK = 1;
const FRIEND = 1;
const BLACKLIST = 3;
const ERR_LIMIT = 1400001;
const ERR_NOT_FOUND = 1400003;
const ERR_ALREADY = 1400004;
const ERR_SELF = 1400005;
const ERR_NO_REQUEST = 1400019;
const ERR_BLACKLISTED = 1400025;
/** Friends a role may have; applications kept per role. */
const MAX_FRIENDS = 100;
const MAX_APPLICATIONS = 50;

/** Someone a role can meet: a role of the store, a walking role of a scene, a chatter sender. */
export interface Someone {
  role_id: number;
  name: string;
  level: number;
  career: number;
  sex: number;
  /** Intimacy with anyone who befriends them (the marriage bots'); 0 when absent. */
  intimacy?: number;
}

/** Bots of both sexes at the marriage level, close enough to anyone who befriends them to be proposed to. */
export const SUITOR_BOTS: readonly Someone[] = [
  { role_id: 950001, name: "Rosalind", level: 200, career: 2, sex: 2, intimacy: 520 },
  { role_id: 950002, name: "Edmund", level: 200, career: 1, sex: 1, intimacy: 520 },
];

/** An application as the store keeps it. */
export interface Application {
  role_id: number;
  role_name: string;
  lv: number;
  career: number;
  add_time: number;
}

/** A role's relations as the store keeps them. */
export interface RoleFriends {
  friends: number[];
  black: number[];
  applications: Application[];
}

/** The kind under which the store keeps a role's relations. */
export const FRIEND_KIND = "friend";

const books = new WeakMap<GameWorld, RoleBook<RoleFriends>>();

/** The relation book of a world, kept in the store; the dev world's bots have one too. */
export function friendBookOf(world: GameWorld): RoleBook<RoleFriends> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleFriends>(world.store, FRIEND_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleFriends> | null;
        if (!v || typeof v !== "object") return undefined;
        return { friends: v.friends ?? [], black: v.black ?? [], applications: v.applications ?? [] };
      },
    });
    books.set(world, book);
  }
  return book;
}

const fresh = (): RoleFriends => ({ friends: [], black: [], applications: [] });

/** The dev world's people who are no stored roles: the walking roles of its scenes and the chatter senders. */
export function devBots(): Someone[] {
  const out: Someone[] = [];
  for (const spec of Object.values(DEV_WORLD)) {
    for (const [role_id, name, career] of spec.bots) out.push({ role_id, name, level: 20, career, sex: 1 });
  }
  for (const c of chatterPeople()) out.push({ ...c, sex: 1 });
  out.push(...SUITOR_BOTS);
  return out;
}

/** A role or bot by id; undefined for anyone the world does not know. */
export function someoneOf(world: GameWorld, id: number): Someone | undefined {
  const role = world.store.findRole(id);
  if (role) return { role_id: role.role_id, name: role.name, level: role.level, career: role.career, sex: role.sex };
  return devBots().find((b) => b.role_id === id);
}

/** The session of a role online, if any. */
export function online(world: GameWorld, id: number): GameSession | undefined {
  return [...(world.sessions?.() ?? [])].find((s) => s.role?.role_id === id && !s.ended);
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The intimacy a role shares with someone: what a bot starts with plus what flowers added. */
export function intimacyWith(world: GameWorld, viewer: number, p: Someone): number {
  return Math.max(0, (p.intimacy ?? 0) + gainedIntimacy(world, viewer, p.role_id));
}

/** One relation-list entry on the wire (the schema's friend entry), as `viewer` sees it. */
function writeEntry(msg: ServerMessage, world: GameWorld, p: Someone, viewer: number): void {
  msg.write(
    "lsccchciicicl",
    p.role_id,
    p.name,
    p.career,
    p.sex,
    0,
    p.level,
    0,
    0,
    0,
    // The marriage bots are always about, to play a partner.
    online(world, p.role_id) || SUITOR_BOTS.some((b) => b.role_id === p.role_id) ? 1 : 0,
    intimacyWith(world, viewer, p),
    marriageTypeOf(world, p.role_id),
    p.level * 100,
  );
  msg.write("ch", 0, 0);
}

function listMessage(
  cmd: number,
  world: GameWorld,
  ids: readonly number[],
  head: (m: ServerMessage) => void,
  viewer: number,
): ServerMessage {
  const people = ids.map((id) => someoneOf(world, id)).filter((p): p is Someone => !!p);
  const msg = new ServerMessage(cmd);
  head(msg);
  msg.write("h", people.length);
  for (const p of people) writeEntry(msg, world, p, viewer);
  return msg;
}

/** 14000 "c" type -> that relation list. */
function relations(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const mine = friendBookOf(session.world).of(role.role_id, fresh);
  const ids = type === FRIEND ? mine.friends : type === BLACKLIST ? mine.black : [];
  session.queue(listMessage(14000, session.world, ids, (m) => m.write("c", type), role.role_id));
}

/** 14001 "c" -> people the role has no relation with. */
function recommend(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  msg.read("c");
  const mine = friendBookOf(session.world).of(role.role_id, fresh);
  const ids = devBots()
    .map((b) => b.role_id)
    .filter((id) => !mine.friends.includes(id) && !mine.black.includes(id))
    .slice(0, 5);
  session.queue(listMessage(14001, session.world, ids, (m) => m.write("i", OK), role.role_id));
}

/** 14002 "s" name -> the one role or bot of that name. */
function search(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [name] = msg.read("s") as string[];
  const found = devBots().find((b) => b.name === name);
  if (!found || found.role_id === role.role_id) {
    session.reply(14002, "ilsccchciicl", ERR_NOT_FOUND, 0, "", 0, 0, 0, 0, 0, 0, 0, 0, 0);
    return;
  }
  const p = found;
  session.reply(
    14002,
    "ilsccchciicl",
    OK,
    p.role_id,
    p.name,
    p.career,
    p.sex,
    0,
    p.level,
    0,
    0,
    0,
    online(session.world, p.role_id) ? 1 : 0,
    p.level * 100,
  );
}

/** 14003 "l" role id -> an application kept with that player (0: a made-up recommendation, nothing kept). */
function apply(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const reply = (code: number) => session.reply(14003, "i", code);
  if (id === 0) {
    reply(OK);
    return;
  }
  if (id === role.role_id) {
    reply(ERR_SELF);
    return;
  }
  const target = someoneOf(session.world, id);
  if (!target) {
    reply(ERR_NOT_FOUND);
    return;
  }
  const book = friendBookOf(session.world);
  const mine = book.of(role.role_id, fresh);
  const theirs = book.of(id, fresh);
  if (mine.friends.includes(id)) {
    reply(ERR_ALREADY);
    return;
  }
  if (theirs.black.includes(role.role_id)) {
    reply(ERR_BLACKLISTED);
    return;
  }
  if (mine.friends.length >= MAX_FRIENDS) {
    reply(ERR_LIMIT);
    return;
  }
  const now = Math.floor(session.world.now() / 1000);
  const application: Application = {
    role_id: role.role_id,
    role_name: role.name,
    lv: role.level,
    career: role.career,
    add_time: now,
  };
  theirs.applications = [...theirs.applications.filter((a) => a.role_id !== role.role_id), application].slice(
    -MAX_APPLICATIONS,
  );
  online(session.world, id)?.queue(
    new ServerMessage(14008).write(
      "lshicl",
      application.role_id,
      application.role_name,
      application.lv,
      now,
      application.career,
      role.level * 100,
    ),
  );
  session.log(`friend application to ${id}`);
  reply(OK);
}

function applicationsMessage(list: readonly Application[]): ServerMessage {
  const msg = new ServerMessage(14006).write("h", list.length);
  for (const a of list) msg.write("lshicli", a.role_id, a.role_name, a.lv, a.add_time, a.career, a.lv * 100, 0);
  return msg;
}

/** Makes two people friends, each on the other's list. */
function befriend(world: GameWorld, a: number, b: number): void {
  const book = friendBookOf(world);
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const r = book.of(x, fresh);
    if (!r.friends.includes(y)) r.friends.push(y);
    r.black = r.black.filter((id) => id !== y);
  }
}

/** The relation type of the friend list in the pushes. */
const FRIEND_LIST = 1;

/** Tells a role online that someone came into its friend list (14013), as its own accepting asks again. */
function tellFriendAdded(world: GameWorld, to: number, added: number): void {
  const s = online(world, to);
  const p = someoneOf(world, added);
  if (!s || !p) return;
  const msg = new ServerMessage(14013).write("hch", 1, FRIEND_LIST, 1);
  writeEntry(msg, world, p, to);
  s.queue(msg);
}

/** Tells a role online that someone left its friend list (14014). */
function tellFriendRemoved(world: GameWorld, to: number, removed: number): void {
  online(world, to)?.queue(new ServerMessage(14014).write("hchl", 1, FRIEND_LIST, 1, removed));
}

/** Tells a role's friends online that it came into the game (1) or left it (0): 14009. */
function tellFriendsOnline(world: GameWorld, roleId: number, flag: number): void {
  for (const id of friendBookOf(world).peek(roleId)?.friends ?? []) {
    online(world, id)?.queue(new ServerMessage(14009).write("clc", FRIEND_LIST, roleId, flag));
  }
}

// Once a session's role stands in the game, and once it leaves with no other session of it still on.
const toldOnline = new WeakSet<GameSession>();
onSceneShown((session) => {
  if (!session.role || toldOnline.has(session)) return;
  toldOnline.add(session);
  tellFriendsOnline(session.world, session.role.role_id, 1);
});
onWorldLeave((session) => {
  if (session.role && toldOnline.has(session) && !online(session.world, session.role.role_id))
    tellFriendsOnline(session.world, session.role.role_id, 0);
});

/** 14004 "c" answer -> all applications accepted (1) or refused (0). */
function answerAll(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [answer] = msg.read("c") as number[];
  const mine = friendBookOf(session.world).of(role.role_id, fresh);
  if (mine.applications.length === 0) {
    session.reply(14004, "i", ERR_NO_REQUEST);
    return;
  }
  if (answer === 1) {
    for (const a of mine.applications) {
      befriend(session.world, role.role_id, a.role_id);
      tellFriendAdded(session.world, a.role_id, role.role_id);
    }
  }
  mine.applications = [];
  session.reply(14004, "i", OK);
}

/** 14005 "lc" role id, answer -> one application accepted or refused. */
function answerOne(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, answer] = msg.read("lc") as number[];
  const mine = friendBookOf(session.world).of(role.role_id, fresh);
  if (!mine.applications.some((a) => a.role_id === id)) {
    session.reply(14005, "i", ERR_NO_REQUEST);
    return;
  }
  if (answer === 1) {
    befriend(session.world, role.role_id, id);
    tellFriendAdded(session.world, id, role.role_id);
  }
  mine.applications = mine.applications.filter((a) => a.role_id !== id);
  session.reply(14005, "i", OK);
}

/** 14007 "cl" operation, role id: 1 delete, 2 black-list, 3 take off the black list. */
function operate(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [op, id] = msg.read("cl") as number[];
  const book = friendBookOf(session.world);
  const mine = book.of(role.role_id, fresh);
  if (!someoneOf(session.world, id) || id === role.role_id) {
    session.reply(14007, "i", ERR_NOT_FOUND);
    return;
  }
  if (op === 1) {
    if (!mine.friends.includes(id)) {
      session.reply(14007, "i", 1400006);
      return;
    }
    mine.friends = mine.friends.filter((x) => x !== id);
    const theirs = book.of(id, fresh);
    theirs.friends = theirs.friends.filter((x) => x !== role.role_id);
    tellFriendRemoved(session.world, id, role.role_id);
  } else if (op === 2) {
    mine.friends = mine.friends.filter((x) => x !== id);
    if (!mine.black.includes(id)) mine.black.push(id);
  } else if (op === 3) {
    if (!mine.black.includes(id)) {
      session.reply(14007, "i", 1400007);
      return;
    }
    mine.black = mine.black.filter((x) => x !== id);
  } else {
    session.reply(14007, "i", 1400007);
    return;
  }
  session.reply(14007, "i", OK);
}

/** 14010 "l" role id -> the relation of that player to the role (1 friend, 3 black-listed, 0 none). */
function menuData(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const p = someoneOf(session.world, id);
  if (!p) {
    session.reply(14010, "ilcshcill", ERR_NOT_FOUND, id, 0, "", 0, 0, 0, 0, 0);
    return;
  }
  const mine = friendBookOf(session.world).of(role.role_id, fresh);
  const rela = mine.friends.includes(id) ? 1 : mine.black.includes(id) ? 3 : 0;
  session.reply(14010, "ilcshcill", OK, id, rela, p.name, p.level, p.career, 0, 0, 0);
}

/** 15011 "l" role id -> the player-info record of a role or bot. */
function playerInfo(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [id] = msg.read("l") as number[];
  const p = someoneOf(session.world, id);
  if (!p) return;
  session.reply(15011, "lscchicslh", p.role_id, p.name, p.career, p.sex, p.level, 0, 0, "", p.level * 100, 1);
}

/** 15014 "l" role id -> the rating comparison (no rated parts in the dev world). */
function ratings(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  msg.read("l");
  session.reply(15014, "hh", 0, 0);
}

/** Friends: relations, applications, menu data and player records for roles and the dev world's bots. */
export const friendHandlers: HandlerFamily = {
  name: "friend",
  commands: {
    14000: relations,
    14001: recommend,
    14002: search,
    14003: apply,
    14004: answerAll,
    14005: answerOne,
    14006: (session) => {
      const role = entered(session);
      if (role) session.queue(applicationsMessage(friendBookOf(session.world).of(role.role_id, fresh).applications));
    },
    14007: operate,
    14010: menuData,
    15011: playerInfo,
    15014: ratings,
  },
};
