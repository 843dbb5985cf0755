import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { GuildActivityController } from "./GuildActivityController";
import { GuildController } from "./GuildController";
import { TeamController } from "./TeamController";

/** What the guild folder brings to the client; the composition root reads it. */
export const guildFeature: FeatureManifest = {
  name: "guild",
  controllers: [
    ["GuildController", () => GuildController.GetInstance()],
    ["GuildActivityController", () => GuildActivityController.GetInstance()],
    ["TeamController", () => TeamController.GetInstance()],
  ],
  packages: {
    guild: () => import("./guildPackage").then((m) => m.guildPackage),
    team: () => import("./teamPackage").then((m) => m.teamPackage),
  },
  serverHandlers: ["team"],
};
