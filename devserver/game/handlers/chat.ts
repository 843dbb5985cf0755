import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { WorldBeat } from "../worldBeat";
import { intimacyWith, someoneOf } from "./friend";
import { goodsBookOf, payGoodsOrDiamonds } from "./goods";
import { guildOfRole } from "./guild";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { memberIds, teamOfRole } from "./team";

/** Milliseconds between two chat lines of the dev world's other roles: three a minute. */
export const CHAT_TICK_MS = 20_000;

const WORLD = 1;
const TRUMPET = 2;
const GUILD = 4;
const TEAM = 5;
const SYSTEM = 10;

/** A chat line of the dev world: channel, sender id, sender name, text, goods list, extra fields. */
interface ChatterLine {
  channel: number;
  player_id: number;
  name: string;
  msg: string;
  args?: string;
  position?: number;
  horn_type?: number;
}

/** What the dev world's other roles say, in turn. */
const LINES: readonly ChatterLine[] = [
  { channel: WORLD, player_id: 900001, name: "Mira", msg: "Anyone for the forest boss? #12" },
  { channel: SYSTEM, player_id: 0, name: "", msg: "The <color@4>Night Market</color> opens in 10 minutes." },
  { channel: WORLD, player_id: 900002, name: "Tovan", msg: "Selling [7001] cheap", args: "[{goods,10001,7001}]" },
  { channel: GUILD, player_id: 900003, name: "Sela", msg: "Guild hunt at eight, be there #3", position: 1 },
  { channel: TEAM, player_id: 900001, name: "Mira", msg: "Wait for me at the bridge" },
  { channel: TRUMPET, player_id: 900004, name: "Quill", msg: "Happy hunting, everyone!", horn_type: 1 },
  { channel: WORLD, player_id: 900005, name: "Brann", msg: "Trading 2 potions <-> 1 map & a gem" },
];

/** The 11001 message of one line, stamped with the world's time; its sender is of the hearer's server. */
export function chatterMessage(world: GameWorld, n: number, serverId = 1): ServerMessage {
  const l = LINES[n % LINES.length]!;
  const result = l.args ? 1 : 0;
  const time = Math.floor(world.now() / 1000);
  return new ServerMessage(11001).write(
    "clshcicciihicsscic",
    l.channel,
    l.player_id,
    l.name,
    60,
    1,
    0,
    0,
    0,
    0,
    0,
    serverId,
    serverId,
    l.position ?? 0,
    l.msg,
    l.args ?? "",
    result,
    time,
    l.horn_type ?? 0,
  );
}

const chatter = new WorldBeat((world) => tickChatter(world));
const counts = new WeakMap<GameWorld, number>();

/** Tells every role in the game the next chat line. */
export function tickChatter(world: GameWorld): void {
  const n = counts.get(world) ?? 0;
  counts.set(world, n + 1);
  for (const s of world.sessions?.() ?? []) if (s.role) s.queue(chatterMessage(world, n, s.role.server_id));
}

/** Starts the chat lines of the world once, unless its scenes stand still; they never keep the process alive. */
export function startChatter(world: GameWorld): void {
  if (world.sceneTickMs !== 0) chatter.start(world, CHAT_TICK_MS);
}

export function stopChatter(world: GameWorld): void {
  chatter.stop(world);
}

/** The senders of the chatter lines: people of the dev world a role may look at and befriend. */
export function chatterPeople(): Array<{ role_id: number; name: string; level: number; career: number }> {
  const seen = new Map<number, { role_id: number; name: string; level: number; career: number }>();
  for (const l of LINES) {
    if (l.player_id > 0 && !seen.has(l.player_id)) {
      seen.set(l.player_id, { role_id: l.player_id, name: l.name, level: 60, career: 1 });
    }
  }
  return [...seen.values()];
}

const PRIVATE = 6;
/** Channels a role may send on in the dev world (no cross-server there). */
const SENDABLE = new Set([WORLD, PRIVATE, TRUMPET, GUILD, TEAM]);
/** The trumpet kind of the World channel; the cross-server kinds have no channel in the dev world. */
const WORLD_TRUMPET = 1;
const ERR_DIAMONDS = 1001;
const REPO_ROOT = fileURLToPath(new URL("../../../", import.meta.url));

let trumpetCosts: Map<number, { typeId: number; count: number; price: number }> | undefined;

