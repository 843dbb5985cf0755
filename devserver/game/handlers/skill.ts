import {
  generateCombatContent,
  PASSIVE_SKILLS,
  PASSIVE_TOME,
  passiveLevelCount,
  TALENT_LEVELS,
  TALENT_TREES,
} from "../../../scripts/gen-combat-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, stackEntries, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The skills of each career in bar order; the first is the base skill. */
export const CAREER_SKILLS: Readonly<Record<number, readonly number[]>> = {
  1: [100101, 100201, 100301, 100401, 100501, 100601],
  2: [200101, 200201, 200301, 200401, 200501, 200601],
};
const MAX_LEVEL = 5;
const PASSIVE_IDS = new Set(PASSIVE_SKILLS.map(([id]) => id));
const TALENT_IDS = new Set(Object.values(TALENT_TREES).flatMap((talents) => talents.map(([id]) => id)));
const BAR_SLOTS = 5;
const TALENT_POINTS = 10;
/** Arcana ids are positive 32-bit ids. */
const MAX_ARCANA_ID = 2 ** 31 - 1;
/** Result codes of refusals (texts of config_error_code). */
const REFUSED = 0;
const OK = 1;
/** "Insufficient Item". */
const GOODS_NOT_ENOUGH = 1003;
const BAG = 4;

/** One slot of the skill bar. */
interface BarSlot {
  pos: number;
  type: number;
  skill_id: number;
  is_auto: number;
}

/** What the local server remembers of a role's skills. */
interface SkillBook {
  levels: Map<number, number>;
  stren: Map<number, number>;
  bar: BarSlot[];
  talent_points: number;
  talents: Map<number, number>;
  forbidden: Map<number, Arcana>;
  core: number;
}

/** A learnt arcana's level and breakthrough level. */
interface Arcana {
  lv: number;
  break_lv: number;
}

/** A role's skills as the store keeps them (plain JSON). */
interface StoredSkills {
  levels: Array<[number, number]>;
  stren: Array<[number, number]>;
  bar: BarSlot[];
  talent_points: number;
  talents: Array<[number, number]>;
  /** (id, level, breakthrough level); books kept before breakthroughs hold (id, level). */
  forbidden: Array<[number, number, number?]>;
  core: number;
}

/** The kind under which the store keeps a role's skills. */
const SKILLS_KIND = "skills";
const books = new WeakMap<GameWorld, RoleBook<SkillBook>>();

function decodeSkills(raw: unknown): SkillBook | undefined {
  const s = raw as Partial<StoredSkills> | undefined;
  if (!s || !Array.isArray(s.levels) || !Array.isArray(s.bar)) return undefined;
  const levels = new Map(s.levels);
  // Books kept before the passive skills existed gain them at level 1.
  for (const id of PASSIVE_IDS) if (!levels.has(id)) levels.set(id, 1);
  return {
    levels,
    stren: new Map(s.stren ?? []),
    bar: s.bar,
    talent_points: Number(s.talent_points ?? TALENT_POINTS),
    talents: new Map(s.talents ?? []),
    forbidden: new Map((s.forbidden ?? []).map(([id, lv, break_lv]) => [id, { lv, break_lv: break_lv ?? 0 }])),
    core: Number(s.core ?? 0),
  };
}

function skillBooksOf(world: GameWorld): RoleBook<SkillBook> {
  let byRole = books.get(world);
  if (!byRole) {
    byRole = new RoleBook(world.store, SKILLS_KIND, {
      encode: (b): StoredSkills => ({
        levels: [...b.levels],
        stren: [...b.stren],
        bar: b.bar,
        talent_points: b.talent_points,
        talents: [...b.talents],
        forbidden: [...b.forbidden].map(([id, a]) => [id, a.lv, a.break_lv]),
        core: b.core,
      }),
      decode: decodeSkills,
    });
    books.set(world, byRole);
  }
  return byRole;
}

