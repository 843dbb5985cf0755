import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import type { PageRow } from "../custom/views/ActGamePages";
import { PrayModel } from "../PrayModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const pray = () => PrayModel.GetInstance();

/** A pray kind's line: free prayers left, else the countdown to the next; a free one prays. */
export function prayRow(kind: number, free_times: number, countdown: number | null): PageRow {
  if (free_times > 0)
    return {
      text: `Prayer ${kind}: ${free_times} free`,
      button: "Pray",
      tap: () => pray().Fire(PrayModel.SQ, 41502, kind),
    };
  const wait = countdown !== null && countdown > 0 ? ` (next free in ${countdown} s)` : "";
  return { text: `Prayer ${kind}: no free prayers${wait}` };
}

/** The prayer window: each kind's free prayers, and the last prayer's result. */
export class PrayBaseView extends PlainTabsWindow {
  protected Tabs(): string[] {
    return ["Pray"];
  }

  protected Rows(): PageRow[] {
    const m = pray();
    if (m.pray_info_list.length === 0) return [{ text: "Loading..." }];
    const rows = m.pray_info_list.map((k, i) => prayRow(i + 1, k.free_times, i === 0 ? m.time : null));
    const last = m.pray_reward_dic;
    if (last) rows.push({ text: `Last prayer: ${last.reward}${last.crit > 1 ? ` (x${last.crit})` : ""}` });
    return rows;
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[pray(), [PrayModel.GET_PRAY_INFO, PrayModel.GET_PRAY_REWARD, PrayModel.UPDATE_COUNTDOWN]]];
  }
}
