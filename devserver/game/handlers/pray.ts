import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { enteredRole } from "./login";

/** The local world's pray kinds: free prayers a day, seconds before a used one comes back, the goods given. */
export const PRAY_KINDS: ReadonlyArray<{ free: number; cooldown: number; goods: readonly [number, number] }> = [
  { free: 3, cooldown: 300, goods: [10001, 2] },
];
/** The open level: config_pray row 5, as the client reads it. */
export const prayOpenLevel = () => Number(serverTable<{ value?: number }>("config_pray")["5"]?.value) || 0;

/** Per kind: prayers used today and when each used free prayer comes back (ms). */
interface PrayState {
  day: string;
  back: number[][];
}

const books = new WeakMap<GameWorld, RoleBook<PrayState>>();
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function stateOf(session: GameSession, roleId: number): PrayState {
  let b = books.get(session.world);
  if (!b) {
    b = new RoleBook<PrayState>(session.world.store ?? null, "pray", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as PrayState | undefined;
        return s && Array.isArray(s.back) ? s : undefined;
      },
    });
    books.set(session.world, b);
  }
  const s = b.of(roleId, () => ({ day: "", back: [] }));
  const now = session.world.now();
  // The free prayers all come back with the day.
  if (s.day !== dayOf(now)) Object.assign(s, { day: dayOf(now), back: PRAY_KINDS.map(() => []) });
  s.back = PRAY_KINDS.map((_, i) => (s.back[i] ?? []).filter((t) => t > now));
  return s;
}

/** A kind's free prayers left and the server second its next one comes back (0 when some are left). */
export function kindState(free: number, back: readonly number[]): [number, number] {
  const left = Math.max(0, free - back.length);
  return [left, left > 0 ? 0 : Math.floor(Math.min(...back) / 1000)];
}

/** 41501: each kind's free prayers and the end of its wait. */
function info(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const s = stateOf(session, role.role_id);
  const reply = session.reply(41501, "h", PRAY_KINDS.length);
  PRAY_KINDS.forEach((k, i) => {
    reply.write("ci", ...kindState(k.free, s.back[i]!));
  });
}

/** 41502 "c" kind: a free prayer of that kind, from the server's own count. */
function prayOnce(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  const k = PRAY_KINDS[kind! - 1];
  const s = stateOf(session, role.role_id);
  if (!k || role.level < prayOpenLevel() || kindState(k.free, s.back[kind! - 1]!)[0] === 0)
    return void session.reply(41500, "i", RefusalCode.INVALID);
  s.back[kind! - 1]!.push(session.world.now() + k.cooldown * 1000);
  giveGoods(session, [[k.goods[0], k.goods[1]]]);
  session.reply(41502, "cci", kind, 1, k.goods[1]);
}

/** Prayers: free prayers per kind with their cool-down (41501, 41502; refusals as 41500). */
export const prayHandlers: HandlerFamily = {
  name: "pray",
  commands: { 41501: info, 41502: prayOnce },
};
