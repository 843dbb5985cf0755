import {
  BOOK_CHAPTERS,
  BOOK_STAGES,
  LEVEL_PLAN_REWARDS,
  LEVEL_PLANS,
  MONTH_CARD,
  VIP_PLAN,
  VIP_PLAN_REWARDS,
} from "../../../scripts/gen-kaifu-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import type { ClientMessage, ServerMessage } from "../Wire";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "./goods";
import { guildOfRole } from "./guild";
import { enteredRole } from "./login";
import { purseMessage, vipLevelOf, vipStateOf } from "./vip";

const LEVEL = 1;
const MONTH = 2;
const VIP = 3;
const EQUIP = 1;
const DAY_S = 86400;
/** config_error_code: kind not open, level unknown, too few diamonds, bought already, not claimable. */
export const KaifuCode = {
  NOT_OPEN: 4200001,
  NO_LEVEL: 4200002,
  NO_DIAMONDS: 4200003,
  BOUGHT: 4200004,
  NOT_NOW: 4200005,
  VIP_LOW: 4200006,
};
/** config_error_code of the book: a stage not reached or claimed, a chapter still locked. */
export const BookCode = { NOT_REACHED: 4240001, LOCKED: 4240002 } as const;

/** The VIP plan: the grade invested, when, the days logged in since (day numbers) and the rewards claimed. */
interface VipPlan {
  lv: number;
  buy_time: number;
  days: number[];
  claimed: number[];
}

/** A level or top plan: the grade invested (0: none) and, by reward id, the grade it was last claimed at. */
interface LevelPlan {
  lv: number;
  got: Record<string, number>;
}

/** A role's server-open state: the monthly card, the VIP plan, the level plans by kind and the book stages claimed ("chapter@stage"). */
interface KaifuState {
  month: { lv: number; claimed: number; get_time: number };
  vip: VipPlan;
  plans: Record<string, LevelPlan>;
  book: string[];
  /** The monster types a book stage lists that the role has killed. */
  kills: number[];
}

const noPlan = (): VipPlan => ({ lv: 0, buy_time: 0, days: [], claimed: [] });
const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x) => Number.isInteger(x)) : []);

/** Stored level plans, keeping only whole numbers. */
function plansOf(raw: unknown): Record<string, LevelPlan> {
  const out: Record<string, LevelPlan> = {};
  if (!raw || typeof raw !== "object") return out;
  for (const [kind, p] of Object.entries(raw as Record<string, Partial<LevelPlan>>)) {
    const got: Record<string, number> = {};
    for (const [id, lv] of Object.entries(p?.got ?? {})) if (Number.isInteger(lv)) got[id] = lv;
    out[kind] = { lv: Number.isInteger(p?.lv) ? p!.lv! : 0, got };
  }
  return out;
}

const books = new WeakMap<GameWorld, RoleBook<KaifuState>>();

function stateOf(session: GameSession, role: RoleRecord): KaifuState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<KaifuState>(session.world.store, "kaifuActivity", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<KaifuState> | undefined;
        if (!v || typeof v !== "object") return undefined;
        const vip = (v.vip ?? {}) as Partial<VipPlan>;
        return {
          month: { lv: 0, claimed: 0, get_time: 0, ...v.month },
          vip: {
            lv: Number(vip.lv) || 0,
            buy_time: Number(vip.buy_time) || 0,
            days: numbers(vip.days),
            claimed: numbers(vip.claimed),
          },
          plans: plansOf(v.plans),
          book: Array.isArray(v.book) ? v.book : [],
          kills: numbers(v.kills),
        };
      },
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({
    month: { lv: 0, claimed: 0, get_time: 0 },
    vip: noPlan(),
    plans: {},
    book: [],
    kills: [],
  }));
}

