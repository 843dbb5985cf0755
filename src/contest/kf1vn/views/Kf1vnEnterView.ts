import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { Kf1vnEvent } from "../../../foundation/names/Kf1vnEvent";
import { num } from "../../contestReplies";
import { Kf1vnModel } from "../../Kf1vnModel";
import { kf1vnClaimableKey, kf1vnLines } from "../contestTexts";
import { ContestInfoPanel, type PanelAction } from "./ContestInfoPanel";

/** The 1vN tab: stage, sign-up, qualifier points and guess rewards; register, enter, ranking, claim. */
export class Kf1vnEnterView extends ContestInfoPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "Kf1vnEnterViewExml");
  }

  protected Follows(): [EventDispatcher, readonly string[]] {
    return [Kf1vnModel.GetInstance(), ["page_info", "stage_info", "quiz_history", "ticket_rank_data"]];
  }

  protected override Ask(): void {
    Kf1vnModel.GetInstance().Fire(Kf1vnEvent.KF1VN_RQ, 62100);
  }

  protected Title(): string {
    return "C.S. 1vN";
  }

  protected Lines(): string[] {
    const m = Kf1vnModel.GetInstance();
    const top = m.ticket_rank_data?.rank_1_list as Array<{ rank: number; name: string }> | undefined;
    const rank = (top ?? []).slice(0, 3).map((e) => `No.${num(e.rank)} ${String(e.name ?? "")}`);
    return [...kf1vnLines(m), ...rank];
  }

  protected Actions(): PanelAction[] {
    const m = Kf1vnModel.GetInstance();
    const stage = m.stage_info?.stage ?? 0;
    const rq =
      (cmd: number, fmt?: string, ...v: number[]) =>
      () =>
        m.Fire(Kf1vnEvent.KF1VN_RQ, cmd, fmt, ...v);
    const key = kf1vnClaimableKey(m);
    return [
      { label: "Register", enabled: stage === 1 && num(m.page_info?.is_sign) !== 1, act: rq(62102) },
      { label: "Enter", enabled: stage >= 2 && stage <= 5, act: rq(62103) },
      { label: "Ranking", enabled: true, act: rq(62110) },
      { label: "Claim guess", enabled: key !== undefined, act: () => key !== undefined && rq(62134, "i", key)() },
    ];
  }
}