/** A role's skill book: every skill of its career learned at level 1, the bar holding the rest in order. */
export function skillBookOf(world: GameWorld, role: RoleRecord): SkillBook {
  return skillBooksOf(world).of(role.role_id, () => {
    const skills = CAREER_SKILLS[role.career] ?? CAREER_SKILLS[1]!;
    return {
      levels: new Map([...skills, ...PASSIVE_IDS].map((id) => [id, 1])),
      stren: new Map(),
      bar: skills.slice(1, 1 + BAR_SLOTS).map((skill_id, k) => ({ pos: k + 1, type: 2, skill_id, is_auto: 1 })),
      talent_points: TALENT_POINTS,
      talents: new Map(),
      forbidden: new Map(),
      core: 0,
    };
  });
}

function entered(session: GameSession): SkillBook | undefined {
  if (!session.role) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
    return undefined;
  }
  return skillBookOf(session.world, session.role);
}

/** 21002: u16 count, then (skill id, level). */
export function skillListMessage(book: SkillBook): ServerMessage {
  const msg = new ServerMessage(21002).write("h", book.levels.size);
  for (const [id, level] of book.levels) msg.write("ih", id, level);
  return msg;
}

/** The slot of the career's base attack, before the bar's own slots; a player never moves it. */
export const BASE_ATTACK_SLOT = 0;

/**
 * 13007: u16 count, then (slot, type, skill id, auto). The base attack leads in its own slot, so auto
 * fight, which casts the bar's auto skills in turn, strikes with it while the bar's skills cool down.
 */
export function skillBarMessage(book: SkillBook, career: number): ServerMessage {
  const base = (CAREER_SKILLS[career] ?? CAREER_SKILLS[1]!)[0]!;
  const slots = [{ pos: BASE_ATTACK_SLOT, type: 2, skill_id: base, is_auto: 1 }, ...book.bar];
  const msg = new ServerMessage(13007).write("h", slots.length);
  for (const s of slots) msg.write("ccic", s.pos, s.type, s.skill_id, s.is_auto);
  return msg;
}

function strenList(msg: ServerMessage, list: ReadonlyArray<[number, number]>): ServerMessage {
  msg.write("h", list.length);
  for (const [id, stren] of list) msg.write("ih", id, stren);
  return msg;
}

function skillList(session: GameSession): void {
  const book = entered(session);
  if (book) session.queue(skillListMessage(book));
}

/**
 * 21001 "i": raises a learned skill one level, up to the last; a passive skill pays the tomes of the
 * level it reaches from the bag, counted here.
 */
function learn(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  const level = book.levels.get(id!);
  if (level === undefined || level >= MAX_LEVEL) {
    session.reply(21001, "ii", REFUSED, id);
    return;
  }
  if (PASSIVE_IDS.has(id!) && !payTomes(session, passiveLevelCount(level + 1))) {
    session.reply(21001, "ii", GOODS_NOT_ENOUGH, id);
    return;
  }
  book.levels.set(id!, level + 1);
  session.reply(21001, "ii", OK, id);
  session.queue(skillListMessage(book));
}

/** Takes tomes from the bag stacks in order; false, taking nothing, when the bag holds fewer. */
function payTomes(session: GameSession, need: number): boolean {
  const role = session.role!;
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stacks = bag.filter((g) => g.type_id === PASSIVE_TOME);
  if (stacks.reduce((n, g) => n + g.goods_num, 0) < need) return false;
  const used = takeFromBag(bag, stackEntries(stacks, need));
  if (used && used.length > 0) session.queue(changeMessage(15018, BAG, used));
  return true;
}

function strenInfo(session: GameSession): void {
  const book = entered(session);
  if (book) session.queue(strenList(new ServerMessage(21003), [...book.stren]));
}

function strengthen(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  if (!book.levels.has(id!)) {
    session.reply(21004, "ii", REFUSED, id);
    return;
  }
  book.stren.set(id!, (book.stren.get(id!) ?? 0) + 1);
  session.reply(21004, "ii", OK, id);
}

function strengthenAll(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  for (const id of book.levels.keys()) book.stren.set(id, (book.stren.get(id) ?? 0) + 1);
  session.queue(strenList(new ServerMessage(21005).write("i", OK), [...book.stren]));
}

