import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import {
  answerDivorce,
  approach,
  askDivorce,
  claimLoveTitle,
  flowerRecords,
  giveFlower,
  pendingDivorce,
  roleGuild,
  thankFlower,
  writeDivorceEntry,
} from "../marriageBonds";
import { freshMarriage, hallOf, MARRIED, marriageBookOf, type RoleMarriage } from "../marriageBook";
import { ownTransaction } from "../ownTransaction";
import { type ClientMessage, ServerMessage } from "../Wire";
import { applyPage } from "./banquet";
import { grant } from "./dungeon";
import { devBots, friendBookOf, intimacyWith, online, type Someone, SUITOR_BOTS, someoneOf } from "./friend";
import { goodsBookOf, payFromBag } from "./goods";
import { enteredRole } from "./login";
import { sensitive } from "./rename";
import { pay } from "./shop";

const OK = 1;
const ERR = {
  LEVEL: 1720001,
  TARGET: 1720002,
  INTIMACY: 1720003,
  MARRIED: 1720004,
  NO_PROPOSAL: 1720005,
  COOLDOWN: 1720006,
  MANIFESTO: 1720007,
  NO_SPOUSE: 1720008,
  NO_DIAMONDS: 1001,
  NO_GOODS: 1720014,
  RING_MAX: 1720010,
  CLAIMED: 1720011,
  NOT_BOUGHT: 1720013,
} as const;
const DAY_S = 86400;
/** 17222 notice type of a giftpack request. */
const NOTICE_GIFT_REQUEST = 5;
const STAR_MAX = 10;
const BAG = 4;
/** Level both partners need to marry. */
const OPEN_LV = 180;
const MANIFESTO_MAX = 30;
const TAGS_MAX = 8;
const HALL_SIZE = 50;
/** 17222 / 17226 notice type of a proposal; 17224 outcome type of a marriage. */
const NOTICE_PROPOSAL = 2;
const OUTCOME_MARRIED = 2;
const ACCEPT = 1;
const REFUSE = 2;

const constantCell = (id: number): unknown =>
  serverTable<{ constant?: unknown }>("config_marriage_constant")[String(id)]?.constant;
const constant = (id: number): number => Number(constantCell(id) ?? 0) || 0;
/** A constant's JSON list of number lists ([] when it is none). */
function constantList(id: number): number[][] {
  try {
    const v = JSON.parse(String(constantCell(id) ?? "[]")) as unknown;
    return Array.isArray(v) ? v.filter(Array.isArray).map((e) => e.map((x) => Number(x) || 0)) : [];
  } catch {
    return [];
  }
}
const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const book = (world: GameWorld) => marriageBookOf(world);
const of = (world: GameWorld, id: number): RoleMarriage => book(world).of(id, freshMarriage);

/** The intimacy two people share: the bots' own, else none kept by this world. */
function intimacy(world: GameWorld, other: Someone): number {
  return other.intimacy ?? someoneOf(world, other.role_id)?.intimacy ?? 0;
}

const isFriend = (world: GameWorld, a: number, b: number) =>
  friendBookOf(world)
    .of(a, () => ({ friends: [], black: [], applications: [] }))
    .friends.includes(b);

/** A notice record of 17222 / 17226 (a proposal from `from`). */
function writeNotice(msg: ServerMessage, from: Someone, text: string): void {
  msg.write(
    "clshcilsh",
    NOTICE_PROPOSAL,
    from.role_id,
    from.name,
    from.level,
    from.career,
    0,
    from.level * 100,
    text,
    0,
  );
}

/** 17232: the mate record of a role (empty when single). */
function mateMessage(world: GameWorld, roleId: number): ServerMessage {
  const m = of(world, roleId);
  const p = m.spouse ? someoneOf(world, m.spouse) : undefined;
  const [id, name, level, sex, career] = p ? [p.role_id, p.name, p.level, p.sex, p.career] : [0, "", 0, 0, 0];
  return new ServerMessage(17232)
    .write("ilshccil", OK, id, name, level, sex, career, 0, level * 100)
    .write("iic", p ? m.anniversary : 0, m.love, m.first_marriage)
    .write("hhhh", 0, 0, 0, 0);
}

