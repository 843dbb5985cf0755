import { notWired } from "../foundation/core/notWired";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ArenaController } from "./ArenaController";
import { CSPVPController } from "./CSPVPController";
import { DiamondFightController } from "./DiamondFightController";
import { GuildFightController } from "./GuildFightController";
import { HolyBattleController } from "./HolyBattleController";
import { Kf1vnController } from "./Kf1vnController";
import { KfHolyAreaController } from "./KfHolyAreaController";
import { NineSkyController } from "./NineSkyController";
import { TopPkController } from "./TopPkController";

/** What the contest folder brings to the client; the composition root reads it. */
export const contestFeature: FeatureManifest = {
  name: "contest",
  controllers: [
    ["NineSkyController", () => new NineSkyController()],
    ["GuildFightController", () => new GuildFightController()],
    ["Kf1vnController", () => new Kf1vnController()],
    ["DiamondFightController", () => new DiamondFightController()],
    ["TopPkController", () => new TopPkController()],
    ["KfHolyAreaController", () => new KfHolyAreaController()],
    ["ArenaController", () => new ArenaController()],
    ["CSPVPController", () => new CSPVPController()],
    ["HolyBattleController", () => new HolyBattleController()],
  ],
  guideTargets: {
    // The arena guide points at the rank it runs for; the arena model comes with this feature.
    JoinJcc: notWired("uiPorts.guideTargets.JoinJcc", (): number | undefined => undefined),
  },
};
