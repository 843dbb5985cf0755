import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import { showFigure, shownFigure } from "../figureBook";
import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { RefusalCode, skillRule } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, stackEntries, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

const BAG = 4;
/** The figure type of a deployed sprite in a role's figure list. */
const SPRITE_FIGURE = 6;

type Row = Record<string, unknown>;
const table = heldServerTable;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const pairs = (row: Row | undefined, field: string): Array<[number, number]> =>
  listCell(row, field).map((a) => [n(a[0]), n(a[1])]);
/** The skill ids of a stage row (a plain list of numbers). */
const skillIds = (row: Row | undefined): number[] => {
  try {
    const v = JSON.parse(String(row?.skill_list ?? "[]")) as unknown;
    return Array.isArray(v) ? v.map(n) : [];
  } catch {
    return [];
  }
};
const stageRow = (id: number, s: number) => table("config_fairy_stage")[`${id}@${s}`];
const levelRow = (id: number, lv: number) => table("config_fairy_level")[`${id}@${lv}`];

/** One owned sprite: its level, EXP toward the next, and stage. */
export interface SpriteState {
  level: number;
  exp: number;
  stage: number;
}
/** A role's sprites by fairy id and the deployed one (0 none). */
export interface RoleSprites {
  owned: Record<string, SpriteState>;
  now: number;
  /** The turntable's bless value. */
  bless?: number;
}

const books = new WeakMap<object, RoleBook<RoleSprites>>();
function stateOf(session: GameSession, role: RoleRecord): RoleSprites {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<RoleSprites>(session.world.store, "sprite", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as RoleSprites) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ owned: {}, now: 0 }));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const readId = (msg: ClientMessage): number => n((msg.read("l") as number[])[0]);
const known = (id: number): boolean => !!table("config_fairy_info")[String(id)];

/** A sprite's attributes: its level's and its stage's summed by id. */
function attrsOf(id: number, s: SpriteState): Array<[number, number]> {
  const sum = new Map<number, number>();
  for (const [a, v] of [...pairs(levelRow(id, s.level), "attr"), ...pairs(stageRow(id, s.stage), "attr")])
    sum.set(a, (sum.get(a) ?? 0) + v);
  return [...sum.entries()];
}
const powerOf = (attrs: ReadonlyArray<[number, number]>): number => attrs.reduce((p, [, v]) => p + v, 0);

/**
 * The deployed sprite's active skill: the last skill of its stage row that the skill table calls
 * active (kind 1); 0 with no sprite deployed or none active.
 */
export function deployedSpriteSkill(session: GameSession, role: RoleRecord): number {
  const s = stateOf(session, role);
  const sp = s.owned[String(s.now)];
  if (!sp) return 0;
  const ids = skillIds(stageRow(s.now, sp.stage));
  for (let i = ids.length - 1; i >= 0; i--) if (skillRule(ids[i]!)?.type === 1) return ids[i]!;
  return 0;
}

/** 14801: the owned sprites and the deployed one. */
function list(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  const ids = Object.keys(s.owned).map(Number);
  const reply = session.reply(14801, "iih", 1, s.now, ids.length);
  for (const id of ids) reply.write("ihc", id, s.owned[String(id)]!.level, s.owned[String(id)]!.stage);
  // A sprite deployed before figures were kept is not in the role's figures yet: its elf is shown now.
  if (s.now && !shownFigure(session.world, role.role_id, SPRITE_FIGURE)) showDeployed(session, role, s.now);
}

/** The role's deployed sprite follows it: its figure is kept and the scene told (14806). */
function showDeployed(session: GameSession, role: RoleRecord, id: number): void {
  const figure = n(table("config_fairy_info")[String(id)]?.figure_id);
  if (!figure) return;
  showFigure(
    session,
    role,
    { type: SPRITE_FIGURE, figure },
    new ServerMessage(14806).write("li", role.role_id, figure),
  );
}

