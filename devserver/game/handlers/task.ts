import { HEART_DUN } from "../../../scripts/gen-dungeon-content";
import type { AccountStore } from "../../account/AccountStore";
import { Activity, activityDone } from "../activityCount";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { REBIRTH_GOAL, REBIRTH_TASK_TYPE, rebirthTaskDefs } from "../rebirthTables";
import { giveTaskRewards } from "../taskRewards";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { openFunctions } from "./functionOpen";
import { goodsBookOf, payFromBag } from "./goods";
import { requireLogin } from "./login";

/** Goal kinds the dev world tracks (the client's task-target kinds). */
export const Goal = { Kill: 1, Item: 3, Collect: 4, Talk: 5, FinDungeon: 11, DressEquip: 12, LV: 27 } as const;

/** One step of a task as the dev world defines it. */
interface StepDef {
  kind: number;
  text: string;
  target: number;
  need: number;
  scene: number;
  x: number;
  y: number;
  guide?: number;
}

interface TaskDef {
  id: number;
  /** Task kind: 1 main line, 7 daily. */
  type: number;
  next: number;
  steps: StepDef[];
}

/** The sacred beast bounty: its kind, its one task and the rounds of a day. */
const EUDAEMON = 9;
const SACRED_TASK = 900001;
export const SACRED_ROUNDS = 3;
const MEADOW = 1002;
const CAPITAL = 1010;
const SLIME = 2001;
const WOLF = 2002;
/**
 * Where each kind of step leads: the monsters' grounds, the capital's talk, nowhere for a level. The wolves'
 * ground lies between their homes south of the meadow's long wall, on a cell a role can walk to.
 */
const STEP_POINT: Readonly<Record<number, readonly [number, number, number]>> = {
  [SLIME]: [MEADOW, 1800, 1560],
  [WOLF]: [MEADOW, 1290, 1960],
};
const [, WOLVES_X, WOLVES_Y] = STEP_POINT[WOLF]!;

/** A main-line task of one step; talks lead to the capital, levels nowhere. */
function mainTask(id: number, next: number, kind: number, text: string, target: number, need: number): TaskDef {
  const [scene, x, y] = kind === Goal.Talk ? [CAPITAL, 2800, 1500] : kind === Goal.LV ? [0, 0, 0] : STEP_POINT[target]!;
  return { id, type: 1, next, steps: [{ kind, text, target, need, scene, x, y }] };
}