/** Joins two people in marriage; a bot partner is kept in the book too. */
function marry(world: GameWorld, a: number, b: number): void {
  const now = seconds(world);
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const m = of(world, x);
    Object.assign(m, { spouse: y, anniversary: now, first_marriage: 1 });
    m.proposals = m.proposals.filter((p) => p.role_id !== y);
  }
}

/** Tells a role online how a proposal ended (17224) and its new mate record. */
function tellOutcome(world: GameWorld, roleId: number, partner: number, answer: number): void {
  const s = online(world, roleId);
  if (!s) return;
  s.queue(new ServerMessage(17224).write("ccl", answer, OUTCOME_MARRIED, partner));
}

/** 17231 "lcsc": a proposal, priced from config_propose_cfg; a bot accepts at once. */
function propose(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [target, type, text] = msg.read("lcsc") as [number, number, string, number];
  const answer = (code: number) => session.reply(17231, "i", code);
  const world = session.world;
  const other = someoneOf(world, target);
  const row = serverTable<{ cost?: string }>("config_propose_cfg")[String(type)];
  if (!other || !row || target === role.role_id) return void answer(ERR.TARGET);
  if (role.level < OPEN_LV || other.level < OPEN_LV) return void answer(ERR.LEVEL);
  if (other.sex === role.sex || !isFriend(world, role.role_id, target)) return void answer(ERR.TARGET);
  if (intimacy(world, other) < constant(9)) return void answer(ERR.INTIMACY);
  const mine = of(world, role.role_id).spouse;
  const theirs = of(world, target).spouse;
  if ((mine !== 0 && mine !== target) || (theirs !== 0 && theirs !== role.role_id)) return void answer(ERR.MARRIED);
  const [kind, , amount] = (JSON.parse(row.cost ?? "[]") as number[][])[0] ?? [];
  if (kind === undefined || !pay(session, role, kind, amount ?? 0)) return void answer(ERR.NO_DIAMONDS);
  answer(OK);
  const isBot = devBots().some((b) => b.role_id === target);
  if (isBot) {
    marry(world, role.role_id, target);
    session.log(`married bot ${target}`);
    return void session.queue(new ServerMessage(17224).write("ccl", ACCEPT, OUTCOME_MARRIED, target));
  }
  const pending = of(world, target);
  pending.proposals = [
    ...pending.proposals.filter((p) => p.role_id !== role.role_id),
    { role_id: role.role_id, propose_type: type, msg: String(text).slice(0, 200) },
  ];
  const s = online(world, target);
  if (s) {
    const notice = new ServerMessage(17222);
    writeNotice(notice, someoneOf(world, role.role_id)!, pending.proposals.at(-1)!.msg);
    s.queue(notice);
  }
}

/** 17223 "lc": the target answers a proposal it holds. */
function answerProposal(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [from, answer] = msg.read("lc") as number[];
  const world = session.world;
  const mine = of(world, role.role_id);
  const held = mine.proposals.find((p) => p.role_id === from);
  if (!held || (answer !== ACCEPT && answer !== REFUSE)) return void session.reply(17223, "i", ERR.NO_PROPOSAL);
  mine.proposals = mine.proposals.filter((p) => p.role_id !== from);
  if (answer === ACCEPT) {
    const theirs = of(world, from!).spouse;
    if ((mine.spouse !== 0 && mine.spouse !== from) || (theirs !== 0 && theirs !== role.role_id))
      return void session.reply(17223, "i", ERR.MARRIED);
    marry(world, role.role_id, from!);
  }
  session.reply(17223, "i", OK);
  session.queue(new ServerMessage(17224).write("ccl", answer, OUTCOME_MARRIED, from));
  tellOutcome(world, from!, role.role_id, answer!);
}

/** 17226: the proposals waiting for the role. */
function pendingNotices(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const world = session.world;
  const list = of(world, role.role_id).proposals.filter((p) => someoneOf(world, p.role_id));
  const divorcing = pendingDivorce(world, role.role_id);
  const msg = new ServerMessage(17226).write("h", list.length + (divorcing ? 1 : 0));
  for (const p of list) writeNotice(msg, someoneOf(world, p.role_id)!, p.msg);
  if (divorcing) writeDivorceEntry(msg, world, divorcing);
  session.queue(msg);
}

