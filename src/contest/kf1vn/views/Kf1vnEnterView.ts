/*
 * Turns the shared 1vN model into the hub tab's title, body and six buttons, and sends the
 * player's taps back as events fired on that same model. The panel keeps no state of its own: each
 * call of Texts reads the model afresh. Ask binds its listeners before it sends the opening
 * request.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { Kf1vnEvent } from "../../../foundation/names/Kf1vnEvent";
import { num } from "../../contestReplies";
import { Kf1vnModel } from "../../Kf1vnModel";
import { type ContestButton, ContestTextPanel, type ContestTexts } from "../../views/ContestTextPanel";
import { kf1vnClaimableKey, kf1vnLines, kf1vnOpenBattle } from "../contestTexts";

/** The 1vN tab: stage, sign-up, qualifier points, guesses and their rewards; register, enter, ranking, claim, guess, shop. */
export class Kf1vnEnterView extends ContestTextPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "Kf1vnEnterViewExml", "kf1vn");
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = Kf1vnModel.GetInstance();
    return ["page_info", "stage_info", "quiz_history", "ticket_rank_data"].map((f) => [m, f] as const);
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: this.Actions() };
  }

  protected override Ask(): void {
    const m = Kf1vnModel.GetInstance();
    // Quiz info is not among the fields in Sources, so its update event needs its own redraw.
    this.BindEvent(m, Kf1vnEvent.KF1VN_UPDATE_QUIZ_INFO, () => this.Draw());
    // The leader battles' guesses are asked when the tab shows them: at load and when the stage reaches them.
    const askQuiz = () => m.stage_info?.stage === 5 && m.Fire(Kf1vnEvent.KF1VN_RQ, 62117);
    this.BindEvent(m, "stage_info", askQuiz);
    m.Fire(Kf1vnEvent.KF1VN_RQ, 62100);
    // Covers a stage that is already 5 at load, when no change of stage_info need follow.
    askQuiz();
  }

  protected Title(): string {
    return "C.S. 1vN";
  }

  protected Lines(): string[] {
    const m = Kf1vnModel.GetInstance();
    const top = m.ticket_rank_data?.rank_1_list as Array<{ rank: number; name: string }> | undefined;
    // Takes the first three entries in the order the list holds them, without sorting; a missing
    // list adds no lines.
    const rank = (top ?? []).slice(0, 3).map((e) => `No.${num(e.rank)} ${String(e.name ?? "")}`);
    return [...kf1vnLines(m), ...rank];
  }

  protected Actions(): ContestButton[] {
    const m = Kf1vnModel.GetInstance();
    // Without stage info the stage counts as 0, which disables Register, Enter and Guess but
    // leaves Ranking and Shop open.
    const stage = m.stage_info?.stage ?? 0;
    // Returns a function and sends nothing yet, so building the buttons fires no request. Handlers
    // that call it themselves need the second pair of parentheses.
    const rq =
      (cmd: number, fmt?: string, ...v: number[]) =>
      () =>
        m.Fire(Kf1vnEvent.KF1VN_RQ, cmd, fmt, ...v);
    // The key and battle are fixed when the buttons are built, so a tap uses the values of that
    // build. The key is compared with undefined, so a key of 0 can still be claimed.
    const key = kf1vnClaimableKey(m);
    const battle = kf1vnOpenBattle(m);
    return [
      { label: "Register", enabled: stage === 1 && num(m.page_info?.is_sign) !== 1, act: rq(62102) },
      {
        label: "Enter",
        enabled: stage >= 2 && stage <= 5,
        // The hub makes way for the waiting hall the entry leads to.
        act: () => {
          rq(62103)();
          m.Fire(Kf1vnEvent.KF1VN_CLOSE_VIEW, "Kf1vnView");
        },
      },
      { label: "Ranking", enabled: true, act: rq(62110) },
      { label: "Claim guess", enabled: key !== undefined, act: () => key !== undefined && rq(62134, "i", key)() },
      // The first option of the battle's question: the defender's side.
      {
        label: "Guess",
        enabled: stage === 5 && !!battle,
        act: () => battle && rq(62118, "ic", num(battle.battle_id), 1)(),
      },
      { label: "Shop", enabled: true, act: () => m.Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, "Kf1vnExchangeShopView") },
    ];
  }
}
