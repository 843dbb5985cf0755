import type { Reply } from "../../contestReplies";
import { matchLines } from "../../kf1vn/contestTexts";
import { ContestMatchView } from "../../kf1vn/views/ContestMatchView";
import { TopPkModel } from "../../TopPkModel";

/** The ladder opponent met in the fight scene, from the match record of 28111. */
export class TopPkMatchSuccessView extends ContestMatchView {
  public constructor() {
    super("TopPkMatchSuccessViewExml");
  }

  protected override Lines(): string[] {
    return matchLines(TopPkModel.GetInstance().match_data as Reply | null);
  }
}
