import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable } from "../contentTables";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { placeOf, tellScene } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const DAY = 86400;
/** Validity of this many days or more never runs out. */
const FOREVER_DAYS = 730;
/** The scene figure of each guard type (config_magic_circle_key_value). */
const FIGURE_KEYS: Record<number, string> = {
  1: "high_magic_circle_id",
  2: "low_magic_circle_id",
  3: "naughty_devil_figure",
  4: "guardian_angel_figure",
};

/** One guard a role has had: its end (unix seconds) and whether it is shown. */
export interface GuardEntryState {
  end: number;
  show: number;
}
/** A role's guards by type, and whether its free trial was offered and taken. */
export interface GuardState {
  guards: Record<string, GuardEntryState>;
  trial_offered: boolean;
  trial_used: boolean;
}

const books = new WeakMap<object, RoleBook<GuardState>>();
function stateOf(session: GameSession, role: RoleRecord): GuardState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<GuardState>(session.world.store, "guard", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as GuardState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ guards: {}, trial_offered: false, trial_used: false }));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const row = (type: number): Row | undefined => heldServerTable("config_magic_circle")[`0@${type}`];
const kv = (key: string): number => n(heldServerTable("config_magic_circle_key_value")[key]?.value);
/** The first entry [goods type, count] of a price option: 0 the item, 1 bound diamonds, 2 diamonds. */
function price(r: Row | undefined, option: number): [number, number] | undefined {
  try {
    const options = JSON.parse(String(r?.cost ?? "[]")) as Array<Record<string, unknown>>;
    const o = options.find((x) => n(x[0]) === option);
    const first = (o?.[1] as unknown[][] | undefined)?.[0];
    return first ? [n(first[1]), n(first[2])] : undefined;
  } catch {
    return undefined;
  }
}
const now = (session: GameSession): number => Math.floor(session.world.now() / 1000);

/** 21601: the guards the role has had, active while their end is ahead. */
function sendList(session: GameSession, s: GuardState): void {
  const t = now(session);
  const types = Object.keys(s.guards).map(Number);
  const reply = session.reply(21601, "h", types.length);
  for (const type of types) {
    const g = s.guards[String(type)]!;
    reply.write("ccic", type, g.end > t ? 1 : 0, g.end, g.show);
  }
}

/** 21604: the guard figure following the role: the best shown active one, else 0. */
function pushFigure(session: GameSession, role: RoleRecord, s: GuardState): void {
  const t = now(session);
  const shown = [3, 4, 1, 2].find((type) => {
    const g = s.guards[String(type)];
    return g && g.end > t && g.show === 1;
  });
  const msg = new ServerMessage(21604).write("li", role.role_id, shown ? kv(FIGURE_KEYS[shown]!) : 0);
  session.queue(msg);
  const place = placeOf(session);
  if (place) tellScene(session.world, place.scene, msg, session);
}

/** 21601: the list; a role at the trial level is offered the free trial once (21603). */
function list(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  sendList(session, s);
  if (!s.trial_offered && role.level >= kv("free_lv") && kv("free_lv") > 0) {
    s.trial_offered = true;
    session.reply(21603, "c", 1);
  }
}

/**
 * 21602 "ccc" type, trial, payment: the trial (type 1, offered and not yet taken) is free for its
 * time; else the guard's item, or for a priced guard bound diamonds or diamonds, at the table's price.
 */
function activate(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, trial, pay] = msg.read("ccc").map(n) as [number, number, number];
  const s = stateOf(session, role);
  const r = row(type);
  const refuse = (code: number) => session.reply(21600, "i", code);
  if (!r) return void refuse(OutwardCode.INVALID);
  const t = now(session);
  const current = s.guards[String(type)];
  if (current && current.end > t) return void refuse(OutwardCode.FULL);
  let seconds = n(r.last_day) >= FOREVER_DAYS ? 100 * 365 * DAY : n(r.last_day) * DAY;
  if (trial === 1) {
    if (type !== 1 || !s.trial_offered || s.trial_used) return void refuse(OutwardCode.INVALID);
    s.trial_used = true;
    seconds = kv("free_time");
  } else if (pay === 0) {
    const item = price(r, 0);
    if (!item || !payFromBag(session, item)) return void refuse(OutwardCode.NO_MATERIAL);
  } else {
    const cost = price(r, pay);
    const key = pay === 1 ? BOUND_DIAMOND : pay === 2 ? DIAMOND : 0;
    const purse = goodsBookOf(session.world).of(role).currencies;
    if (!cost || !key) return void refuse(OutwardCode.INVALID);
    if ((purse.get(key) ?? 0) < cost[1])
      return void refuse(pay === 1 ? OutwardCode.NO_BOUND_DIAMONDS : OutwardCode.NO_DIAMONDS);
    purse.set(key, (purse.get(key) ?? 0) - cost[1]);
    const money = session.reply(15009, "h", 2);
    money.write("il", DIAMOND, purse.get(DIAMOND) ?? 0);
    money.write("il", BOUND_DIAMOND, purse.get(BOUND_DIAMOND) ?? 0);
  }
  s.guards[String(type)] = { end: t + seconds, show: 1 };
  sendList(session, s);
  pushFigure(session, role, s);
}

/** 21605 "cc": shows or hides an active guard. */
function show(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, on] = msg.read("cc").map(n) as [number, number];
  const s = stateOf(session, role);
  const g = s.guards[String(type)];
  if (!g || g.end <= now(session)) return void session.reply(21600, "i", OutwardCode.INVALID);
  g.show = on === 1 ? 1 : 0;
  sendList(session, s);
  pushFigure(session, role, s);
}

/** Guards 21600-21605: activation by item, diamonds or trial, shown or hidden, expiring, kept per role. */
export const guardHandlers: HandlerFamily = {
  name: "guard",
  commands: {
    21601: list,
    21602: activate,
    21605: show,
  },
};
