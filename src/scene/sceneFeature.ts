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
  // Window roles and the map windows listen before the first window asks for them.
  atStart: [() => UIScene.GetInstance(), () => MapController.GetInstance()],
  // The minimap controller: created by name on the quick-game platforms that load it beforehand.
  classes: [{ name: "MapController", cls: MapController, base: BaseController }],
  packages: { map: () => import("./worldmap/mapPackage").then((m) => m.mapPackage) },
};
