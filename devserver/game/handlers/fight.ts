import type { RoleRecord } from "../../account/AccountStore";
import { addExperience, onLevelRise } from "../experience";
import { type FightAttackOut, writeFightResult } from "../fightRecords";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { fightDice, MONSTER_STRIKE_SKILL, monsterKind, monsterStrike, roll, STRIKE_COOLDOWN_MS } from "../monsters";
import { fullHp } from "../records";
import { allDistinct, castReach, RefusalCode, skillRule, takeCast } from "../requestChecks";
import { setShownHp } from "../sceneRecords";
import {
  hideMonster,
  hideRole,
  showMonster,
  showRole,
  showsMonster,
  showsRole,
  watchersOfMonster,
  watchersOfRole,
} from "../sceneView";
import {
  CHASE,
  type DevBot,
  type DevMonster,
  type DevScene,
  devScene,
  moveBot,
  onBotTick,
  onMonsterReach,
  onRoleTick,
  type Place,
  placeOf,
  sessionsIn,
  stepToward,
  tell,
} from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { bossDamaged, bossKill } from "./boss";
import { bossEventKill } from "./bossEvents";
import { diamondKill } from "./diamondFight";
import { dungeonKill } from "./dungeon";
import { eveningKill } from "./evening";
import { exploreKill } from "./explore";
import { feastKill } from "./feast";
import { guildWarKill, guildWarMayHit } from "./guildFight";
import { holyBattleKill } from "./holyBattle";
import { holyKill, holyMayHit } from "./holyTerritory";
import { bookKill } from "./kaifuActivity";
import { holyAreaKill } from "./kfHolyArea";
import { requireLogin } from "./login";
import { stageKill } from "./mainLine";
import { energyCost, energyOf, spendEnergy } from "./originRealm";
import { isRoleDead, type Killer, killRole, onRoleRevived } from "./relive";
import { CAREER_SKILLS, skillBookOf } from "./skill";
import { snatchKill } from "./snatchTreasure";
import { deployedSpriteSkill } from "./sprite";
import { recordKill } from "./task";

export { fightDice, MONSTER_STRIKE_SKILL, STRIKE_COOLDOWN_MS };

/** Kinds of scene objects in fight records. */
const MONSTER = 1;
const ROLE = 2;
const SPRITE = 8;
/** A sprite casts from up to this far from its owner (px), farther than the owner's own reach. */
const SPRITE_RANGE = 450;
/** A sprite's bolt hits at half its owner's attack. */
const SPRITE_HURT = 0.5;
/** Fight error codes (config_error_code; the notice carries a byte). */
const { TARGET_FAR, TARGET_GONE, COOLING } = RefusalCode;

/** How far from the role a struck monster strikes back (px). */
const STRIKE_BACK_RANGE = 300;
const MAX_TARGETS = 10;
export const KILL_EXP = 60;
/** Share of its full hp a living role regains per second of the world's clock. */
export const HP_REGEN_PER_S = 0.015;
/** A struck bot left alone this long (ms: struck by no one, chasing no one) regains hp at a role's pace. */
export const BOT_CALM_MS = 5000;
/** What a kill drops: a lump of Iron Ore I (not the starter bag's ore, so the bag shows what was won). */
export const DROP_TYPE_ID = 20002;

/** Delays of a kill (ms): the body leaves the scene, then the monster comes back home. Tests shorten them. */
export const FIGHT_TIMING = { removeMs: 2000, respawnMs: 8000 };

interface RoleFight {
  hp: number;
  /** Since when its hp comes back (server ms): its first wound, then its last gain. */
  regen_at?: number;
}

const roleFights = new WeakMap<GameSession, RoleFight>();
const dropIds = new WeakMap<GameWorld, { next: number }>();

function roleFight(session: GameSession, role: RoleRecord): RoleFight {
  let f = roleFights.get(session);
  if (!f) {
    roleFights.set(session, (f = { hp: fullHp(role.level) }));
    setShownHp(role, undefined);
  }
  return f;
}

/** Sets a role's hp; one coming into its view later sees it in the role's record. */
function setRoleHp(role: RoleRecord, f: RoleFight, hp: number): void {
  f.hp = hp;
  setShownHp(role, hp < fullHp(role.level) ? hp : undefined);
}

