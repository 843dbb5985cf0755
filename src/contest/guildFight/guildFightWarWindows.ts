import { GuildFI } from "../../foundation/names/GuildFI";
import { GuildFightModel } from "../GuildFightModel";
import { contestReliveClass, contestViewClass } from "../views/sceneViewClass";
import { guildLabel } from "./guildFightTexts";

const model = () => GuildFightModel.GetInstance();

/** The guilds of the war, highest score first, at most the rank list's length. */
export function guildRankLines(): string[] {
  const war = model().warInfo;
  if (!war) return [];
  return [...war.guild_list.values()]
    .sort((a, b) => b.score - a.score)
    .slice(0, model().max_guild_rank_count)
    .map((g, i) => `No.${i + 1} ${guildLabel(model(), g.guild_name, g.server_num)}: ${g.score}`);
}

/** The footholds of the war: the holding guild and HP; the king tower is named, the others numbered in order. */
export function footholdLines(): string[] {
  const war = model().warInfo;
  if (!war) return [];
  let n = 0;
  return [...war.own_list.values()].map((f) => {
    const kind = f.mon_id === model().kingTowerId ? "King tower" : `Foothold ${++n}`;
    const holder = f.guild_id ? f.guild_name : "unheld";
    return `${kind}: ${holder}, HP ${f.hp}/${f.hp_lim}`;
  });
}

/** The war's kill notices, newest first. */
export function killLines(): string[] {
  return model().kill_list.map((k) => `${k.killer} took down ${k.dead}`);
}

/**
 * The war scene's guild ranking and foothold windows, opened from its interface, the kill window from the
 * ranking, and the revive window a death in the war opens (the relive controller takes it from the classes
 * this package registered on entering the war, loading none).
 */
export const GUILD_FIGHT_WAR_WINDOWS = [
  {
    name: "GuildFightRankView",
    cls: contestViewClass({
      sources: () =>
        [GuildFI.UPDATE_GUILD_INFO, GuildFI.UPDATE_WAR_INFO, GuildFI.UPDATE_ROLE_SCORE].map(
          (e) => [model(), e] as const,
        ),
      texts: () => {
        const lines = guildRankLines();
        return {
          title: "Guild Ranking",
          body: [`Your score ${model().my_role_score}`, ...(lines.length ? lines : ["No guild in the war"])].join("\n"),
          buttons: [{ label: "Kills", act: () => model().Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightKillView") }],
        };
      },
    }),
  },
  {
    name: "GuildFightTowerView",
    cls: contestViewClass({
      sources: () => [GuildFI.UPDATE_TOWER_INFO, GuildFI.UPDATE_WAR_INFO].map((e) => [model(), e] as const),
      texts: () => {
        const lines = footholdLines();
        const king = model().CanAttackKing()
          ? "The king tower may be attacked"
          : "Capture a foothold to attack the king tower";
        return {
          title: "Footholds",
          body: [...(lines.length ? lines : ["No foothold"]), king].join("\n"),
          buttons: [],
        };
      },
    }),
  },
  {
    name: "GuildFightKillView",
    cls: contestViewClass({
      sources: () =>
        [GuildFI.SHOW_KILL_ITEM, GuildFI.UPDATE_ROLE_SCORE, GuildFI.UPDATE_WAR_INFO].map((e) => [model(), e] as const),
      texts: () => {
        const lines = killLines();
        return {
          title: "Kills",
          body: [`Your score ${model().my_role_score}`, ...(lines.length ? lines : ["No kill yet"])].join("\n"),
          buttons: [],
        };
      },
    }),
  },
  { name: "GuildFightReliveView", cls: contestReliveClass() },
];
