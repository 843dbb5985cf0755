import { heldServerTable } from "./contentTables";

/** Switches a role can complete. */
export const MAX_TURN = 7;
/** The rebirth tasks' kind in config_task. */
export const REBIRTH_TASK_TYPE = 3;
/** Step kinds of the rebirth tasks (the client's task-target kinds). */
export const REBIRTH_GOAL = { Kill: 1, LV: 27, CollectMaterial: 61 } as const;

const SLIME = 2001;
const MEADOW = 1002;
/** What the material steps of the first two switches take, per switch. */
export const REBIRTH_RELIC = 38040070;
const RELICS_PER_SWITCH = 3;
const SLIMES_PER_SWITCH = 5;

/** One rebirth task row: the switch and stage it finishes, and the level a finished task waits for. */
export interface RebirthTaskRow {
  turn: number;
  stage: number;
  task_id: number;
  finish_lv: number;
}

/** One awakening cell: the rebirth task it belongs to, its price and what it adds. */
export interface AwakeningCell {
  id: number;
  task_id: number;
  /** [kind, goods type, count] of the first entry of priority_consume. */
  cost: [number, number, number] | null;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;

function parsedList(text: unknown): unknown[] {
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The rebirth task rows, by switch then stage. */
export function rebirthTaskRows(): RebirthTaskRow[] {
  return Object.values(heldServerTable("config_reincarnation_task_cfg"))
    .map((r) => ({ turn: num(r.turn), stage: num(r.stage), task_id: num(r.task_id), finish_lv: num(r.finish_lv) }))
    .filter((r) => r.turn > 0 && r.stage > 0 && r.task_id > 0)
    .sort((a, b) => a.turn - b.turn || a.stage - b.stage);
}

/** The task row of a switch's stage, if the tables have one. */
export function rebirthTaskOf(turn: number, stage: number): RebirthTaskRow | undefined {
  return rebirthTaskRows().find((r) => r.turn === turn && r.stage === stage);
}

/** The task row of a task id, if it is a rebirth task. */
export function rebirthRowOfTask(taskId: number): RebirthTaskRow | undefined {
  return rebirthTaskRows().find((r) => r.task_id === taskId);
}

/** How many stages a switch has. */
export function rebirthStageCount(turn: number): number {
  return rebirthTaskRows().filter((r) => r.turn === turn).length;
}

/** The awakening cells by id. */
export function awakeningCells(): Map<number, AwakeningCell> {
  const out = new Map<number, AwakeningCell>();
  for (const r of Object.values(heldServerTable("config_awakening_cell_cfg"))) {
    const id = num(r.id);
    if (id <= 0) continue;
    const first = parsedList(r.priority_consume)[0];
    const cost =
      Array.isArray(first) && first.length >= 3 ? ([num(first[0]), num(first[1]), num(first[2])] as const) : null;
    out.set(id, { id, task_id: num(r.task_id), cost: cost ? [...cost] : null });
  }
  return out;
}

/** The level config_task gives a task (0 without a row). */
export function taskLevel(taskId: number): number {
  const row = heldServerTable("config_task")[String(taskId)] as unknown;
  return Array.isArray(row) ? num(row[3]) : num((row as Record<string, unknown> | undefined)?.level);
}

/** A rebirth task as the task handlers define one: a level trial, then a hand-in or a hunt. */
export interface RebirthTaskDef {
  id: number;
  type: number;
  next: number;
  steps: Array<{
    kind: number;
    text: string;
    target: number;
    need: number;
    scene: number;
    x: number;
    y: number;
  }>;
}

/** The dev world's rebirth tasks: stage 1 waits for the level its row gives; stage 2 hands in relics, or hunts from switch 3. */
export function rebirthTaskDefs(): RebirthTaskDef[] {
  return rebirthTaskRows().map((r) => {
    const step =
      r.stage === 1
        ? {
            kind: REBIRTH_GOAL.LV,
            text: `Reach level ${r.finish_lv}`,
            target: 0,
            need: r.finish_lv,
            scene: 0,
            x: 0,
            y: 0,
          }
        : r.turn <= 2
          ? {
              kind: REBIRTH_GOAL.CollectMaterial,
              text: "Hand in Rebirth Relics",
              target: REBIRTH_RELIC,
              need: RELICS_PER_SWITCH,
              scene: 0,
              x: 0,
              y: 0,
            }
          : {
              kind: REBIRTH_GOAL.Kill,
              text: "Defeat Meadow Slimes",
              target: SLIME,
              need: SLIMES_PER_SWITCH,
              scene: MEADOW,
              x: 1800,
              y: 1560,
            };
    return { id: r.task_id, type: REBIRTH_TASK_TYPE, next: 0, steps: [step] };
  });
}
