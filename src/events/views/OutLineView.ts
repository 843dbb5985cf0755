/*
 * Turns the offline model's figures into text lines for a one-tab window. PlainTabsWindow calls
 * Rows at each draw, on opening and on the events in Heard, so the lines are reread from the
 * model. Claim only fires 13206; the lines stay until such a redraw.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { convertTime } from "../activityText";
import type { PageRow } from "../custom/views/ActGamePages";
import { OutLineModel } from "../OutLineModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const outline = () => OutLineModel.GetInstance();
/**
 * Missing or non-numeric input gives 0, as NaN is falsy: "25" gives 25, "abc" gives 0.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/** The offline window's lines: the login award, the bank left, and the experience waiting to be claimed. */
export function outLineRows(): PageRow[] {
  const m = outline();
  const award = m.ol_award_dic;
  const rows: PageRow[] = [];
  if (award) rows.push({ text: `Offline for ${convertTime(num(award.outline_time))}: EXP +${num(award.exp)}` });
  rows.push({ text: `Offline time left: ${convertTime(m.GetOnhookTime())} / ${convertTime(m.max_outline_time)}` });
  // Absent redemption data counts as 0, which gives the line without a Claim button.
  const exp = num(m.redemptionData?.exp);
  rows.push(
    exp > 0
      ? { text: `Offline EXP to claim: ${exp}`, button: "Claim", tap: () => m.Fire(OutLineModel.RQ, 13206) }
      : { text: "No offline EXP to claim" },
  );
  return rows;
}

/** The offline award window, opened by the login award (13202). */
export class OutLineView extends PlainTabsWindow {
  protected Tabs(): string[] {
    return ["Offline"];
  }

  protected Rows(): PageRow[] {
    return outLineRows();
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[outline(), [OutLineModel.UPDATE_REDEMPTION_INFO, OutLineModel.UPDATE_OUTLINE_SETTING]]];
  }
}
