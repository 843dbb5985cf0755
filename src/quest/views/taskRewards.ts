import { TaskType } from "../../foundation/names/TaskType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TermListParser } from "../../foundation/util/TermListParser";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import type { TaskVo } from "../TaskVo";

/** A reward of a task step: style, goods type id, count. */
export type TaskReward = [number, number, number];

const n = (v: unknown): number => Number(v ?? 0) || 0;

function tuples(text: unknown): Array<Record<number, unknown>> {
  if (Array.isArray(text)) return text as Array<Record<number, unknown>>;
  const parsed = TermListParser.GetInstance().Parse(String(text ?? ""));
  return Array.isArray(parsed) ? (parsed as Array<Record<number, unknown>>) : [];
}

/** The rewards of a step: circle rewards for guild and daily tasks, else own-sex specials then award_list. */
export function taskRewards(step: TaskVo): TaskReward[] {
  if (step.task_type === TaskType.GUILD || step.task_type === TaskType.DAILY) {
    return [...step.circle_task_normal_reward, ...step.circle_task_extra_reward].map((e) => {
      const r = (e ?? {}) as { type?: unknown; type_id?: unknown; count?: unknown };
      return [n(r.type), n(r.type_id), n(r.count)];
    });
  }
  const sex = n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  const out: TaskReward[] = [];
  for (const t of tuples(step.special_goods_list)) if (n(t[1]) === sex) out.push([0, n(t[2]), n(t[3])]);
  for (const t of tuples(step.award_list)) out.push([n(t[0]), n(t[1]), n(t[2])]);
  return out;
}

/** The progress text of a finish window: complete, a shown total, or done/needed in colour. */
export function finishProgress(step: TaskVo, allDone: boolean): string {
  const f = TextFormatUtil.FormatNumber;
  if (allDone) return "<font color=0x639c12>(Complete)</font>";
  if (n(step.show_num) !== 0) return `(<font color=0xff4f50>0/${f(step.show_num)})</font>`;
  const colour = step.need_num > step.now_num ? 16731984 : 6528018;
  return `(<font color=${colour}>${f(step.now_num)}/${f(step.need_num)})</font>`;
}
