import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { num } from "../../contestReplies";
import { DiamondFightModel } from "../../DiamondFightModel";
import { diamondLines } from "../../kf1vn/contestTexts";
import { type ContestButton, ContestTextPanel, type ContestTexts } from "../../views/ContestTextPanel";

/** The war the history button asks for. */
const LAST_WAR = 1;

/**
 * The Diamond War tab: war state, zone, sign-up, guess rewards and the last war's ranks; register, enter,
 * claim, history, the running war's battles (to guess on) and the guess records.
 */
export class DiamondFightEnterView extends ContestTextPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "DiamondFightEnterViewExml", "kf1vn");
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = DiamondFightModel.GetInstance();
    return ["stage_info", "user_info", "record_info"].map((f) => [m, f] as const);
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: this.Actions() };
  }

  protected override Ask(): void {
    const m = DiamondFightModel.GetInstance();
    this.BindEvent(m, DiamondFightModel.UPDATE_HISTORY_LIST, () => this.Draw());
    // The sign-up record, not the state: a state 2 answer raises the start prompt again, and its Confirm
    // opens this tab, which would ask once more.
    m.Fire(DiamondFightModel.REQUEST_SC, 13701);
  }

  protected Title(): string {
    return "Diamond War";
  }

  protected Lines(): string[] {
    const m = DiamondFightModel.GetInstance();
    const last = m.GetHistoryList(LAST_WAR)?.list as Array<{ rank: unknown; name: unknown }> | undefined;
    const top = (last ?? []).slice(0, 3).map((e) => `No.${num(e.rank)} ${String(e.name ?? "")}`);
    return [...diamondLines(m), ...(last ? ["Last war:", ...top] : [])];
  }

  protected Actions(): ContestButton[] {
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
      { label: "Last war", enabled: true, act: rq(13711, LAST_WAR) },
      {
        label: "Battles",
        enabled: state >= 2 && state <= 4,
        act: () => {
          rq(13719)();
          m.Fire(DiamondFightModel.OPEN_VIEW, "DiamondFightBattleView");
        },
      },
      { label: "Guesses", enabled: true, act: () => m.Fire(DiamondFightModel.OPEN_VIEW, "DiamondFightRecordView") },
    ];
  }
}
