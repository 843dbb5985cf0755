import type { Reply } from "../../contestReplies";
import { fightResultLines } from "../contestTexts";
import { ContestInfoWindow } from "./ContestInfoWindow";

/** A cross-server fight result or settlement: won or lost, the points, the rank and diamonds when given. */
export abstract class ContestResultView extends ContestInfoWindow {
  protected Title(): string {
    return fightResultLines(this.record as Reply | null).title;
  }

  protected Lines(): string[] {
    return fightResultLines(this.record as Reply | null).lines;
  }
}