/** The main-line chain and the daily bounty, by id; names and texts for the client are in config_task. */
export const TASKS: ReadonlyMap<number, TaskDef> = new Map(
  (
    [
      {
        id: 100090,
        type: 1,
        next: 100100,
        steps: [
          {
            kind: Goal.Kill,
            text: "Defeat Meadow Slimes",
            target: 2001,
            need: 3,
            scene: MEADOW,
            x: 1800,
            y: 1560,
            guide: 1,
          },
        ],
      },
      {
        id: 100100,
        type: 1,
        next: 100110,
        steps: [
          { kind: Goal.Talk, text: "Report to Elder Rowan", target: 30001, need: 1, scene: CAPITAL, x: 2800, y: 1500 },
        ],
      },
      {
        id: 100110,
        type: 1,
        next: 100120,
        steps: [
          {
            kind: Goal.Collect,
            text: "Collect Wolf Pelts",
            target: WOLF,
            need: 2,
            scene: MEADOW,
            x: WOLVES_X,
            y: WOLVES_Y,
          },
        ],
      },
      {
        id: 100120,
        type: 1,
        next: 100130,
        steps: [{ kind: Goal.LV, text: "Reach level 3", target: 0, need: 3, scene: 0, x: 0, y: 0 }],
      },
      // The rest of the main line asks only what the world already offers (kills, pelts and ore from its
      // monsters, talks, levels); its last two tasks hand over to each other, so a next task always waits.
      mainTask(100130, 100140, Goal.Kill, "Defeat Meadow Slimes", SLIME, 5),
      mainTask(100140, 100150, Goal.Item, "Gather ore from slimes", SLIME, 4),
      mainTask(100150, 100160, Goal.Talk, "Bring the news to the capital", 0, 1),
      mainTask(100160, 100170, Goal.Kill, "Defeat Forest Wolves", WOLF, 3),
      mainTask(100170, 100180, Goal.LV, "Reach level 4", 0, 4),
      mainTask(100180, 100190, Goal.Collect, "Collect Slime Gel", SLIME, 6),
      mainTask(100190, 100200, Goal.Talk, "Report to the capital", 0, 1),
      mainTask(100200, 100210, Goal.Kill, "Patrol the meadow", SLIME, 8),
      mainTask(100210, 100220, Goal.Kill, "Keep the wolves at bay", WOLF, 4),
      // The skill-teaching stage, entered from the quest itself.
      {
        id: 100220,
        type: 1,
        next: 100200,
        steps: [
          { kind: Goal.FinDungeon, text: "Clear the Skill Trial", target: HEART_DUN, need: 1, scene: 0, x: 0, y: 0 },
        ],
      },
      {
        id: 400001,
        type: 7,
        next: 0,
        steps: [
          { kind: Goal.Kill, text: "Hunt Meadow Slimes", target: 2001, need: 5, scene: MEADOW, x: 1800, y: 1560 },
        ],
      },
      // The Sacred Beast Ridge's bounty: a beast of its first floor.
      {
        id: SACRED_TASK,
        type: EUDAEMON,
        next: 0,
        steps: [
          { kind: Goal.Kill, text: "Hunt the Azure Qilin", target: 21011, need: 1, scene: 2101, x: 2400, y: 800 },
        ],
      },
      // The rebirth chain, one task per switch stage, from the rebirth tables.
      ...rebirthTaskDefs(),
    ] satisfies TaskDef[]
  ).map((t) => [t.id, t]),
);

export const FIRST_TASK = 100090;
const DAILY = 7;
const DAILY_ROUNDS = 20;
/** "Quest not completed yet" in config_error_code. */
export const CODE_NOT_DONE = 30004;
/** "Insufficient items" in config_error_code. */
const GOODS_NOT_ENOUGH = 1003;
const BAG = 4;

/** One role's tasks: task id -> the count reached per step and whether the step is done. */
export interface TaskBook {
  tasks: Map<number, number[]>;
  newest_main: number;
  daily_done: number;
  /** Sacred beast bounties handed in. */
  sacred_done?: number;
}

/** The kind under which the store keeps a role's tasks. */
const TASKS_KIND = "tasks";

/** A role's tasks as the store keeps them (plain JSON). */
interface StoredTasks {
  tasks: Array<[number, number[]]>;
  newest_main: number;
  daily_done: number;
  sacred_done?: number;
}

const count = (v: unknown): number => (Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : 0);

function decodeTasks(raw: unknown): TaskBook | undefined {
  const stored = raw as Partial<StoredTasks> | undefined;
  if (!stored || !Array.isArray(stored.tasks)) return undefined;
  const tasks = new Map<number, number[]>();
  // A task the world no longer defines is dropped: every reply walks the book through TASKS.
  for (const entry of stored.tasks) {
    if (!Array.isArray(entry) || !TASKS.has(entry[0]) || !Array.isArray(entry[1])) continue;
    tasks.set(entry[0], entry[1].map(count));
  }
  return {
    tasks,
    newest_main: count(stored.newest_main),
    daily_done: count(stored.daily_done),
    sacred_done: count(stored.sacred_done),
  };
}

/**
 * Every role's task book of one dev-server world. With a store, a role's book is read from it on
 * first use and written in the transaction of each request that changed it, so tasks survive a
 * restart of the dev server.
 */
export class TaskBooks {
  private readonly roles: RoleBook<TaskBook>;

  public constructor(store: AccountStore | null = null) {
    this.roles = new RoleBook(store, TASKS_KIND, {
      encode: (book): StoredTasks => ({
        tasks: [...book.tasks],
        newest_main: book.newest_main,
        daily_done: book.daily_done,
        sacred_done: book.sacred_done ?? 0,
      }),
      decode: decodeTasks,
    });
  }

