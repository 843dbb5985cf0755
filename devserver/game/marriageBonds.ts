import type { RoleRecord } from "./../account/AccountStore";
import { serverTable } from "./contentTables";
import type { GameSession, GameWorld } from "./GameSession";
import { dsgtBookOf } from "./handlers/dsgt";
import { devBots, friendBookOf, online, someoneOf } from "./handlers/friend";
import { goodsBookOf, payFromBag } from "./handlers/goods";
import { guildOfRole } from "./handlers/guild";
import { enteredRole } from "./handlers/login";
import { pay } from "./handlers/shop";
import { freshMarriage, marriageBookOf, type RoleMarriage } from "./marriageBook";
import { type ClientMessage, ServerMessage } from "./Wire";

const OK = 1;
const ERR = {
  TARGET: 1720002,
  NO_SPOUSE: 1720008,
  NO_DIAMONDS: 1001,
  FLOWER: 1020001,
  NO_REQUEST: 1720015,
  LOVE: 1720016,
  OWNED: 1720017,
} as const;
const BAG = 4;
/** Most flowers one gift may carry; most records kept per receiver. */
const MAX_GIFT = 999;
const MAX_FLOWER_RECORDS = 50;
const MAX_APPROACHES = 50;
/** 17222 notice type of a divorce request; 17224 outcome type of a divorce. */
const NOTICE_DIVORCE = 4;
const OUTCOME_DIVORCE = 3;
const AGREED = 1;
const FORCED = 2;
/** 17229 key of the love value. */
const KEY_LOVE = 1;

const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const of = (world: GameWorld, id: number): RoleMarriage => marriageBookOf(world).of(id, freshMarriage);
const isBot = (id: number) => devBots().some((b) => b.role_id === id);
const friends = (world: GameWorld, a: number, b: number) =>
  friendBookOf(world)
    .of(a, () => ({ friends: [], black: [], applications: [] }))
    .friends.includes(b);

type FlowerRow = { goods_id?: number; intimacy?: number; fame?: number };
type PriceRow = { price?: number; price_type?: number };

/** Adds intimacy between two people, on both sides. */
function addIntimacy(world: GameWorld, a: number, b: number, n: number): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const m = of(world, x);
    m.intimacy[String(y)] = (m.intimacy[String(y)] ?? 0) + n;
  }
}

/** 17229: the love value to a role online. */
function tellLove(world: GameWorld, id: number): void {
  online(world, id)?.queue(new ServerMessage(17229).write("hci", 1, KEY_LOVE, of(world, id).love));
}

/** Goods of a type in the role's bag. */
function held(session: GameSession, role: RoleRecord, type: number): number {
  return goodsBookOf(session.world)
    .peekList(role, BAG)
    .filter((g) => g.type_id === type)
    .reduce((n, g) => n + g.goods_num, 0);
}

/**
 * 22301 "lhihc" receiver, server, flower, count, 0: gives flowers from the bag, buying the ones lacking at
 * the price table's price; friends gain intimacy (a couple love too), the giver fame, the receiver a record.
 */
