import { recordLines } from "../holyBattle/holyBattleTexts";
import type { ContestButton } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";

/** The war's settlement: the record as the server sent it. */
export class GuildFightSettleView extends ContestTextWindow {
  public Texts(args: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] } {
    return { title: "Settlement", body: recordLines(args[0]), buttons: [] };
  }
}