  /** The role's book; a new role starts with the first main-line task. */
  public of(roleId: number): TaskBook {
    return this.roles.of(roleId, () => ({ tasks: new Map([[FIRST_TASK, [0]]]), newest_main: 0, daily_done: 0 }));
  }
}

const books = new WeakMap<GameWorld, TaskBooks>();

/** The task books of a dev-server world, made on first use over the world's store. */
export function taskBooksOf(world: GameWorld): TaskBooks {
  let all = books.get(world);
  if (!all) books.set(world, (all = new TaskBooks(world.store)));
  return all;
}

/** The task book of a role in a dev-server world; a new role starts with the first main-line task. */
export function taskBookOf(world: GameWorld, roleId: number): TaskBook {
  return taskBooksOf(world).of(roleId);
}

/** How many of a goods type a role's bag holds. */
type Held = (typeId: number) => number;
const holdsNone: Held = () => 0;

/** A step's count: the level for level steps, the bag's count until handed in for material steps. */
function countOf(def: StepDef, reached: number, level: number, held: Held = holdsNone): number {
  if (def.kind === Goal.LV) return Math.min(level, def.need);
  if (def.kind === REBIRTH_GOAL.CollectMaterial && reached < def.need) return Math.min(held(def.target), def.need);
  return Math.min(reached, def.need);
}

/** A step is done at its count; a material step only once handed in. */
function stepDone(def: StepDef, reached: number, level: number): boolean {
  if (def.kind === REBIRTH_GOAL.CollectMaterial) return reached >= def.need;
  return countOf(def, reached, level) >= def.need;
}

function writeTask(out: ServerMessage, id: number, counts: readonly number[], level: number, held: Held): void {
  const def = TASKS.get(id)!;
  out.write("ih", id, def.steps.length);
  def.steps.forEach((s, i) => {
    const now = countOf(s, counts[i] ?? 0, level, held);
    const done = stepDone(s, counts[i] ?? 0, level) ? 1 : 0;
    out.write("csciiiiihhc", s.kind, s.text, done, s.target, s.need, now, 0, s.scene, s.x, s.y, s.guide ?? 0);
  });
}

function fullList(book: TaskBook, level: number, held: Held = holdsNone): ServerMessage {
  const out = new ServerMessage(30000).write("h", book.tasks.size);
  for (const [id, counts] of book.tasks) writeTask(out, id, counts, level, held);
  return out;
}

function oneTask(id: number, counts: readonly number[], level: number, held: Held = holdsNone): ServerMessage {
  const out = new ServerMessage(30001);
  writeTask(out, id, counts, level, held);
  return out;
}

/** What the session's role holds of a goods type in its bag. */
function heldBy(session: GameSession): Held {
  const role = session.role;
  if (!role) return holdsNone;
  return (typeId) =>
    goodsBookOf(session.world)
      .peekList(role, BAG)
      .filter((g) => g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);
}

/** The 30001 of one of the role's tasks as it stands now; undefined when the role does not hold it. */
export function taskMessage(session: GameSession, id: number): ServerMessage | undefined {
  const counts = session.role && taskBookOf(session.world, session.role.role_id).tasks.get(id);
  return counts ? oneTask(id, counts, session.role!.level, heldBy(session)) : undefined;
}

function finished(id: number, counts: readonly number[], level: number): boolean {
  return TASKS.get(id)!.steps.every((s, i) => stepDone(s, counts[i] ?? 0, level));
}

/** Task rules other features add: a guard that may refuse a submit, what follows a submit, what precedes a list. */
export interface TaskHooks {
  /** A refusal code for submitting this task now, or 0 to let it through. */
  refuseSubmit?(session: GameSession, id: number): number;
  /** After a task left the book on submit. */
  submitted?(session: GameSession, id: number): void;
  /** Before the full list is written. */
  beforeList?(session: GameSession): void;
}
const hooks: TaskHooks[] = [];

/** Adds task rules of another feature (called once when its handlers load). */
export function addTaskHooks(h: TaskHooks): void {
  hooks.push(h);
}

