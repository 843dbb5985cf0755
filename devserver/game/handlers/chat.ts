import type { GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ServerMessage } from "../Wire";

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

/** The 11001 message of one line, stamped with the world's time. */
export function chatterMessage(world: GameWorld, n: number): ServerMessage {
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
    1,
    1,
    l.position ?? 0,
    l.msg,
    l.args ?? "",
    result,
    time,
    l.horn_type ?? 0,
  );
}

const timers = new WeakMap<GameWorld, ReturnType<typeof setInterval>>();
const counts = new WeakMap<GameWorld, number>();

/** Tells every role in the game the next chat line. */
export function tickChatter(world: GameWorld): void {
  const n = counts.get(world) ?? 0;
  counts.set(world, n + 1);
  const msg = chatterMessage(world, n);
  for (const s of world.sessions?.() ?? []) if (s.role) s.queue(msg);
}

/** Starts the chat lines of the world once, unless its scenes stand still; they never keep the process alive. */
export function startChatter(world: GameWorld): void {
  if (timers.has(world) || world.sceneTickMs === 0) return;
  const timer = setInterval(() => tickChatter(world), CHAT_TICK_MS);
  timer.unref?.();
  timers.set(world, timer);
}

export function stopChatter(world: GameWorld): void {
  const timer = timers.get(world);
  if (timer) clearInterval(timer);
  timers.delete(world);
}

/** Chat: the other roles' lines come on the world's clock; the chat requests come with the chat feature. */
export const chatHandlers: HandlerFamily = { name: "chat", commands: {} };
