import { addExperience } from "../experience";
import type { GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import { onWorldLeave } from "../sceneWorld";
import { onGoodsUse } from "./goods";
import { withEnteredRole } from "./login";
import { DEV_MODULE_BUFFS } from "./moduleBuff";
import { pay } from "./shop";

const OK = 1;
/** The bank's cap: 20 hours and the hours of the world's on-hook module buff (key 2), as the client counts it. */
const BASE_HOURS = 20;
const ONHOOK_BUFF = 2;
const capSeconds = 3600 * (BASE_HOURS + (Number(DEV_MODULE_BUFFS.find(([k]) => k === ONHOOK_BUFF)?.[1]) || 0));
/** The bank a new role starts with (full), its cap, and what one second of it gives. */
export const OUTLINE = { start: capSeconds, max: capSeconds, expPerSecond: 2, minAway: 60 } as const;
/** The offline experience that can be bought back each day, and its price by type (1 bound diamonds, 2 gold). */
export const OUTLINE_FIND = { exp: 5000, price: { 1: 20, 2: 20000 } as Record<number, number> } as const;
const MONEY_OF_TYPE: Record<number, number> = { 1: 2, 2: 3 };
export const OutlineCode = { NOTHING_TO_CLAIM: 13206, NOT_ENOUGH: 13204 } as const;

/** A role's bank, when it left, the experience waiting, and the days' buy-backs. */
interface OutlineState {
  bank: number;
  left_at: number;
  pending: number;
  day: string;
  bought: number;
}

const books = new WeakMap<GameWorld, RoleBook<OutlineState>>();
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function stateOf(world: GameWorld, roleId: number): OutlineState {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<OutlineState>(world.store ?? null, "outline", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as OutlineState | undefined;
        return s && typeof s.bank === "number" ? s : undefined;
      },
    });
    books.set(world, b);
  }
  const s = b.of(roleId, () => ({ bank: OUTLINE.start, left_at: 0, pending: 0, day: "", bought: 0 }));
  const today = dayOf(world.now());
  if (s.day !== today) Object.assign(s, { day: today, bought: 0 });
  return s;
}

onWorldLeave((session) => {
  const role = session.role;
  if (role) stateOf(session.world, role.role_id).left_at = session.world.now();
});

/** Seconds each offline card adds to the bank. */
export const CARD_SECONDS: Readonly<Record<number, number>> = { 38070001: 18000, 38070002: 7200 };

onGoodsUse((session, role, typeId, count) => {
  const per = CARD_SECONDS[typeId];
  if (!per) return;
  const s = stateOf(session.world, role.role_id);
  s.bank = Math.min(OUTLINE.max, s.bank + per * count);
  session.reply(13200, "i", s.bank);
});

/** Seconds of the bank spent on a time away: all of it up to the bank, none under a minute. */
export function offlineUsed(awaySeconds: number, bank: number): number {
  return awaySeconds < OUTLINE.minAway ? 0 : Math.max(0, Math.min(Math.floor(awaySeconds), bank));
}

/** 13200: the bank; after a time away the bank pays for it and the award (13202) follows. */
const bank = withEnteredRole((session, role) => {
  const s = stateOf(session.world, role.role_id);
  const used = s.left_at > 0 ? offlineUsed((session.world.now() - s.left_at) / 1000, s.bank) : 0;
  s.left_at = 0;
  s.bank -= used;
  s.pending += used * OUTLINE.expPerSecond;
  session.reply(13200, "i", s.bank);
  if (used > 0) session.reply(13202, "iii", s.bank, used, used * OUTLINE.expPerSecond);
});

const findLeft = (s: OutlineState) => (s.bought > 0 ? 0 : OUTLINE_FIND.exp);

/** 13203 "c" type: the offline experience still to buy back today, at that type's price. */
const findInfo = withEnteredRole((session, role, msg) => {
  const [type] = msg.read("c") as number[];
  if (!inRange(type, 1, 2)) return;
  const s = stateOf(session.world, role.role_id);
  session.reply(13203, "cii", type, findLeft(s), OUTLINE_FIND.price[type!]!);
});

/** 13204 "c" type: buys the day's offline experience back, paying the server's price. */
const buyBack = withEnteredRole((session, role, msg) => {
  const [type] = msg.read("c") as number[];
  const s = stateOf(session.world, role.role_id);
  if (!inRange(type, 1, 2) || findLeft(s) === 0) return void session.reply(13204, "ic", RefusalCode.INVALID, type ?? 0);
  if (!pay(session, role, MONEY_OF_TYPE[type!]!, OUTLINE_FIND.price[type!]!))
    return void session.reply(13204, "ic", OutlineCode.NOT_ENOUGH, type);
  s.bought++;
  addExperience(session, role, OUTLINE_FIND.exp);
  session.reply(13204, "ic", OK, type);
});

/** 13205: the offline experience waiting to be claimed. */
const redemption = withEnteredRole((session, role) => {
  session.reply(13205, "i", stateOf(session.world, role.role_id).pending);
});

/** 13206: claims the waiting offline experience. */
const claim = withEnteredRole((session, role) => {
  const s = stateOf(session.world, role.role_id);
  if (s.pending <= 0) return void session.reply(13206, "ii", OutlineCode.NOTHING_TO_CLAIM, 0);
  const exp = s.pending;
  s.pending = 0;
  addExperience(session, role, exp);
  session.reply(13206, "ii", OK, exp);
});

/** Offline time: the bank spent on time away, its award, and the day's buy-back of offline experience. */
export const outlineHandlers: HandlerFamily = {
  name: "outline",
  commands: { 13200: bank, 13203: findInfo, 13204: buyBack, 13205: redemption, 13206: claim },
};