/** The marriage bots' standing manifestos, so the hall always has someone to approach. */
const BOT_MANIFESTOS: Record<number, { msg: string; tags: Array<[number, number]> }> = {
  950001: { msg: "Looking for someone to watch the sunsets with", tags: [[1, 1]] },
  950002: { msg: "A quiet knight seeks a brave companion", tags: [[2, 1]] },
};

/** A hall entry: who, the manifesto and when it was published. */
interface HallEntry {
  who: Someone;
  msg: string;
  tags: Array<[number, number]>;
  time: number;
}

/** Writes hall or approach entries as `viewer` sees them (intimacy with the viewer). */
export function writeHall(out: ServerMessage, world: GameWorld, viewer: number, entries: readonly HallEntry[]): void {
  out.write("h", entries.length);
  for (const { who, msg, tags, time } of entries) {
    const married = of(world, who.role_id).spouse ? MARRIED : 0;
    const on = online(world, who.role_id) || devBots().some((b) => b.role_id === who.role_id && b.intimacy);
    out.write(
      "lshccisicci",
      who.role_id,
      who.name,
      who.level,
      who.sex,
      who.career,
      0,
      msg,
      intimacyWith(world, viewer, who),
      married,
      on ? 1 : 0,
      time,
    );
    out.write("h", tags.length);
    for (const [id, sub] of tags) out.write("cc", id, sub);
    out.write("h", 0);
  }
}

/** The hall entry of someone: the published manifesto, the bots' standing one, else an empty one. */
export function hallEntry(world: GameWorld, id: number, time?: number): HallEntry | undefined {
  const who = someoneOf(world, id);
  if (!who) return undefined;
  const m = book(world).peek(id)?.manifesto ?? null;
  const bot = BOT_MANIFESTOS[id];
  const msg = m?.msg ?? bot?.msg ?? "";
  return { who, msg, tags: m?.tags ?? bot?.tags ?? [], time: time ?? m?.time ?? 0 };
}

/** 17200 "c" page: the public hall (1) of published manifestos, newest first, then the marriage bots. */
function hall(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [page] = msg.read("c") as number[];
  const world = session.world;
  const mine = of(world, role.role_id);
  let entries: HallEntry[];
  if (page === 1) {
    const published = hallOf(world)
      .map((id) => (book(world).peek(id)?.manifesto ? hallEntry(world, id) : undefined))
      .filter((e): e is HallEntry => !!e)
      .sort((a, b) => b.time - a.time);
    const bots = SUITOR_BOTS.map((b) => hallEntry(world, b.role_id)).filter((e): e is HallEntry => !!e);
    entries = [...published, ...bots].slice(0, HALL_SIZE);
  } else {
    const list = page === 2 ? mine.approached : page === 3 ? mine.approached_by : [];
    entries = list.map((a) => hallEntry(world, a.role_id, a.time)).filter((e): e is HallEntry => !!e);
  }
  const out = new ServerMessage(17200).write("ic", OK, page);
  writeHall(out, world, role.role_id, entries);
  session.queue(out);
}

/** 17202 "sch" text, flag, tag pairs: publishes the manifesto once per cooldown (constant 17). */
function publish(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [text, , count] = msg.read("sch") as [string, number, number];
  if (count > TAGS_MAX) return void session.reply(17202, "i", ERR.MANIFESTO);
  const tags: Array<[number, number]> = [];
  for (let i = 0; i < count; i++) tags.push(msg.read("cc") as [number, number]);
  const clean = String(text).trim();
  if (clean === "" || [...clean].length > MANIFESTO_MAX || sensitive(clean))
    return void session.reply(17202, "i", ERR.MANIFESTO);
  const m = of(session.world, role.role_id);
  const now = seconds(session.world);
  if (m.manifesto && now - m.manifesto.time < constant(17)) return void session.reply(17202, "i", ERR.COOLDOWN);
  m.manifesto = { time: now, msg: clean, tags };
  const published = hallOf(session.world);
  if (!published.includes(role.role_id)) published.push(role.role_id);
  session.reply(17202, "i", OK);
}

/**
 * Makes a role and its spouse single again as before their wedding (intimacy and the rest kept) and tells
 * the role its empty mate record and reservation page; true when it was married. For the dev world's tests.
 */