/**
 * Whether a role may strike another role, or a role-bodied bot, of its scene: only where a rule lets it
 * (the scenes where players fight each other); elsewhere the roles it names are passed over.
 */
export type RoleHitRule = (session: GameSession, scene: number, target: number) => boolean;
const roleHitRules: RoleHitRule[] = [];
export function onRoleMayHit(rule: RoleHitRule): void {
  roleHitRules.push(rule);
}

/** Hears a role or bot felled by a role's blow; a listener answering true keeps a felled bot down. */
export type RoleFelled = (session: GameSession, scene: number, target: number) => boolean | undefined;
const felledListeners: RoleFelled[] = [];
export function onRoleFelled(listener: RoleFelled): void {
  felledListeners.push(listener);
}

/** Hears a role felled by a bot's strike. */
export type FelledByBot = (session: GameSession, scene: number, bot: DevBot) => void;
const felledByBotListeners: FelledByBot[] = [];
export function onRoleFelledByBot(listener: FelledByBot): void {
  felledByBotListeners.push(listener);
}

/**
 * A struck bot's fight: its hp (a bot never struck stands at its level's full hp), the role it chases and
 * strikes back at, and since when it is left alone.
 */
interface BotFight {
  hp: number;
  target?: GameSession;
  calm_at: number;
}
const botFights = new WeakMap<DevBot, BotFight>();
/** When a bot last struck (server ms). */
const botStrikes = new WeakMap<DevBot, number>();

/** A role or bot of the scene a role's blow may land on, with its hp. */
interface RoleTarget {
  id: number;
  level: number;
  at: Place;
  hp: number;
  bot?: DevBot;
  session?: GameSession;
}

function roleTarget(session: GameSession, scene: DevScene, id: number): RoleTarget | undefined {
  const bot = scene.bots.find((b) => b.role.role_id === id);
  if (bot) {
    const { level } = bot.role;
    return { id, level, at: bot.place, hp: botFights.get(bot)?.hp ?? fullHp(level), bot };
  }
  const other = sessionsIn(session.world, scene.id, session).find((s) => s.role!.role_id === id);
  const at = other && placeOf(other);
  if (!other || !at || isRoleDead(other)) return undefined;
  return { id, level: other.role!.level, at, hp: roleFight(other, other.role!).hp, session: other };
}

/** A role's defence against another role's blows. */
function roleDefence(level: number): number {
  return 10 * level;
}

/** Sets a struck role's or bot's hp. */
function woundRole(t: RoleTarget, hp: number, now: number): void {
  t.hp = hp;
  if (t.bot) {
    const f = botFights.get(t.bot);
    if (f) Object.assign(f, { hp, calm_at: now });
    else botFights.set(t.bot, { hp, calm_at: now });
    setShownHp(t.bot.role, hp);
  }
  if (t.session) {
    const role = t.session.role!;
    const f = roleFight(t.session, role);
    setRoleHp(role, f, hp);
    f.regen_at ??= now;
  }
}

/**
 * A role felled by a role: a player lies dead with its killer told; a bot's body leaves the scene and,
 * unless a listener keeps it down, stands again where it stood.
 */
function roleFelled(session: GameSession, role: RoleRecord, scene: DevScene, t: RoleTarget): void {
  let down = false;
  for (const listener of felledListeners) down = listener(session, scene.id, t.id) === true || down;
  if (t.session) {
    killRole(t.session, { kind: ROLE, name: role.name, id: role.role_id }, { scene: scene.id, x: t.at.x, y: t.at.y });
    return;
  }
  const bot = t.bot!;
  const world = session.world;
  setTimeout(() => {
    const at = scene.bots.indexOf(bot);
    if (at < 0) return;
    scene.bots.splice(at, 1);
    hideRole(world, scene.id, bot.role.role_id);
  }, FIGHT_TIMING.removeMs).unref?.();
  if (down) return;
  setTimeout(() => {
    // One placed again meanwhile (a new battle's) stands already.
    if (scene.bots.some((b) => b.role.role_id === bot.role.role_id)) return;
    botFights.delete(bot);
    setShownHp(bot.role, undefined);
    scene.bots.push(bot);
    showRole(sessionsIn(world, scene.id), bot.role, bot.place);
  }, FIGHT_TIMING.respawnMs).unref?.();
}

