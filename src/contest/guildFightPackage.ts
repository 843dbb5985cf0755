import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GuildFightMapView } from "./guildFight/GuildFightMapView";
import { GuildFightSceneView } from "./guildFight/GuildFightSceneView";
import { GuildFightSettleView } from "./guildFight/GuildFightSettleView";
import { GuildFightView } from "./guildFight/GuildFightView";

/** The "guildFight" package: the hub's Guild Siege tab, the war map, the settlement and the war scene's interface. */
export const guildFightPackage: FeatureManifest = {
  name: "guildFight",
  package: "guildFight",
  classes: [
    { name: "GuildFightView", cls: GuildFightView, base: SubPanel, skinned: true },
    { name: "GuildFightMapView", cls: GuildFightMapView, base: BaseWindow, skinned: true },
    { name: "guildFightSettleView", cls: GuildFightSettleView, base: BaseWindow, skinned: true },
    { name: "GuildFightSceneView", cls: GuildFightSceneView, base: BaseWindow, skinned: true },
  ],
};