const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);
/** Local midnight after a time: the monthly card's next claim. */
function nextMidnight(t: number): number {
  const d = new Date(t * 1000);
  d.setHours(24, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** The top plans, shown in a window of their own through their show days (show_id 1). */
const TOP_KINDS = new Set([5, 6, 7, 8]);

/** 42004: the open kinds: the level plan, the monthly card, the VIP plan and the top plan run in this world. */
function openList(session: GameSession): void {
  if (!enteredRole(session)) return;
  const open = session.world.openTime;
  const kinds = [...LEVEL_PLANS.map((p) => p.type), MONTH, VIP].sort((a, b) => a - b);
  const msg = session.reply(42004, "h", kinds.length);
  for (const kind of kinds) msg.write("ccci", kind, kind === MONTH ? 1 : 0, TOP_KINDS.has(kind) ? 1 : 0, open);
}

const planOf = (kind: number) => LEVEL_PLANS.find((p) => p.type === kind);

function levelPlan(s: KaifuState, kind: number): LevelPlan {
  s.plans[kind] ??= { lv: 0, got: {} };
  return s.plans[kind];
}

/** A level plan's record: its grade and each reward with the grade it was claimed at. */
function levelRecord(session: GameSession, role: RoleRecord, kind: number): void {
  const p = levelPlan(stateOf(session, role), kind);
  const got = Object.entries(p.got);
  const msg = session.reply(42001, "chh", kind, p.lv, got.length);
  for (const [id, lv] of got) msg.write("hh", Number(id), lv);
  msg.write("ihi", 0, 0, 0);
}

/** 42002 of a level plan: a grade above the one held, for that grade's price in diamonds. */
function buyLevel(session: GameSession, role: RoleRecord, kind: number, lv: number): void {
  const p = levelPlan(stateOf(session, role), kind);
  const grade = planOf(kind)?.grades.find(([g]) => g === lv);
  const refuse = (code: number) => session.reply(42000, "is", code, "");
  if (!grade) return void refuse(KaifuCode.NO_LEVEL);
  if (lv <= p.lv) return void refuse(KaifuCode.BOUGHT);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < grade[1]) return void refuse(KaifuCode.NO_DIAMONDS);
  purse.set(DIAMOND, have - grade[1]);
  p.lv = lv;
  purseMessage(session, role);
  session.reply(42002, "ch", kind, lv);
}

/**
 * 42003 of a level plan: a reward whose level the role has reached, once per grade. After an upgrade the level
 * plan pays what a reward claimed at a lower grade still lacks; a top plan pays the new grade's whole amount,
 * as its page shows.
 */
function claimLevel(session: GameSession, role: RoleRecord, kind: number, id: number): void {
  const p = levelPlan(stateOf(session, role), kind);
  const row = LEVEL_PLAN_REWARDS.find(([rid]) => rid === id);
  if (!p.lv) return void session.reply(42000, "is", KaifuCode.NOT_OPEN, "");
  const before = p.got[id] ?? 0;
  if (!row || role.level < row[1] || before >= p.lv) return void session.reply(42000, "is", KaifuCode.NOT_NOW, "");
  const amount = row[2] * (kind === LEVEL ? p.lv - before : p.lv);
  p.got[id] = p.lv;
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + amount);
  purseMessage(session, role);
  session.reply(42003, "chhcii", kind, id, 1, 0, BOUND_DIAMOND, amount);
}

const today = (session: GameSession) => Math.floor(nowS(session) / DAY_S);

function record(session: GameSession, role: RoleRecord): void {
  const m = stateOf(session, role).month;
  const msg = session.reply(42001, "chh", MONTH, m.lv, m.claimed);
  for (let id = 1; id <= m.claimed; id++) msg.write("hh", id, m.lv);
  msg.write("ihi", 0, 0, m.get_time);
}

/** The VIP plan's record; asking it counts today as a login day of an invested plan. */
function vipRecord(session: GameSession, role: RoleRecord): void {
  const v = stateOf(session, role).vip;
  if (v.lv && !v.days.includes(today(session))) v.days.push(today(session));
  const msg = session.reply(42001, "chh", VIP, v.lv, v.claimed.length);
  for (const id of v.claimed) msg.write("hh", id, v.lv);
  msg.write("ihi", v.buy_time, v.days.length, 0);
}

/** 42001 "c": the kind's record. */
function investData(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  if (kind === VIP) return void vipRecord(session, role);
  if (planOf(kind!)) return void levelRecord(session, role, kind!);
  if (kind !== MONTH) return void session.reply(42000, "is", KaifuCode.NOT_OPEN, "");
  record(session, role);
}

