import type { Reply } from "../../contestReplies";
import type { ContestTexts } from "../../views/ContestTextPanel";
import { ContestTextWindow } from "../../views/ContestTextWindow";
import { fightResultLines } from "../contestTexts";

/** A cross-server fight result or settlement: won or lost, the points, the rank and diamonds when given. */
export abstract class ContestResultView extends ContestTextWindow {
  public constructor(skin: string) {
    super(skin, "kf1vn");
    this.UseConfirmLayout();
  }

  protected Title(): string {
    return fightResultLines(this.record as Reply | null).title;
  }

  protected Lines(): string[] {
    return fightResultLines(this.record as Reply | null).lines;
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: [] };
  }
}
