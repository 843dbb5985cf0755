import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { num } from "../../contestReplies";
import { DiamondFightModel } from "../../DiamondFightModel";
import { diamondLines } from "../../kf1vn/contestTexts";
import { ContestInfoPanel, type PanelAction } from "../../kf1vn/views/ContestInfoPanel";

/** The Diamond War tab: war state, zone, sign-up and guess rewards; register, enter, claim. */
export class DiamondFightEnterView extends ContestInfoPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "DiamondFightEnterViewExml");
  }

  protected Follows(): [EventDispatcher, readonly string[]] {
    return [DiamondFightModel.GetInstance(), ["stage_info", "user_info", "record_info"]];
  }

  protected override Ask(): void {
    DiamondFightModel.GetInstance().Fire(DiamondFightModel.REQUEST_SC, 13700);
  }

  protected Title(): string {
    return "Diamond War";
  }

  protected Lines(): string[] {
    return diamondLines(DiamondFightModel.GetInstance());
  }

  protected Actions(): PanelAction[] {
    const m = DiamondFightModel.GetInstance();
    const state = m.war_state;
    const rq =
      (cmd: number, ...v: unknown[]) =>
      () =>
        m.Fire(DiamondFightModel.REQUEST_SC, cmd, ...v);
    const won = m.FirstWonUnclaimed();
    const claim = won ? ([won.zone, num(won.record.action), won.record.suprid] as const) : undefined;
    return [
      { label: "Register", enabled: state === 1 && !m.HasSignUp(), act: rq(13702) },
      { label: "Enter", enabled: state >= 2 && state <= 4 && m.HasSignUp(), act: rq(13704) },
      { label: "Claim guess", enabled: !!claim, act: () => claim && rq(13723, ...claim)() },
    ];
  }
}
