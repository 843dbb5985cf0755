import { HOLY_FIGHT_SCENE, HOLY_ROBOTS, HOLY_WAIT_SCENE } from "../../../scripts/gen-war-content";
import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import { addExperience } from "../experience";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import {
  DEV_START_SCENE,
  DEV_WORLD,
  type DevMonster,
  devScene,
  onWorldLeave,
  type Place,
  placeOf,
} from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant, moveRole } from "./dungeon";
import { onRoleKilled, RELIVE_WAIT } from "./relive";
import { purseMessage } from "./vip";

/** Result codes of the holy battlefield (config_error_code). */
export const HolyBattleCode = { NOT_OPEN: 2180001, NOT_CLAIMABLE: 2180002, NO_SCENE: 2180003 } as const;

/** A role's battlefield: whether it runs, the points earned and the stages claimed; this battle's kills, EXP. */
export interface HolyBattleState {
  status: number;
  point: number;
  claimed: number[];
  kill: number;
  exp: number;
}

/** What a kill of another camp's guard earns, and the kills that end a battle with its result. */
export const HOLY_KILL = { point: 50, exp: 2000, to_win: 3 } as const;
const holyRobotIds = new Set(HOLY_ROBOTS.map(([id]) => id));
/** Where a role in the battlefield's scenes came from. */
const holyVisits = new WeakMap<GameSession, Place>();
onWorldLeave((session) => holyVisits.delete(session));

const MODE = 1;
/** The camps' servers of the local world: its own and two neighbours a little stronger. */
const SERVER_LEVEL_STEPS = [0, 3, 5];
type RewardRow = { mode: number; stage: number; point: number; reward: string };

export const holyBook = contestBook<HolyBattleState>("holyBattle", () => ({
  status: 0,
  point: 0,
  claimed: [],
  kill: 0,
  exp: 0,
}));
const rows = () =>
  Object.values(serverTable<RewardRow>("config_holy_spirit_battlefield_role_reward")).filter((r) => r.mode === MODE);

/** 21805: the points and each stage's state (0 short, 1 claimable, 2 claimed). */
export function holyScoreMessage(s: HolyBattleState): ServerMessage {
  const list = rows();
  const msg = new ServerMessage(21805).write("ih", s.point, list.length);
  for (const r of list) msg.write("cc", r.stage, s.claimed.includes(r.stage) ? 2 : s.point >= r.point ? 1 : 0);
  return msg;
}

function activity(session: GameSession): void {
  const got = holyBook.of(session);
  if (!got) return;
  const lv = Math.max(1, got[0].level);
  session.reply(
    21801,
    `ch${"h".repeat(SERVER_LEVEL_STEPS.length)}`,
    MODE,
    SERVER_LEVEL_STEPS.length,
    ...SERVER_LEVEL_STEPS.map((d) => lv + d),
  );
}

/** 21806 "c": a stage whose points are reached and not yet claimed. */
function claim(session: GameSession, m: ClientMessage): void {
  const got = holyBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const [stage] = m.read("c") as number[];
  const row = rows().find((r) => r.stage === stage);
  if (!row || s.point < row.point || s.claimed.includes(row.stage))
    return void session.reply(21800, "i", HolyBattleCode.NOT_CLAIMABLE);
  s.claimed.push(row.stage);
  const rewards = listTriples(row.reward);
  grant(session, role, rewards);
  purseMessage(session, role);
  const msg = new ServerMessage(21806).write("h", rewards.length);
  for (const [style, typeId, count] of rewards) msg.write("cii", style, typeId, count);
  session.queue(msg);
}

/** Moves the battlefield: 0 closed, 1 open, 2 open with a fight's 200 points (pushed as 21807). */
export function holyBattleStage(session: GameSession, stage: number): boolean {
  const got = holyBook.of(session);
  if (!got || stage < 0 || stage > 2) return false;
  const s = got[1];
  s.status = stage === 0 ? 0 : 1;
  if (stage === 2) s.point += 200;
  session.reply(21811, "c", s.status);
  if (stage === 2) session.reply(21807, "i", s.point);
  return true;
}

/**
 * Gives the role the battlefield a role new to it has (closed, no points, no stage claimed) and tells the
 * client; true when it had any. For the dev world's tests.
 */
