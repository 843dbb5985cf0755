import type { Reply } from "../../contestReplies";
import { DiamondFightModel } from "../../DiamondFightModel";
import { matchLines } from "../../kf1vn/contestTexts";
import { ContestMatchView } from "../../kf1vn/views/ContestMatchView";

/** The diamond war opponent met in the fight scene, from the opponent record of 13714. */
export class DiamondFightMatchSuccessView extends ContestMatchView {
  public constructor() {
    super("DiamondFightMatchSuccessViewExml");
  }

  protected override Lines(): string[] {
    return matchLines(DiamondFightModel.GetInstance().fake_role_info as Reply | null);
  }
}
