/*
 * Builds the ranking popup's text from the model's rank record and tier table. The base window
 * draws whatever rank_data holds on opening, then 28115 asks for a fresh ranking; a rank_data
 * event redraws the open window. A null record reads as loading.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { listOf, num } from "../../contestReplies";
import { TopPkModel, type TopPkTierTable } from "../../TopPkModel";
import type { ContestTexts } from "../../views/ContestTextPanel";
import { ContestTextWindow } from "../../views/ContestTextWindow";

/** Places the ranking shows. */
export const TOP_PK_RANK_ROWS = 10;

/** The ranking's lines: the role's own place, then the first places with tier and points. */
export function topPkRankLines(rank: Record<string, unknown> | null, tiers: TopPkTierTable | undefined): string[] {
  if (!rank) return ["Loading..."];
  const tierName = (lv: number) => tiers?.[String(lv)]?.rank_name ?? `Tier ${lv}`;
  // Cuts to ten rows in the order given, without sorting. A rank_lv of 3 with no table entry shows
  // as "Tier 3".
  const rows = listOf(rank.rank_list)
    .slice(0, TOP_PK_RANK_ROWS)
    .map((e) => `No.${num(e.rank)}  ${String(e.name ?? "")}  ${tierName(num(e.rank_lv))}  ${num(e.point)} Pt.`);
  // A my_rank of 0 is falsy, so it reads "Not ranked"; an empty list still gets one line of its
  // own.
  return [`Your rank: ${num(rank.my_rank) || "Not ranked"}`, ...(rows.length > 0 ? rows : ["No one is ranked yet"])];
}

/** The ladder's ranking, asked (28115) each time it opens. */
export class TopPkRankView extends ContestTextWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[TopPkModel.GetInstance(), "rank_data"]];
  }

  public Texts(): ContestTexts {
    const tiers = TopPkModel.ViewConfigs.config_top_pk_rank_reward as TopPkTierTable | undefined;
    const body = topPkRankLines(TopPkModel.GetInstance().rank_data as Record<string, unknown> | null, tiers);
    return { title: "Peak Arena Ranking", body: body.join("\n"), buttons: [] };
  }

  protected override OnOpened(): void {
    super.OnOpened();
    TopPkModel.GetInstance().Fire(TopPkModel.REQUEST_SC, 28115);
  }
}