// A chasing monster within reach strikes as it does when struck; what it queued leaves with the tick's messages.
onMonsterReach((session, scene, m) => {
  const role = session.role;
  const at = placeOf(session);
  if (!role || !at || isRoleDead(session)) return false;
  strikeBack(session, role, scene, m, at);
  return !isRoleDead(session);
});

// A living role's hp comes back on every tick, about as fast as a meadow wolf's strikes take it: a new
// role that auto-fights the meadow is not worn down kill after kill (the king hits far harder).
onRoleTick((session) => {
  const role = session.role;
  const f = roleFights.get(session);
  if (!role || !f) return;
  const now = session.world.now();
  const full = fullHp(role.level);
  if (f.hp >= full || isRoleDead(session)) {
    f.regen_at = undefined;
    return;
  }
  f.regen_at ??= now;
  // Whole points only; the time of a smaller gain counts toward the next tick's.
  const gain = Math.floor((full * HP_REGEN_PER_S * (now - f.regen_at)) / 1000);
  if (gain < 1) return;
  f.regen_at = now;
  setRoleHp(role, f, Math.min(full, f.hp + gain));
  const gained = new ServerMessage(12009).write("lll", role.role_id, f.hp, full);
  session.queue(gained);
  const at = placeOf(session);
  if (at) tell(watchersOfRole(session.world, at.scene, role.role_id, session), gained);
});

// A level rise fills the role's hp up to its new full count, as the role's attributes then report.
onLevelRise((session, level) => {
  const f = roleFights.get(session);
  if (f) setRoleHp(session.role!, f, fullHp(level));
});

onRoleRevived((session, hp) => {
  const f = roleFights.get(session);
  if (f && session.role) setRoleHp(session.role, f, hp);
});

function roleAttack(role: RoleRecord): number {
  return 60 + 20 * role.level;
}

/** Skills other than the base skill hit harder. */
function hurtRatio(role: RoleRecord, skill: number): number {
  return CAREER_SKILLS[role.career]?.[0] === skill ? 1 : 1.5;
}

/** Writes the 12017 broadcast of a kill's drop. */
function dropMessage(m: DevMonster, drop_id: number, owner: number): ServerMessage {
  const out = new ServerMessage(12017).write("ihi", m.id, 60, 0);
  out.write("h", 1);
  // Shown at the body (show type 2): the drop lies there a moment, then flies to the killer.
  out.write("lciilhlhhh", drop_id, 0, DROP_TYPE_ID, 1, owner, 1, 0, 0, m.x, m.y);
  out.write("ssiic", "", "", 0, 0, 2);
  out.write("hhc", m.x, m.y, 0);
  return out;
}

/**
 * A kill: experience to the killer, a drop that flies to the killer and lands in its bag, the body
 * leaves and the monster comes back later. `felledToo` holds the others of the blow whose kills come next.
 */
function killed(
  session: GameSession,
  role: RoleRecord,
  scene: DevScene,
  m: DevMonster,
  felledToo: ReadonlySet<DevMonster>,
): void {
  m.target = null;
  addExperience(session, role, KILL_EXP);
  recordKill(session, m.type);
  bookKill(session, m.type);
  stageKill(session);
  const ids = dropIds.get(session.world) ?? { next: 90_001 };
  dropIds.set(session.world, ids);
  const drop_id = ids.next++;
  const drop = dropMessage(m, drop_id, role.role_id);
  session.queue(drop);
  tell(watchersOfMonster(session.world, scene.id, m.id, session), drop);
  giveGoods(session, [[DROP_TYPE_ID, 1]]);
  const world = session.world;
  // A new war's field stands new footholds under the same ids: the old body must not hide or replace them.
  const replaced = () => (scene.monsters.get(m.id) ?? m) !== m;
  // The body leaves unless the monster came back meanwhile (a world boss revived at once).
  setTimeout(() => m.hp <= 0 && !replaced() && hideMonster(world, scene.id, m.id), FIGHT_TIMING.removeMs).unref?.();
  // A dungeon run's monster stays dead; the last one clears the run.
  if (dungeonKill(session, m, felledToo)) return;
  // A guild explore layer's monster stays dead; the last one clears the layer.
  if (exploreKill(session, m)) return;
  // A snatch-treasure raid's monster counts for its raid and stays dead.
  if (snatchKill(session, m)) return;
  // A Monster Attack wave's monster counts for its defence and stays dead.
  if (feastKill(session, m)) return;
  // The guild evening's boss stays dead; its fall is the hall's win.
  if (eveningKill(session, m)) return;
  // A world boss stays dead until its revival.
  if (bossKill(session, m)) return;
  // A diamond war rival ends its bout.
  if (diamondKill(session, m)) return;
  // The wars' guards and footholds score and come back (a foothold on its taker's side).
  holyBattleKill(session, m);
  guildWarKill(session, m);
  // A region boss raises the kill fatigue and comes back as any monster does.
  holyKill(session, m);
  // The dragon whisper and sanctum bosses tell their revival.
  bossEventKill(session, m);
  holyAreaKill(session, m);
  setTimeout(() => {
    if (scene.monsters.get(m.id) !== m) return;
    m.hp = m.max_hp;
    m.x = m.home_x;
    m.y = m.home_y;
    showMonster(sessionsIn(world, scene.id), m);
  }, FIGHT_TIMING.respawnMs).unref?.();
}

