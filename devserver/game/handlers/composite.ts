import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { giveGoods, grantGoods, grantPosOf } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { inRange, ownedEntries } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const BAG = 4;
const EQUIP = 1;
/** Recipe types of ring star-up and advancement. */
const RING_TYPES = new Set([9, 10]);
/** Reply codes of config_error_code. */
export const ComposeCode = {
  OK: 1,
  NO_MATERIAL: 1500055,
  NOT_MATERIAL: 1500076,
  BAG_FULL: 1500077,
  SHORT: 1500078,
  LEVEL: 1500079,
  FAILED: 1500081,
  LOCKED: 1500086,
} as const;
/** Goods ids one request lists at most per kind of hole. */
const MAX_IDS = 64;

type Row = Record<string, unknown>;
let rules: Record<string, Row> | null = null;

/** The fusion rules of the content build by id, loaded once; tests may add a rule of their own. */
export function composeRules(): Record<string, Row> {
  rules ??= generateCompositeTables().find((t) => t.name === "config_goods_compose")!.table as Record<string, Row>;
  return rules;
}

function rule(id: number): Row | undefined {
  return composeRules()[String(id)];
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The numbers of a list text, grouped by its innermost brackets ("[[{0,1,2},{0,3,4}]]" -> [[0,1,2],[0,3,4]]). */
const groups = (text: unknown): number[][] =>
  [...String(text ?? "").matchAll(/[[{]([-\d,\s]+)[\]}]/g)].map((m) => m[1]!.split(",").map(Number));
/** The holes of a regular material text: each hole's (style, type id, count) alternatives. */
function holes(text: unknown): number[][][] {
  const inner = String(text ?? "")
    .trim()
    .replace(/^\[|\]$/g, "");
  return [...inner.matchAll(/\[([^[\]]*)\]/g)].map((m) => groups(m[1]));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function readIds(msg: ClientMessage): number[] | null {
  const [count] = msg.read("h") as number[];
  if (!inRange(count, 0, MAX_IDS)) return null;
  const out: number[] = [];
  for (let i = 0; i < count!; i++) out.push(Number(msg.read("l")[0]));
  return out;
}

/**
 * Checks the listed goods against a rule: every regular hole takes its count from the listed
 * goods of one alternative type, each optional goods fills one optional hole of its type.
 * Answers the (goods id, count) to take and the optional pieces put in, or a refusal code.
 */
export function matchMaterials(
  row: Row,
  bag: readonly StoredGoods[],
  regular: readonly number[],
  specified: readonly number[],
): { take: Array<[number, number]>; optional: number } | number {
  const times = new Map<number, number>();
  for (const id of regular) times.set(id, (times.get(id) ?? 0) + 1);
  if (specified.some((id) => times.has(id)) || new Set(specified).size !== specified.length)
    return ComposeCode.NOT_MATERIAL;
  const owned = (id: number) => bag.find((g) => g.goods_id === id);
  for (const [id, t] of times) if (!owned(id) || owned(id)!.goods_num < t) return ComposeCode.SHORT;
  const left = new Map(times);
  for (const hole of holes(row.regular_mat)) {
    const alt = hole.find(([, type, count]) => {
      const ids = [...left].filter(([id, t]) => t > 0 && owned(id)!.type_id === type);
      return ids.reduce((s, [, t]) => s + t, 0) >= count!;
    });
    if (!alt) return ComposeCode.NO_MATERIAL;
    let need = alt[2]!;
    for (const [id, t] of left) {
      if (need <= 0) break;
      if (t <= 0 || owned(id)!.type_id !== alt[1]) continue;
      const use = Math.min(t, need);
      left.set(id, t - use);
      need -= use;
    }
  }
  if ([...left.values()].some((t) => t > 0)) return ComposeCode.NOT_MATERIAL;
  const optionalHoles = groups(row.irregular_mat);
  const free = optionalHoles.map(() => true);
  for (const id of specified) {
    const g = owned(id);
    const at = g ? optionalHoles.findIndex((types, i) => free[i] && types.includes(g.type_id)) : -1;
    if (at < 0) return ComposeCode.NOT_MATERIAL;
    free[at] = false;
  }
  const take: Array<[number, number]> = [...times].concat(specified.map((id) => [id, 1] as [number, number]));
  return { take, optional: specified.length };
}

/** The rule's success percent for the optional pieces put in. */
export function ratioOf(row: Row, optional: number): number {
  if (num(row.ratio_type) === 1) return num(String(row.ratio ?? "").replace(/[[\]{}]/g, ""));
  return groups(row.ratio).find(([pieces]) => pieces === optional)?.[1] ?? 0;
}

/** 15020 "ih" rule, n, n x "l", "h" m, m x "l": fuses by a rule from the listed bag goods. */
export function compose(session: GameSession, msg: ClientMessage, random: () => number = Math.random): void {
  const role = entered(session);
  if (!role) return;
  const [ruleId] = msg.read("i") as number[];
  const regular = readIds(msg);
  const specified = regular ? readIds(msg) : null;
  const [code, goodsId] = fuse(session, role, num(ruleId), regular, specified, random);
  session.reply(15020, "iil", code, ruleId ?? 0, goodsId);
}

/** The result code of a fusion and the product's goods id; the bag changes are queued. */
function fuse(
  session: GameSession,
  role: RoleRecord,
  ruleId: number,
  regular: number[] | null,
  specified: number[] | null,
  random: () => number,
): [number, number] {
  const row = rule(ruleId);
  if (!row || !regular || !specified) return [ComposeCode.LOCKED, 0];
  if (num(row.sex) !== 0 && num(row.sex) !== num((role as unknown as Row).sex)) return [ComposeCode.LOCKED, 0];
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const [, product, count = 1] = groups(row.goods)[0] ?? [];
  // Ring and bracelet fusion may use the worn piece; seals and the like live in their own bags.
  const into = product ? grantPosOf(product) : BAG;
  const own = into === BAG ? undefined : into;
  const otherPos = RING_TYPES.has(num(row.type)) ? EQUIP : own;
  const other = otherPos === undefined ? [] : book.list(role, otherPos);
  const matched = matchMaterials(row, [...bag, ...other], regular, specified);
  if (typeof matched === "number") return [matched, 0];
  const ratio = ratioOf(row, matched.optional);
  if (ratio <= 0) return [ComposeCode.NO_MATERIAL, 0];
  // A product of a feature bag needs its cells there, counting the pieces of that bag the fusion uses up.
  const leaving =
    otherPos === own
      ? matched.take.filter(([id, k]) => other.find((g) => g.goods_id === id)?.goods_num === k).length
      : 0;
  const fits =
    own === undefined ? book.bagHolds(role, product ?? 0, count) : book.holdsPieces(role, own, count, leaving);
  if (!product || !fits) return [ComposeCode.BAG_FULL, 0];
  // The rule's cost comes from the main bag on top of the listed goods.
  const cost = costTake(row, bag, matched.take);
  if (!cost) return [ComposeCode.SHORT, 0];
  // A cost stack may be one the listed goods also take from: each stack is taken once, by the sum.
  const take = summed([...matched.take, ...cost]);
  const inOther = new Set(other.map((g) => g.goods_id));
  const fromOther = take.filter(([id]) => inOther.has(id));
  const fromBag = take.filter(([id]) => !inOther.has(id));
  // Both containers are checked before either changes, so a refusal keeps every piece.
  if (!ownedEntries(other, fromOther) || !ownedEntries(bag, fromBag)) return [ComposeCode.SHORT, 0];
  const usedOther = takeFromBag(other, fromOther)!;
  const used = takeFromBag(bag, fromBag)!;
  if (used.length > 0) session.queue(changeMessage(15018, BAG, used));
  if (usedOther.length > 0) session.queue(changeMessage(15018, otherPos!, usedOther));
  // A failed roll spends the materials too: the chance is what the ratio prices.
  if (random() * 100 >= ratio) return [ComposeCode.FAILED, 0];
  const added =
    own === undefined
      ? grantGoods(session.world, role, [[product, count]], session).bag
      : (book.putInBag(role, [[product, count]], own) ?? []);
  if (own !== undefined) session.queue(changeMessage(15017, own, added));
  return [ComposeCode.OK, added[added.length - 1]?.goods_id ?? 0];
}

/** (goods id, count) entries with each id once, its counts added up. */
function summed(entries: ReadonlyArray<[number, number]>): Array<[number, number]> {
  const counts = new Map<number, number>();
  for (const [id, n] of entries) counts.set(id, (counts.get(id) ?? 0) + n);
  return [...counts];
}

/** The bag stacks that pay a rule's cost beyond what the listed goods already take, or null when short. */
function costTake(
  row: Row,
  bag: readonly StoredGoods[],
  listed: ReadonlyArray<[number, number]>,
): Array<[number, number]> | null {
  const out: Array<[number, number]> = [];
  for (const [, type, count] of groups(row.cost)) {
    const free = bag.map((g) => ({
      ...g,
      goods_num: g.goods_num - listed.filter(([id]) => id === g.goods_id).reduce((s, [, t]) => s + t, 0),
    }));
    const stacks = stacksOf(
      free.filter((g) => g.goods_num > 0),
      type!,
      count!,
    );
    if (!stacks) return null;
    out.push(...stacks);
  }
  return out;
}

/** Times one 15028 fuses at most. */
const MAX_TIMES = 999;

/** The (goods id, count) stacks of a type that make up a count, or null when the bag holds less. */
function stacksOf(bag: readonly StoredGoods[], type: number, count: number): Array<[number, number]> | null {
  const out: Array<[number, number]> = [];
  let left = count;
  for (const g of bag) {
    if (left <= 0) break;
    if (g.type_id !== type) continue;
    const use = Math.min(g.goods_num, left);
    out.push([g.goods_id, use]);
    left -= use;
  }
  return left > 0 ? null : out;
}

/**
 * The stacks a goods fusion takes: per regular hole the alternative the client named at its
 * index, with the rule's count times the times asked (the client's count is not trusted), then the cost.
 */
export function goodsComposeTake(
  row: Row,
  bag: readonly StoredGoods[],
  named: ReadonlyMap<number, number>,
  times: number,
): Array<[number, number]> | number {
  const need = new Map<number, number>();
  for (const [i, hole] of holes(row.regular_mat).entries()) {
    const alt = hole.find(([, type]) => type === named.get(i + 1)) ?? (named.has(i + 1) ? undefined : hole[0]);
    if (!alt) return ComposeCode.NOT_MATERIAL;
    need.set(alt[1]!, (need.get(alt[1]!) ?? 0) + alt[2]! * times);
  }
  for (const [, type, count] of groups(row.cost)) need.set(type!, (need.get(type!) ?? 0) + count! * times);
  if (need.size === 0) return ComposeCode.NO_MATERIAL;
  const take: Array<[number, number]> = [];
  for (const [type, count] of need) {
    const stacks = stacksOf(bag, type, count);
    if (!stacks) return ComposeCode.SHORT;
    take.push(...stacks);
  }
  return take;
}

/** 15028 "ii" rule, times, "h" k, k x "cii" (index, type id, count), "h" m, m x "l": fuses goods a number of times. */
export function goodsCompose(session: GameSession, msg: ClientMessage, random: () => number = Math.random): void {
  const role = entered(session);
  if (!role) return;
  const [ruleId, times] = msg.read("ii") as number[];
  const [k] = msg.read("h") as number[];
  const named = new Map<number, number>();
  const ok = inRange(k, 0, MAX_IDS) && inRange(times, 1, MAX_TIMES);
  if (ok) for (let i = 0; i < k!; i++) named.set(...(msg.read("cii").slice(0, 2) as [number, number]));
  const [code, rewards] =
    ok && readIds(msg) ? fuseGoods(session, role, num(ruleId), num(times), named, random) : [ComposeCode.LOCKED, []];
  session.reply(15028, `iih${"cii".repeat(rewards.length)}`, code, ruleId ?? 0, rewards.length, ...rewards.flat());
}

function fuseGoods(
  session: GameSession,
  role: RoleRecord,
  ruleId: number,
  times: number,
  named: ReadonlyMap<number, number>,
  random: () => number,
): [number, Array<[number, number, number]>] {
  const row = rule(ruleId);
  if (!row) return [ComposeCode.LOCKED, []];
  if (num((role as unknown as Row).level) < num(row.open_lv)) return [ComposeCode.LEVEL, []];
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const take = goodsComposeTake(row, bag, named, times);
  if (typeof take === "number") return [take, []];
  const [, product, count = 1] = groups(row.goods)[0] ?? [];
  if (!product || !book.bagHolds(role, product, count * times)) return [ComposeCode.BAG_FULL, []];
  const ratio = ratioOf(row, 0);
  if (ratio <= 0) return [ComposeCode.NO_MATERIAL, []];
  let made = 0;
  for (let i = 0; i < times; i++) if (random() * 100 < ratio) made += 1;
  const used = takeFromBag(bag, take);
  if (!used) return [ComposeCode.SHORT, []];
  session.queue(changeMessage(15018, BAG, used));
  if (made === 0) return [ComposeCode.FAILED, []];
  giveGoods(session, [[product, count * made]]);
  return [ComposeCode.OK, [[0, product, count * made]]];
}

/** The rule type and bag each preview answers for: runes (16705) and origins (17003). */
const PREVIEWS: Readonly<Record<number, { type: number; pos: number }>> = {
  16705: { type: 3, pos: 11 },
  17003: { type: 5, pos: 15 },
};

/**
 * 16705 / 17003 "lh" rule, n, n x "l": the level a rune or origin fusion would give. The listed goods
 * must be held in the kind's bag for a rule of that kind; the local world's pieces carry no EXP, so
 * the product starts at level 1.
 */
function preview(session: GameSession, msg: ClientMessage, cmd: number): void {
  const role = entered(session);
  if (!role) return;
  const [ruleId, count] = msg.read("lh") as number[];
  const kind = PREVIEWS[cmd]!;
  const ids: number[] = [];
  if (inRange(count, 0, MAX_IDS)) for (let i = 0; i < count!; i++) ids.push(Number(msg.read("l")[0]));
  const row = rule(num(ruleId));
  const bag = goodsBookOf(session.world).peekList(role, kind.pos);
  const held = ids.length > 0 && ids.every((id) => bag.some((g) => g.goods_id === id));
  const ok = !!row && num(row.type) === kind.type && inRange(count, 1, MAX_IDS) && held;
  session.reply(cmd, "ii", ok ? ComposeCode.OK : ComposeCode.NOT_MATERIAL, ok ? 1 : 0);
}

export const compositeHandlers: HandlerFamily = {
  name: "composite",
  commands: {
    15020: (s, m) => compose(s, m),
    15028: (s, m) => goodsCompose(s, m),
    16705: (s, m) => preview(s, m, 16705),
    17003: (s, m) => preview(s, m, 17003),
  },
};
