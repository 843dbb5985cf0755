import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseDungeonController } from "./BaseDungeonController";
import { DragonWhisperController } from "./DragonWhisperController";
import { dungeonSoulController } from "./dungeonSoulController";
import { EscortController } from "./EscortController";
import { EternityController } from "./EternityController";
import { HolyTerritoryController } from "./HolyTerritoryController";
import { kfSingleRankController } from "./kfSingleRankController";
import { SnatchTreasureController } from "./SnatchTreasureController";

/** What the dungeon folder brings to the client; the composition root reads it. */
export const dungeonFeature: FeatureManifest = {
  name: "dungeon",
  controllers: [
    ["BaseDungeonController", () => new BaseDungeonController()],
    ["dungeonSoulController", () => new dungeonSoulController()],
    ["HolyTerritoryController", () => new HolyTerritoryController()],
    ["EscortController", () => EscortController.GetInstance()],
    ["SnatchTreasureController", () => new SnatchTreasureController()],
    ["EternityController", () => new EternityController()],
    ["kfSingleRankController", () => new kfSingleRankController()],
    ["DragonWhisperController", () => new DragonWhisperController()],
  ],
  serverHandlers: ["mainLine", "dungeon"],
};
