import { num, type Reply } from "../../contestReplies";
import { ContestResultView } from "../../kf1vn/views/ContestResultView";

/** The settlement of a diamond war bout: won or lost, the bout and the diamonds it paid. */
export class DiamondFightResultView extends ContestResultView {
  public constructor() {
    super("DiamondFightResultViewExml");
  }

  protected override Lines(): string[] {
    const r = this.record as Reply | null;
    if (!r) return [];
    return [`Bout ${num(r.rank)}`, `Diamonds +${num(r.diamond)}`];
  }
}
