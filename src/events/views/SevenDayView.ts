import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import type { PageRow } from "../custom/views/ActGamePages";
import { SevenDayModel } from "../SevenDayModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const seven = () => SevenDayModel.GetInstance();
/** The claim of an open run's day, and of the merge run's. */
const CLAIM_CMD: Record<number, number> = { 0: 17501, 1: 17503 };

/** A day's line and button: status 1 claims, 0 tells the days left, 2 says claimed. */
export function sevenDayRow(key: string, day_id: number, status: number, current_day: number): PageRow {
  const act_type = Number(key.split("@")[0]);
  const text = `Day ${day_id}`;
  if (status === 2) return { text: `${text} - Reward claimed` };
  if (status === 1)
    return {
      text,
      button: "Claim",
      tap: () => seven().Fire(SevenDayModel.SEVENDAY_RQ, CLAIM_CMD[act_type], "c", day_id),
    };
  return { text: `${text} - Login another ${day_id - current_day} days to claim` };
}

/** The login reward window of one variant (open run, its second group of days, or the merge run). */
export class SevenDayView extends PlainTabsWindow {
  /** The variant key shown: act type "@" group. */
  public type = "0@0";

  public SetType(key: string): void {
    this.type = key;
    this.Draw();
  }

  protected Tabs(): string[] {
    return ["Login rewards"];
  }

  protected Rows(): PageRow[] {
    const days = seven().GetDays(this.type);
    if (days.length === 0) return [{ text: "Loading..." }];
    const current = seven().GetCurrentDay(Number(this.type.split("@")[0]));
    return days.map((d) => sevenDayRow(this.type, d.day_id, d.status, current));
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[seven(), [SevenDayModel.UPDATE_VIEW, SevenDayModel.REF_SEVENDAY_ICON]]];
  }
}
