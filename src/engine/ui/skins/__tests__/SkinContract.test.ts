/*
 * Checks the agreement between component classes, which list the parts they need, and skins, which
 * supply parts by id and name a host class. The classes declared here are registered under the
 * names the content skins use, then the whole content set is loaded and the contract check returns
 * its problems as text. One test expects no problems at all, and others plant a single fault and
 * look for its message. The last test builds real skins and measures them. Registration comes
 * before loading and checking, because the check resolves host and element types through the
 * registry.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../../components/Button";
import { Component, type SkinPartTable } from "../../components/Component";
import { Group } from "../../components/Group";
import { HSlider } from "../../components/HSlider";
import { Image } from "../../components/Image";
import { Label } from "../../components/Label";
import { List } from "../../components/List";
import { Scroller } from "../../components/Scroller";
import { loadContentSkins } from "../../testing/contentSkins";
import { createKitFixture } from "../../testing/kitFixture";
import { ComponentRegistry } from "../ComponentRegistry";
import { checkSkinContracts } from "../SkinContract";
import { skinPath } from "../SkinData";
import { Theme } from "../Theme";

// Stand-ins with the parts the program's classes declare for the example skins.
class TabWindow extends Component {
  /**
   * The keys must equal the ids used in the skin, and each type is the class the element with that
   * id has to fit.
   */
  public static override readonly skinParts: SkinPartTable = {
    _img_return: { type: Image },
    _img_instruction: { type: Image },
    _img_title: { type: Image },
    _img_title_bg: { type: Image },
    _img_bg: { type: Image },
    _img_tab_bg: { type: Image },
    _img_red: { type: Image },
    _tab_scroller: { type: Scroller },
    _list_tab_con: { type: List },
    _gp_item_con: { type: Group },
    _gp_down: { type: Group },
    _root_gp: { type: Group },
    _story_bar2: { type: Group },
  };
}
class GoodsIcon extends Component {
  public static override readonly skinParts: SkinPartTable = {
    item_bg: { type: Image },
    click_group: { type: Group },
    icon: { type: Image },
    lock: { type: Image },
    select_image: { type: Image },
    num_text: { type: Label },
  };
}
/**
 * Adds nothing of its own, so its static part table is the one it inherits from HSlider. A
 * separate class is still needed, because skins refer to it by its own name.
 */
class CHSlider extends HSlider {}
class WithBtnHSlider extends Component {
  public static override readonly skinParts: SkinPartTable = {
    reduce_btn: { type: Button },
    increase_btn: { type: Button },
    slider: { type: CHSlider },
  };
}

/**
 * Has to run in each test before the check, since a host or element type the registry does not
 * know is itself reported as a problem.
 */
function registerProgramStandIns(): void {
  const r = ComponentRegistry.GetInstance();
  r.register("TabWindow", TabWindow);
  r.register("GoodsIcon", GoodsIcon);
  r.register("CHSlider", CHSlider);
  r.register("WithBtnHSlider", WithBtnHSlider);
}

describe("skin contract", () => {
  it("every skin of the content set has the parts its host declares, with fitting types", () => {
    createKitFixture();
    registerProgramStandIns();
    loadContentSkins();
    // Comparing with an empty list, not just its length, makes a failing run print the problem
    // texts themselves.
    expect(checkSkinContracts()).toEqual([]);
  });

  it.each([
    ["a missing part", { host: "GoodsIcon", children: [{ type: "Image", id: "item_bg" }] }, 'needs part "num_text"'],
    [
      "a part of the wrong type",
      { host: "Button", children: [{ type: "Label", id: "iconDisplay" }] },
      'part "iconDisplay" is a Label',
    ],
    ["an unregistered element type", { children: [{ type: "Nope", id: "x" }] }, 'unregistered type "Nope"'],
    ["an unregistered host", { host: "Nobody" }, 'host class "Nobody"'],
  ])("reports %s", (_l, skin, message) => {
    createKitFixture();
    registerProgramStandIns();
    loadContentSkins();
    // The faulty skin joins the full content set under a path of its own, so its problem is found
    // among otherwise matching skins.
    Theme.GetInstance().addSkin(skinPath("test", "Broken"), skin);
    const problems = checkSkinContracts();
    // A substring match on some problem is enough, because one fault can raise several. The
    // GoodsIcon case supplies only item_bg, so num_text is just one of the parts it lacks.
    expect(problems.some((p) => p.includes(message))).toBe(true);
  });

  it("reports a class whose declared parts no skin provides", () => {
    createKitFixture();
    registerProgramStandIns();
    loadContentSkins();
    // Declared inside the test so that the other tests, which expect a clean result or another
    // message, do not define it.
    class Orphan extends Component {
      public static override readonly skinParts: SkinPartTable = { a: { type: Label } };
    }
    ComponentRegistry.GetInstance().register("Orphan", Orphan);
    expect(checkSkinContracts()).toContain("Orphan declares skin parts but no skin names it as host");
  });

  it("the example skins build, keep their child order and lay out as the windows measure them", () => {
    const f = createKitFixture();
    registerProgramStandIns();
    loadContentSkins();
    const win = new TabWindow();
    win.skinName = skinPath("common", "BaseWindowSkin");
    win.bottom = 0;
    win.percentHeight = 100;
    win.horizontalCenter = 0;
    const layer = new Group();
    layer.width = 720;
    layer.height = 1560;
    layer.addChild(win, false);
    f.stage.addChild(layer);
    // Runs the layout at once, so the positions below can be read without waiting for a frame.
    layer.validateNow();
    // The class declares no field for the part, hence the cast; the skin puts the element on the
    // instance under its id.
    const root = (win as unknown as { _root_gp: Group })._root_gp;
    // The window is 870 wide in a 720 layer and centred, so x is (720 - 870) / 2 = -75 and it
    // overhangs equally on both sides.
    expect([win.x, win.width, root.y]).toEqual([-75, 870, 0]);

    const slider = new WithBtnHSlider();
    slider.skinName = "WithBtnHSliderExml";
    const ch = (slider as unknown as { slider: CHSlider }).slider;
    expect(ch).toBeInstanceOf(CHSlider);
    // Index access depends on the order of children in the skin, so reordering them there breaks
    // this expectation.
    expect([ch.getChildAt(3), ch.getChildAt(4)].map((c) => c?.constructor)).toEqual([Image, Label]);

    const cell = new GoodsIcon();
    cell.skinName = "AwardItemExml";
    cell.validateNow();
    // The test sets none of these three values, so they show what the skin and the class give the
    // cell by themselves.
    expect([cell.touchEnabled, cell.width, cell.height]).toEqual([false, 127, 127]);
  });
});