export function freshHolyBattle(session: GameSession): boolean {
  const got = holyBook.of(session);
  if (!got) return false;
  const s = got[1];
  const had = s.status !== 0 || s.point !== 0 || s.claimed.length > 0;
  const reset = () => Object.assign(s, { status: 0, point: 0, claimed: [] });
  ownTransaction(session.world, reset);
  session.reply(21811, "c", s.status);
  session.queue(holyScoreMessage(s));
  return had;
}

/** 21808: this battle's record, kills (no deaths in the local world) and points. */
const recordMessage = (s: HolyBattleState) => new ServerMessage(21808).write("hhi", s.kill, 0, s.point);

/**
 * 21802: while the battlefield runs, a role outside enters the gathering ground; from there it joins the
 * fight among the other camps' guards. Refused with its reason when closed, or when already fighting.
 */
function enter(session: GameSession): void {
  const got = holyBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const place = placeOf(session);
  if (!s.status) return void session.reply(21800, "i", HolyBattleCode.NOT_OPEN);
  if (!place || place.scene === HOLY_FIGHT_SCENE) return void session.reply(21800, "i", HolyBattleCode.NO_SCENE);
  if (place.scene !== HOLY_WAIT_SCENE) holyVisits.set(session, { ...place });
  const scene = place.scene === HOLY_WAIT_SCENE ? HOLY_FIGHT_SCENE : HOLY_WAIT_SCENE;
  const entry = DEV_WORLD[scene]!.entry;
  if (scene === HOLY_FIGHT_SCENE) {
    s.kill = 0;
    // The guards fight for their camps, shown after their names.
    const field = devScene(session.world, HOLY_FIGHT_SCENE)!;
    for (const [id, , , , , camp] of HOLY_ROBOTS) {
      const m = field.monsters.get(id);
      if (m) m.war_group = camp;
    }
  }
  moveRole(session, role, { scene, x: entry.x, y: entry.y, safe: 0 }, 0);
  session.reply(21802, "");
  session.queue(holyScoreMessage(s));
  if (scene === HOLY_FIGHT_SCENE) session.queue(recordMessage(s));
}

/** 21803: leaves the battlefield's scenes for where the role came from; answered empty. */
function leave(session: GameSession): void {
  const got = holyBook.of(session);
  if (!got) return;
  const scene = placeOf(session)?.scene;
  if (scene === HOLY_WAIT_SCENE || scene === HOLY_FIGHT_SCENE) {
    const back = holyVisits.get(session) ?? { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 };
    holyVisits.delete(session);
    moveRole(session, got[0], back, 0);
  }
  session.reply(21803, "");
}

/**
 * A monster killed: a guard of another camp in the fight scene answers true. Its points (21807), EXP
 * (21804) and the record (21808) are told; the battle's last kill sends the result (21810). Guards come back.
 */
export function holyBattleKill(session: GameSession, m: DevMonster): boolean {
  if (!holyRobotIds.has(m.id) || placeOf(session)?.scene !== HOLY_FIGHT_SCENE || !session.role) return false;
  const got = holyBook.of(session);
  if (!got) return false;
  const [role, s] = got;
  s.kill++;
  s.point += HOLY_KILL.point;
  s.exp += HOLY_KILL.exp;
  addExperience(session, role, HOLY_KILL.exp);
  session.reply(21807, "i", s.point);
  session.reply(21804, "l", s.exp);
  session.queue(recordMessage(s));
  if (s.kill === HOLY_KILL.to_win) session.reply(21810, "hil", 1, s.point, s.exp);
  return true;
}

/** A role felled in the fight scene hears its revive record (21809): the seconds it waits and its killer. */
onRoleKilled((session, _at, killer) => {
  if (placeOf(session)?.scene === HOLY_FIGHT_SCENE) session.reply(21809, "is", RELIVE_WAIT, killer.name);
});

/** The holy battlefield 21801-21811, with its gathering ground and fight scene. */
export const holyBattleHandlers: HandlerFamily = {
  name: "holyBattle",
  commands: {
    21801: activity,
    21802: enter,
    21803: leave,
    21805: (session) => {
      const got = holyBook.of(session);
      if (got) session.queue(holyScoreMessage(got[1]));
    },
    21806: claim,
    21811: (session) => {
      const got = holyBook.of(session);
      if (got) session.reply(21811, "c", got[1].status);
    },
  },
};
