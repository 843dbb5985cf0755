import { HolyBattleModel } from "../HolyBattleModel";
import type { ContestButton } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { reliveLines } from "./holyBattleTexts";

/** The revive window of the fight scene: the revive record, and a revive request. */
export class HolyBattleReliveView extends ContestTextWindow {
  public Texts(args: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] } {
    return {
      title: "Revive",
      body: reliveLines(args[0]),
      buttons: [{ label: "Revive", act: () => HolyBattleModel.GetInstance().Fire(HolyBattleModel.RQ, 21803) }],
    };
  }
}
