import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { AutoFightController } from "./AutoFightController";
import { FightController } from "./FightController";
import { ModuleBuffController } from "./ModuleBuffController";
import { PKStatusController } from "./PKStatusController";
import { ReliveController } from "./ReliveController";
import { SkillController } from "./SkillController";
import { BossFieldReliveView } from "./views/BossFieldReliveView";
import { BossReliveTriedView } from "./views/BossReliveTriedView";
import { BossSuitReliveView } from "./views/BossSuitReliveView";
import { FightModeItem } from "./views/FightModeItem";
import { FightModeView } from "./views/FightModeView";
import { MainUIReliveView } from "./views/MainUIReliveView";

/** What the combat folder brings to the client; the composition root reads it. */
export const combatFeature: FeatureManifest = {
  name: "combat",
  controllers: [
    ["FightController", () => FightController.GetInstance()],
    ["AutoFightController", () => AutoFightController.GetInstance()],
    ["SkillController", () => SkillController.GetInstance()],
    ["ReliveController", () => ReliveController.GetInstance()],
    ["PKStatusController", () => PKStatusController.GetInstance()],
    ["ModuleBuffController", () => new ModuleBuffController()],
  ],
  classes: [
    { name: "FightModeView", cls: FightModeView, base: BaseWindow, skinned: true },
    { name: "FightModeItem", cls: FightModeItem, base: SubPanel, skinned: true },
    { name: "MainUIReliveView", cls: MainUIReliveView, base: BaseWindow, skinned: true },
    { name: "BossFieldReliveView", cls: BossFieldReliveView, base: BaseWindow, skinned: true },
    { name: "BossSuitReliveView", cls: BossSuitReliveView, base: BaseWindow, skinned: true },
    { name: "BossReliveTriedView", cls: BossReliveTriedView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["fightMode", "FightModeViewExml", "FightModeView"],
    ["fightMode", "FightModeItemExml", "FightModeItem"],
    ["mainUI", "MainUIReliveViewExml", "MainUIReliveView"],
    ["fieldBoss", "BossFieldReliveViewExml", "BossFieldReliveView"],
    ["suitboss", "SuitBossReliveViewExml", "BossSuitReliveView"],
    ["fieldBoss", "BossReliveTriedViewExml", "BossReliveTriedView"],
  ],
  serverHandlers: ["skill", "fight", "pk", "relive", "moduleBuff"],
};
