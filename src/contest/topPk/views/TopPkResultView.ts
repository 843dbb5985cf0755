import { topPkResultLines } from "../../kf1vn/contestTexts";
import { ContestResultView } from "../../kf1vn/views/ContestResultView";
import { TopPkModel, type TopPkResult, type TopPkTierTable } from "../../TopPkModel";

/** The ladder fight result: won or lost, the points and the tier before and after. */
export class TopPkResultView extends ContestResultView {
  public constructor() {
    super("TopPkResultViewExml");
  }

  protected override Title(): string {
    return (this.record as TopPkResult | null)?.flag === 1 ? "Victory" : "Defeat";
  }

  protected override Lines(): string[] {
    const tiers = TopPkModel.ViewConfigs.config_top_pk_rank_reward as TopPkTierTable | undefined;
    return topPkResultLines(this.record as TopPkResult | null, tiers);
  }
}