function bookOf(session: GameSession): TaskBook | undefined {
  if (!requireLogin(session) || !session.role) return undefined;
  return taskBookOf(session.world, session.role.role_id);
}

/** A target that matches every step of the kinds asked. */
export const ANY_TARGET = -1;
/** What the client reports for the end of the main line's welcome talk (30007), whoever it was with. */
const WELCOME_TALK = 1001;

/**
 * World progress for a role's tasks: `n` more of goal `kind` on `target` (a monster type for kills
 * and collects, an NPC for talks, 0 for any, or ANY_TARGET for every step of the kinds). Changed tasks go to the client as 30001. The fight
 * and goods handlers call this when a monster dies or gear is worn.
 */
export function recordTaskProgress(session: GameSession, kinds: readonly number[], target: number, n = 1): void {
  const book = session.role && taskBookOf(session.world, session.role.role_id);
  if (!book || !session.role) return;
  for (const [id, counts] of book.tasks) {
    let changed = false;
    TASKS.get(id)!.steps.forEach((s, i) => {
      if (!kinds.includes(s.kind) || (target !== ANY_TARGET && s.target !== 0 && s.target !== target)) return;
      const now = counts[i] ?? 0;
      if (now >= s.need) return;
      counts[i] = now + n;
      changed = true;
    });
    if (changed) session.queue(oneTask(id, counts, session.role.level, heldBy(session)));
  }
}

/** Whether the role holds an open quest step to clear this dungeon. */
export function questsDungeon(session: GameSession, dun_id: number): boolean {
  const book = bookOf(session);
  if (!book) return false;
  for (const [id, counts] of book.tasks)
    if (
      TASKS.get(id)!.steps.some(
        (s, i) => s.kind === Goal.FinDungeon && s.target === dun_id && (counts[i] ?? 0) < s.need,
      )
    )
      return true;
  return false;
}

/** A monster of a type died by the role's hand: kill and collect steps on it go on. */
export function recordKill(session: GameSession, monsterType: number): void {
  recordTaskProgress(session, [Goal.Kill, Goal.Collect, Goal.Item], monsterType);
}

/** 30000: the full list. */
function askList(session: GameSession): void {
  const book = bookOf(session);
  if (!book) return;
  for (const h of hooks) h.beforeList?.(session);
  session.queue(fullList(book, session.role!.level, heldBy(session)));
}

/** 30004 "i": submit a finished task; the next of its chain follows in a new full list. */
function submit(session: GameSession, msg: ClientMessage): void {
  const book = bookOf(session);
  if (!book) return;
  const [id] = msg.read("i") as number[];
  const counts = book.tasks.get(id!);
  const level = session.role!.level;
  if (!counts || !finished(id!, counts, level)) {
    session.reply(30004, "iih", id, CODE_NOT_DONE, 0);
    return;
  }
  for (const h of hooks) {
    const code = h.refuseSubmit?.(session, id!) ?? 0;
    if (code !== 0) return void session.reply(30004, "iih", id, code, 0);
  }
  const def = TASKS.get(id!)!;
  book.tasks.delete(id!);
  for (const h of hooks) h.submitted?.(session, id!);
  if (def.type === 1) book.newest_main = Math.max(book.newest_main, id!);
  if (def.type === DAILY) {
    book.daily_done++;
    activityDone(session, session.role!, Activity.DAILY_QUEST);
  }
  if (def.type === EUDAEMON) {
    book.sacred_done = (book.sacred_done ?? 0) + 1;
    session.reply(30010, "ccc", EUDAEMON, book.sacred_done, SACRED_ROUNDS);
  }
  if (def.next)
    book.tasks.set(
      def.next,
      def.steps.map(() => 0),
    );
  session.reply(30004, "iih", id, 1, 0);
  giveTaskRewards(session, id!);
  // At the level the rewards brought: a next task's level step they reached shows done.
  session.queue(fullList(book, session.role!.level, heldBy(session)));
  if (def.type === 1) openFunctions(session, id!);
}