/** 21010: the points left and each talent tree (type, points spent, its talents with their levels). */
function talentInfo(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const trees = Object.entries(TALENT_TREES);
  const msg = new ServerMessage(21010).write("chh", 0, book.talent_points, trees.length);
  for (const [type, talents] of trees) {
    const spent = talents.reduce((n, [id]) => n + (book.talents.get(id) ?? 0), 0);
    msg.write("chh", Number(type), spent, talents.length);
    for (const [id] of talents) msg.write("ih", id, book.talents.get(id) ?? 0);
  }
  session.queue(msg);
}

/** 21011 "i": one point into a talent of the trees, below its top level, while points are left. */
function talentUp(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  if (!TALENT_IDS.has(id!) || (book.talents.get(id!) ?? 0) >= TALENT_LEVELS) {
    session.reply(21011, "ihih", RefusalCode.INVALID, book.talent_points, id, book.talents.get(id!) ?? 0);
    return;
  }
  if (book.talent_points <= 0) {
    session.reply(21011, "ihih", REFUSED, 0, id, 0);
    return;
  }
  book.talent_points--;
  const lv = (book.talents.get(id!) ?? 0) + 1;
  book.talents.set(id!, lv);
  session.reply(21011, "ihih", OK, book.talent_points, id, lv);
}

function talentReset(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  book.talents.clear();
  book.talent_points = TALENT_POINTS;
  session.reply(21012, "i", OK);
}

function forbiddenInfo(session: GameSession): void {
  const book = entered(session);
  if (!book) return;
  const msg = new ServerMessage(21101).write("ch", book.core, book.forbidden.size);
  for (const [id, a] of book.forbidden) msg.write("ihh", id, a.lv, a.break_lv);
  session.queue(msg);
}

interface ArcanaTables {
  rows: Record<string, { is_core?: number; core_type?: number }>;
  levels: Record<string, { skill_id?: number; condition?: string }>;
  breaks: Record<string, { break_skill_id?: number; condition?: string }>;
}
let arcanaTables: ArcanaTables | null = null;
function arcanaContent(): ArcanaTables {
  if (!arcanaTables) {
    const t = (name: string) =>
      (generateCombatContent(false).tables.find((x) => x.name === name)?.table ?? {}) as Record<string, never>;
    arcanaTables = { rows: t("config_arcana"), levels: t("config_arcana_lv"), breaks: t("config_arcana_break") };
  }
  return arcanaTables;
}

function conditionList(text: unknown): unknown[][] {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? (v.filter(Array.isArray) as unknown[][]) : [];
  } catch {
    return [];
  }
}

/**
 * Checks an arcana condition list and pays its goods: OK, GOODS_NOT_ENOUGH, or INVALID for a level
 * or total not reached (or a kind this server does not know). Nothing is paid unless all else holds.
 */
function meetArcanaConditions(session: GameSession, book: SkillBook, text: unknown): number {
  const costs: Array<[number, number]> = [];
  const total = [...book.forbidden.values()].reduce((n, a) => n + a.lv, 0);
  for (const c of conditionList(text)) {
    if (c[0] === "pre_skill") continue;
    if (c[0] === "arcana") {
      if ((book.forbidden.get(Number(c[1]))?.lv ?? 0) < Number(c[2])) return RefusalCode.INVALID;
    } else if (c[0] === "arcana_lv") {
      if (total < Number(c[1])) return RefusalCode.INVALID;
    } else if (c[0] === "cost") {
      for (const e of Array.isArray(c[1]) ? (c[1] as unknown[][]) : []) {
        // Only plain goods (kind 0) are paid here.
        if (Number(e[0]) !== 0 || !(Number(e[2]) > 0)) return RefusalCode.INVALID;
        costs.push([Number(e[1]), Number(e[2])]);
      }
    } else return RefusalCode.INVALID;
  }
  const bag = goodsBookOf(session.world).list(session.role!, BAG);
  const held = (type: number) => bag.filter((g) => g.type_id === type).reduce((n, g) => n + g.goods_num, 0);
  if (costs.some(([type, count]) => held(type) < count)) return GOODS_NOT_ENOUGH;
  for (const cost of costs) payFromBag(session, cost);
  return OK;
}

