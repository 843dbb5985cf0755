import { GuildFI } from "../../foundation/names/GuildFI";
import { GuildFightModel } from "../GuildFightModel";
import { contestViewClass } from "../views/sceneViewClass";
import { guildLabel } from "./guildFightTexts";

const model = () => GuildFightModel.GetInstance();

/** The war scene's interface: the territory, the player's score and each guild's score and footholds; opens the ranking and footholds, and leaves. */
export const GuildFightSceneView = contestViewClass({
  scene: true,
  sources: () =>
    [GuildFI.UPDATE_WAR_INFO, GuildFI.UPDATE_GUILD_INFO, GuildFI.UPDATE_TOWER_INFO, GuildFI.UPDATE_ROLE_SCORE].map(
      (e) => [model(), e] as const,
    ),
  texts: () => {
    const war = model().warInfo;
    if (!war)
      return {
        title: "Guild Territory War",
        body: "",
        buttons: [{ label: "Leave", act: () => model().Fire(GuildFI.GUILDFIGHT_RQ, 50603, "c", 0) }],
      };
    const guilds = [...war.guild_list.values()].map(
      (g) => `${guildLabel(model(), g.guild_name, g.server_num)}: ${g.score} (${g.own_list.length} footholds)`,
    );
    return {
      title: "Guild Territory War",
      body: [`Territory ${war.territory_id}    Your score ${model().my_role_score}`, ...guilds].join("\n"),
      buttons: [
        { label: "Ranking", act: () => model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightRankView") },
        { label: "Footholds", act: () => model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightTowerView") },
        // 50603 "c" 0 leaves the war scene.
        { label: "Leave", act: () => model().Fire(GuildFI.GUILDFIGHT_RQ, 50603, "c", 0) },
      ],
    };
  },
});
