/*
 * Opens the rebirth success window through its controller, closes it, lets a long time pass and
 * opens it again, checking that the same instance returns to the stage. Skins, manifests and UI
 * ports are set up before the first window is opened.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { ReincarnationController } from "@src/character/ReincarnationController";
import { ReincarnationSuccessView } from "@src/character/reincarnation/ReincarnationViews";
import { reincarnationPackage } from "@src/character/reincarnationPackage";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

/**
 * Alternates waiting for pending async work with running fixture time, because each can start more
 * of the other while a window opens or closes.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

describe("the rebirth package's windows", () => {
  it("keep one instance per class: the success window opens again after it was closed and destroyed", async () => {
    const f = createUIFixture();
    loadContentSkins();
    registerManifests([uiFeature, reincarnationPackage]);
    wireUiPorts();
    ViewManager.GetInstance();
    const c = new ReincarnationController();
    await c.ToggleView("ReincarnationSuccessView");
    await settle(f);
    // The cast reaches the controller's store of kept views, which its type does not offer.
    const first = (c as unknown as { views: { kept(n: string): unknown } }).views.kept("ReincarnationSuccessView");
    expect(first).toBeInstanceOf(ReincarnationSuccessView);
    const view = first as ReincarnationSuccessView;
    expect(view.HasOpen()).toBe(true);
    view.Close();
    await settle(f);
    // Runs the clock far enough for the closed window to be destroyed, not merely hidden.
    f.run(60_000);
    expect(view.HasOpen()).toBe(false);
    await c.ToggleView("ReincarnationSuccessView");
    await settle(f);
    // Checks the instance fetched before closing, so a newly built replacement would fail here.
    expect(view.HasOpen()).toBe(true);
    expect(view.stage).toBe(f.stage);
  });
});
