import type { Reply } from "../../contestReplies";
import type { ContestTexts } from "../../views/ContestTextPanel";
import { ContestTextWindow } from "../../views/ContestTextWindow";
import { matchLines } from "../contestTexts";

/** A found cross-server match: the opponent, or the sides of a leader battle, from the record it opens with. */
export abstract class ContestMatchView extends ContestTextWindow {
  public constructor(skin: string) {
    super(skin, "kf1vn");
    this.UseConfirmLayout();
  }

  protected Title(): string {
    return "Opponent found";
  }

  protected Lines(): string[] {
    return matchLines(this.record as Reply | null);
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: [] };
  }
}
