/*
 * Turns the shared GuildFightModel's state into the war scene's text and sends button presses back
 * as events on that same model. Sources pairs the model with the four updates that concern this
 * text, and Texts builds title, body and buttons afresh from the model on each call. The view
 * itself stores only the territory table, which OnOpened requests and which may arrive after the
 * first drawing.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GuildFI } from "../../foundation/names/GuildFI";
import { GuildFightModel } from "../GuildFightModel";
import { ContestSceneView } from "../views/ContestSceneView";
import type { ContestButton } from "../views/ContestTextPanel";
import { guildLabel, nameTerritories, type TerritoryNames, territoryName } from "./guildFightTexts";

const model = () => GuildFightModel.GetInstance();
/** 50603 "c" 0 leaves the war scene. */
const leave: ContestButton = { label: "Leave", act: () => model().Fire(GuildFI.GUILDFIGHT_RQ, 50603, "c", 0) };

/** The war scene's interface: the territory, the player's score and each guild's score and footholds; opens the ranking and footholds, and leaves. */
export class GuildFightSceneView extends ContestSceneView {
  /** The territory table, once read: the strip names the territory fought over. */
  public names: TerritoryNames = null;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [
      GuildFI.UPDATE_WAR_INFO,
      GuildFI.UPDATE_GUILD_INFO,
      GuildFI.UPDATE_TOWER_INFO,
      GuildFI.UPDATE_ROLE_SCORE,
    ].map((e) => [model(), e] as const);
  }

  protected override OnOpened(): void {
    super.OnOpened();
    // Until the table is read, territoryName falls back to the id, as in "Territory 7"; the
    // callback then fills names and redraws only if the window is still open.
    nameTerritories(this);
  }

  public Texts(_args?: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] } {
    const war = model().warInfo;
    // Without a war record there are no scores to show, but Leave stays available so the player
    // can still get out.
    if (!war) return { title: "Guild Territory War", body: "", buttons: [leave] };
    // Guilds keep the order of guild_list; sorting by score is left to the ranking window.
    const guilds = [...war.guild_list.values()].map(
      (g) => `${guildLabel(model(), g.guild_name, g.server_num)}: ${g.score} (${g.own_list.length} footholds)`,
    );
    return {
      title: "Guild Territory War",
      body: [`${territoryName(this.names, war.territory_id)}    Your score ${model().my_role_score}`, ...guilds].join(
        "\n",
      ),
      buttons: [
        { label: "Ranking", act: () => model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightRankView") },
        { label: "Footholds", act: () => model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightTowerView") },
        leave,
      ],
    };
  }
}
