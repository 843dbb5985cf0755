import { readFileSync } from "node:fs";
import type { RoleRecord } from "../../account/AccountStore";
import { showFigure } from "../figureBook";
import type { GameSession } from "../GameSession";
import { quickBuyPrice } from "../goodsGifts";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { ROLE_MOVE_SPEED } from "../records";
import { type ClientMessage, ServerMessage } from "../Wire";
import { BOUND_DIAMOND, changeMessage, DIAMOND, goodsBookOf, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** Result codes of the outward family (config_error_code). */
export const OutwardCode = {
  OK: 1,
  INVALID: 1600001,
  NO_MATERIAL: 1600002,
  FULL: 1600003,
  CRYSTAL_LIMIT: 1600004,
  NO_DIAMONDS: 1600014,
  NO_BOUND_DIAMONDS: 1600035,
} as const;

const BAG = 4;
/** The forms with a cultivation record (the sprite keeps its own messages; the air ride has images only). */
const FORMS = new Set([1, 2, 3, 4, 5, 7, 8]);
const MOUNT_LIKE = new Set([1, 2]);

interface Row {
  [field: string]: unknown;
}
const tables = new Map<string, Record<string, Row>>();
/** A server table of the content, read once. */
export function table(name: string): Record<string, Row> {
  let t = tables.get(name);
  if (!t) {
    const url = new URL(`../../../content/tables/server/${name}.json`, import.meta.url);
    t = JSON.parse(readFileSync(url, "utf8")) as Record<string, Row>;
    tables.set(name, t);
  }
  return t;
}
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One form of a role as the store keeps it. */
export interface FormState {
  stage: number;
  star: number;
  blessing: number;
  auto_buy: number;
  figure_stage: number;
  /** Crystal goods type id -> times devoured. */
  crystals: Record<string, number>;
}

/** A role's outward forms by type. */
export type OutwardState = Record<string, FormState>;

/**
 * The page whose function-open row gates each form; a form whose function is closed has no record yet. The
 * wings follow their page's row, which opens before the wings window's: with a record the client counts that
 * window open too.
 */
const OPENED_BY: Readonly<Record<number, string>> = {
  1: "MountPetView",
  2: "PartnerComponentView",
  3: "WingsComponentView",
  5: "HolyDeviceComponentView",
};
let openRows: Record<string, { open_lv?: number }> | null = null;

/** Whether the role's level opens the form (forms without a row are open from the start). */
export function formOpen(type: number, level: number): boolean {
  openRows ??= JSON.parse(
    readFileSync(new URL("../../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url), "utf8"),
  ) as Record<string, { open_lv?: number }>;
  const view = OPENED_BY[type];
  return !view || level >= n(openRows[view]?.open_lv);
}

const fresh = (type: number): FormState => ({
  stage: 1,
  star: 0,
  blessing: 0,
  // A new mount or partner buys missing items with bound diamonds until the player turns it off.
  auto_buy: MOUNT_LIKE.has(type) ? 1 : 0,
  figure_stage: 1,
  crystals: {},
});

const books = new WeakMap<object, RoleBook<OutwardState>>();
function bookOf(session: GameSession): RoleBook<OutwardState> {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<OutwardState>(session.world.store, "outward", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as OutwardState) : undefined),
    });
    books.set(session.world, book);
  }
  return book;
}

/** The stored outward forms of a role (made on first use). */
export function outwardOf(session: GameSession, role: RoleRecord): OutwardState {
  return bookOf(session).of(role.role_id, () => ({}));
}

