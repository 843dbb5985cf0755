import { onLevelRise } from "../experience";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import {
  awakeningCells,
  MAX_TURN,
  REBIRTH_TASK_TYPE,
  rebirthRowOfTask,
  rebirthStageCount,
  rebirthTaskOf,
  taskLevel,
} from "../rebirthTables";
import { RefusalCode } from "../requestChecks";
import { type SwitchState, switchOf } from "../switchBook";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { payFromBag } from "./goods";
import { requireLogin } from "./login";
import { addTaskHooks, CODE_NOT_DONE, TASKS, taskBookOf, taskMessage } from "./task";

/** "Insufficient Item" in config_error_code. */
const GOODS_NOT_ENOUGH = 1003;

/** The rebirth task the role holds, if any. */
function heldRebirthTask(session: GameSession): number | undefined {
  const book = taskBookOf(session.world, session.role!.role_id);
  return [...book.tasks.keys()].find((id) => TASKS.get(id)?.type === REBIRTH_TASK_TYPE);
}

/**
 * Gives the role the task of its coming switch stage once its level reaches the task's level; the
 * task goes to the client as 30001 when `tell`.
 */
function offerRebirthTask(session: GameSession, tell: boolean): void {
  const role = session.role;
  if (!role) return;
  const state = switchOf(session.world, role.role_id);
  if (state.turn >= MAX_TURN || heldRebirthTask(session) !== undefined) return;
  const row = rebirthTaskOf(state.turn + 1, state.stage + 1);
  const def = row && TASKS.get(row.task_id);
  if (!row || !def || role.level < taskLevel(row.task_id)) return;
  taskBookOf(session.world, role.role_id).tasks.set(
    row.task_id,
    def.steps.map(() => 0),
  );
  const msg = tell ? taskMessage(session, row.task_id) : undefined;
  if (msg) session.queue(msg);
}

/** A stage's task is handed in only once every awakening cell bound to it is lit. */
function refuseSubmit(session: GameSession, id: number): number {
  if (!rebirthRowOfTask(id)) return 0;
  const state = switchOf(session.world, session.role!.role_id);
  const unlit = [...awakeningCells().values()].some((c) => c.task_id === id && c.id > state.lit);
  return unlit ? CODE_NOT_DONE : 0;
}

/** A stage finished: the next stage (13041), or at the last stage the switch itself (13040); then the next task. */
function submitted(session: GameSession, id: number): void {
  const row = rebirthRowOfTask(id);
  const role = session.role!;
  if (!row) return;
  const state = switchOf(session.world, role.role_id);
  if (row.turn !== state.turn + 1 || row.stage !== state.stage + 1) return;
  if (row.stage >= rebirthStageCount(row.turn)) {
    state.turn = row.turn;
    state.stage = 0;
    session.queue(new ServerMessage(13040).write("cccc", role.career, role.sex, state.turn, state.stage));
  } else {
    state.stage = row.stage;
    session.queue(new ServerMessage(13041).write("c", state.stage));
  }
  // The full list that follows the submit carries the next task.
  offerRebirthTask(session, false);
}

/**
 * Developer set-up: puts the role at a switch count (stage 0, the cells of the switches before lit),
 * drops the rebirth task it held and offers the coming one; the client follows through 13040.
 */
export function setSwitch(session: GameSession, turn: number): boolean {
  const role = session.role;
  if (!role || !Number.isSafeInteger(turn) || turn < 0 || turn > MAX_TURN) return false;
  const state = switchOf(session.world, role.role_id);
  const before = [...awakeningCells().values()].filter((c) => (rebirthRowOfTask(c.task_id)?.turn ?? 0) <= turn);
  state.turn = turn;
  state.stage = 0;
  state.lit = before.reduce((n, c) => Math.max(n, c.id), 0);
  const held = heldRebirthTask(session);
  if (held !== undefined) taskBookOf(session.world, role.role_id).tasks.delete(held);
  session.queue(new ServerMessage(13040).write("cccc", role.career, role.sex, state.turn, state.stage));
  offerRebirthTask(session, true);
  return true;
}

addTaskHooks({ refuseSubmit, submitted, beforeList: (session) => offerRebirthTask(session, false) });
onLevelRise((session) => offerRebirthTask(session, true));

function entered(session: GameSession): SwitchState | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return switchOf(session.world, session.role.role_id);
}

/** 16400: the lit awakening cells, in order; the held rebirth task follows so its material count is the bag's. */
function awakening(session: GameSession): void {
  const state = entered(session);
  if (!state) return;
  const out = session.reply(16400, "h", state.lit);
  for (let id = 1; id <= state.lit; id++) out.write("i", id);
  const task = heldRebirthTask(session);
  const msg = task === undefined ? undefined : taskMessage(session, task);
  if (msg) session.queue(msg);
}

/**
 * 16401 "i": lights the next awakening cell. Only the cell after the last lit one, bound to the
 * rebirth task the role holds, paid from the bag with the cell's own price.
 */
function lightUp(session: GameSession, msg: ClientMessage): void {
  const state = entered(session);
  if (!state) return;
  const [id] = msg.read("i") as number[];
  const cell = awakeningCells().get(id!);
  if (!cell || id !== state.lit + 1 || heldRebirthTask(session) !== cell.task_id)
    return void session.reply(16401, "i", RefusalCode.INVALID);
  if (cell.cost && !payFromBag(session, [cell.cost[1], cell.cost[2]]))
    return void session.reply(16401, "i", GOODS_NOT_ENOUGH);
  state.lit = id!;
  session.reply(16401, "i", 1);
}

/** Rebirth: the awakening cells (16400, 16401); switches follow the rebirth tasks (13040, 13041). */
export const reincarnationHandlers: HandlerFamily = {
  name: "reincarnation",
  commands: { 16400: awakening, 16401: lightUp },
};