/** 42002 "ch" of the VIP plan: its one grade, for its price in diamonds, from its VIP level. */
function buyVip(session: GameSession, role: RoleRecord, lv: number): void {
  const v = stateOf(session, role).vip;
  const refuse = (code: number) => session.reply(42000, "is", code, "");
  if (lv !== VIP_PLAN.level) return void refuse(KaifuCode.NO_LEVEL);
  if (v.lv) return void refuse(KaifuCode.BOUGHT);
  if (vipLevelOf(vipStateOf(session, role).exp) < VIP_PLAN.vip) return void refuse(KaifuCode.VIP_LOW);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < VIP_PLAN.price) return void refuse(KaifuCode.NO_DIAMONDS);
  purse.set(DIAMOND, have - VIP_PLAN.price);
  Object.assign(v, { lv, buy_time: nowS(session), days: [today(session)], claimed: [] });
  purseMessage(session, role);
  session.reply(42002, "ch", VIP, lv);
}

/** 42003 "cc" of the VIP plan: a reward of the invested grade, once, when its login days are reached. */
function claimVip(session: GameSession, role: RoleRecord, id: number): void {
  const v = stateOf(session, role).vip;
  const row = VIP_PLAN_REWARDS.find(([rid]) => rid === id);
  if (!v.lv) return void session.reply(42000, "is", KaifuCode.NOT_OPEN, "");
  if (!row || v.claimed.includes(id) || v.days.length < row[1])
    return void session.reply(42000, "is", KaifuCode.NOT_NOW, "");
  v.claimed.push(id);
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + row[2]);
  purseMessage(session, role);
  session.reply(42003, "chhcii", VIP, id, 1, 0, BOUND_DIAMOND, row[2]);
}

/** A part of the role's server-open state: the book, the monthly card, the VIP plan or a level plan's kind. */
export type KaifuPart = "book" | "month" | "vip" | number;

/**
 * Takes back a part of the role's server-open state as a role new to it has it (a purchase with its claims,
 * its diamonds given back; the book's claimed stages) and tells the client the part again; true when there
 * was any. For the dev world's tests.
 */
export function freshKaifu(session: GameSession, part: KaifuPart): boolean {
  const role = session.role;
  if (!role) return false;
  const s = stateOf(session, role);
  const plan = typeof part === "number" ? s.plans[part] : undefined;
  const [had, price] =
    part === "book"
      ? [s.book.length > 0, 0]
      : part === "month"
        ? [s.month.lv > 0, s.month.lv ? MONTH_CARD.price : 0]
        : part === "vip"
          ? [s.vip.lv > 0, s.vip.lv ? VIP_PLAN.price : 0]
          : [
              !!plan && (plan.lv > 0 || Object.keys(plan.got).length > 0),
              planOf(part)?.grades.find(([g]) => g === plan?.lv)?.[1] ?? 0,
            ];
  const purse = goodsBookOf(session.world).of(role).currencies;
  const reset = () => {
    if (part === "book") s.book = [];
    else if (part === "month") s.month = { lv: 0, claimed: 0, get_time: 0 };
    else if (part === "vip") s.vip = noPlan();
    else delete s.plans[part];
    if (price) purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) + price);
  };
  ownTransaction(session.world, reset);
  if (price) purseMessage(session, role);
  if (part === "book") bookAll(session);
  else if (part === "month") record(session, role);
  else if (part === "vip") vipRecord(session, role);
  else levelRecord(session, role, part);
  return had;
}

/** 42002 "ch": buys the monthly card at its one level, for its price in diamonds. */
function buy(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind, lv] = msg.read("ch") as number[];
  if (kind === VIP) return void buyVip(session, role, lv!);
  if (planOf(kind!)) return void buyLevel(session, role, kind!, lv!);
  const s = stateOf(session, role);
  const refuse = (code: number) => session.reply(42000, "is", code, "");
  if (kind !== MONTH) return void refuse(KaifuCode.NOT_OPEN);
  if (lv !== MONTH_CARD.level) return void refuse(KaifuCode.NO_LEVEL);
  if (s.month.lv) return void refuse(KaifuCode.BOUGHT);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < MONTH_CARD.price) return void refuse(KaifuCode.NO_DIAMONDS);
  purse.set(DIAMOND, have - MONTH_CARD.price);
  s.month.lv = lv;
  purseMessage(session, role);
  session.reply(42002, "ch", MONTH, lv);
}

