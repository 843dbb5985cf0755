import { randomInt } from "node:crypto";
import { SIGN_TIME_WINDOW_MS } from "../config";
import { MAX_LEVEL } from "../game/experience";
import { RateLimiter } from "../safety/RateLimiter";
import type { AccountStore } from "./AccountStore";
import { PasswordProofs } from "./PasswordProofs";
import { payOrder } from "./payOrders";
import type { ServerDirectory } from "./ServerDirectory";
import { signMatches } from "./sign";
import type { TicketBook } from "./TicketBook";

/** Reply of the account service: HTTP status and JSON body. */
export interface AccountReply {
  status: number;
  body: Record<string, unknown>;
}

/** Where the game server listens, for `get_server_info` replies. */
export interface GameAddress {
  host: string;
  port: number;
  /** WebSocket path, e.g. "/game". */
  path: string;
}

/** Collaborators of the account service. */
export interface AccountServiceOptions {
  key: string;
  store: AccountStore;
  servers: ServerDirectory;
  tickets: TicketBook;
  gameAddress: () => GameAddress;
  /** Server clock, ms since 1970. */
  now: () => number;
}

/** Who sent a request. */
export interface RequestClient {
  /** Remote address of the connection. */
  address: string;
}

/** Refusal codes of this service (0 is success; 999 is the client's own clock alert). */
export const AccountRet = {
  OK: 0,
  EXISTS: 1,
  REFUSED: 2,
  BAD_SIGN: 100,
  BAD_REQUEST: 101,
  UNKNOWN_METHOD: 102,
  CLOCK: 999,
} as const;

type Handler = (q: URLSearchParams, client: RequestClient) => AccountReply | Promise<AccountReply>;

const MAX_NAME_LENGTH = 64;
const MINUTE_MS = 60_000;
/** Password checks per account and per address per minute; the rest are refused unchecked. */
const LOGINS_PER_ACCOUNT = 10;
const LOGINS_PER_ADDRESS = 30;
/** Tickets one address may ask for per minute. */
const TICKETS_PER_ADDRESS = 60;
/** Registrations one address may ask for per minute; the rest are refused unhashed. */
const REGISTRATIONS_PER_ADDRESS = 10;
/** How long a password check or a registration lets its address ask for the account's game tickets. */
const PASSWORD_PROOF_MS = 10 * MINUTE_MS;

/** The local account service: every method checks `time` and `sign` before it does anything. */
export class AccountService {
  private readonly methods: Record<string, Handler>;
  private readonly loginsByAccount = new RateLimiter({ limit: LOGINS_PER_ACCOUNT, windowMs: MINUTE_MS });
  private readonly loginsByAddress = new RateLimiter({ limit: LOGINS_PER_ADDRESS, windowMs: MINUTE_MS });
  private readonly ticketsByAddress = new RateLimiter({ limit: TICKETS_PER_ADDRESS, windowMs: MINUTE_MS });
  private readonly registrationsByAddress = new RateLimiter({ limit: REGISTRATIONS_PER_ADDRESS, windowMs: MINUTE_MS });
  private readonly proofs = new PasswordProofs(PASSWORD_PROOF_MS);

  public constructor(private readonly opts: AccountServiceOptions) {
    this.methods = {
      player_check_login: (q, c) => this.playerCheckLogin(q, c),
      player_register: (q, c) => this.playerRegister(q, c),
      player_login: (q) => this.playerLogin(q),
      get_server_info: (q, c) => this.getServerInfo(q, c),
      player_server: (q, c) => this.playerServer(q, c),
      last_login_server_update: (q, c) => this.lastLoginServerUpdate(q, c),
      pay_order: (q) => payOrder(q, q.get("platname") ?? ""),
    };
  }

  /** Answers one request given its query parameters and who sent it. */
  public async handle(q: URLSearchParams, client: RequestClient): Promise<AccountReply> {
    const method = q.get("method") ?? "";
    const handler = Object.hasOwn(this.methods, method) ? this.methods[method] : undefined;
    if (!handler) return refuse(400, AccountRet.UNKNOWN_METHOD, `unknown method "${method.slice(0, 40)}"`);
    const time = q.get("time") ?? "";
    const sign = q.get("sign") ?? "";
    if (!/^\d{1,16}$/.test(time)) return refuse(400, AccountRet.BAD_REQUEST, "time must be milliseconds since 1970");
    if (!signMatches(this.opts.key, time, method, sign)) return refuse(403, AccountRet.BAD_SIGN, "bad sign");
    // Replies with 999 so the client shows its own clock alert.
    if (Math.abs(this.opts.now() - Number(time)) > SIGN_TIME_WINDOW_MS) {
      return refuse(200, AccountRet.CLOCK, "time too far from the server clock");
    }
    return handler(q, client);
  }

  private async playerCheckLogin(q: URLSearchParams, client: RequestClient): Promise<AccountReply> {
    const username = q.get("username") ?? "";
    const pwd = q.get("pwd") ?? "";
    if (!username || !pwd) return refuse(200, AccountRet.REFUSED, "username and pwd required");
    const now = this.opts.now();
    const byAddress = this.loginsByAddress.take(client.address, now);
    if (!byAddress || !this.loginsByAccount.take(username, now)) {
      return refuse(200, AccountRet.REFUSED, "too many login attempts, try again in a minute");
    }
    if (!(await this.opts.store.checkPassword(username, pwd))) {
      return refuse(200, AccountRet.REFUSED, "wrong username or password");
    }
    this.proofs.record(client.address, username, this.opts.now());
    return ok({});
  }

