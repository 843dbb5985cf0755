/*
 * Gives tests a shared HUD setup: it registers the foundation, UI and HUD features, loads the
 * skins, and hands back the fixture with the controller.
 */
import { loadContentSkins } from "../../engine/ui/testing/contentSkins";
import { foundationFeature } from "../../foundation/foundationFeature";
import { registerManifests } from "../../foundation/registry/registerManifests";
import { createUIFixture, type UIFixture } from "../../ui/testing/uiFixture";
import { uiFeature } from "../../ui/uiFeature";
import { hudFeature } from "../hudFeature";
import { MainHudModel } from "../MainHudModel";
import { MainUIController } from "../MainUIController";

/** Builds the HUD from the content skins on a test fixture and lets its panels load. */
export async function startHud(): Promise<{ f: UIFixture; c: MainUIController }> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  // Loading spans several asynchronous rounds, so eight are awaited before one frame is run and
  // the caller gets control.
  for (let i = 0; i < 8; i++) await f.settle();
  f.frame();
  return { f, c };
}
