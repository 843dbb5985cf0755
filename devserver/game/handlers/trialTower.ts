import {
  TRIAL_BASE,
  TRIAL_DAILY_CLIMBS,
  TRIAL_DUNGEONS,
  TRIAL_LEVELS,
  trialDailyReward,
} from "../../../scripts/gen-trial-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { DungeonCode, grant, setRunRules } from "./dungeon";
import { requireLogin } from "./login";

const TRIAL = 35;
const CLAIMED = 6100014;
const NOTHING_TO_CLAIM = 6100001;

/** A role's trial day: the level it began from, today's climbs (the level each reached) and the daily reward. */
export interface TrialBook {
  day: string;
  start_level: number;
  level_list: Array<{ level: number; use_time: number }>;
  rw_state: number;
}

/** When the current run began (ms). */
const started = new WeakMap<GameSession, number>();
const books = new WeakMap<GameWorld, RoleBook<TrialBook>>();

function bookOf(world: GameWorld): RoleBook<TrialBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<TrialBook>(world.store ?? null, "trialTower", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as TrialBook | null;
        return v && typeof v.day === "string" && Array.isArray(v.level_list) ? v : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
const currentLevel = (b: TrialBook) => Math.max(b.start_level, ...b.level_list.map((r) => r.level));

/** The role's trial day; a new day starts from the level reached, with no climbs and the reward unclaimed. */
export function trialOf(world: GameWorld, roleId: number): TrialBook {
  const today = dayOf(world.now());
  const b = bookOf(world).of(roleId, () => ({ day: today, start_level: 1, level_list: [], rw_state: 0 }));
  if (b.day !== today) {
    b.start_level = currentLevel(b);
    b.level_list = [];
    b.rw_state = 0;
    b.day = today;
  }
  return b;
}

function sendInfo(session: GameSession, role: RoleRecord): void {
  const b = trialOf(session.world, role.role_id);
  const out = new ServerMessage(50701).write("h", b.level_list.length);
  for (const r of b.level_list) out.write("hi", r.level, r.use_time);
  session.queue(out.write("hc", b.start_level, b.rw_state));
}

setRunRules(TRIAL, {
  // Only the level reached may be fought, and only below the top.
  check: (session, role, d) => {
    const level = d.dun_id - TRIAL_BASE;
    return level === currentLevel(trialOf(session.world, role.role_id)) ? 0 : DungeonCode.FLOOR_LOCKED;
  },
  started: (session) => started.set(session, session.world.now()),
  // A won level is a climb (up to the day's limit) with its rewards; the result is 50705 either way.
  ended: (session, role, d, won) => {
    const level = d.dun_id - TRIAL_BASE;
    const use_time = Math.round((session.world.now() - (started.get(session) ?? session.world.now())) / 1000);
    const out = new ServerMessage(50705).write("chi", won ? 1 : 0, level, use_time);
    const b = trialOf(session.world, role.role_id);
    if (!won) return void session.queue(out.write("h", 0));
    grant(session, role, d.rewards);
    if (b.level_list.length < TRIAL_DAILY_CLIMBS && level < TRIAL_LEVELS) {
      b.level_list.push({ level: level + 1, use_time });
      b.level_list.sort((x, y) => y.level - x.level);
    }
    out.write("h", d.rewards.length);
    for (const [style, typeId, count] of d.rewards) out.write("cii", style, typeId, count);
    session.queue(out);
    sendInfo(session, role);
  },
});

function info(session: GameSession): void {
  if (requireLogin(session) && session.role) sendInfo(session, session.role);
}

/** 50704: the daily reward of the level the day began from, once a day. */
function claimDaily(session: GameSession): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const b = trialOf(session.world, role.role_id);
  const reward = trialDailyReward(b.start_level);
  if (b.rw_state !== 0) return void session.reply(50704, "ic", CLAIMED, b.rw_state);
  if (reward.length === 0) return void session.reply(50704, "ic", NOTHING_TO_CLAIM, b.rw_state);
  b.rw_state = 1;
  grant(session, role, reward);
  session.reply(50704, "ic", 1, b.rw_state);
}

const AREA_LEVELS = 10;
const areaOf = (level: number) => Math.floor((level - 1) / AREA_LEVELS) + 1;

/**
 * 50702 "h" (the tower) and 50703 "h" (the top) of an area: the dev world has one server and no robots on
 * the trial, so an area holds the asking role alone: its level reached there, or its fastest climb there.
 */
function areaList(cmd: number, pick: (b: TrialBook) => Array<{ level: number; use_time: number }>) {
  return (session: GameSession, msg: ClientMessage): void => {
    const role = requireLogin(session) ? session.role : undefined;
    if (!role) return;
    const [area_id = 0] = msg.read("h") as number[];
    const rows = pick(trialOf(session.world, role.role_id)).filter((r) => areaOf(r.level) === area_id);
    const out = new ServerMessage(cmd).write("hh", area_id, rows.length);
    for (const r of rows) out.write("hlsi", r.level, role.role_id, role.name, r.use_time);
    session.queue(out);
  };
}

const tower = areaList(50702, (b) => [{ level: currentLevel(b), use_time: b.level_list[0]?.use_time ?? 0 }]);
const top = areaList(50703, (b) => {
  const fastest = [...b.level_list].sort((x, y) => x.use_time - y.use_time)[0];
  return fastest ? [fastest] : [];
});

/** The cross-server trial tower: the player's levels (50701), the areas' lists (50702, 50703), the daily reward (50704). */
export const trialTowerHandlers: HandlerFamily = {
  name: "trialTower",
  commands: { 50701: info, 50702: tower, 50703: top, 50704: claimDaily },
};

if (TRIAL_DUNGEONS.length !== TRIAL_LEVELS) throw new Error("trial levels and dungeons differ");
