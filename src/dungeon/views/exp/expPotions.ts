import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { EXP_POTIONS } from "./DungeonExpFightSceneItem";

/** Potions that offer "Obtain" when none is owned. */
export const SHOW_GET_URL_LIST: readonly number[] = [37020001, 37020002, 37020003];
/** Left out of the window while none is owned. */
const HIDDEN_WHEN_NONE: readonly number[] = [37020003, 37020004];

export interface PotionEntry {
  type_id: number;
  count: number;
}

export interface RunningBuff {
  goods_id: number;
  time: number;
}

/** The window's rows: the potions with their owned counts, the two strongest only when owned, strongest first. */
export function potionEntries(count: (type_id: number) => number): PotionEntry[] {
  return EXP_POTIONS.map((type_id) => ({ type_id, count: count(type_id) }))
    .filter((e) => e.count > 0 || !HIDDEN_WHEN_NONE.includes(e.type_id))
    .sort((a, b) => b.type_id - a.type_id);
}

/** The running potion buff: the last listed EXP potion buff with time left. */
export function runningPotion(buffs: readonly unknown[]): RunningBuff | null {
  let found: RunningBuff | null = null;
  for (const b of buffs as Array<{ goods_id?: unknown; time?: unknown }>) {
    const id = Number(b?.goods_id);
    const time = Number(b?.time);
    if (time > 0 && EXP_POTIONS.includes(id)) found = { goods_id: id, time };
  }
  return found;
}

/** What a tap on an owned potion does while a buff may run: use it, ask before replacing, or refuse. */
export function potionChoice(potion: number, running: RunningBuff | null): "use" | "ask" | "stronger" {
  if (!running || running.goods_id === potion) return "use";
  return potion > running.goods_id ? "ask" : "stronger";
}

/** The time left of a buff: hours from an hour up, else minutes. */
export function durationText(left: number): string {
  const s = Math.max(0, Math.floor(left));
  return `Duartion:${TimeUtil.timeConvert(s, s >= 3600 ? "hh-mm-ss" : "mm-ss")}`;
}
