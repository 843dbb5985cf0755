import type { RoleRecord } from "../account/AccountStore";
import { sceneFiguresOf } from "./figureBook";
import type { GameSession, GameWorld } from "./GameSession";
import { monsterBytes, sceneRoleBytes } from "./sceneRecords";
import { type DevMonster, type DevScene, type Place, placeOf, seesMonster, sessionsIn } from "./sceneWorld";
import { MAX_MESSAGE, MESSAGE_HEADER, ServerMessage } from "./Wire";

/** The client's design stage (px): its height stays whole, its width grows with a landscape screen. */
const STAGE = { width: 720, height: 1280 };
/** The widest stage the client shows as a rule: a 16:9 landscape screen, 1280 stage pixels high. */
const WIDEST_STAGE_WIDTH = Math.ceil((STAGE.height * 16) / 9);

/**
 * What a session is told about: the client's stage around its camera, whose centre stands 100 px above
 * the role's feet, widened by a margin so that whatever walks in is there before it shows. What has
 * been shown is let go only past a further slack, so that nothing flickers at the edge.
 */
export const VIEW = {
  halfWidth: Math.max(STAGE.width, WIDEST_STAGE_WIDTH) / 2 + 240,
  halfHeight: STAGE.height / 2 + 240,
  cameraAbove: 100,
  leaveSlack: 160,
};

/** Whether a point lies in the view of a role standing at `at` (widened by `slack` px). */
export function inView(at: { x: number; y: number }, x: number, y: number, slack = 0): boolean {
  return (
    Math.abs(x - at.x) <= VIEW.halfWidth + slack && Math.abs(y - (at.y - VIEW.cameraAbove)) <= VIEW.halfHeight + slack
  );
}

/**
 * Whether a monster lies in the view of a role standing at `at` (widened by `slack` px); a boss moreover
 * only while the role is near its lair, which no slack widens.
 */
export function monsterInView(at: { x: number; y: number }, m: DevMonster, slack = 0): boolean {
  return inView(at, m.x, m.y, slack) && seesMonster(at, m);
}

/** The roles and monsters a session's client has been shown in its scene. */
interface Sight {
  roles: Set<number>;
  monsters: Set<number>;
}

const sights = new WeakMap<GameSession, Sight>();

function sightOf(session: GameSession): Sight {
  let s = sights.get(session);
  if (!s) sights.set(session, (s = { roles: new Set(), monsters: new Set() }));
  return s;
}

/** Whether the session's client was shown the role (and not told since that it left). */
export function showsRole(session: GameSession, roleId: number): boolean {
  return sights.get(session)?.roles.has(roleId) ?? false;
}

/** Whether the session's client was shown the monster. */
export function showsMonster(session: GameSession, id: number): boolean {
  return sights.get(session)?.monsters.has(id) ?? false;
}

/** The session left its scene: its client starts again from the next snapshot. */
export function forgetSight(session: GameSession): void {
  sights.delete(session);
}

/** The sessions of a scene (but one) shown a role. */
export function watchersOfRole(world: GameWorld, scene: number, roleId: number, except?: GameSession): GameSession[] {
  return sessionsIn(world, scene, except).filter((s) => showsRole(s, roleId));
}

/** The sessions of a scene (but one) shown a monster. */
export function watchersOfMonster(world: GameWorld, scene: number, id: number, except?: GameSession): GameSession[] {
  return sessionsIn(world, scene, except).filter((s) => showsMonster(s, id));
}

/** What a scene shows of a role or a monster: its id, where it stands, and its record when it comes into view. */
interface Shown {
  id: number;
  /** Whether it lies in the view of a role standing at `at` (widened by `slack` px). */
  seenFrom(at: Place, slack?: number): boolean;
  /** Whether it may come into view (a dead monster does not). */
  alive: boolean;
  /** Its record alone: 12003 or 12007. */
  enter(world: GameWorld): ServerMessage;
  /** The message telling it left: 12004 or 12006. */
  leave(): ServerMessage;
}

/**
 * Something of the scene appeared (no `move`) or moved (with its move message): each session sees it move,
 * come into its view (its record) or go out of it.
 */
