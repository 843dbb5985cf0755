import { BaseController } from "../foundation/net/BaseController";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { MapController } from "./MapController";
import { SceneController } from "./SceneController";
import { UIScene } from "./uiscene/UIScene";

/** What the scene folder brings to the client; the composition root reads it. */
export const sceneFeature: FeatureManifest = {
  name: "scene",
  serverHandlers: ["scene"],
  controllers: [["SceneController", () => SceneController.GetInstance()]],
  // Window roles: the scene of window models listens before the first window asks for one.
  atStart: [() => UIScene.GetInstance()],
  // The minimap controller: created by name on the quick-game platforms that load it beforehand.
  classes: [{ name: "MapController", cls: MapController, base: BaseController }],
  packages: { map: () => import("./worldmap/mapPackage").then((m) => m.mapPackage) },
};
