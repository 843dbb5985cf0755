import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { AutoFightController } from "./AutoFightController";
import { FightController } from "./FightController";
import { ModuleBuffController } from "./ModuleBuffController";
import { PKStatusController } from "./PKStatusController";
import { ReliveController } from "./ReliveController";
import { SkillController } from "./SkillController";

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
  serverHandlers: ["skill"],
};