/**
 * Stands a wounded or felled monster of the role's scene up whole at its home, shown afresh to the scene as
 * a respawned one is; true when it was not whole. For the dev world's tests.
 */
export function freshMonster(session: GameSession, id: number): boolean {
  const at = placeOf(session);
  const scene = at && devScene(session.world, at.scene);
  const m = scene?.monsters.get(id);
  if (!scene || !m || m.hp >= m.max_hp) return false;
  Object.assign(m, { hp: m.max_hp, x: m.home_x, y: m.home_y, target: null });
  hideMonster(session.world, scene.id, m.id);
  showMonster(sessionsIn(session.world, scene.id), m);
  return true;
}

/** The angle (degrees) of a strike from one point at another. */
const angleOf = (from: { x: number; y: number }, to: { x: number; y: number }) =>
  Math.round((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI + 360) % 360;

/**
 * A strike at the role (its attack against a defence): its hp falls, the result goes to the role and to
 * those watching, and a blow to 0 fells it with its killer told.
 */
function strikeRole(
  session: GameSession,
  role: RoleRecord,
  scene: DevScene,
  from: FightAttackOut,
  [att, def]: [number, number],
  watchers: GameSession[],
  killer: Killer,
): void {
  const at = placeOf(session)!;
  const f = roleFight(session, role);
  const { damage, flag } = roll(att, def, 1);
  setRoleHp(role, f, Math.max(0, f.hp - damage));
  f.regen_at ??= session.world.now();
  const hit = writeFightResult(new ServerMessage(20001), from, [
    { type_flag: ROLE, role_id: role.role_id, hp: f.hp, damage, damage_flag: flag, pos_x: at.x, pos_y: at.y },
  ]);
  session.queue(hit);
  tell(watchers, hit);
  if (f.hp === 0) killRole(session, killer, { scene: scene.id, x: at.x, y: at.y });
}

/** A struck monster near the role strikes back: a monster result on the role, which may kill it. */
function strikeBack(
  session: GameSession,
  role: RoleRecord,
  scene: DevScene,
  m: DevMonster,
  at: { x: number; y: number },
): void {
  if (Math.hypot(m.x - at.x, m.y - at.y) > STRIKE_BACK_RANGE) return;
  const now = session.world.now();
  if (m.struck_at !== undefined && now - m.struck_at < STRIKE_COOLDOWN_MS) return;
  m.struck_at = now;
  const watchers = watchersOfMonster(session.world, scene.id, m.id, session);
  const killer = { kind: MONSTER, name: m.name, id: m.id };
  strikeRole(
    session,
    role,
    scene,
    monsterStrike(m, at, angleOf(m, at)),
    [monsterKind(m.type).att + 20, 20],
    watchers,
    killer,
  );
}

/** A struck bot turns on the role that struck it last, and chases and strikes it on the world's ticks. */
function botTurns(session: GameSession, bot: DevBot): void {
  botFights.get(bot)!.target = session;
}

/** A bot's strike at a point, with the base skill of its career. */
function botStrike(bot: DevBot, hp: number, at: { x: number; y: number }): FightAttackOut {
  const { role_id, career } = bot.role;
  const from = bot.place;
  return {
    attacker_type: ROLE,
    role_id,
    hp,
    skill_id: (CAREER_SKILLS[career] ?? CAREER_SKILLS[1]!)[0]!,
    pos_x: from.x,
    pos_y: from.y,
    attack_pos_x: at.x,
    attack_pos_y: at.y,
    attack_angle: angleOf(from, at),
  };
}

/** Whether a bot's last strike is a while ago; if so it strikes now. */
function botMayStrike(bot: DevBot, now: number): boolean {
  const last = botStrikes.get(bot);
  if (last !== undefined && now - last < STRIKE_COOLDOWN_MS) return false;
  botStrikes.set(bot, now);
  return true;
}

/**
 * A bot's chase of the role it turned on, for one tick: a step toward the role, or within reach a strike
 * with an attack of its level. The chase ends (false) when the role died, left the scene or strayed
 * beyond the leash from the point the bot keeps to.
 */
function botChases(
  scene: DevScene,
  bot: DevBot,
  f: BotFight,
  target: GameSession,
  watchers: readonly GameSession[],
): boolean {
  const role = target.role;
  const at = placeOf(target);
  if (!role || !at || at.scene !== scene.id || !watchers.includes(target) || isRoleDead(target)) return false;
  const [hx, hy] = bot.route[bot.next]!;
  if (Math.hypot(at.x - hx, at.y - hy) > CHASE.leash) return false;
  const from = bot.place;
  const d = Math.hypot(at.x - from.x, at.y - from.y);
  if (d > STRIKE_BACK_RANGE) {
    // Stop well inside the reach, so the next tick strikes.
    const [x, y] = stepToward(from.x, from.y, at.x, at.y, Math.min(CHASE.step, d - STRIKE_BACK_RANGE / 2));
    moveBot(bot, x, y, watchers);
    return true;
  }
  if (!botMayStrike(bot, target.world.now())) return true;
  const { role_id, name } = bot.role;
  // Those shown both the bot and the role see the strike.
  const seen = watchersOfRole(target.world, scene.id, role_id, target).filter((w) => showsRole(w, role.role_id));
  const killer = { kind: ROLE, name, id: role_id };
  strikeRole(
    target,
    role,
    scene,
    botStrike(bot, f.hp, at),
    [roleAttack(bot.role), roleDefence(role.level)],
    seen,
    killer,
  );
  if (!isRoleDead(target)) return true;
  for (const listener of felledByBotListeners) listener(target, scene.id, bot);
  return false;
}

/** A struck bot left alone regains hp; those shown it see it (12009). Whole again, it is as one never struck. */
function botRegains(bot: DevBot, f: BotFight, watchers: readonly GameSession[], now: number): void {
  const full = fullHp(bot.role.level);
  const gain = Math.floor((full * HP_REGEN_PER_S * (now - f.calm_at - BOT_CALM_MS)) / 1000);
  if (gain < 1 && f.hp < full) return;
  // The time of a smaller gain counts toward the next tick's.
  f.calm_at = now - BOT_CALM_MS;
  f.hp = Math.min(full, f.hp + Math.max(0, gain));
  const { role_id } = bot.role;
  setShownHp(bot.role, f.hp < full ? f.hp : undefined);
  if (f.hp >= full) botFights.delete(bot);
  if (gain >= 1)
    tell(
      watchers.filter((w) => showsRole(w, role_id)),
      new ServerMessage(12009).write("lll", role_id, f.hp, full),
    );
}

// A struck bot chases the role that struck it and strikes it; left alone it walks back and its hp comes back.
onBotTick((world, scene, bot, watchers) => {
  const f = botFights.get(bot);
  if (!f) return false;
  // A felled one lies where it fell until its body leaves.
  if (f.hp <= 0) return true;
  const now = world.now();
  if (f.target) {
    if (botChases(scene, bot, f, f.target, watchers)) return true;
    f.target = undefined;
    f.calm_at = now;
  }
  botRegains(bot, f, watchers, now);
  return false;
});

/**
 * A bot fighting beside a role strikes a bot of the other side, near it, when its last strike is a while
 * ago: those shown both see it, and one felled falls as to the role's own blow.
 */
export function botStrikesBot(session: GameSession, scene: DevScene, from: DevBot, to: DevBot): void {
  const t = roleTarget(session, scene, to.role.role_id);
  if (!t || t.hp <= 0 || !scene.bots.includes(from)) return;
  if (Math.hypot(from.place.x - t.at.x, from.place.y - t.at.y) > STRIKE_BACK_RANGE) return;
  const now = session.world.now();
  if (!botMayStrike(from, now)) return;
  const { damage, flag } = roll(roleAttack(from.role), roleDefence(t.level), 1);
  woundRole(t, Math.max(0, t.hp - damage), now);
  const hit = writeFightResult(
    new ServerMessage(20001),
    botStrike(from, botFights.get(from)?.hp ?? fullHp(from.role.level), t.at),
    [{ type_flag: ROLE, role_id: t.id, hp: t.hp, damage, damage_flag: flag, pos_x: t.at.x, pos_y: t.at.y }],
  );
  tell(
    watchersOfRole(session.world, scene.id, from.role.role_id).filter((w) => showsRole(w, t.id)),
    hit,
  );
  if (t.hp === 0) roleFelled(session, from.role, scene, t);
}

/**
 * 20001: the role's cast against the listed monsters, or its deployed sprite's (a skill the role has not
 * learnt that is the sprite's active one; the result names the sprite). Each live monster near the role
 * takes the role's attack against its defence (criticals, dodges); the result goes to the caster and the scene; a kill
 * gives experience (13002) and a drop (12017), the body leaves (12006) and the monster comes back
 * (12007); a monster that lives on strikes back and chases the role. Listed roles and role-bodied bots
 * are struck too where a rule lets players fight (their defence by level); a felled player lies dead
 * (20013), a felled bot's body leaves (12004).
 */
function attack(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const role = session.role!;
  const place = placeOf(session);
  const [n] = msg.read("h") as number[];
  if (!place || n! > MAX_TARGETS) return;
  const mons = n ? (msg.read("i".repeat(n!)) as number[]) : [];
  const [m_roles] = msg.read("h") as number[];
  if (m_roles! > MAX_TARGETS) return;
  const roleIds = m_roles ? (msg.read("l".repeat(m_roles!)) as number[]) : [];
  const [skill, ax, ay] = msg.read("ihhh") as number[];
  const scene = devScene(session.world, place.scene);
  if (!scene || isRoleDead(session)) return;
  const refuse = (code: number) => session.reply(20005, "ccllhhhcllhh", code, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  const level = skillBookOf(session.world, role).levels.get(skill!);
  // A skill the role has not learnt may be the active skill of its deployed sprite, which casts it.
  const bySprite = level === undefined && !!skill && deployedSpriteSkill(session, role) === skill;
  // In an Origin Realm run its energy skill is cast with the run's energy.
  const energy = level === undefined && !bySprite ? energyCost(session, role, skill!) : undefined;
  const rule =
    level !== undefined ? skillRule(skill!, level) : bySprite || energy !== undefined ? skillRule(skill!) : undefined;
  // A learnt skill of the table, each target named once, the energy it takes and the skill's cooldown over.
  if (!rule || !allDistinct(mons) || !allDistinct(roleIds)) return void refuse(0);
  if (energy !== undefined && energyOf(session) < energy) return void refuse(0);
  if (!takeCast(session, skill!, rule)) return void refuse(COOLING);
  if (energy !== undefined) spendEnergy(session, energy);
  const reach = castReach(rule) + (bySprite ? SPRITE_RANGE : 0);
  const at = { x: place.x, y: place.y };
  const hits: Array<{ m: DevMonster; damage: number; flag: number }> = [];
  let refused = 0;
  for (const id of mons) {
    // The client lists the main target first and the rest nearest first: the skill hits the first it may.
    if (hits.length >= rule.targets) break;
    const m = scene.monsters.get(id);
    if (!m || m.hp <= 0) {
      refused = TARGET_GONE;
      continue;
    }
    if (Math.hypot(m.x - at.x, m.y - at.y) > reach) {
      refused = TARGET_FAR;
      continue;
    }
    // A war's own foothold, or its king tower before another foothold is held, takes no hits.
    // So does a signed region boss of another guild's region at full kill fatigue.
    if (!guildWarMayHit(session, m) || !holyMayHit(session, m)) {
      refused = TARGET_GONE;
      continue;
    }
    const stats = monsterKind(m.type);
    const { damage, flag } = roll(roleAttack(role), stats.def, bySprite ? SPRITE_HURT : hurtRatio(role, skill!));
    const before = m.hp;
    m.hp = Math.max(0, m.hp - damage);
    bossDamaged(session, m, before - m.hp);
    hits.push({ m, damage, flag });
  }
  const roleHits: Array<{ t: RoleTarget; damage: number; flag: number }> = [];
  const now = session.world.now();
  for (const id of roleIds) {
    if (hits.length + roleHits.length >= rule.targets) break;
    if (id === role.role_id || !roleHitRules.some((may) => may(session, scene.id, id))) continue;
    const t = roleTarget(session, scene, id);
    if (!t || t.hp <= 0) {
      refused = TARGET_GONE;
      continue;
    }
    if (Math.hypot(t.at.x - at.x, t.at.y - at.y) > reach) {
      refused = TARGET_FAR;
      continue;
    }
    const ratio = bySprite ? SPRITE_HURT : hurtRatio(role, skill!);
    const { damage, flag } = roll(roleAttack(role), roleDefence(t.level), ratio);
    woundRole(t, Math.max(0, t.hp - damage), now);
    roleHits.push({ t, damage, flag });
  }
  if (refused && hits.length + roleHits.length === 0) refuse(refused);
  const f = roleFight(session, role);
  const result = writeFightResult(
    new ServerMessage(20001),
    {
      // A sprite's cast names its owner; it has no hp of its own.
      attacker_type: bySprite ? SPRITE : ROLE,
      role_id: role.role_id,
      hp: bySprite ? 0 : f.hp,
      skill_id: skill!,
      pos_x: at.x,
      pos_y: at.y,
      attack_pos_x: ax,
      attack_pos_y: ay,
    },
    [
      ...hits.map(({ m, damage, flag }) => ({
        type_flag: MONSTER,
        role_id: m.id,
        hp: m.hp,
        damage,
        damage_flag: flag,
        pos_x: m.x,
        pos_y: m.y,
      })),
      ...roleHits.map(({ t, damage, flag }) => ({
        type_flag: ROLE,
        role_id: t.id,
        hp: t.hp,
        damage,
        damage_flag: flag,
        pos_x: t.at.x,
        pos_y: t.at.y,
      })),
    ],
  );
  session.queue(result);
  // Those shown the role hear of it, only when they were shown everything it names (a boss only near its lair);
  // a struck player hears it in any case.
  const others = watchersOfRole(session.world, scene.id, role.role_id, session).filter(
    (w) => hits.every(({ m }) => showsMonster(w, m.id)) && roleHits.every(({ t }) => showsRole(w, t.id)),
  );
  for (const { t } of roleHits) if (t.session && !others.includes(t.session)) others.push(t.session);
  tell(others, result);
  for (const { t } of roleHits) {
    if (t.hp === 0) roleFelled(session, role, scene, t);
    else if (t.bot) botTurns(session, t.bot);
  }
  // Every kill of the blow counts before the last of them may clear a run.
  const felled = new Set(hits.filter(({ m }) => m.hp === 0).map(({ m }) => m));
  for (const { m } of hits) {
    if (felled.delete(m)) {
      killed(session, role, scene, m, felled);
      continue;
    }
    // A struck monster turns on the role that struck it last, and chases it on the world's ticks.
    m.target = session;
    strikeBack(session, role, scene, m, at);
  }
}

/** 20006 "li": an assist skill; its result names the caster and no defenders. */
function assist(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [, skill] = msg.read("li") as number[];
  session.reply(20006, "lcich", session.role!.role_id, ROLE, skill, 1, 0);
}

/** 20024 "c": the fighting state is kept as the client reports it and echoed. */
function fightingState(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [on] = msg.read("c") as number[];
  session.reply(20024, "c", on === 1 ? 1 : 2);
}

/** The fight: attacks, assists and the fighting state. */
export const fightHandlers: HandlerFamily = {
  name: "fight",
  commands: { 20001: attack, 20006: assist, 20024: fightingState },
};