export function formOf(session: GameSession, role: RoleRecord, type: number): FormState {
  const all = outwardOf(session, role);
  all[type] ??= fresh(type);
  return all[type]!;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const maxStage = (type: number): number => (MOUNT_LIKE.has(type) ? n(table("config_mount_constant")["11"]?.val) : 1);
const maxStar = (type: number, stage: number, career: number): number =>
  n(table("config_mount_stage")[`${type}@${stage}@${career}`]?.max_star);
const starRow = (type: number, f: FormState): Row | undefined =>
  table("config_mount_star")[`${type}@${f.stage}@${f.star}`];

function full(type: number, f: FormState, career: number): boolean {
  return f.stage >= maxStage(type) && f.star >= maxStar(type, f.stage, career);
}

function careerOf(role: RoleRecord): number {
  return role.career === 2 ? 2 : 1;
}

function recordMessage(type: number, f: FormState): ServerMessage {
  const power = 100 * f.stage + 10 * f.star;
  const msg = new ServerMessage(16002).write(
    "chhiich",
    type,
    f.stage,
    f.star,
    f.blessing,
    0,
    f.auto_buy,
    f.figure_stage,
  );
  const skills = pageSkills(type, f.stage);
  msg.write("h", skills.length);
  for (const id of skills) msg.write("i", id);
  const attrs: Array<[number, number]> = [
    [1, 200 * f.stage + 20 * f.star],
    [2, 20 * f.stage + 2 * f.star],
  ];
  msg.write("h", attrs.length);
  for (const [id, v] of attrs) msg.write("hi", id, v);
  msg.write("i", power);
  return msg;
}

/** The page skills of a form (config_mount_skill rows of kind 1) its stage has unlocked. */
export function pageSkills(type: number, stage: number): number[] {
  return Object.values(table("config_mount_skill"))
    .filter((r) => n(r.type) === 1 && n(r.type_id) === type && n(r.stage) <= stage)
    .map((r) => n(r.skill_id));
}

function readType(msg: ClientMessage): number {
  const [type] = msg.read("c") as number[];
  return n(type);
}

/** 16002 "c": the record of a form. */
function record(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  const type = readType(msg);
  if (!role || !FORMS.has(type) || !formOpen(type, role.level)) return;
  session.queue(recordMessage(type, formOf(session, role, type)));
}

/**
 * Gives the role a form as a new role has it and tells the client its record as if it had asked; true when
 * it had raised it. For the dev world's tests.
 */
export function freshForm(session: GameSession, type: number): boolean {
  const role = session.role;
  if (!role || !FORMS.has(type)) return false;
  const reset = () => {
    const all = outwardOf(session, role);
    if (!all[type] || JSON.stringify(all[type]) === JSON.stringify(fresh(type))) return false;
    all[type] = fresh(type);
    return true;
  };
  if (!ownTransaction(session.world, reset)) return false;
  session.queue(recordMessage(type, formOf(session, role, type)));
  return true;
}

function crystalRows(type: number): Row[] {
  return Object.values(table("config_mount_goods")).filter((r) => n(r.type_id) === type);
}

/** 16011 "c": the crystal counters of a form. */
function crystals(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  const type = readType(msg);
  if (!role || !FORMS.has(type)) return;
  const f = formOf(session, role, type);
  const rows = crystalRows(type);
  const reply = session.reply(16011, "ch", type, rows.length);
  for (const r of rows) reply.write("ih", n(r.goods_id), f.crystals[String(n(r.goods_id))] ?? 0);
}

/** Adds blessing to the form; a filled star lights the next one, the last star of a stage opens the next stage. */
export function addBlessing(type: number, f: FormState, amount: number, career: number): void {
  f.blessing += amount;
  for (let row = starRow(type, f); row && f.blessing >= n(row.max_blessing); row = starRow(type, f)) {
    f.blessing -= n(row.max_blessing);
    f.star += 1;
    if (f.star >= maxStar(type, f.stage, career) && f.stage < maxStage(type)) {
      f.stage += 1;
      f.star = 0;
      f.figure_stage = f.stage;
    }
  }
  if (full(type, f, career)) f.blessing = 0;
}

/** Takes one blessing item of the form from the bag; its blessing, or 0 when the bag has none. */
export function spendItem(session: GameSession, role: RoleRecord, type: number): number {
  const bag = goodsBookOf(session.world).list(role, BAG);
  for (const r of Object.values(table("config_mount_prop"))) {
    if (n(r.type_id) !== type) continue;
    const stack = bag.find((g) => g.type_id === n(r.goods_id) && g.goods_num > 0);
    if (!stack) continue;
    const used = takeFromBag(bag, [[stack.goods_id, 1]]);
    if (used) session.queue(changeMessage(15018, BAG, used));
    return n(r.exp);
  }
  return 0;
}

/**
 * What a missing blessing item of the form costs when auto-buy takes one: its first item's quick-buy
 * prices in bound diamonds and in diamonds (0: not sold for that currency); none when it is not sold.
 */
export function blessingPrice(type: number): { bound: number; diamonds: number } | undefined {
  const first = Object.values(table("config_mount_prop")).find((r) => n(r.type_id) === type);
  const price = first && quickBuyPrice(n(first.goods_id));
  return price ? { bound: price[1], diamonds: price[0] } : undefined;
}

/** The first blessing item's blessing, bought with bound diamonds (or diamonds when allowed); a code when short. */
function buyItem(session: GameSession, role: RoleRecord, type: number, diamonds: boolean): number {
  const first = Object.values(table("config_mount_prop")).find((r) => n(r.type_id) === type);
  const price = blessingPrice(type);
  if (!first || !price) return -OutwardCode.NO_MATERIAL;
  const purse = goodsBookOf(session.world).of(role).currencies;
  const bound = purse.get(BOUND_DIAMOND) ?? 0;
  const held = purse.get(DIAMOND) ?? 0;
  if (price.bound > 0 && bound >= price.bound) purse.set(BOUND_DIAMOND, bound - price.bound);
  else if (!diamonds) return -OutwardCode.NO_BOUND_DIAMONDS;
  else if (price.diamonds > 0 && held >= price.diamonds) purse.set(DIAMOND, held - price.diamonds);
  else return -OutwardCode.NO_DIAMONDS;
  const reply = session.reply(15009, "h", 2);
  reply.write("il", DIAMOND, purse.get(DIAMOND) ?? 0);
  reply.write("il", BOUND_DIAMOND, purse.get(BOUND_DIAMOND) ?? 0);
  return n(first.exp);
}

function evolutionReply(session: GameSession, cmd: number, code: number, type: number, f: FormState): void {
  session.reply(cmd, "ichhiih", code, type, f.stage, f.star, f.blessing, 0, 0);
}

/** One advance: one blessing item from the bag, else (mount and partner with auto-buy) one bought. */
function advance(session: GameSession, cmd: number, type: number, autoBuy: boolean, diamonds: boolean): void {
  const role = entered(session);
  if (!role) return;
  const kindOk = cmd === 16023 ? MOUNT_LIKE.has(type) : FORMS.has(type) && !MOUNT_LIKE.has(type) && type !== 7;
  const valid = kindOk && formOpen(type, role.level);
  if (!valid) return void session.reply(cmd, "ichhiih", OutwardCode.INVALID, type, 0, 0, 0, 0, 0);
  const f = formOf(session, role, type);
  const career = careerOf(role);
  if (full(type, f, career)) return void evolutionReply(session, cmd, OutwardCode.FULL, type, f);
  let gain = spendItem(session, role, type);
  // The stored auto-buy decides, not the request's copy of it.
  if (gain === 0 && cmd === 16023 && autoBuy && f.auto_buy) gain = buyItem(session, role, type, diamonds);
  if (gain <= 0) return void evolutionReply(session, cmd, gain < 0 ? -gain : OutwardCode.NO_MATERIAL, type, f);
  const shown = f.figure_stage;
  addBlessing(type, f, gain, career);
  evolutionReply(session, cmd, OutwardCode.OK, type, f);
  if (f.figure_stage !== shown) figurePush(session, role, type, f);
}

/** 16005 "c": a level form advances. */
function evolve(session: GameSession, msg: ClientMessage): void {
  advance(session, 16005, readType(msg), false, false);
}

/** 16023 "ccc" type, auto buy, use diamonds: the mount or partner advances. */
function evolveMount(session: GameSession, msg: ClientMessage): void {
  const [type, autoBuy, diamonds] = msg.read("ccc") as number[];
  advance(session, 16023, n(type), n(autoBuy) === 1, n(diamonds) === 1);
}

/** 16024 "cc" type, wanted: auto-buy of the mount or partner on or off. */
function setAutoBuy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  const [type, wanted] = msg.read("cc") as number[];
  if (!role || !MOUNT_LIKE.has(n(type)) || (wanted !== 0 && wanted !== 1)) return;
  const f = formOf(session, role, n(type));
  f.auto_buy = wanted;
  session.reply(16024, "cc", type, f.auto_buy);
}

