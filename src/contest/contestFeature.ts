import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { TabWindow } from "../ui/tab/TabWindow";
import { ArenaController } from "./ArenaController";
import { ArenaModel } from "./ArenaModel";
import { CSPVPController } from "./CSPVPController";
import { DiamondFightController } from "./DiamondFightController";
import { GuildFightController } from "./GuildFightController";
import { HolyBattleController } from "./HolyBattleController";
import { Kf1vnController } from "./Kf1vnController";
import { KfHolyAreaController } from "./KfHolyAreaController";
import { NineSkyController } from "./NineSkyController";
import { TopPkController } from "./TopPkController";
import { BattleFieldEnterView } from "./views/BattleFieldEnterView";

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
  classes: [{ name: "BattleFieldEnterView", cls: BattleFieldEnterView, base: TabWindow }],
  serverHandlers: ["arena", "holyBattle", "guildFight", "crossServer3v3"],
  packages: {
    arena: () => import("./arenaPackage").then((m) => m.arenaPackage),
    holyBattle: () => import("./holyBattlePackage").then((m) => m.holyBattlePackage),
    guildFight: () => import("./guildFightPackage").then((m) => m.guildFightPackage),
    crossServerPVP: () => import("./crossServerPVPPackage").then((m) => m.crossServerPVPPackage),
  },
  guideTargets: {
    // The arena guide points at the rank of the challenge it runs for.
    JoinJcc: (): number | undefined => ArenaModel.GetInstance().guide_info?.rank,
  },
};