/** 14802 "l": an owned sprite's detail. */
function detail(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const id = readId(msg);
  const sp = stateOf(session, role).owned[String(id)];
  if (!sp) return void session.reply(14802, "iichiihh", OutwardCode.INVALID, id, 0, 0, 0, 0, 0, 0);
  const attrs = attrsOf(id, sp);
  const skills = skillIds(stageRow(id, sp.stage));
  const reply = session.reply(14802, "iichii", 1, id, sp.stage, sp.level, sp.exp, powerOf(attrs));
  reply.write("h", attrs.length);
  for (const [a, v] of attrs) reply.write("hi", a, v);
  reply.write("h", skills.length);
  for (const k of skills) reply.write("i", k);
}

/** 14803 "l": activates a sprite (stage 0) or raises its stage, paying the stage row's cost from the bag. */
function starUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const id = readId(msg);
  const s = stateOf(session, role);
  const sp = s.owned[String(id)];
  const target = sp ? sp.stage + 1 : 0;
  const row = known(id) ? stageRow(id, target) : undefined;
  const answer = (code: number, stage = 0, attrs: Array<[number, number]> = []) => {
    const reply = session.reply(14803, "iich", code, id, stage, attrs.length);
    for (const [a, v] of attrs) reply.write("hi", a, v);
  };
  if (!row) return void answer(known(id) ? OutwardCode.FULL : OutwardCode.INVALID);
  const cost = listCell(row, "cost");
  const bag = goodsBookOf(session.world).list(role, BAG);
  const held = (t: number) => bag.reduce((c, g) => c + (g.type_id === t ? g.goods_num : 0), 0);
  if (cost.length === 0 || cost.some((c) => held(n(c[1])) < n(c[2]))) return void answer(OutwardCode.NO_MATERIAL);
  for (const c of cost) {
    const taken = takeFromBag(
      bag,
      stackEntries(
        bag.filter((g) => g.type_id === n(c[1])),
        n(c[2]),
      ),
    );
    if (taken) session.queue(changeMessage(15018, BAG, taken));
  }
  const now = sp ?? { level: 0, exp: 0, stage: 0 };
  now.stage = target;
  s.owned[String(id)] = now;
  answer(1, target, attrsOf(id, now));
}

/** 14804 "l": feeds EXP goods, smallest first, until a level is gained or the goods run out. */
function feed(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const id = readId(msg);
  const sp = stateOf(session, role).owned[String(id)];
  const answer = (code: number) => session.reply(14804, "iihi", code, id, sp?.level ?? 0, sp?.exp ?? 0);
  if (!sp) return void answer(OutwardCode.INVALID);
  if (!levelRow(id, sp.level + 1)) return void answer(OutwardCode.FULL);
  const props = Object.values(table("config_fairy_prop")).sort((a, b) => n(a.exp) - n(b.exp));
  const bag = goodsBookOf(session.world).list(role, BAG);
  const start = sp.level;
  let used = false;
  for (const p of props) {
    while (sp.level === start) {
      const stack = bag.find((g) => g.type_id === n(p.goods_id) && g.goods_num > 0);
      if (!stack) break;
      const taken = takeFromBag(bag, [[stack.goods_id, 1]]);
      if (taken) session.queue(changeMessage(15018, BAG, taken));
      used = true;
      sp.exp += n(p.exp);
      const need = n(levelRow(id, sp.level)?.exp);
      if (need > 0 && sp.exp >= need && levelRow(id, sp.level + 1)) {
        sp.exp -= need;
        sp.level += 1;
      }
    }
  }
  answer(used ? 1 : OutwardCode.NO_MATERIAL);
}

/** 14805 "l": deploys an owned sprite; the scene sees its figure follow the role (14806). */
function deploy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const id = readId(msg);
  const s = stateOf(session, role);
  if (!s.owned[String(id)]) return void session.reply(14805, "ii", OutwardCode.INVALID, s.now);
  s.now = id;
  session.reply(14805, "ii", 1, id);
  showDeployed(session, role, id);
}

