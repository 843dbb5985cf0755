import type { RoleRecord } from "../../account/AccountStore";
import { figuresOf } from "../figureBook";
import type { GameSession, GameWorld } from "../GameSession";
import type { CommandHandler, HandlerFamily } from "../HandlerTable";
import { writeFigureRecord } from "../records";
import { onWorldLeave } from "../sceneWorld";
import { switchOf } from "../switchBook";
import type { ClientMessage } from "../Wire";

/** Result codes of 10003. */
export const CreateResult = {
  CREATED: 1,
  NAME_USED: 3,
  ILLEGAL_SYMBOL: 4,
  NAME_LENGTH: 5,
  HAS_CHARACTER: 6,
  CLASS_UNAVAILABLE: 8,
} as const;

/** Longest role name in characters (the client's weight rule allows ten ASCII letters). */
export const MAX_NAME_CHARS = 10;

/** Roles one account may hold on one server. */
export const MAX_ROLES_PER_SERVER = 3;

/** Close code for a 10000 without a valid ticket. */
export const CLOSE_LOGIN_REFUSED = 4001;
/** Close code for a message that needs a login first. */
export const CLOSE_NOT_LOGGED_IN = 4002;

/** Logout code (59004) of a session whose account logged in somewhere else. */
export const LOGOUT_ELSEWHERE = 5;

/** Account message 10000: checks the ticket, then answers the server time and the role list. */
function accountLogin(session: GameSession, msg: ClientMessage): void {
  const [pid, time, account] = msg.read("iiss") as [number, number, string, string];
  const { world } = session;
  const ticket = world.tickets.match(account, pid, time, world.now());
  if (!ticket) {
    session.refuse(CLOSE_LOGIN_REFUSED, `login refused for "${account.slice(0, 40)}": no valid ticket`);
    return;
  }
  // One account plays one session per server: a newer login takes over from the older one.
  for (const other of [...(world.sessions?.() ?? [])]) {
    if (other !== session && other.account === account && other.serverId === ticket.serverId) {
      other.kick(LOGOUT_ELSEWHERE, `"${account.slice(0, 40)}" logged in on session ${session.id}`);
    }
  }
  session.account = account;
  session.serverId = ticket.serverId;
  const roles = world.store.rolesOf(account, ticket.serverId);
  const reply = session.reply(10000, "clh", 0, world.now(), roles.length);
  for (const role of roles) {
    reply.write("lc", role.role_id, 0);
    const figures = figuresOf(world, role.role_id);
    writeFigureRecord(reply, role, { looks: true, rebirth: switchOf(world, role.role_id), figures });
    reply.write("c", 0);
  }
}

/** Role creation 10003: "cccssl" -> "cl" result and the new role id. */
function createRole(session: GameSession, msg: ClientMessage): void {
  const [, career, sex, rawName] = msg.read("cccssl") as [number, number, number, string, string, number];
  if (!requireLogin(session)) return;
  const { store, now } = session.world;
  const name = rawName.trim();
  const fail = (result: number) => session.reply(10003, "cl", result, 0);
  if (career !== 1 && career !== 2) return void fail(CreateResult.CLASS_UNAVAILABLE);
  const length = [...name].length;
  if (length < 2 || length > MAX_NAME_CHARS) return void fail(CreateResult.NAME_LENGTH);
  if (!/^[\p{L}\p{N}]+$/u.test(name)) return void fail(CreateResult.ILLEGAL_SYMBOL);
  if (store.isNameTaken(session.serverId, name)) return void fail(CreateResult.NAME_USED);
  if (store.rolesOf(session.account!, session.serverId).length >= MAX_ROLES_PER_SERVER) {
    return void fail(CreateResult.HAS_CHARACTER);
  }
  const role = store.createRole({
    username: session.account!,
    server_id: session.serverId,
    name,
    sex: sex === 2 ? 2 : 1,
    career,
    level: 1,
    time: Math.floor(now() / 1000),
  });
  session.reply(10003, "cl", CreateResult.CREATED, role.role_id);
}

/** Entry 10004: "lsisis" -> "c" 1 when the role belongs to the logged-in account. */
function enterGame(session: GameSession, msg: ClientMessage): void {
  const [roleId] = msg.read("lsisis") as [number];
  if (!requireLogin(session)) return;
  const role = session.world.store.findRole(roleId);
  if (!role || role.username !== session.account || role.server_id !== session.serverId) {
    session.reply(10004, "c", 0);
    return;
  }
  session.role = role;
  session.world.store.updateRole(role.role_id, { time: Math.floor(session.world.now() / 1000) });
  session.reply(10004, "c", 1);
}

const LOGOUT_KIND = "logout_time";

// The moment a role last left the world, kept in the store so that it survives a restart.
onWorldLeave((session) => {
  if (session.role)
    session.world.store.setRoleData(session.role.role_id, LOGOUT_KIND, Math.floor(session.world.now() / 1000));
});

/** Server second at which a role last left the world; its last entry when no leaving is kept, 0 for neither. */
export function logoutTime(world: GameWorld, roleId: number): number {
  const left = Number(world.store.roleData(roleId, LOGOUT_KIND) ?? 0) || 0;
  return left > 0 ? left : (world.store.findRole(roleId)?.time ?? 0);
}

/** Keep-alive 10006: answered with 10006. */
function keepAlive(session: GameSession): void {
  session.reply(10006);
}

/** Refuses a message that needs a login; true when logged in. */
export function requireLogin(session: GameSession): boolean {
  if (session.account !== undefined) return true;
  session.refuse(CLOSE_NOT_LOGGED_IN, "send 10000 first");
  return false;
}

/** The role a logged-in session plays, or undefined (refused when not logged in, or before it entered). */
export function enteredRole(session: GameSession): RoleRecord | undefined {
  return requireLogin(session) ? session.role : undefined;
}

/** A command handler that runs only for a role in the game. */
export const withEnteredRole =
  (fn: (session: GameSession, role: RoleRecord, msg: ClientMessage) => void): CommandHandler =>
  (session, msg) => {
    const role = enteredRole(session);
    if (role) fn(session, role, msg);
  };

/** Login handshake: 10000 account, 10003 create, 10004 enter, 10006 keep-alive. */
export const loginHandlers: HandlerFamily = {
  name: "login",
  commands: { 10000: accountLogin, 10003: createRole, 10004: enterGame, 10006: keepAlive },
};
