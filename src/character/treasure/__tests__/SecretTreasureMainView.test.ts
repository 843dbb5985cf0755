/*
 * Checks that opening the treasure window on a given tab selects that tab and shows its title
 * image. Stub pages replace the real panels, and the load hook is emptied, so no feature model is
 * needed. The replacements go in between construction and Open, since the constructor has already
 * filled those fields.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { SecretTreasureMainView } from "../SecretTreasureMainView";

/** A tab page standing in for a feature package's panel: only the window's own title is under test. */
class StubPage extends SubPanel {
  public constructor(parent: ConstructorParameters<typeof SubPanel>[0]) {
    super(parent);
    // Group and skin name match the path of the 100x100 skin the test registers; change them
    // together.
    this.res_group = "common";
    this.skin_name = "TreasureStubPageExml";
  }
}

const I = SecretTreasureMainView.Index;
const TITLES: ReadonlyArray<readonly [tab: number, title: string]> = [
  [I.Rune, "monBookCom_json.rune_title_png"],
  [I.MonBook, "monBookCom_json.monBook_001_png"],
  [I.Soul, "monBookCom_json.uijh_006_png"],
  [I.Lung, "monBookCom_json.lung_title_png"],
  [I.GodBeast, "monBookCom_json.uiss_001_png"],
];

describe("the treasure window's title", () => {
  it.each(TITLES)("tab %i shows %s", async (tab, title) => {
    const f = createUIFixture();
    loadContentSkins();
    f.skins({ "resource/game/common/exml/TreasureStubPageExml.exml": { width: 100, height: 100 } });
    f.tables.set("ConfigFuncOpenCondition", {});
    uiPorts.mainRoleLevel = () => 100;
    uiPorts.openServerDay = () => 10;
    ViewManager.GetInstance();
    const v = new SecretTreasureMainView();
    // The feature models the load hook asks are not under test.
    v.OnWindowLoad = () => {};
    v.tab_view_modules = {};
    // Index has six values, so this yields six stub classes at positions 0 to 5, one per tab.
    v.tab_view_classes = Object.values(I).map(() => StubPage);
    ClassRegistry.RegisterClass("SecretTreasureMainView", SecretTreasureMainView, null, []);
    v.Open(tab);
    // Opening takes several asynchronous steps, so pending work is settled and time run forward
    // three times before the check.
    for (let i = 0; i < 3; i++) {
      await f.settle();
      f.run(200);
    }
    // Comparing both values at once shows a wrong tab and a wrong title in the same failure; a
    // missing title image gives undefined and fails as well.
    expect([v.nowSelectIndex, v._img_title?.source]).toEqual([tab, title]);
  });
});
