/*
 * Shows the currency held, the role's tier and the daily honour, with buttons to claim the honour
 * and to go to the store. The text is rebuilt on each draw from the model and the score port, and
 * events from TopPkModel and GoodsModel redraw the open window. Claiming only sends 28102.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { TopPkDefine } from "../../../foundation/names/TopPkDefine";
import { GoodsModel } from "../../../goods/GoodsModel";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { contestPorts } from "../../ContestPorts";
import { tierName } from "../../kf1vn/contestTexts";
import { TopPkModel, type TopPkTierTable } from "../../TopPkModel";
import type { ContestTexts } from "../../views/ContestTextPanel";
import { ContestTextWindow } from "../../views/ContestTextWindow";

/** The store that sells for the ladder's currency (the Honor Store). */
export const TOP_PK_STORE_JUMP = 142;

/** The shop window's lines: the currency held and the daily honour by yesterday's tier. */
export function topPkShopLines(m: TopPkModel, held: number, tiers: TopPkTierTable | undefined): string[] {
  // Either record may still be missing when the window draws; its part then shows "-" in place of
  // a value. An honor_is_got of 1 means claimable, the same test that enables the claim button.
  const d = m.daily_reward_data;
  const tier = m.level_data ? tierName(m.level_data.rank_lv, tiers) : "-";
  const honour = d
    ? `Daily honour: ${d.daily_honor_value} for ${tierName(d.yesterday_rank_lv, tiers)}${d.honor_is_got === 1 ? " (claimable)" : " (claimed)"}`
    : "Daily honour: -";
  return [`Glory: ${held}`, `Your tier: ${tier}`, honour, "Higher tiers open more of the store's goods."];
}

/** The ladder's shop: the Glory held, the daily honour to claim, and the store that spends it. */
export class TopPkShopView extends ContestTextWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = TopPkModel.GetInstance();
    return [
      [m, "daily_reward_data"],
      [m, "level_data"],
      [GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE],
    ];
  }

  public Texts(): ContestTexts {
    const m = TopPkModel.GetInstance();
    const tiers = TopPkModel.ViewConfigs.config_top_pk_rank_reward as TopPkTierTable | undefined;
    // Two buttons plus the Close that ContestTextWindow appends fill its max_buttons of 3; a third
    // here would cut Close off.
    return {
      title: "Peak Arena Shop",
      body: topPkShopLines(m, contestPorts.SpecialScore(TopPkDefine.MONEY_TYPE), tiers).join("\n"),
      buttons: [
        {
          label: "Claim honour",
          enabled: m.daily_reward_data?.honor_is_got === 1,
          act: () => m.Fire(TopPkModel.REQUEST_SC, 28102),
        },
        {
          label: "Store",
          act: () => {
            this.Close();
            FuncJump.JumpTo(TOP_PK_STORE_JUMP);
          },
        },
      ],
    };
  }
}