export function giveFlower(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [receiver, , flower, count] = msg.read("lhihc") as number[];
  const world = session.world;
  const answer = (code: number) => session.reply(22301, "ilih", code, receiver ?? 0, flower ?? 0, count ?? 0);
  const row = serverTable<FlowerRow>("config_flower_tools")[String(flower)];
  if (!row || !Number.isInteger(count) || count! < 1 || count! > MAX_GIFT) return void answer(ERR.FLOWER);
  if (!someoneOf(world, receiver!) || receiver === role.role_id) return void answer(ERR.TARGET);
  const have = Math.min(held(session, role, flower!), count!);
  const lacking = count! - have;
  if (lacking > 0) {
    const price = serverTable<PriceRow>("config_goods_price")[String(flower)];
    if (!price || !(Number(price.price) > 0)) return void answer(ERR.FLOWER);
    if (!pay(session, role, Number(price.price_type) || 1, Number(price.price) * lacking))
      return void answer(ERR.NO_DIAMONDS);
  }
  if (have > 0 && !payFromBag(session, [flower!, have])) return void answer(ERR.FLOWER);
  const points = (Number(row.intimacy) || 0) * count!;
  const mine = of(world, role.role_id);
  if (friends(world, role.role_id, receiver!)) {
    addIntimacy(world, role.role_id, receiver!, points);
    if (mine.spouse === receiver) {
      mine.love += points;
      of(world, receiver!).love += points;
      tellLove(world, role.role_id);
      tellLove(world, receiver!);
    }
  }
  mine.fame += (Number(row.fame) || 0) * count!;
  const theirs = of(world, receiver!);
  theirs.seq += 1;
  const record = {
    id: theirs.seq,
    time: seconds(world),
    server_id: role.server_id,
    sender_id: role.role_id,
    goods_id: flower!,
    goods_num: count!,
    is_thanks: 0,
  };
  theirs.flowers = [...theirs.flowers, record].slice(-MAX_FLOWER_RECORDS);
  session.log(`gave ${count} of ${flower} to ${receiver}`);
  answer(OK);
  const guild = guildOfRole(world, role.role_id)?.guild.guild_name ?? "";
  online(world, receiver!)?.queue(
    new ServerMessage(22304)
      .write("lshcis", role.role_id, role.name, role.level, role.career, 0, guild)
      .write("ihhh", flower!, count!, role.server_id, 0),
  );
}

/** 22302: the flowers the role received, newest first. */
export function flowerRecords(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const list = [...of(session.world, role.role_id).flowers].reverse();
  const out = new ServerMessage(22302).write("h", list.length);
  for (const f of list) {
    const name = someoneOf(session.world, f.sender_id)?.name ?? "";
    out.write(
      "lihhlsihc",
      f.id,
      f.time,
      f.server_id || role.server_id,
      f.server_id || role.server_id,
      f.sender_id,
      name,
      f.goods_id,
      f.goods_num,
      f.is_thanks,
    );
  }
  session.queue(out);
}

/** 22305 "l": thanks for a received flower (its record id) or for every flower of a sender (the sender's id). */
export function thankFlower(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const mine = of(session.world, role.role_id);
  const byRecord = mine.flowers.filter((f) => f.id === id);
  const hits = byRecord.length > 0 ? byRecord : mine.flowers.filter((f) => f.sender_id === id);
  for (const f of hits) f.is_thanks = 1;
  session.reply(22305, "l", id ?? 0);
}

/** Ends a marriage: both single, their love gone, the intimacy between them back to 0; each told (17224). */
function divorce(world: GameWorld, a: number, b: number): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const m = of(world, x);
    Object.assign(m, { spouse: 0, anniversary: 0, love: 0, divorce_from: 0 });
    // What flowers added is taken back, and a bot's starting intimacy with it.
    m.intimacy[String(y)] = -(devBots().find((p) => p.role_id === y)?.intimacy ?? 0);
    online(world, x)?.queue(new ServerMessage(17224).write("ccl", AGREED, OUTCOME_DIVORCE, y));
  }
}

/** 17234 "c": an agreed divorce (1) asks the spouse (a bot agrees at once); a forced one (2) pays constant 12. */
export function askDivorce(session: GameSession, msg: ClientMessage, forcedCost: () => number[] | undefined): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  const world = session.world;
  const spouse = of(world, role.role_id).spouse;
  if (!spouse) return void session.reply(17234, "i", ERR.NO_SPOUSE);
  if (kind === FORCED) {
    const [money, , amount] = forcedCost() ?? [];
    if (money !== undefined && !pay(session, role, money, amount ?? 0))
      return void session.reply(17234, "i", ERR.NO_DIAMONDS);
    session.reply(17234, "i", OK);
    return void divorce(world, role.role_id, spouse);
  }
  if (kind !== AGREED) return void session.reply(17234, "i", ERR.NO_REQUEST);
  session.reply(17234, "i", OK);
  if (isBot(spouse)) return void divorce(world, role.role_id, spouse);
  of(world, spouse).divorce_from = role.role_id;
  const notice = new ServerMessage(17222);
  writeDivorceEntry(notice, world, role.role_id);
  online(world, spouse)?.queue(notice);
}

