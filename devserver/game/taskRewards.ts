import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../config";
import { addExperience } from "./experience";
import type { GameSession } from "./GameSession";
import { giveGoods } from "./goodsGrant";

const GOODS_STYLE = 0;
/** The reward style of experience (the role's `exp`). */
export const EXP_STYLE = 5;
/** Position of award_list in a config_task row (the table's field order). */
const AWARD_LIST = 9;

let awards: Map<number, Array<[number, number, number]>> | null = null;

/** The award list of a config_task row: "[{style,type id,count},...]" (style 0 is goods). */
export function awardsOf(taskId: number): Array<[number, number, number]> {
  if (!awards) {
    awards = new Map();
    const file = resolve(REPO_ROOT, "content/tables/server/config_task.json");
    const rows = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown[]>;
    for (const [id, row] of Object.entries(rows)) {
      const text = String(row[AWARD_LIST] ?? "");
      const list = [...text.matchAll(/\{\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\}/g)].map(
        (m) => [Number(m[1]), Number(m[2]), Number(m[3])] as [number, number, number],
      );
      awards.set(Number(id), list);
    }
  }
  return awards.get(taskId) ?? [];
}

/** The rewards of a submitted task: goods go into the bag (15017, or by mail when it is full), experience to the role (13002). */
export function giveTaskRewards(session: GameSession, taskId: number): void {
  const role = session.role;
  if (!role) return;
  const awards = awardsOf(taskId).filter(([, , count]) => count > 0);
  giveGoods(
    session,
    awards.filter(([style]) => style === GOODS_STYLE).map(([, typeId, count]) => [typeId, count]),
  );
  const exp = awards.filter(([style]) => style === EXP_STYLE).reduce((n, [, , count]) => n + count, 0);
  if (exp > 0) addExperience(session, role, exp);
}
