import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { monsterKind } from "../monsters";
import { fullHp } from "../records";
import { refreshSight } from "../sceneView";
import { devScene, placeOf, setPlace } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "./goods";
import { requireLogin } from "./login";
import { DEV_SCENES, DEV_START_SCENE } from "./scene";

/** Seconds after a death before the relive window's countdown may end (next_relive_time). */
export const RELIVE_WAIT = 10;
/** Bound diamonds a paid relive in place costs. */
export const PAID_RELIVE_COST = 20;

/** Relive types of a field scene. */
const PAID = 1;
const FREE = 3;
const TO_SAFETY = 20;
const DEFAULT = 22;

/** Result codes of 20004. */
const NO_BOUND_DIAMONDS = 0;
const REVIVED = 1;
const ALIVE = 3;
const WRONG_METHOD = 10;

/** Who killed a role: kind 2 role or 1 monster, name, id. */
export interface Killer {
  kind: number;
  name: string;
  id: number;
}

/** Where a role died. */
export interface DeathPlace {
  scene: number;
  x: number;
  y: number;
}

interface DeathState {
  dead: boolean;
  died_at: number;
  killer: Killer | null;
  place: DeathPlace | null;
  hp: number;
  /** Diamonds and bound diamonds the relive answer reports. */
  jin: number;
  jinLock: number;
}

const states = new WeakMap<GameSession, DeathState>();
const revivedListeners: Array<(session: GameSession, hp: number) => void> = [];

function stateOf(session: GameSession): DeathState {
  let s = states.get(session);
  if (!s) states.set(session, (s = { dead: false, died_at: 0, killer: null, place: null, hp: 0, jin: 0, jinLock: 0 }));
  return s;
}

const seconds = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** Whether the session's role lies dead. */
export function isRoleDead(session: GameSession): boolean {
  return states.get(session)?.dead === true;
}

/** Calls back after each relive with the role's hp (the fight resolution restores its own count). */
export function onRoleRevived(listener: (session: GameSession, hp: number) => void): () => void {
  revivedListeners.push(listener);
  return () => {
    const i = revivedListeners.indexOf(listener);
    if (i >= 0) revivedListeners.splice(i, 1);
  };
}

type KilledListener = (session: GameSession, died_at: number, killer: Killer) => void;
const killedListeners: KilledListener[] = [];

/** Calls back after each death with its server second and killer (the weekend dungeons tell the client). */
export function onRoleKilled(listener: KilledListener): void {
  killedListeners.push(listener);
}

/**
 * The role's hp reached 0: it lies dead where it fell until it asks for a relive, and its client hears the
 * killer (20013 "cshchcl") and its relive rules (20009). Nothing happens to a role already dead.
 */
export function killRole(session: GameSession, killer: Killer, place: DeathPlace | null = null): void {
  if (!session.role) return;
  const s = stateOf(session);
  if (s.dead) return;
  s.dead = true;
  s.died_at = seconds(session);
  s.killer = killer;
  const at = place ?? placeOf(session);
  s.place = at ? { scene: at.scene, x: at.x, y: at.y } : null;
  session.reply(20013, "cshchcl", killer.kind, killer.name, 0, 0, 0, 0, killer.id);
  reliveInfo(session);
  for (const listener of killedListeners) listener(session, s.died_at, killer);
  session.flush();
}

/** 20009 (no fields): "ci" whether the role may relive and from when (server seconds). */
function reliveInfo(session: GameSession): void {
  if (!requireLogin(session)) return;
  const s = stateOf(session);
  session.reply(20009, "ci", 1, s.dead ? s.died_at + RELIVE_WAIT : 0);
}

/** 20013 (no fields): the killer again while the role lies dead. */
function killerInfo(session: GameSession): void {
  if (!requireLogin(session)) return;
  const k = stateOf(session).killer;
  if (!isRoleDead(session) || !k) return;
  session.reply(20013, "cshchcl", k.kind, k.name, 0, 0, 0, 0, k.id);
}

/** Whether the killer is a boss of the scene the role died in. */
function felledByBoss(session: GameSession, s: DeathState): boolean {
  const k = s.killer;
  if (k?.kind !== 1 || !s.place) return false;
  const m = devScene(session.world, s.place.scene)?.monsters.get(k.id);
  return !!m && monsterKind(m.type).boss !== 0;
}

/**
 * 20004 "c": a relive of a field scene. Free (3) and the default (22) revive in place at once, paid (1)
 * costs 20 bound diamonds, 20 returns to the scene's entry (kind 2); the answer is 20004 "cc" and, on
 * success, 12083 "cihhsliih" with where and how the role stands again. A role a boss felled is revived
 * by the free relives at the scene's entry, out of the lair's sight (standing up beside the boss would
 * only end it again); the paid relive still revives it in place, the player's own choice.
 */
function relive(session: GameSession, msg: ClientMessage): void {
  const [type] = msg.read("c") as number[];
  if (!requireLogin(session) || !session.role) return;
  const s = stateOf(session);
  const answer = (result: number) => session.reply(20004, "cc", type, result);
  if (!s.dead) return void answer(ALIVE);
  if (type !== PAID && type !== FREE && type !== TO_SAFETY && type !== DEFAULT) return void answer(WRONG_METHOD);
  // The paid relive takes the role's own bound diamonds, in the same transaction as the relive.
  const purse = goodsBookOf(session.world).of(session.role).currencies;
  if (type === PAID) {
    const bound = purse.get(BOUND_DIAMOND) ?? 0;
    if (bound < PAID_RELIVE_COST) return void answer(NO_BOUND_DIAMONDS);
    purse.set(BOUND_DIAMOND, bound - PAID_RELIVE_COST);
  }
  s.jin = purse.get(DIAMOND) ?? 0;
  s.jinLock = purse.get(BOUND_DIAMOND) ?? 0;
  const scene = s.place?.scene ?? DEV_START_SCENE;
  const entry = DEV_SCENES[scene] ?? DEV_SCENES[DEV_START_SCENE]!;
  const safe = type === TO_SAFETY || ((type === FREE || type === DEFAULT) && felledByBoss(session, s));
  const at = safe || !s.place ? entry : s.place;
  const now = placeOf(session);
  if (now) setPlace(session, { ...now, scene, x: at.x, y: at.y });
  s.dead = false;
  s.killer = null;
  s.hp = fullHp(session.role.level);
  answer(REVIVED);
  session.reply(12083, "cihhsliih", safe ? 2 : 1, scene, at.x, at.y, "", s.hp, s.jin, s.jinLock, 0);
  // What came into or went out of the view at the relive point (a boss's lair among them).
  const world = devScene(session.world, scene);
  if (world) refreshSight(session, world);
  for (const listener of revivedListeners) listener(session, s.hp);
}

/** Death and relive: 20004, 20009, 20013. */
export const reliveHandlers: HandlerFamily = {
  name: "relive",
  commands: { 20004: relive, 20009: reliveInfo, 20013: killerInfo },
};