/** 30005: the newest finished main-line task. */
function newest(session: GameSession): void {
  const book = bookOf(session);
  if (book) session.reply(30005, "i", book.newest_main);
}

/**
 * 30007 "i": a dialogue ended; talk steps on that NPC are done. The welcome talk names no NPC, so it
 * ends the talk step of the task at hand, whoever that step names.
 */
function talked(session: GameSession, msg: ClientMessage): void {
  if (!bookOf(session)) return;
  const [npc] = msg.read("i") as number[];
  recordTaskProgress(session, [Goal.Talk], npc === WELCOME_TALK ? ANY_TARGET : npc!);
}

/** 30010 "c": circle progress of a kind (only the daily bounty has rounds here). */
function circleProgress(session: GameSession, msg: ClientMessage): void {
  const book = bookOf(session);
  if (!book) return;
  const [kind] = msg.read("c") as number[];
  const [done, all] =
    kind === DAILY
      ? [book.daily_done, DAILY_ROUNDS]
      : kind === EUDAEMON
        ? [book.sacred_done ?? 0, SACRED_ROUNDS]
        : [0, 0];
  session.reply(30010, "ccc", kind, done, all);
}

/** 30011 "c": accept a circle task of a kind. */
function acceptCircle(session: GameSession, msg: ClientMessage): void {
  const book = bookOf(session);
  if (!book) return;
  const [kind] = msg.read("c") as number[];
  const [task, done, rounds] =
    kind === DAILY
      ? [400001, book.daily_done, DAILY_ROUNDS]
      : kind === EUDAEMON
        ? [SACRED_TASK, book.sacred_done ?? 0, SACRED_ROUNDS]
        : [0, 0, 0];
  if (!task || done >= rounds) {
    session.reply(30011, "ic", CODE_NOT_DONE, kind);
    return;
  }
  if (!book.tasks.has(task)) book.tasks.set(task, [0]);
  session.reply(30011, "ic", 1, kind);
}

/** 30012 "i": the rewards of a circle task: 2000 gold, and 50 diamonds extra. */
function circleRewards(session: GameSession, msg: ClientMessage): void {
  if (!bookOf(session)) return;
  const [id] = msg.read("i") as number[];
  session.reply(30012, "ihcilhcil", id, 1, 2, 1, 2000, 1, 3, 2, 50);
}

/** 30003 "i": answered with nothing to report. */
function ask30003(session: GameSession, msg: ClientMessage): void {
  if (!bookOf(session)) return;
  msg.read("i");
  session.reply(30003, "ih", 0, 0);
}

/**
 * 30006 "iii" (task, goods type, count): hands in a rebirth task's material step. The count and the
 * price are the step's own; the bag pays them, and the task's new state follows.
 */
function handIn(session: GameSession, msg: ClientMessage): void {
  const book = bookOf(session);
  if (!book) return;
  const [id, goods] = msg.read("iii") as number[];
  const counts = book.tasks.get(id!);
  const def = TASKS.get(id!);
  const at = def?.steps.findIndex((s) => s.kind === REBIRTH_GOAL.CollectMaterial && s.target === goods) ?? -1;
  const step = def?.steps[at];
  if (!counts || def?.type !== REBIRTH_TASK_TYPE || !step || (counts[at] ?? 0) >= step.need)
    return void session.reply(30006, "ii", CODE_NOT_DONE, id);
  if (!payFromBag(session, [step.target, step.need])) return void session.reply(30006, "ii", GOODS_NOT_ENOUGH, id);
  counts[at] = step.need;
  session.reply(30006, "ii", 1, id);
  session.queue(oneTask(id!, counts, session.role!.level, heldBy(session)));
}

/** Tasks: 30000-30012, kept per role in the store. */
export const taskHandlers: HandlerFamily = {
  name: "task",
  commands: {
    30000: askList,
    30003: ask30003,
    30004: submit,
    30005: newest,
    30006: handIn,
    30007: talked,
    30010: circleProgress,
    30011: acceptCircle,
    30012: circleRewards,
  },
};