/** Who asks the role's consent to a divorce, 0 when nobody does. */
export function pendingDivorce(world: GameWorld, roleId: number): number {
  const m = of(world, roleId);
  return m.divorce_from && m.divorce_from === m.spouse ? m.divorce_from : 0;
}

/** Writes a notice entry (17222, 17226) of a divorce request. */
export function writeDivorceEntry(out: ServerMessage, world: GameWorld, from: number): void {
  const p = someoneOf(world, from);
  if (p) out.write("clshcilsh", NOTICE_DIVORCE, p.role_id, p.name, p.level, p.career, 0, p.level * 100, "", 0);
}

/** 17235 "c" with a divorce request waiting: 1 divorces, 2 refuses it; false when none waits. */
export function answerDivorce(session: GameSession, answer: number): boolean {
  const role = session.role;
  if (!role) return false;
  const world = session.world;
  const from = pendingDivorce(world, role.role_id);
  if (!from) return false;
  of(world, role.role_id).divorce_from = 0;
  session.reply(17235, "i", OK);
  if (answer === AGREED) divorce(world, role.role_id, from);
  else online(world, from)?.queue(new ServerMessage(17224).write("ccl", 2, OUTCOME_DIVORCE, role.role_id));
  return true;
}

type LoveRow = { id?: number; dsgt?: number; love_num?: number };

/** 17236 "c" id: the love title of a row whose love value the couple has reached. */
export function claimLoveTitle(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("c") as number[];
  const world = session.world;
  const row = serverTable<LoveRow>("config_love_dsgt_cfg")[String(id)];
  const m = of(world, role.role_id);
  if (!row || !m.spouse) return void session.reply(17236, "i", ERR.NO_SPOUSE);
  if (m.love < Number(row.love_num)) return void session.reply(17236, "i", ERR.LOVE);
  const titles = dsgtBookOf(world, role.role_id);
  const dsgt = Number(row.dsgt);
  if (titles.owned.some((t) => t.id === dsgt)) return void session.reply(17236, "i", ERR.OWNED);
  titles.owned.push({ id: dsgt, order: 1, end_time: 0 });
  session.reply(17236, "i", OK);
  const out = new ServerMessage(41101).write("ih", titles.worn, titles.owned.length);
  for (const t of titles.owned) out.write("ici", t.id, t.order, t.end_time);
  session.queue(out);
}

/** 17205 "l": a player's guild. */
export function roleGuild(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [id] = msg.read("l") as number[];
  const g = guildOfRole(session.world, id!)?.guild;
  session.reply(17205, "lls", id ?? 0, g?.guild_id ?? 0, g?.guild_name ?? "");
}

/** 17201 "lc" role id, 1: records an approach, on the role's page 2 and the other's page 3. */
export function approach(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("lc") as number[];
  const world = session.world;
  if (!someoneOf(world, id!) || id === role.role_id) return void session.reply(17201, "il", ERR.TARGET, id ?? 0);
  const now = seconds(world);
  const note = (list: RoleMarriage["approached"], who: number) =>
    [...list.filter((a) => a.role_id !== who), { role_id: who, time: now }].slice(-MAX_APPROACHES);
  const mine = of(world, role.role_id);
  mine.approached = note(mine.approached, id!);
  const theirs = of(world, id!);
  theirs.approached_by = note(theirs.approached_by, role.role_id);
  session.reply(17201, "il", OK, id!);
}
