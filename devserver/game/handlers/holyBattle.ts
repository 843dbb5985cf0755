import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant } from "./dungeon";
import { purseMessage } from "./vip";

/** Result codes of the holy battlefield (config_error_code). */
export const HolyBattleCode = { NOT_OPEN: 2180001, NOT_CLAIMABLE: 2180002, NO_SCENE: 2180003 } as const;

/** A role's battlefield: whether it runs, the points earned and the stages claimed. */
export interface HolyBattleState {
  status: number;
  point: number;
  claimed: number[];
}

const MODE = 1;
/** The camps' servers of the local world: its own and two neighbours a little stronger. */
const SERVER_LEVEL_STEPS = [0, 3, 5];
type RewardRow = { mode: number; stage: number; point: number; reward: string };

export const holyBook = contestBook<HolyBattleState>("holyBattle", () => ({ status: 0, point: 0, claimed: [] }));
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

/** The holy battlefield 21801-21811; the local world has no battle scene, so entering is refused with its reason. */
export const holyBattleHandlers: HandlerFamily = {
  name: "holyBattle",
  commands: {
    21801: activity,
    21802: (session) => {
      const got = holyBook.of(session);
      if (got) session.reply(21800, "i", got[1].status ? HolyBattleCode.NO_SCENE : HolyBattleCode.NOT_OPEN);
    },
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