/** 42003 "cc": claims the card's next day, once per local day. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind, id] = msg.read("cc") as number[];
  if (kind === VIP) return void claimVip(session, role, id!);
  if (planOf(kind!)) return void claimLevel(session, role, kind!, id!);
  const m = stateOf(session, role).month;
  const now = nowS(session);
  const due = !m.get_time || now >= nextMidnight(m.get_time);
  if (kind !== MONTH || !m.lv) return void session.reply(42000, "is", KaifuCode.NOT_OPEN, "");
  if (id !== m.claimed + 1 || id > MONTH_CARD.days || !due)
    return void session.reply(42000, "is", KaifuCode.NOT_NOW, "");
  m.claimed = id;
  m.get_time = now;
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + MONTH_CARD.daily);
  purseMessage(session, role);
  session.reply(42003, "chhcii", MONTH, id, 1, 0, BOUND_DIAMOND, MONTH_CARD.daily);
}

// ---- book of contract ----

const power = (role: RoleRecord) => role.level * 100;
const stageKey = (c: number, s: number) => `${c}@${s}`;

type BookStage = (typeof BOOK_STAGES)[number];

/** The worn goods' type ids. */
const wornTypes = (session: GameSession, role: RoleRecord) =>
  new Set(
    goodsBookOf(session.world)
      .list(role, EQUIP)
      .map((g) => g.type_id),
  );

/** Of a stage's listed monsters or gear, those killed or worn. */
function achieved(session: GameSession, role: RoleRecord, [, , kind, , , , list = []]: BookStage): number[] {
  if (kind === "boss") return list.filter((id) => stateOf(session, role).kills.includes(id));
  if (kind === "equip_ids") {
    const worn = wornTypes(session, role);
    return list.filter((id) => worn.has(id));
  }
  return [];
}

/** A stage's target progress and whether it is met. */
function progress(session: GameSession, role: RoleRecord, stage: BookStage): [number, boolean] {
  const [, , kind, target] = stage;
  if (kind === "month_card") {
    const bought = stateOf(session, role).month.lv ? 1 : 0;
    return [bought, bought >= target];
  }
  if (kind === "boss" || kind === "equip_ids") {
    const n = achieved(session, role, stage).length;
    return [n, n >= target];
  }
  const p = power(role);
  return [p, p >= target];
}

/** A kill the book lists counts once toward its stages; the chapter's new progress is told (42402). */
export function bookKill(session: GameSession, monsterType: number): void {
  const role = session.role;
  const stages = BOOK_STAGES.filter((x) => x[2] === "boss" && x[6]?.includes(monsterType));
  if (!role || stages.length === 0) return;
  const s = stateOf(session, role);
  if (s.kills.includes(monsterType)) return;
  s.kills.push(monsterType);
  for (const chapter of new Set(stages.map((x) => x[0])))
    writeChapter(session, role, session.reply(42402, ""), chapter);
}

function chapterDone(s: KaifuState, chapter: number): boolean {
  return BOOK_STAGES.filter((x) => x[0] === chapter).every((x) => s.book.includes(stageKey(x[0], x[1])));
}

/** A chapter is activated once all its stages are claimed; the next one unlocks with it. */
function unlocked(s: KaifuState, chapter: number): boolean {
  const need = BOOK_CHAPTERS.find((c) => c[0] === chapter)?.[2] ?? 0;
  return !need || chapterDone(s, need);
}

function writeChapter(session: GameSession, role: RoleRecord, msg: ServerMessage, chapter: number) {
  const s = stateOf(session, role);
  const stages = BOOK_STAGES.filter((x) => x[0] === chapter);
  msg.write("cch", chapter, chapterDone(s, chapter) ? 2 : 0, stages.length);
  for (const stage of stages) {
    const [c, st] = stage;
    const [p, met] = progress(session, role, stage);
    const status = s.book.includes(stageKey(c, st)) ? 2 : met ? 1 : 0;
    msg.write("ccis", st, status, p, JSON.stringify(achieved(session, role, stage)));
  }
}

/** 42401: every chapter. */
function bookAll(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const msg = session.reply(42401, "h", BOOK_CHAPTERS.length);
  for (const [id] of BOOK_CHAPTERS) writeChapter(session, role, msg, id);
}