/** What one trumpet of a kind takes (config_horn_kv cost_goods) and what a lacking item costs (config_goods_price). */
export function trumpetCost(kind: number): { typeId: number; count: number; price: number } | undefined {
  if (!trumpetCosts) {
    trumpetCosts = new Map();
    const read = (name: string) =>
      JSON.parse(readFileSync(resolve(REPO_ROOT, `content/tables/server/${name}.json`), "utf8")) as Record<
        string,
        { value?: unknown; price?: unknown }
      >;
    const prices = read("config_goods_price");
    const list = JSON.parse(String(read("config_horn_kv").cost_goods?.value ?? "[]")) as Array<
      [number, Array<[number, number, number]>]
    >;
    list.forEach((entry, i) => {
      const [, typeId, count] = entry?.[1]?.[0] ?? [];
      if (typeId && count) trumpetCosts!.set(i + 1, { typeId, count, price: Number(prices[typeId]?.price ?? 0) });
    });
  }
  return trumpetCosts.get(kind);
}
/** Lines kept per channel of a role, and per conversation. */
const KEPT = 31;
const KEPT_PRIVATE = 51;
/** Longest text taken (a full input line, its marks and a position link). */
const MAX_TEXT = 300;
/** Seconds between two lines of a role on one channel. */
const CHAT_CD_S = 2;
const WORLD_LEVEL = 60;
const ERR_LEVEL = 1100002;
const ERR_CHANNEL = 1100003;
const ERR_CD = 1100004;
const ERR_UPLOAD = 1100008;
const ERR_LENGTH = 1100009;

/** A kept chat line: the sender, the text and the goods list as the server resolved them. */
export interface KeptLine {
  channel: number;
  player_id: number;
  name: string;
  level: number;
  career: number;
  msg: string;
  args: string;
  result: number;
  time: number;
  /** The receiver of a private line. */
  to?: { player_id: number; name: string; level: number; career: number };
  /** 0 while the receiver has not been told of a private line. */
  is_read?: number;
  /** The sender's server. */
  ser_id?: number;
  /** The sender's guild position, on Guild lines. */
  position?: number;
}

/** A role's chat as the store keeps it: lines by channel, conversations by partner, last send per channel. */
export interface RoleChat {
  channels: Record<string, KeptLine[]>;
  privates: Record<string, KeptLine[]>;
  last: Record<string, number>;
}

/** The kind under which the store keeps a role's chat. */
export const CHAT_KIND = "chat";

const books = new WeakMap<GameWorld, RoleBook<RoleChat>>();

/** The chat book of a world: each role's channel stores and conversations, kept in the store. */
export function chatBookOf(world: GameWorld): RoleBook<RoleChat> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleChat>(world.store, CHAT_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleChat> | null;
        if (!v || typeof v !== "object") return undefined;
        return { channels: v.channels ?? {}, privates: v.privates ?? {}, last: v.last ?? {} };
      },
    });
    books.set(world, book);
  }
  return book;
}

const freshChat = (): RoleChat => ({ channels: {}, privates: {}, last: {} });

function keep(list: KeptLine[], line: KeptLine, cap: number): KeptLine[] {
  list.push(line);
  return list.slice(-cap);
}

/** The 11001 message of a kept line; with a trumpet kind, the 11029 trumpet of it. */
function lineMessage(l: KeptLine, horn = 0): ServerMessage {
  return new ServerMessage(horn > 0 ? 11029 : 11001).write(
    "clshcicciihicsscic",
    l.channel,
    l.player_id,
    l.name,
    l.level,
    l.career,
    0,
    0,
    0,
    0,
    0,
    l.ser_id ?? 1,
    l.ser_id ?? 1,
    l.position ?? 0,
    l.msg,
    l.args,
    l.result,
    l.time,
    horn,
  );
}

type Person = { player_id: number; name: string; level: number; career: number };

function writeSender(msg: ServerMessage, p: Person): void {
  msg.write("lshcicch", p.player_id, p.name, p.level, p.career, 0, 0, 0, 0);
}

