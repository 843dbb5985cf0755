/*
 * Declares the guild feature as data: its controllers, window classes, skin, lazily loaded
 * packages and server handler names. The controllers sit behind functions, so importing this
 * module does not create them; an instance is asked for when the reader of the manifest calls the
 * function. The window classes listed here are imported statically and load together with this
 * module, while the two packages wait for their loader to be called. Some class names, such as
 * EveningBossTipsView, are also the strings GuildActivityModel fires with OPEN_VIEW, so a rename
 * has to be made in both places.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GuildActivityController } from "./GuildActivityController";
import { GuildController } from "./GuildController";
import { TeamController } from "./TeamController";
import {
  EveningBaseView,
  EveningBossNormalView,
  EveningBossResultView,
  EveningBossTipsView,
  EveningDragonFightView,
  EveningDragonWaitView,
  EveningIntroView,
  EveningMainBaseView,
  EveningRankRewardView,
  EveningResultView,
  EveningRewardView,
} from "./views/EveningViews";
import { GuildListView } from "./views/GuildListView";

/** What the guild folder brings to the client; the composition root reads it. */
export const guildFeature: FeatureManifest = {
  name: "guild",
  controllers: [
    ["GuildController", () => GuildController.GetInstance()],
    ["GuildActivityController", () => GuildActivityController.GetInstance()],
    ["TeamController", () => TeamController.GetInstance()],
  ],
  // The guild list of a server's first days is in the main script.
  // The guild evening's plain windows share the plain window skin.
  classes: [
    { name: "GuildListView", cls: GuildListView, base: BaseWindow, skinned: true },
    { name: "EveningMainBaseView", cls: EveningMainBaseView, base: BaseWindow, skinned: true },
    { name: "EveningBaseView", cls: EveningBaseView, base: BaseWindow, skinned: true },
    { name: "EveningBossNormalView", cls: EveningBossNormalView, base: BaseWindow, skinned: true },
    { name: "EveningBossTipsView", cls: EveningBossTipsView, base: BaseWindow, skinned: true },
    { name: "EveningBossResultView", cls: EveningBossResultView, base: BaseWindow, skinned: true },
    { name: "EveningResultView", cls: EveningResultView, base: BaseWindow, skinned: true },
    { name: "EveningRankRewardView", cls: EveningRankRewardView, base: BaseWindow, skinned: true },
    { name: "EveningDragonWaitView", cls: EveningDragonWaitView, base: BaseWindow, skinned: true },
    { name: "EveningDragonFightView", cls: EveningDragonFightView, base: BaseWindow, skinned: true },
    { name: "EveningIntroView", cls: EveningIntroView, base: BaseWindow, skinned: true },
    { name: "EveningRewardView", cls: EveningRewardView, base: BaseWindow, skinned: true },
  ],
  skins: [["guildList", "GuildListViewExml", "GuildListView"]],
  packages: {
    // The dynamic import runs on the call and resolves to the package's manifest instead of the
    // whole module. A static import of guildPackage here would load it with this module and undo
    // the split.
    guild: () => import("./guildPackage").then((m) => m.guildPackage),
    team: () => import("./teamPackage").then((m) => m.teamPackage),
  },
  serverHandlers: ["team", "guild", "evening", "explore", "guildDefence"],
};