/**
 * Gives the role's sprite turntable its bless value back (0) and tells the client; true when it had any. For
 * the dev world's tests.
 */
export function freshBless(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const s = stateOf(session, role);
    if (!s.bless) return false;
    s.bless = 0;
    return true;
  };
  if (!ownTransaction(session.world, clear)) return false;
  bless(session);
  return true;
}

/** 14807 "l": the power a sprite not owned would start with. */
function preview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const id = readId(msg);
  const power = known(id) ? powerOf(attrsOf(id, { level: 0, exp: 0, stage: 0 })) : 0;
  session.reply(14807, "ii", id, power);
}

/** 50901: the sprite turntable's bless value. */
function bless(session: GameSession): void {
  const role = entered(session);
  if (role) session.reply(50901, "i", stateOf(session, role).bless ?? 0);
}

/** Bless value a spin of the normal pool adds. */
const BLESS_PER_SPIN = 10;

interface RotaryTier {
  bless_value_1: number;
  bless_value_2: number;
  reward_pool: string;
  high_reward_pool: string;
}

function rewardsOf(text: string): Array<[number, number, number]> {
  try {
    const list = JSON.parse(text) as unknown[];
    return list.filter((e): e is number[] => Array.isArray(e) && e.length >= 3).map((e) => [e[0]!, e[1]!, e[2]!]);
  } catch {
    return [];
  }
}

/** 50902 "cc" pool, spins (1 or 10): pays the pool's tickets, draws from the bless value's tier, raises the bless. */
function spin(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [pool, spins] = msg.read("cc") as number[];
  const s = stateOf(session, role);
  const refuse = (code: number) => session.reply(50902, "iih", code, s.bless ?? 0, 0);
  if ((pool !== 1 && pool !== 2) || (spins !== 1 && spins !== 10)) return void refuse(OutwardCode.INVALID);
  const kv = table("config_spirit_rotary_kv");
  const cost = rewardsOf(String(kv[String(spins === 1 ? pool : pool! + 2)]?.value ?? "[]"))[0];
  const tier = (Object.values(table("config_spirit_rotary")) as unknown as RotaryTier[]).find(
    (t) => t.bless_value_1 <= (s.bless ?? 0) && (s.bless ?? 0) <= t.bless_value_2,
  );
  const prizes = tier ? rewardsOf(pool === 1 ? tier.reward_pool : tier.high_reward_pool) : [];
  if (!cost || prizes.length === 0) return void refuse(OutwardCode.INVALID);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, BAG);
  const stacks = bag.filter((g) => g.type_id === cost[1]);
  if (stacks.reduce((n, g) => n + g.goods_num, 0) < cost[2]) return void refuse(OutwardCode.NO_MATERIAL);
  const won = Array.from({ length: spins! }, () => prizes[Math.floor(Math.random() * prizes.length)]!);
  const prizesWon = won.map(([, id, count]) => [id, count] as [number, number]);
  if (!goods.bagHoldsAll(role, prizesWon)) return void refuse(RefusalCode.BAG_FULL);
  const used = takeFromBag(bag, stackEntries(stacks, cost[2]));
  if (used?.length) session.queue(changeMessage(15018, BAG, used));
  giveGoods(session, prizesWon);
  if (pool === 1) s.bless = (s.bless ?? 0) + BLESS_PER_SPIN * spins!;
  const reply = new ServerMessage(50902).write("iih", OutwardCode.OK, s.bless ?? 0, won.length);
  for (const [, id, count] of won) reply.write("ii", id, count);
  session.queue(reply);
}

/** Sprites 14801-14807 and the turntable 50901, 50902: activation, stars, levels, the deployed sprite and the bless value, kept per role. */
export const spriteHandlers: HandlerFamily = {
  name: "sprite",
  commands: {
    14801: list,
    14802: detail,
    14803: starUp,
    14804: feed,
    14805: deploy,
    14807: preview,
    50901: bless,
    50902: spin,
  },
};