/** 42402 "c": one chapter. */
function bookOne(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [chapter] = msg.read("c") as number[];
  if (!BOOK_CHAPTERS.some((c) => c[0] === chapter)) return void session.reply(42400, "i", BookCode.LOCKED);
  writeChapter(session, role, session.reply(42402, ""), chapter!);
}

/** 42404 "cc": claims a met stage of an unlocked chapter; the chapter's last claim activates it (42405). */
function bookClaim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [chapter, stage] = msg.read("cc") as number[];
  const s = stateOf(session, role);
  const row = BOOK_STAGES.find((x) => x[0] === chapter && x[1] === stage);
  const refuse = (code: number) => session.reply(42404, "icc", code, chapter ?? 0, stage ?? 0);
  if (!row || !unlocked(s, row[0])) return void refuse(BookCode.LOCKED);
  if (s.book.includes(stageKey(row[0], row[1])) || !progress(session, role, row)[1])
    return void refuse(BookCode.NOT_REACHED);
  s.book.push(stageKey(row[0], row[1]));
  giveGoods(session, [[row[4], row[5]]]);
  session.reply(42404, "icc", 1, row[0], row[1]);
  if (chapterDone(s, row[0])) session.reply(42405, "c", row[0]);
}

// ---- server-open targets ----

const HP_POTION = 10001;
const MP_POTION = 10002;
/** config_error_code: the target is not reached (as the custom activities' own). */
const TARGET_NOT_REACHED = 3310002;
/** The title the marriage target gives (config_dsgt). */
export const MARRIAGE_TITLE = 5;

type Reach = (session: GameSession, role: RoleRecord) => boolean;
const inGuild: Reach = (session, role) => !!guildOfRole(session.world, role.role_id);
const guildLv =
  (lv: number): Reach =>
  (session, role) =>
    (guildOfRole(session.world, role.role_id)?.guild.guild_lv ?? 0) >= lv;
// No guild battle runs in this world: its grades stay open, the battle undecided.
const neverFought: Reach = () => false;

/** The server-open target activities, listed and claimed with the custom activities (33104, 33105). */
export const TARGET_ACTIVITIES = [
  {
    base_type: 24,
    sub_type: 1,
    show_id: 0,
    name: "Guild Founding",
    condition: "[]",
    grades: [
      {
        grade: 1,
        condition: "[[role_lv,30]]",
        reward: [[HP_POTION, 3]] as Array<[number, number]>,
        reachedBy: ((_, role) => role.level >= 30) as Reach,
      },
      {
        grade: 2,
        condition: "[[join_guild,1]]",
        reward: [[MP_POTION, 2]] as Array<[number, number]>,
        reachedBy: inGuild,
      },
      {
        grade: 3,
        condition: "[[guild_lv,3]]",
        reward: [[MP_POTION, 5]] as Array<[number, number]>,
        reachedBy: guildLv(3),
      },
    ],
  },
  {
    base_type: 25,
    sub_type: 1,
    show_id: 0,
    name: "Wedding Target",
    condition: `[[reward,${MARRIAGE_TITLE}]]`,
    grades: [],
  },
  {
    base_type: 27,
    sub_type: 1,
    show_id: 0,
    name: "Guild Battle",
    condition: "[[open_day,3]]",
    grades: [1, 2, 3].map((rank) => ({
      grade: rank,
      condition: `[[guild_rank,${rank}]]`,
      reward: [[MP_POTION, 4 - rank]] as Array<[number, number]>,
      reachedBy: neverFought,
    })),
  },
];

/** 33115 "hc" sub, opr: the marriage target; no weddings are held in this world, so nothing is claimable. */
function marriage(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [sub, opr] = msg.read("hc") as number[];
  if (sub !== 1 || opr !== 1) return void session.reply(33115, "ihcch", TARGET_NOT_REACHED, sub ?? 0, opr ?? 0, 0, 0);
  session.reply(33115, "ihcch", 1, sub, opr, 0, 0);
}

/** The server-open activities: the monthly card (42000 to 42004) and the book of contract (42400 to 42405). */
export const kaifuActivityHandlers: HandlerFamily = {
  name: "kaifuActivity",
  commands: {
    42001: investData,
    42002: buy,
    42003: claim,
    42004: openList,
    42401: bookAll,
    42402: bookOne,
    42404: bookClaim,
    33115: marriage,
  },
};
