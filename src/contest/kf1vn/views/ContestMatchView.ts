import type { Reply } from "../../contestReplies";
import { matchLines } from "../contestTexts";
import { ContestInfoWindow } from "./ContestInfoWindow";

/** A found cross-server match: the opponent, or the sides of a leader battle, from the record it opens with. */
export abstract class ContestMatchView extends ContestInfoWindow {
  protected Title(): string {
    return "Opponent found";
  }

  protected Lines(): string[] {
    return matchLines(this.record as Reply | null);
  }
}
