import { DisplayObject } from "../../engine/display/DisplayObject";
import { uiPorts } from "./UIPorts";

/** A guide step or named guide target: a display object, or one with an offset for the finger. */
export type GuideTarget = object | { obj: object; x_off?: number; y_off?: number };

/** Task-driven guide steps of a view: by task-target type, a list of steps or lists by key. */
export type GuideStepDic = Record<
  string | number,
  readonly (GuideTarget | null | undefined)[] | Record<string | number, readonly (GuideTarget | null | undefined)[]>
>;

/** Target types whose steps may be keyed by the main-line task id. */
const BY_MAIN_TASK = ["FinDunType", "FinDungeon", "Kill", "KillBoss", "Kill_boss_id", "FinTask", "Award_lv_gift"];

/** The object, x and y offsets of a guide target. */
export function targetParts(t: GuideTarget): { obj: object; x_off: number; y_off: number } {
  const rec = t as { obj?: object; x_off?: number; y_off?: number };
  if (!(t instanceof DisplayObject) && rec.obj && typeof rec.obj === "object") {
    return { obj: rec.obj, x_off: rec.x_off ?? 0, y_off: rec.y_off ?? 0 };
  }
  return { obj: t, x_off: 0, y_off: 0 };
}

function typeIs(type: string | number, name: string): boolean {
  const v = uiPorts.taskTargetTypes[name];
  return v !== undefined && String(v) === String(type);
}

type StepList = readonly (GuideTarget | null | undefined)[];

/** Chooses the step list of a task-target type; also answers the guide config for keyed main-line steps. */
export function chooseStepList(dic: GuideStepDic, type: string | number): { list: StepList | null; guideCfg: unknown } {
  const entry = dic[type] as unknown;
  if (entry == null) return { list: null, guideCfg: undefined };
  const keyed = (key: unknown): StepList | null => {
    if (key === undefined || key === null || Array.isArray(entry)) return null;
    const v = (entry as Record<string, StepList>)[String(key)];
    return Array.isArray(v) ? v : null;
  };
  const self = Array.isArray(entry) ? (entry as StepList) : null;
  const task = uiPorts.task;
  if (BY_MAIN_TASK.some((n) => typeIs(type, n)) && task.MainLineTaskVo) {
    const vo = task.MainLineTaskVo;
    const hit = keyed(vo.id);
    if (hit) return { list: hit, guideCfg: task.GetNowGuideCfgByTaskTipsype(vo.task_tips_type) };
    return { list: self, guideCfg: undefined };
  }
  let key: unknown;
  if (typeIs(type, "Fin_glad")) key = 1;
  else {
    // The features say which key their guide's steps are under (the friend, rune goods or arena rank).
    for (const [name, target] of Object.entries(uiPorts.guideTargets)) {
      if (!typeIs(type, name)) continue;
      key = target();
      break;
    }
  }
  return { list: keyed(key) ?? self, guideCfg: undefined };
}