/** 16010 "ci" type, crystal: devours one crystal within its level bracket's limit. */
function devour(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, goodsId] = msg.read("ci") as number[];
  const answer = (code: number) => session.reply(16010, "ici", code, type, goodsId);
  const row = table("config_mount_goods")[`${n(type)}@${n(goodsId)}`];
  if (!row || !FORMS.has(n(type)) || !formOpen(n(type), role.level)) return void answer(OutwardCode.INVALID);
  const f = formOf(session, role, n(type));
  const level = n(role.level);
  let brackets: number[][] = [];
  try {
    brackets = (JSON.parse(String(row.max_times ?? "[]")) as unknown[]).filter(Array.isArray) as number[][];
  } catch {
    brackets = [];
  }
  const limit = n(brackets.find((b) => level >= n(b[0]) && level <= n(b[1]))?.[2]);
  const key = String(n(goodsId));
  if ((f.crystals[key] ?? 0) >= limit) return void answer(OutwardCode.CRYSTAL_LIMIT);
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stack = bag.find((g) => g.type_id === n(goodsId) && g.goods_num > 0);
  const used = stack ? takeFromBag(bag, [[stack.goods_id, 1]]) : null;
  if (!used) return void answer(OutwardCode.NO_MATERIAL);
  session.queue(changeMessage(15018, BAG, used));
  f.crystals[key] = (f.crystals[key] ?? 0) + 1;
  answer(OutwardCode.OK);
}

/** 16001: the role's figure of a form changed (0 when hidden), not ridden; its speed is the walk's. */
export function lookChanged(session: GameSession, role: RoleRecord, type: number, figure: number): void {
  const push = new ServerMessage(16001).write("lcich", role.role_id, type, figure, 0, ROLE_MOVE_SPEED);
  showFigure(session, role, { type, figure, ride: 0 }, push);
}

/** 16001 of the form's stage figure. */
export function figurePush(session: GameSession, role: RoleRecord, type: number, f: FormState): void {
  const row = table("config_mount_stage")[`${type}@${f.figure_stage}@${careerOf(role)}`];
  lookChanged(session, role, type, n(row?.ride_figure));
}

/** 16021 "c" 8: the role's magic array is shown to it (a role whose array is not open yet gets nothing). */
function showArray(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role || readType(msg) !== 8 || !formOpen(8, role.level)) return;
  session.reply(16021, "l", role.role_id);
}

/** Outward forms 16002, 16005, 16010, 16011, 16023, 16024: records, crystals and the advances (images: outwardImage.ts). */
export const outwardHandlers: HandlerFamily = {
  name: "outward",
  commands: {
    16002: record,
    16005: evolve,
    16010: devour,
    16011: crystals,
    16021: showArray,
    16023: evolveMount,
    16024: setAutoBuy,
  },
};