/** The 11002 message of a private line: the text, then the sender and the receiver. */
function privateMessage(l: KeptLine): ServerMessage {
  const msg = new ServerMessage(11002).write("cssciih", PRIVATE, l.msg, l.args, l.result, l.time, 1, 2);
  writeSender(msg, l);
  writeSender(msg, l.to!);
  return msg;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function person(role: RoleRecord): Person {
  return { player_id: role.role_id, name: role.name, level: role.level, career: role.career };
}

/** A role or a chatter sender of the world by id. */
function someone(world: GameWorld, id: number): Person | undefined {
  const role = world.store.findRole(id);
  if (role) return person(role);
  const c = chatterPeople().find((p) => p.role_id === id);
  return c ? { player_id: c.role_id, name: c.name, level: c.level, career: c.career } : undefined;
}

/**
 * The goods list of a line, as the server resolves it: every "{goods,type,id}" must name a goods of
 * the sender's own with that type; the answer is the canonical list and the result (0 none, 1 found,
 * 2 not found). The client's list is never passed on as written.
 */
function resolveGoods(world: GameWorld, role: RoleRecord, args: string): { args: string; result: number } {
  if (args === "") return { args: "", result: 0 };
  const items = [...args.matchAll(/\{goods,(\d{1,12}),(\d{1,15})\}/g)].map((m) => [Number(m[1]), Number(m[2])]);
  if (items.length === 0 || items.length > 10) return { args: "", result: 2 };
  const owned = [...goodsBookOf(world).of(role).containers.values()].flat();
  const found = items.every(([type, id]) => owned.some((g) => g.goods_id === id && g.type_id === type));
  if (!found) return { args: "", result: 2 };
  return { args: `[${items.map(([t, id]) => `{goods,${t},${id}}`).join(",")}]`, result: 1 };
}

/** 11001 "csslssis": a line to the channel's roles, kept in each one's store; refusals as 11000. */
function send(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [channel, , , target, text, goods] = msg.read("csslssis") as [number, string, string, number, string, string];
  const refuse = (code: number): void => {
    session.reply(11000, "is", code, "");
  };
  if (!SENDABLE.has(channel)) {
    refuse(ERR_CHANNEL);
    return;
  }
  const body = String(text ?? "");
  if (body.trim() === "") {
    refuse(ERR_CHANNEL);
    return;
  }
  if (body.length > MAX_TEXT) {
    refuse(ERR_LENGTH);
    return;
  }
  if (channel === WORLD && role.level < WORLD_LEVEL) {
    refuse(ERR_LEVEL);
    return;
  }
  const world = session.world;
  const book = chatBookOf(world);
  const mine = book.of(role.role_id, freshChat);
  const now = Math.floor(world.now() / 1000);
  const last = mine.last[String(channel)] ?? 0;
  if (now - last < CHAT_CD_S) {
    refuse(ERR_CD);
    return;
  }
  if (channel === TRUMPET) {
    if (target !== WORLD_TRUMPET) {
      refuse(ERR_CHANNEL);
      return;
    }
    const cost = trumpetCost(target);
    if (!cost || !payGoodsOrDiamonds(session, role, cost.typeId, cost.count, cost.price)) {
      refuse(ERR_DIAMONDS);
      return;
    }
  }
  const partner = channel === PRIVATE ? someone(world, target) : undefined;
  if (channel === PRIVATE && (!partner || partner.player_id === role.role_id)) {
    refuse(ERR_CHANNEL);
    return;
  }
  // A Guild line is heard by the sender's guild, a Team line by its team; without one there is no channel.
  const guild = channel === GUILD ? guildOfRole(world, role.role_id) : undefined;
  const team = channel === TEAM ? teamOfRole(world, role.role_id) : undefined;
  const hearers = guild ? guild.guild.members.map((m) => m.role_id) : team ? memberIds(team) : undefined;
  if ((channel === GUILD || channel === TEAM) && !hearers) {
    refuse(ERR_CHANNEL);
    return;
  }
  mine.last[String(channel)] = now;
  const { args, result } = resolveGoods(world, role, String(goods ?? ""));
  const line: KeptLine = { channel, ...person(role), msg: body, args, result, time: now, ser_id: role.server_id };
  if (result === 2) {
    // Only the sender hears of goods the server could not find.
    session.queue(lineMessage(line));
    return;
  }
  if (channel === WORLD || channel === TRUMPET) {
    // A World trumpet is kept with the World lines and told as a trumpet (11029).
    const horn = channel === TRUMPET ? target : 0;
    for (const s of world.sessions?.() ?? []) {
      if (!s.role || s.ended) continue;
      const theirs = book.of(s.role.role_id, freshChat);
      theirs.channels[WORLD] = keep(theirs.channels[WORLD] ?? [], line, KEPT);
      s.queue(lineMessage(line, horn));
    }
    session.log(`chat line on channel ${channel} (${body.length} characters)`);
    return;
  }
  if (hearers) {
    const heard: KeptLine = guild ? { ...line, position: guild.member.position } : line;
    for (const id of hearers) {
      if (!world.store.findRole(id)) continue;
      const theirs = book.of(id, freshChat);
      theirs.channels[String(channel)] = keep(theirs.channels[String(channel)] ?? [], heard, KEPT);
    }
    for (const s of world.sessions?.() ?? []) {
      if (s.role && !s.ended && hearers.includes(s.role.role_id)) s.queue(lineMessage(heard));
    }
    return;
  }
  const to = partner!;
  const online = [...(world.sessions?.() ?? [])].find((s) => s.role?.role_id === to.player_id && !s.ended);
  const sent: KeptLine = { ...line, to, is_read: 1 };
  mine.privates[to.player_id] = keep(mine.privates[to.player_id] ?? [], sent, KEPT_PRIVATE);
  if (world.store.findRole(to.player_id)) {
    const theirs = book.of(to.player_id, freshChat);
    theirs.privates[role.role_id] = keep(
      theirs.privates[role.role_id] ?? [],
      { ...sent, is_read: online ? 1 : 0 },
      KEPT_PRIVATE,
    );
  }
  session.queue(privateMessage(sent));
  online?.queue(privateMessage(sent));
}

/** 11010 "c" channel -> the role's kept lines of it, newest first; private lines are read from then on. */
function cache(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [channel] = msg.read("c") as number[];
  const mine = chatBookOf(session.world).of(role.role_id, freshChat);
  let lines: KeptLine[];
  if (channel === PRIVATE) {
    lines = Object.values(mine.privates)
      .flat()
      .sort((a, b) => a.time - b.time);
  } else lines = [...(mine.channels[String(channel)] ?? [])];
  const out = new ServerMessage(11010).write("h", lines.length);
  for (const l of [...lines].reverse()) {
    out.write("csscic", channel, l.msg, l.args, l.result, l.time, l.is_read ?? 1);
    out.write("h", 1);
    writeSender(out, l);
  }
  session.queue(out);
  if (channel === PRIVATE) for (const l of lines) l.is_read = 1;
}

/** 11028 "l" -> the partner's card. */
function partnerCard(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [id] = msg.read("l") as number[];
  const p = someone(session.world, id);
  if (!p) return;
  const online = [...(session.world.sessions?.() ?? [])].some((s) => s.role?.role_id === id && !s.ended);
  // The intimacy and power the friend list shows of the same partner.
  const known = someoneOf(session.world, id);
  const intimacy = known ? intimacyWith(session.world, session.role!.role_id, known) : 0;
  session.reply(11028, "csccil", online ? 1 : 0, p.name, 0, 0, intimacy, combatPower(p.level));
}

/** A system notice of the dev world, shown in the System channel every ten minutes. */
const NOTICE = "Welcome to the dev world: <color@3>the Night Market</color> opens every evening.";

/** Chat: lines on the world's clock; sending, caches, notices and partner cards for the roles. */
export const chatHandlers: HandlerFamily = {
  name: "chat",
  commands: {
    11001: send,
    11010: cache,
    11023: (session) => {
      if (entered(session)) session.reply(11023, "c", 0);
    },
    11025: (session) => {
      if (entered(session)) session.reply(11025, "i", ERR_UPLOAD);
    },
    11026: (session) => {
      if (entered(session)) session.reply(11026, "i", 1);
    },
    11027: (session, msg) => {
      if (!entered(session)) return;
      const [channel, id] = msg.read("cl") as number[];
      session.reply(11027, "i", channel === PRIVATE && inRange(id, 1, Number.MAX_SAFE_INTEGER) ? 1 : ERR_CHANNEL);
    },
    11028: partnerCard,
    11050: (session) => {
      if (!entered(session)) return;
      const now = Math.floor(session.world.now() / 1000);
      session.reply(11050, "hciiissc", 1, 1, now - 60, now + 86_400, 600, "", NOTICE, 1);
    },
    11064: (session) => {
      if (entered(session)) session.reply(11064, "c", 1);
    },
  },
};