export function freshSingle(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const world = session.world;
  const unwed = () => {
    const spouse = of(world, role.role_id).spouse;
    if (!spouse) return false;
    for (const id of [role.role_id, spouse])
      Object.assign(of(world, id), { spouse: 0, anniversary: 0, love: 0, first_marriage: 0, divorce_from: 0 });
    return true;
  };
  if (!ownTransaction(world, unwed)) return false;
  session.queue(mateMessage(world, role.role_id));
  // The wedding chances go with the spouse.
  applyPage(session, role);
  return true;
}

/** 17232: the mate record. */
function mate(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.queue(mateMessage(session.world, role.role_id));
}

/** 17238: the giftpack record. */
function giftInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const m = of(session.world, role.role_id);
  const msg = new ServerMessage(17238).write("iih", m.gift_s, m.gift_o, Object.keys(m.claims).length);
  for (const [type, c] of Object.entries(m.claims)) msg.write("cci", Number(type), c.state, c.time);
  session.queue(msg);
}

/** 17210: the ring record. */
function ringInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const r = of(session.world, role.role_id).ring;
  session.reply(17210, "ihci", OK, r.stage, r.star, r.pray_num);
}

type StarRow = { upgrade_pray_num?: number };
const starRow = (stage: number, star: number) => serverTable<StarRow>("config_ring_star")[`${stage}@${star}`];
/** The next star's place: star + 1, or star 1 of the next stage after star 10; nothing past the table. */
function nextStar(stage: number, star: number): [number, number, StarRow] | undefined {
  const [s, t] = star + 1 > STAR_MAX ? [stage + 1, 1] : [stage, star + 1];
  const row = starRow(s, t);
  return row ? [s, t, row] : undefined;
}

function ringReply(session: GameSession, cmd: number, code: number, m: RoleMarriage): void {
  session.reply(cmd, "ihci", code, m.ring.stage, m.ring.star, m.ring.pray_num);
}

/** 17211: a ring item (constant 31) unlocks the ring at star 0. */
function ringUnlock(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const m = of(session.world, role.role_id);
  const next = m.ring.star === 0 ? nextStar(m.ring.stage, 0) : undefined;
  if (!next) return void ringReply(session, 17211, ERR.RING_MAX, m);
  if (!payFromBag(session, [constant(31), 1])) return void ringReply(session, 17211, ERR.NO_GOODS, m);
  m.ring = { stage: next[0], star: next[1], pray_num: 0 };
  ringReply(session, 17211, OK, m);
}

/** 17213: every pray item of the bag (constant 7: item, points each) raises the ring by the stars its points reach. */
function ringImprove(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const m = of(session.world, role.role_id);
  const [item, points] = constantList(7)[0] ?? [];
  if (m.ring.star === 0 || !nextStar(m.ring.stage, m.ring.star) || !item)
    return void ringReply(session, 17213, ERR.RING_MAX, m);
  const held = goodsBookOf(session.world)
    .peekList(role, BAG)
    .filter((g) => g.type_id === item)
    .reduce((n, g) => n + g.goods_num, 0);
  if (held < 1 || !payFromBag(session, [item, held])) return void ringReply(session, 17213, ERR.NO_GOODS, m);
  let pray = m.ring.pray_num + held * (points ?? 0);
  let next = nextStar(m.ring.stage, m.ring.star);
  while (next && pray >= Number(next[2].upgrade_pray_num ?? 0)) {
    pray -= Number(next[2].upgrade_pray_num ?? 0);
    m.ring = { stage: next[0], star: next[1], pray_num: 0 };
    next = nextStar(m.ring.stage, m.ring.star);
  }
  // At the last star the points left over have nowhere to go.
  m.ring.pray_num = next ? pray : 0;
  ringReply(session, 17213, OK, m);
}

/** 17238 to a role online. */
function sendGift(world: GameWorld, roleId: number): void {
  const s = online(world, roleId);
  if (s) giftInfo(s);
}

