/*
 * Connects chat links, the boss relive windows and the growth tooltips to the one guild model.
 * Requests leave as events fired on that model, while the relive end time and the depot checks are
 * read straight from it.
 */
import { relivePorts } from "../combat/ReliveScenePort";
import { GuildEvent } from "../foundation/names/GuildEvent";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { GuildModel } from "../guild/GuildModel";
import { chatPorts } from "../social/chat/ChatPorts";
import { RedPacketModel } from "../social/redpacket/RedPacketModel";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The guild model under its name, and the ports of chat links and boss relive windows that reach it. */
export function wireGuild(): void {
  const guild = () => GuildModel.GetInstance();
  FeatureModels.Register("GuildModel", guild());
  FeatureModels.Register("RedPacketModel", RedPacketModel.GetInstance());
  // A guild id that is missing or not numeric becomes 0 and the event still fires; "12" goes out
  // as the number 12.
  chatPorts.guildApply = (guildId) => guild().Fire(GuildEvent.RQ, 40029, "l", Number(guildId) || 0);
  chatPorts.guildOpenView = (name) => guild().Fire(GuildEvent.OPEN_VIEW, name);
  chatPorts.guildGuard = () => guild().Fire(GuildEvent.RQ, 40230);
  relivePorts.GetGuildHelpEnd = () => guild().boss_etime;
  // Writes the same `boss_etime` that `GetGuildHelpEnd` reads, so the model holds the only copy.
  relivePorts.SetGuildHelpEnd = (end) => {
    guild().boss_etime = end;
  };
  relivePorts.RequestGuildHelp = () => guild().Fire(GuildEvent.RQ, 40060);
  growthTipsPorts.guildDepotScore = () => guild().GetDepotScore();
  growthTipsPorts.guildDepotFull = () => guild().CheckDepotOver();
}