function show(sessions: Iterable<GameSession>, kind: "roles" | "monsters", o: Shown, move?: ServerMessage): void {
  // The record and the leave message are built once and shared by every session that needs them.
  let enter: ServerMessage | undefined;
  let leave: ServerMessage | undefined;
  for (const s of sessions) {
    const at = placeOf(s);
    if (!at) continue;
    const seen = sightOf(s)[kind];
    const known = seen.has(o.id);
    if (known && move && o.seenFrom(at, VIEW.leaveSlack)) s.queue(move);
    else if (o.alive && o.seenFrom(at)) {
      s.queue((enter ??= o.enter(s.world)));
      seen.add(o.id);
    } else if (known && !o.seenFrom(at, VIEW.leaveSlack)) {
      s.queue((leave ??= o.leave()));
      seen.delete(o.id);
    }
  }
}

const shownRole = (role: RoleRecord, place: Place): Shown => ({
  id: role.role_id,
  seenFrom: (at, slack) => inView(at, place.x, place.y, slack),
  alive: true,
  enter: (world) => new ServerMessage(12003).append(sceneRoleBytes(role, place, sceneFiguresOf(world, role))),
  leave: () => new ServerMessage(12004).write("l", role.role_id),
});

const shownMonster = (m: DevMonster): Shown => ({
  id: m.id,
  seenFrom: (at, slack) => monsterInView(at, m, slack),
  alive: m.hp > 0,
  enter: () => new ServerMessage(12007).append(monsterBytes(m)),
  leave: () => new ServerMessage(12006).write("i", m.id),
});

/** A role appeared (no `move`) or moved (its 12001) where it stands: the sessions see it as their view holds it. */
export function showRole(sessions: Iterable<GameSession>, role: RoleRecord, place: Place, move?: ServerMessage): void {
  show(sessions, "roles", shownRole(role, place), move);
}

/** A monster appeared (no `move`) or moved (its 12008): the sessions see it as their view holds it. */
export function showMonster(sessions: Iterable<GameSession>, m: DevMonster, move?: ServerMessage): void {
  show(sessions, "monsters", shownMonster(m), move);
}

/** A role left the scene for good: those shown it are told (12004). */
export function hideRole(world: GameWorld, scene: number, roleId: number, except?: GameSession): void {
  const gone = new ServerMessage(12004).write("l", roleId);
  for (const s of watchersOfRole(world, scene, roleId, except)) {
    s.queue(gone);
    sightOf(s).roles.delete(roleId);
  }
}

/** A monster's body leaves the scene: those shown it are told (12006). */
export function hideMonster(world: GameWorld, scene: number, id: number): void {
  const gone = new ServerMessage(12006).write("i", id);
  for (const s of watchersOfMonster(world, scene, id)) {
    s.queue(gone);
    sightOf(s).monsters.delete(id);
  }
}

/** Calls `fn` with every role a session may see in its scene: the other players, then the walking roles. */
function eachRole(session: GameSession, scene: DevScene, fn: (role: RoleRecord, place: Place) => void): void {
  for (const s of sessionsIn(session.world, scene.id, session)) fn(s.role!, placeOf(s)!);
  for (const b of scene.bots) fn(b.role, b.place);
}

/** What came into a session's view (records, now remembered) and went out of it (ids, now forgotten). */
interface Sweep {
  roles: Uint8Array[];
  rolesGone: number[];
  monsters: Uint8Array[];
  monstersGone: number[];
}

// Runs on every move of every player: plain loops, no objects per role.
function sweepSight(session: GameSession, scene: DevScene, at: Place): Sweep {
  const sight = sightOf(session);
  const out: Sweep = { roles: [], rolesGone: [], monsters: [], monstersGone: [] };
  eachRole(session, scene, (role, place) => {
    const id = role.role_id;
    if (!sight.roles.has(id)) {
      if (!inView(at, place.x, place.y)) return;
      out.roles.push(sceneRoleBytes(role, place, sceneFiguresOf(session.world, role)));
      sight.roles.add(id);
    } else if (!inView(at, place.x, place.y, VIEW.leaveSlack)) {
      out.rolesGone.push(id);
      sight.roles.delete(id);
    }
  });
  for (const m of scene.monsters.values()) {
    if (!sight.monsters.has(m.id)) {
      if (m.hp <= 0 || !monsterInView(at, m)) continue;
      out.monsters.push(monsterBytes(m));
      sight.monsters.add(m.id);
    } else if (!monsterInView(at, m, VIEW.leaveSlack)) {
      out.monstersGone.push(m.id);
      sight.monsters.delete(m.id);
    }
  }
  return out;
}

