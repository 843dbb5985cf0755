/*
 * Declares the contest feature as data: controller factories, shared view classes, server handler
 * names, package loaders and a guide lookup. The controllers sit in arrow functions, so loading
 * this module creates none of them. The views under classes are imported statically, while the
 * packages are reached through dynamic imports that run when their entry is called. In classes,
 * ContestTextWindow stands before the two views that name it as their base.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ArenaController } from "./ArenaController";
import { ArenaModel } from "./ArenaModel";
import { CSPVPController } from "./CSPVPController";
import { DiamondFightController } from "./DiamondFightController";
import { GuildFightController } from "./GuildFightController";
import { HolyBattleController } from "./HolyBattleController";
import { Kf1vnController } from "./Kf1vnController";
import { KfHolyAreaController } from "./KfHolyAreaController";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { NineSkyController } from "./NineSkyController";
import { TopPkController } from "./TopPkController";
import { BattleFieldEnterView } from "./views/BattleFieldEnterView";
import { ContestTextPanel } from "./views/ContestTextPanel";
import { ContestTextWindow } from "./views/ContestTextWindow";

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
  classes: [
    { name: "BattleFieldEnterView", cls: BattleFieldEnterView, base: TabWindow },
    // The cross-server packages' panels and popups build on these.
    { name: "ContestTextPanel", cls: ContestTextPanel as never, base: SubPanel },
    { name: "ContestTextWindow", cls: ContestTextWindow as never, base: BaseWindow },
    { name: "ContestResultView", cls: ContestResultView as never, base: ContestTextWindow as never },
    { name: "ContestMatchView", cls: ContestMatchView as never, base: ContestTextWindow as never },
  ],
  serverHandlers: [
    "arena",
    "holyBattle",
    "nineSky",
    "guildFight",
    "crossServer3v3",
    "crossServer3v3Team",
    "crossServer3v3Champion",
    "topPk",
    "kf1vn",
    "contestShop",
    "diamondFight",
    "kfHolyArea",
  ],
  packages: {
    // A call starts the import and resolves to the manifest the module exports. Further calls get
    // the same object, as a loaded module is kept. A failed load rejects the returned promise, and
    // nothing here catches it, so the caller has to.
    arena: () => import("./arenaPackage").then((m) => m.arenaPackage),
    holyBattle: () => import("./holyBattlePackage").then((m) => m.holyBattlePackage),
    nineSky: () => import("./nineSkyPackage").then((m) => m.nineSkyPackage),
    guildFight: () => import("./guildFightPackage").then((m) => m.guildFightPackage),
    // The matching handler names above begin with crossServer3v3, so a package key can't be
    // derived from a handler name; the two lists are kept separately.
    crossServerPVP: () => import("./crossServerPVPPackage").then((m) => m.crossServerPVPPackage),
    // ContestResultView and ContestMatchView come from the kf1vn folder too, but they are
    // registered under classes above and so don't depend on this import having run.
    kf1vn: () => import("./kf1vnPackage").then((m) => m.kf1vnPackage),
    topPk: () => import("./topPkPackage").then((m) => m.topPkPackage),
    diamondFight: () => import("./diamondFightPackage").then((m) => m.diamondFightPackage),
    kfHolyArea: () => import("./kfHolyAreaPackage").then((m) => m.kfHolyAreaPackage),
  },
  guideTargets: {
    // The arena guide points at the rank of the challenge it runs for.
    JoinJcc: (): number | undefined => ArenaModel.GetInstance().guide_info?.rank,
  },
};
