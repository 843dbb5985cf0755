/*
 * Connects the weekend server commands to the data object, which stores each message and fires its
 * own events. Only the claim reply and the balance do more here.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import type { WeekendDungeonData } from "./WeekendDungeonData";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The weekend replies: 50801 data, 50802 team rank, 50803 a boss reward claimed or refused, 50805 balance
 * (its window opens), 61088 in-scene push.
 */
export function registerWeekendMessages(
  on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void,
  weekend: WeekendDungeonData,
): void {
  on(50801, (m) => weekend.setWeekendInfo(m));
  on(50802, (m) => weekend.setWeekendRank(m));
  on(50803, (m) => {
    // Code 1 means success; any other code is shown as an error and leaves the reward unclaimed.
    if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
    Message.show("Claimed");
    weekend.setBossRewardGot(num(m.week_dun_id), num(m.boss_id));
  });
  on(50805, (m) => {
    weekend.setWeekendBalance(m);
    // Opened after the balance is stored, because the window reads its text from weekendBalance.
    if (weekend.weekendBalance) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonWeekendBalance");
  });
  on(61088, (m) => weekend.setWeekendSpData(m));
}
