import { type DevBoss, DOMAIN_SPECIAL } from "../../../scripts/gen-boss-content";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { BOSS_INSTANCE_BASE, placeOf, sessionsIn } from "../sceneWorld";
import { bossDamageOf } from "./boss";
import { callGuildHelp } from "./bossHelp";
import { moveRole } from "./dungeon";
import { requireLogin } from "./login";
import { DEV_SCENES, DEV_START_SCENE } from "./scene";

/** How a role came into a finery scene: 1 a challenge, 2 an assist. */
const entries = new WeakMap<GameWorld, Map<number, number>>();
const SCENE_BASE = 45000;
/** The reward kinds of a finery result, and what every fighter and assister gets. */
const AFFILIATION = 0;
const PARTICIPANT = 6;
const ASSIST = 7;
const SHARE: ReadonlyArray<[number, number]> = [[20002, 1]];
const NOT_IN_SCENE = 4600003;

const inFineryScene = (session: GameSession) => {
  const scene = placeOf(session)?.scene ?? 0;
  return scene > SCENE_BASE && scene < SCENE_BASE + 1000;
};

/** Notes how the role entered its finery scene (the challenge or assist of 47102; the special boss's 47110 is a challenge). */
export function noteDomainEntry(session: GameSession, type: number): void {
  const role = session.role;
  if (!role) return;
  let m = entries.get(session.world);
  if (!m) entries.set(session.world, (m = new Map()));
  m.set(role.role_id, type);
}

const entryOf = (session: GameSession) => entries.get(session.world)?.get(session.role?.role_id ?? 0) ?? 1;

/** 47114: the scene's times (the dev world sets no leave or revive time) and how the role came in. */
function times(session: GameSession): void {
  if (!requireLogin(session)) return;
  session.reply(47114, "iic", 0, 0, entryOf(session));
}

/** 47103: leaves the finery scene for the field's entry. */
function leave(session: GameSession): void {
  if (!requireLogin(session)) return;
  if (!inFineryScene(session)) return void session.reply(47103, "i", NOT_IN_SCENE);
  session.reply(47103, "i", 1);
  const start = DEV_SCENES[DEV_START_SCENE]!;
  moveRole(session, session.role!, { scene: DEV_START_SCENE, x: start.x, y: start.y, safe: 0 }, 0);
}

/** 47111: calls the guild for help (heard as 40060). */
function help(session: GameSession): void {
  if (!requireLogin(session)) return;
  if (!inFineryScene(session)) return void session.reply(47111, "i", NOT_IN_SCENE);
  callGuildHelp(session);
  session.reply(47111, "i", 1);
}

/** 47109: the special boss's damage rank, highest first. */
function rank(session: GameSession): void {
  if (!requireLogin(session)) return;
  const list = bossDamageOf(session.world, BOSS_INSTANCE_BASE + DOMAIN_SPECIAL).sort((a, b) => b.damage - a.damage);
  const out = session.reply(47109, "h", list.length);
  for (const { role, damage } of list) out.write("lhsl", role.role_id, role.server_id ?? 1, role.name, damage);
}

/** A hit on the special boss: everyone in its scene hears the hitter's new total (47112). */
export function domainHit(session: GameSession, m: { id: number; type: number }, total: number): void {
  if (m.type !== DOMAIN_SPECIAL || !session.role) return;
  const scene = placeOf(session)?.scene ?? 0;
  for (const s of sessionsIn(session.world, scene)) s.reply(47112, "ll", session.role.role_id, total);
}

/**
 * A finery boss killed: its killer owns it and gets its rewards and a participant's share; everyone
 * else in its scene gets the participant's (or, assisting, the assist) share (47113).
 */
export function domainResult(session: GameSession, b: DevBoss): void {
  const scene = placeOf(session)?.scene ?? 0;
  for (const s of sessionsIn(session.world, scene)) {
    if (!s.role) continue;
    const owner = s === session;
    const kinds: Array<[number, ReadonlyArray<[number, number]>]> = owner
      ? [
          [AFFILIATION, b.rewards.filter(([style]) => style === 0).map(([, id, n]) => [id, n] as [number, number])],
          [PARTICIPANT, SHARE],
        ]
      : [[entryOf(s) === 2 ? ASSIST : PARTICIPANT, SHARE]];
    const out = s.reply(47113, "ch", owner ? 1 : 0, kinds.length);
    for (const [kind, gifts] of kinds) {
      const landed = giveGoods(s, gifts);
      out.write("ch", kind, gifts.length);
      for (const [id, n] of gifts) out.write("ciil", 0, id, n, landed.find((g) => g.type_id === id)?.goods_id ?? 0);
    }
  }
}

/** The finery scene: times (47114), leave (47103), guild help (47111), the special boss's damage rank (47109). */
export const domainSceneHandlers: HandlerFamily = {
  name: "domainScene",
  commands: { 47103: leave, 47109: rank, 47111: help, 47114: times },
};
