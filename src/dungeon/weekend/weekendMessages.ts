import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { WeekendDungeonData } from "./WeekendDungeonData";

/** The weekend replies: 50801 data, 50802 team rank, 50805 balance (its window opens), 61088 in-scene push. */
export function registerWeekendMessages(
  on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void,
  weekend: WeekendDungeonData,
): void {
  on(50801, (m) => weekend.setWeekendInfo(m));
  on(50802, (m) => weekend.setWeekendRank(m));
  on(50805, (m) => {
    weekend.setWeekendBalance(m);
    if (weekend.weekendBalance) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonWeekendBalance");
  });
  on(61088, (m) => weekend.setWeekendSpData(m));
}