/** Marks a giftpack bought by `buyer` for `receiver`: both ends move on by constant 14's days. */
function giftPack(world: GameWorld, buyer: number, receiver: number): void {
  const now = seconds(world);
  const b = of(world, buyer);
  const r = of(world, receiver);
  const end = Math.max(now, b.gift_s) + constant(14) * DAY_S;
  b.gift_s = end;
  r.gift_o = end;
  b.claims["1"] = { state: 0, time: now };
}

/** 17237: buys the love giftpack for the spouse at constant 13's price. */
function giftBuy(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const world = session.world;
  const spouse = of(world, role.role_id).spouse;
  if (!spouse) return void session.reply(17237, "i", ERR.NO_SPOUSE);
  const [kind, , amount] = constantList(13)[0] ?? [];
  if (kind === undefined || !pay(session, role, kind, amount ?? 0))
    return void session.reply(17237, "i", ERR.NO_DIAMONDS);
  giftPack(world, role.role_id, spouse);
  session.reply(17237, "i", OK);
  giftInfo(session);
  sendGift(world, spouse);
}

/** The start of the next local day after a server second. */
function nextDay(now: number): number {
  const d = new Date(now * 1000);
  d.setHours(24, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** 17239 "c": claims the buyer's one-time reward (1) or the receiver's daily reward (2), both constant 16's goods. */
function giftClaim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const m = of(session.world, role.role_id);
  const now = seconds(session.world);
  const refuse = (code: number) => session.reply(17239, "ih", code, 0);
  if (type === 1) {
    const c = m.claims["1"];
    if (!c) return void refuse(ERR.NOT_BOUGHT);
    if (c.state) return void refuse(ERR.CLAIMED);
    c.state = 1;
  } else if (type === 2) {
    if (m.gift_o <= now) return void refuse(ERR.NOT_BOUGHT);
    const c = m.claims["2"];
    if (c && c.time > now) return void refuse(ERR.CLAIMED);
    m.claims["2"] = { state: 1, time: nextDay(now) };
  } else return void refuse(ERR.NOT_BOUGHT);
  const reward = constantList(16).map(
    ([style, id, count]) => [style ?? 0, id ?? 0, count ?? 0] as [number, number, number],
  );
  grant(session, role, reward);
  const out = session.reply(17239, "ih", OK, reward.length);
  for (const [style, id, count] of reward) out.write("cii", style, id, count);
  giftInfo(session);
}

/** 17240: asks the spouse for a giftpack; a bot spouse buys it at once. */
function giftAsk(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const world = session.world;
  const spouse = of(world, role.role_id).spouse;
  if (!spouse) return void session.reply(17240, "i", ERR.NO_SPOUSE);
  session.reply(17240, "i", OK);
  if (devBots().some((b) => b.role_id === spouse)) {
    giftPack(world, spouse, role.role_id);
    return void giftInfo(session);
  }
  online(world, spouse)?.queue(new ServerMessage(17222).write("c", NOTICE_GIFT_REQUEST));
}

/** 22303: the flower record (fame). */
function flowerInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(22303, "i", of(session.world, role.role_id).fame);
}

/** 17235 "c": the answer to a divorce request, else of the wedding-success popup (no banquet is kept). */
function successAnswer(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [answer] = msg.read("c") as number[];
  if (answerDivorce(session, answer ?? 0)) return;
  session.reply(17235, "i", of(session.world, role.role_id).spouse ? OK : ERR.NO_SPOUSE);
}

/**
 * Marriage: proposals (bots accept), the spouse, the hall, manifestos and approaches, the ring, the giftpack,
 * flowers, divorce and love titles.
 */
export const marriageHandlers: HandlerFamily = {
  name: "marriage",
  commands: {
    17200: hall,
    17201: approach,
    17202: publish,
    17205: roleGuild,
    17210: ringInfo,
    17211: ringUnlock,
    17213: ringImprove,
    17223: answerProposal,
    17226: pendingNotices,
    17231: propose,
    17232: mate,
    17234: (session, msg) => askDivorce(session, msg, () => constantList(12)[0]),
    17235: successAnswer,
    17236: claimLoveTitle,
    17237: giftBuy,
    17238: giftInfo,
    17239: giftClaim,
    17240: giftAsk,
    22301: giveFlower,
    22302: flowerRecords,
    22303: flowerInfo,
    22305: thankFlower,
  },
};
