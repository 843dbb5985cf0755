/*
 * Shows the battlefield's state on the hub tab and turns presses into numbered requests fired on
 * the shared HolyBattleModel. Ask starts two independent reads, the reward table and request
 * 21805, and Texts can draw before either has answered. Sources lists the model events behind the
 * displayed values.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { HolyBattleModel } from "../HolyBattleModel";
import { type ContestButton, ContestTextPanel } from "../views/ContestTextPanel";
import { firstClaimable, holyBattleBody } from "./holyBattleTexts";

/** The hub's Deity tab: the battlefield's state, points and score rewards; claims the next reward, enters, and opens the rules. */
export class HolyBattleEnterView extends ContestTextPanel {
  /**
   * Keyed by mode and stage, so mode 2, stage 3 reads "2@3"; while this is null, an unreached
   * stage shows 0 points needed.
   */
  private rows: Record<string, { point?: number }> | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
  }

  private model(): HolyBattleModel {
    return HolyBattleModel.GetInstance();
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = this.model();
    return [
      HolyBattleModel.UPDATE_ACT_DATA,
      HolyBattleModel.UPDATE_SCORE_DATA,
      HolyBattleModel.UPDATE_EXP_DATA,
      HolyBattleModel.UPDATE_TIME_DATA,
      HolyBattleModel.REFRESH_RED_FLAG,
    ].map((e) => [m, e] as const);
  }

  protected override Ask(): void {
    CommonUtilText.WithServerTable("config_holy_spirit_battlefield_role_reward", (t) => {
      this.rows = t as typeof this.rows;
      // The table's arrival is not among the events in Sources, so the tab has to redraw itself
      // here.
      this.Draw();
    });
    this.model().Fire(HolyBattleModel.RQ, 21805);
  }

  public Texts(): { title: string; body: string; buttons: ContestButton[] } {
    const m = this.model();
    // Compared with undefined below rather than tested for truth, so a stage numbered 0 would
    // still get its Claim button.
    const stage = firstClaimable(m);
    return {
      title: "Deity",
      body: holyBattleBody(m, this.rows),
      buttons: [
        stage === undefined ? null : { label: "Claim", act: () => m.Fire(HolyBattleModel.RQ, 21806, stage) },
        m.OpenState() ? { label: "Enter", act: () => m.Fire(HolyBattleModel.RQ, 21802) } : null,
        { label: "Rules", act: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "HolyBattleInstructionView", this.rows) },
      ],
    };
  }
}