  private async playerRegister(q: URLSearchParams, client: RequestClient): Promise<AccountReply> {
    const username = q.get("username") ?? "";
    const pwd = q.get("pwd") ?? "";
    if (!validName(username) || !pwd) return refuse(200, AccountRet.REFUSED, "username and pwd required");
    if (!this.registrationsByAddress.take(client.address, this.opts.now())) {
      return refuse(200, AccountRet.REFUSED, "too many registrations, try again in a minute");
    }
    if (!(await this.opts.store.register(username, pwd, this.opts.now()))) {
      return refuse(200, AccountRet.EXISTS, "exists");
    }
    // The client logs a new account in without asking its password again.
    this.proofs.record(client.address, username, this.opts.now());
    return ok({});
  }

  private playerLogin(q: URLSearchParams): AccountReply {
    const accname = q.get("accname") ?? "";
    const account = this.opts.store.find(accname);
    if (!account) return refuse(200, AccountRet.REFUSED, "unknown account");
    const last = this.opts.servers.find(account.last);
    const roles = this.opts.store.rolesOf(accname);
    const newest = [...roles].sort((a, b) => b.time - a.time)[0];
    return ok({
      id: account.player_id,
      last: last ? last.id : 0,
      lastname: last ? last.name : "",
      area: last ? last.area : 0,
      num: last ? last.num : 0,
      closed: last ? last.closed : 0,
      close_desc: last ? last.close_desc : "",
      display_num: 0,
      display_area_num: 0,
      disable_area_num: "",
      allow_status: 0,
      player_server: roles.map((r) => ({
        server_id: r.server_id,
        role_id: r.role_id,
        lv: r.level,
        career: r.career,
        time: r.time,
      })),
      reg_time: account.reg_time,
      role_name: newest ? newest.name : "",
    });
  }

  private getServerInfo(q: URLSearchParams, client: RequestClient): AccountReply {
    if (!this.ticketsByAddress.take(client.address, this.opts.now())) {
      return refuse(200, AccountRet.REFUSED, "too many requests, try again in a minute");
    }
    const server = this.opts.servers.find(Number(q.get("id")));
    if (!server) return refuse(200, AccountRet.REFUSED, "unknown server");
    if (server.closed) return refuse(200, AccountRet.REFUSED, "server under maintenance");
    const account = this.opts.store.findByPlayerId(Number(q.get("player_id")));
    if (!account) return refuse(200, AccountRet.REFUSED, "unknown player");
    const now = this.opts.now();
    // The request carries no token: the ticket goes only to an address that just gave the password.
    if (!this.proofs.holds(client.address, account.username, now)) {
      return refuse(200, AccountRet.REFUSED, NEEDS_PASSWORD);
    }
    const time = Math.floor(now / 1000);
    // The pid the client brings back in 10000 is the ticket's random part: a ticket cannot be guessed
    // from the account and the second of issue.
    const pid = randomInt(1, 0x7fff_ffff);
    this.opts.tickets.issue({
      accname: account.username,
      pid,
      time,
      serverId: server.id,
      issuedAt: now,
      address: client.address,
    });
    const game = this.opts.gameAddress();
    return ok({
      host: game.host,
      port: game.port,
      sslport: 0,
      lburl: `${game.host}:${game.port}${game.path}`,
      accname: account.username,
      pid,
      time,
    });
  }

  private playerServer(q: URLSearchParams, client: RequestClient): AccountReply {
    const account = this.opts.store.findByPlayerId(Number(q.get("id")));
    const role = this.opts.store.findRole(Number(q.get("role_id")));
    if (!account || !role || role.username !== account.username) {
      return refuse(200, AccountRet.REFUSED, "unknown player or role");
    }
    if (!this.ownsSession(account.username, role.server_id, client)) return refuse(200, AccountRet.REFUSED, NO_SESSION);
    const lv = Number(q.get("lv"));
    if (!Number.isInteger(lv) || lv < 1 || lv > MAX_LEVEL) return refuse(200, AccountRet.REFUSED, "level out of range");
    // The game server keeps the role's level in this same store: a report confirms it and never sets it,
    // or a client could level its own role by reporting.
    if (lv !== role.level) return refuse(200, AccountRet.REFUSED, "level differs from the game server's");
    return ok({});
  }

  private lastLoginServerUpdate(q: URLSearchParams, client: RequestClient): AccountReply {
    const account = this.opts.store.findByPlayerId(Number(q.get("player_id")));
    const server = this.opts.servers.find(Number(q.get("sid")));
    if (!account || !server) return refuse(200, AccountRet.REFUSED, "unknown player or server");
    if (!this.ownsSession(account.username, server.id, client)) return refuse(200, AccountRet.REFUSED, NO_SESSION);
    this.opts.store.setLastServer(account.username, server.id);
    return ok({});
  }

  /** Reports about an account's play come only from the address its ticket for that server went to. */
  private ownsSession(username: string, serverId: number, client: RequestClient): boolean {
    return this.opts.tickets.heldBy(username, serverId, client.address, this.opts.now());
  }
}

/** Refusal of a ticket to an address that has not given the account's password lately. */
export const NEEDS_PASSWORD = "log in with the password first";
const NO_SESSION = "no game ticket of this account from this address";

function ok(fields: Record<string, unknown>): AccountReply {
  return { status: 200, body: { ret: AccountRet.OK, ...fields } };
}

function refuse(status: number, ret: number, msg: string): AccountReply {
  return { status, body: { ret, msg } };
}

function validName(name: string): boolean {
  return name.length > 0 && name.length <= MAX_NAME_LENGTH && /^[A-Za-z0-9_]+$/.test(name);
}