/**
 * The session's role moved: the roles and monsters that came into its view are shown (12011, 12012) and
 * those that went out of it are taken away (the id lists of the same messages).
 */
export function refreshSight(session: GameSession, scene: DevScene): void {
  const at = placeOf(session);
  if (!at) return;
  const { roles, rolesGone, monsters, monstersGone } = sweepSight(session, scene, at);
  if (roles.length > 0 || rolesGone.length > 0) for (const p of roleListParts(roles, rolesGone)) session.queue(p);
  if (monsters.length > 0 || monstersGone.length > 0)
    for (const p of monsterListParts(monsters, monstersGone)) session.queue(p);
}

/**
 * The scene snapshot of a session (12002): the roles and live monsters in its view. What does not fit
 * in one message follows as role lists (12011) and monster lists (12012), which the client takes in as
 * soon as the snapshot has started the scene.
 */
export function snapshotMessages(session: GameSession, scene: DevScene): ServerMessage[] {
  const at = placeOf(session);
  // The client empties its scene for a snapshot: its view starts from nothing.
  forgetSight(session);
  const { roles, monsters } = at ? sweepSight(session, scene, at) : { roles: [], monsters: [] };
  // Two counted lists, then the empty list, others, fake roles and "cc" pairs, each a zero count.
  let room = MAX_MESSAGE - MESSAGE_HEADER - 2 - 2 - 4 * 2;
  const nRoles = fitting(roles, 0, room);
  for (let i = 0; i < nRoles; i++) room -= roles[i]!.length;
  const nMonsters = nRoles === roles.length ? fitting(monsters, 0, room) : 0;
  const snap = new ServerMessage(12002).write("h", nRoles);
  for (let i = 0; i < nRoles; i++) snap.append(roles[i]!);
  snap.write("h", nMonsters);
  for (let i = 0; i < nMonsters; i++) snap.append(monsters[i]!);
  snap.write("hhhh", 0, 0, 0, 0);
  const out = [snap];
  if (nRoles < roles.length) out.push(...roleListParts(roles.slice(nRoles), []));
  if (nMonsters < monsters.length) out.push(...monsterListParts(monsters.slice(nMonsters), []));
  return out;
}

/** How many records from `from` on fit in `room` bytes. */
function fitting(records: readonly Uint8Array[], from: number, room: number): number {
  let n = 0;
  for (let i = from; i < records.length && room >= records[i]!.length; i++, n++) room -= records[i]!.length;
  return n;
}

/**
 * Messages of `cmd`, each a counted run of records and then the tail, none over the message limit. The
 * first part's tail is `tailBytes` long; later parts carry the tail of an empty id list.
 */
function listParts(
  cmd: number,
  records: readonly Uint8Array[],
  tailBytes: number,
  tail: (m: ServerMessage, first: boolean) => void,
): ServerMessage[] {
  const out: ServerMessage[] = [];
  let i = 0;
  do {
    // At least one record a part, so that the parts end; one too long alone is dropped when sent.
    const n = Math.max(
      fitting(records, i, MAX_MESSAGE - MESSAGE_HEADER - 2 - tailBytes),
      Math.min(1, records.length - i),
    );
    const m = new ServerMessage(cmd).write("h", n);
    for (let k = i; k < i + n; k++) m.append(records[k]!);
    tail(m, out.length === 0);
    out.push(m);
    i += n;
  } while (i < records.length);
  return out;
}

/** 12011 parts: role records coming into view, then the ids of roles going out of it (first part). */
function roleListParts(records: readonly Uint8Array[], gone: readonly number[]): ServerMessage[] {
  return listParts(12011, records, 2 + 8 * gone.length, (m, first) => {
    const ids = first ? gone : [];
    m.write("h", ids.length);
    for (const id of ids) m.write("l", id);
  });
}

/** 12012 parts: monster records, the empty list, no others, no fake roles, then the ids going out of view. */
function monsterListParts(records: readonly Uint8Array[], gone: readonly number[]): ServerMessage[] {
  return listParts(12012, records, 8 + 4 * gone.length, (m, first) => {
    const ids = first ? gone : [];
    m.write("hhhh", 0, 0, 0, ids.length);
    for (const id of ids) m.write("i", id);
  });
}