/** 21102 "i": learns an arcana of the role's career (a core one only of the chosen core) or raises it, by the tables. */
function arcanaUp(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  const career = session.role!.career;
  const t = arcanaContent();
  const row = inRange(id, 1, MAX_ARCANA_ID) ? t.rows[`${id}@${career}`] : undefined;
  const have = book.forbidden.get(id!);
  const next = row ? t.levels[`${id}@${career}@${(have?.lv ?? 0) + 1}`] : undefined;
  const otherCore = !!row && Number(row.is_core ?? 0) !== 0 && Number(row.core_type) !== book.core;
  const code = !next || otherCore ? RefusalCode.INVALID : meetArcanaConditions(session, book, next.condition);
  if (code !== OK) return void session.reply(21102, "ii", code, id);
  if (have) have.lv += 1;
  else book.forbidden.set(id!, { lv: 1, break_lv: 0 });
  session.reply(21102, "ii", OK, id);
}

/** 21103 "i": the next breakthrough of a learnt arcana, by its row; the level stays. */
function arcanaBreak(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  const have = book.forbidden.get(id!);
  const row = have ? arcanaContent().breaks[`${id}@${session.role!.career}@${have.break_lv + 1}`] : undefined;
  const code = row ? meetArcanaConditions(session, book, row.condition) : RefusalCode.INVALID;
  if (code !== OK) return void session.reply(21103, "iih", code, id, have?.break_lv ?? 0);
  have!.break_lv += 1;
  session.reply(21103, "iih", OK, id, have!.break_lv);
}

/** 21104 "c": the core, Heavenly Song (1) or Demonic Curse (2), chosen once. */
function selectCore(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [core] = msg.read("c") as number[];
  if (book.core !== 0 || (core !== 1 && core !== 2)) return void session.reply(21104, "i", REFUSED);
  book.core = core;
  session.reply(21104, "i", OK);
}

/** The combat skills the role's learnt arcana grant now (breakthroughs replace theirs). */
function arcanaSkillIds(book: SkillBook, career: number): Set<number> {
  const t = arcanaContent();
  const out = new Set<number>();
  for (const [id, a] of book.forbidden) {
    const broken = a.break_lv > 0 ? t.breaks[`${id}@${career}@${a.break_lv}`]?.break_skill_id : undefined;
    const skill = broken ?? t.levels[`${id}@${career}@${a.lv}`]?.skill_id;
    if (skill) out.add(Number(skill));
  }
  return out;
}

function bar(session: GameSession): void {
  const book = entered(session);
  if (book) session.queue(skillBarMessage(book, session.role!.career));
}

/** 13008 "ccic": puts a learned skill into a slot. */
function putInBar(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [pos, type, skill_id, is_auto] = msg.read("ccic") as number[];
  const known = book.levels.has(skill_id!) || arcanaSkillIds(book, session.role!.career).has(skill_id!);
  if (!known || pos! < 1 || pos! > BAR_SLOTS) {
    session.reply(13008, "c", REFUSED);
    return;
  }
  const slot = book.bar.find((s) => s.pos === pos);
  if (slot) Object.assign(slot, { type, skill_id, is_auto });
  else book.bar.push({ pos: pos!, type: type!, skill_id: skill_id!, is_auto: is_auto! });
  session.reply(13008, "c", OK);
}

/** 13010 "cc": swaps two slots. */
function swapInBar(session: GameSession, msg: ClientMessage): void {
  const book = entered(session);
  if (!book) return;
  const [a, b] = msg.read("cc") as number[];
  const sa = book.bar.find((s) => s.pos === a);
  const sb = book.bar.find((s) => s.pos === b);
  if (!sa || !sb) {
    session.reply(13010, "c", REFUSED);
    return;
  }
  sa.pos = b!;
  sb.pos = a!;
  session.reply(13010, "c", OK);
}

/** Skills: the learned list per career, levels, strengthening, talents, forbidden skills and the skill bar. */
export const skillHandlers: HandlerFamily = {
  name: "skill",
  commands: {
    21001: learn,
    21002: skillList,
    21003: strenInfo,
    21004: strengthen,
    21005: strengthenAll,
    21010: talentInfo,
    21011: talentUp,
    21012: talentReset,
    21101: forbiddenInfo,
    21102: arcanaUp,
    21103: arcanaBreak,
    21104: selectCore,
    13007: bar,
    13008: putInBar,
    13010: swapInBar,
  },
};
