import { GuildFightModel } from "../GuildFightModel";
import type { ContestButton } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { nameTerritories, type TerritoryNames, territoryLines } from "./guildFightTexts";

/** The war map: every territory with the guilds fighting over it and its winner. */
export class GuildFightMapView extends ContestTextWindow {
  /** The territory table, once read: the lines name the territories. */
  public names: TerritoryNames = null;

  protected override OnOpened(): void {
    super.OnOpened();
    nameTerritories(this);
  }

  public Texts(): { title: string; body: string; buttons: ContestButton[] } {
    const lines = territoryLines(GuildFightModel.GetInstance(), this.names);
    return { title: "Territory Map", body: lines.length > 0 ? lines.join("\n") : "No territory at war", buttons: [] };
  }
}
