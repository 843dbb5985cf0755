import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import type { TaskVo } from "../TaskVo";

/** A stone of an awakening chain. */
export interface UnlockStone {
  stone_task_id: number;
  open_task_id: number;
  stone_task_child_id_list?: number[];
  [field: string]: unknown;
}

/** A chain of ConfigUnlockTask: its activation task and its stones in order. */
export interface UnlockChain {
  active_task_id: number;
  stone_task_id_list: UnlockStone[];
  [field: string]: unknown;
}

/** The task model's state that the chains are worked out from. */
export interface UnlockHost {
  ConfigUnlockTask: unknown;
  HasReceiveTaskList: Map<number, TaskVo[]> | null;
  newest_finish_task_id: number;
  curr_unlock_type: number | string | null;
  curr_unlock_stone_index: number | null;
  readonly had_show_tip_task: Map<number, boolean>;
}

const n = (v: unknown): number => Number(v ?? 0) || 0;

function chains(host: UnlockHost): Array<[string, UnlockChain]> {
  const t = host.ConfigUnlockTask as Record<string, UnlockChain> | null;
  return t && typeof t === "object" ? Object.entries(t) : [];
}

function stored(host: UnlockHost, id: number): TaskVo[] | undefined {
  return host.HasReceiveTaskList?.get(n(id));
}

const order = (id: number): number | undefined => {
  const row = Config.GetConfigRow("config_task", id) as { main_line_order?: unknown } | undefined;
  return row ? n(row.main_line_order) : undefined;
};

/** (can, gap): false with the missing main-line orders when the newest finished task comes earlier in the story. */
export function canDoThisTask(host: UnlockHost, taskId?: number | null): [boolean, number] {
  if (!taskId) return [true, 0];
  const want = order(taskId);
  const have = order(host.newest_finish_task_id);
  if (want === undefined || have === undefined || have >= want) return [true, 0];
  return [false, want - have];
}

/** The current chain's row. */
export function currUnlockVo(host: UnlockHost): UnlockChain | undefined {
  if (host.curr_unlock_type === null) return undefined;
  return (host.ConfigUnlockTask as Record<string, UnlockChain> | null)?.[String(host.curr_unlock_type)];
}

export function currUnlockStoneVo(host: UnlockHost): UnlockStone | undefined {
  const chain = currUnlockVo(host);
  if (!chain || host.curr_unlock_stone_index === null) return undefined;
  return chain.stone_task_id_list?.[host.curr_unlock_stone_index];
}

/** (current stone index, stones of the chain); (0, 0) without a chain. */
export function taskProgress(host: UnlockHost): [number, number] {
  const chain = currUnlockVo(host);
  if (!chain) return [0, 0];
  return [host.curr_unlock_stone_index ?? 0, chain.stone_task_id_list?.length ?? 0];
}

/** (stones no longer stored, stones); (4, 4) without a chain or stones. */
export function childTaskProgress(host: UnlockHost): [number, number] {
  const list = currUnlockVo(host)?.stone_task_id_list;
  if (!list) return [4, 4];
  return [list.filter((s) => !stored(host, s.stone_task_id)).length, list.length];
}

/** The tip of the first newly finished stone of the current chain (marks it shown). */
export function showFinishTips(host: UnlockHost): void {
  const chain = currUnlockVo(host);
  if (!chain || !host.HasReceiveTaskList || !stored(host, chain.active_task_id)) return;
  for (const stone of chain.stone_task_id_list ?? []) {
    const steps = stored(host, stone.stone_task_id);
    const first = steps?.[0];
    if (!first || n(first.has_finish) === 0) continue;
    const id = n(stone.stone_task_id);
    if (host.had_show_tip_task.has(id) || !canDoThisTask(host, stone.open_task_id)[0]) continue;
    host.had_show_tip_task.set(id, true);
    if (FuncOpenChecker.GetInstance().IsFuncOpen("MedalEnterView", true)) {
      GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_TIPS_VIEW, first);
      return;
    }
  }
}

/** Recomputes the current chain and stone from the task store (after the tips of the old position). */
export function updateUnlockData(host: UnlockHost): void {
  showFinishTips(host);
  host.curr_unlock_type = null;
  host.curr_unlock_stone_index = null;
  if (!host.HasReceiveTaskList) return;
  for (const [key, chain] of chains(host)) {
    if (!stored(host, chain.active_task_id)) continue;
    host.curr_unlock_type = key;
    const i = (chain.stone_task_id_list ?? []).findIndex((s) => stored(host, s.stone_task_id));
    host.curr_unlock_stone_index = i < 0 ? null : i;
    return;
  }
}

/** Whether an awakening red dot shows: a finished activation, or a finished stone the story has reached. */
export function unlockRedDot(host: UnlockHost): boolean {
  if (!host.HasReceiveTaskList || !currUnlockVo(host)) return false;
  const done = (steps: TaskVo[] | undefined) => !!steps && !steps.some((s) => n(s.has_finish) === 0);
  for (const [, chain] of chains(host)) {
    const active = stored(host, chain.active_task_id);
    if (!active) continue;
    if (done(active)) return true;
    for (const stone of chain.stone_task_id_list ?? []) {
      const steps = stored(host, stone.stone_task_id);
      if (steps && done(steps) && canDoThisTask(host, stone.open_task_id)[0]) return true;
    }
  }
  return false;
}
