import type { ContestButton } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { recordLines } from "./holyBattleTexts";

/** The battle result: the result record as the server sent it. */
export class HolyBattleResultView extends ContestTextWindow {
  public Texts(args: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] } {
    return { title: "Battle Result", body: recordLines(args[0]), buttons: [] };
  }
}
