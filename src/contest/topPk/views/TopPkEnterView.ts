/*
 * Turns the state held in the shared TopPkModel into the Peak Arena tab's title, body and buttons.
 * Ask puts the tier table into the model's cache and sends the opening requests, Sources pairs the
 * model with the names of the data the tab shows, and Texts rebuilds everything from the current
 * values. The class has no fields of its own, so button presses act through model changes and
 * requests.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { TopPkDefine } from "../../../foundation/names/TopPkDefine";
import { CommonUtilText } from "../../../foundation/util/CommonUtilText";
import { topPkClaimable, topPkLines, topPkMatchesFought, topPkMatchesLeft } from "../../kf1vn/contestTexts";
import { TopPkModel, type TopPkTierTable } from "../../TopPkModel";
import { type ContestButton, ContestTextPanel, type ContestTexts } from "../../views/ContestTextPanel";

const TIER_TABLE = "config_top_pk_rank_reward";

/** The Peak Arena tab: tier and points, matches left, season, daily honour, rank; match, buy, claim, shop, ranking. */
export class TopPkEnterView extends ContestTextPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "TopPkEnterViewExml", "kf1vn");
  }

  /**
   * Null until the table is in the cache, so the lines must also be buildable without tiers.
   */
  private get tiers(): TopPkTierTable | null {
    return (TopPkModel.ViewConfigs[TIER_TABLE] as TopPkTierTable | undefined) ?? null;
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = TopPkModel.GetInstance();
    return [
      "level_data",
      "daily_count_data",
      "daily_reward_data",
      "level_reward_data",
      "act_state_data",
      "season_data",
      "rank_data",
      "auto_match_state",
    ].map((f) => [m, f] as const);
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: this.Actions() };
  }

  protected override Ask(): void {
    // The table comes through a callback, so the tab is drawn again once it is cached; the
    // requests below do not wait for it.
    CommonUtilText.WithServerTable(TIER_TABLE, (t) => {
      TopPkModel.ViewConfigs[TIER_TABLE] = t;
      this.Draw();
    });
    for (const cmd of [28101, 28105, 28107]) TopPkModel.GetInstance().Fire(TopPkModel.REQUEST_SC, cmd);
  }

  protected Title(): string {
    return "Peak Arena";
  }

  protected Lines(): string[] {
    return topPkLines(TopPkModel.GetInstance(), this.tiers);
  }

  protected Actions(): ContestButton[] {
    const m = TopPkModel.GetInstance();
    // Returns a handler instead of sending at once: rq(28104, 1) can serve directly as a button's
    // act, while a caller that wants the request now needs the second pair of parentheses.
    const rq =
      (cmd: number, ...v: number[]) =>
      () =>
        m.Fire(TopPkModel.REQUEST_SC, cmd, ...v);
    const claim = topPkClaimable(m);
    const bought = m.daily_count_data?.daily_buy_count ?? 0;
    // Missing activity data counts as closed, so matching stays disabled until a state of 1 is
    // known and at least one match is left.
    const canMatch = m.act_state_data?.state === 1 && topPkMatchesLeft(m) > 0;
    const match = () => {
      // The waiting flag is set before the request goes out, so it already holds when the reply
      // arrives.
      m.ChangeVar("wait_match", true);
      rq(28110)();
    };
    return [
      { label: "Match", enabled: canMatch, act: match },
      {
        label: TopPkDefine.BUY_COST > 0 ? `Buy (${TopPkDefine.BUY_COST})` : "Buy",
        enabled: bought < TopPkDefine.DAILT_BUY_COUNT,
        act: rq(28104, 1),
      },
      // The daily honour is claimed in the shop, whose goods it buys.
      { label: "Shop", enabled: true, act: () => m.Fire(TopPkModel.OPEN_VIEW, "TopPkShopView") },
      { label: "Claim reward", enabled: !!claim, act: () => claim && rq(...claim)() },
      { label: "Ranking", enabled: true, act: () => m.Fire(TopPkModel.OPEN_VIEW, "TopPkRankView") },
      // Auto matching is offered once the day's matches reach the table's count; turning it on matches at once.
      m.auto_match_state
        ? { label: "Auto match: On", enabled: true, act: () => m.ChangeVar("auto_match_state", false) }
        : {
            label: "Auto match: Off",
            enabled: canMatch && topPkMatchesFought(m) >= TopPkDefine.OPEN_AUTO_MATCH_COND,
            // Only switching on starts a match; switching off just clears the flag and sends no
            // request from here.
            act: () => {
              m.ChangeVar("auto_match_state", true);
              match();
            },
          },
    ];
  }
}
