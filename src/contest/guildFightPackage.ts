import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GuildFightMapView } from "./guildFight/GuildFightMapView";
import { GuildFightSceneView } from "./guildFight/GuildFightSceneView";
import { GuildFightSettleView } from "./guildFight/GuildFightSettleView";
import { GuildFightView } from "./guildFight/GuildFightView";
import { GUILD_FIGHT_WAR_WINDOWS } from "./guildFight/guildFightWarWindows";

/**
 * The "guildFight" package: the hub's Guild Siege tab, the war map, the settlement, the war scene's
 * interface and its ranking and footholds windows.
 */
export const guildFightPackage: FeatureManifest = {
  name: "guildFight",
  package: "guildFight",
  classes: [
    { name: "GuildFightView", cls: GuildFightView, base: SubPanel, skinned: true },
    { name: "GuildFightMapView", cls: GuildFightMapView, base: BaseWindow, skinned: true },
    { name: "guildFightSettleView", cls: GuildFightSettleView, base: BaseWindow, skinned: true },
    { name: "GuildFightSceneView", cls: GuildFightSceneView, base: BaseWindow, skinned: true },
    ...GUILD_FIGHT_WAR_WINDOWS.map((v) => ({ ...v, base: BaseWindow, skinned: true })),
  ],
};
