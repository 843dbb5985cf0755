import { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { RuneTreasureController } from "@src/commerce/RuneTreasureController";
import { RuneTreasureModel } from "@src/commerce/runeTreasure/RuneTreasureModel";
import { EquipTreasureMainView, PeakTreasureMainView } from "@src/commerce/runeTreasure/views/ATreasureBaseView";
import { RuneTreasureMainView } from "@src/commerce/runeTreasure/views/RuneTreasureMainView";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsController } from "@src/goods/GoodsController";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import type { SubPanel } from "@src/ui/panel/SubPanel";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentTable, VipFixture } from "../../vip/__tests__/vipFixture";

/**
 * The guide dictionaries are keyed by text, so the step is kept as a string.
 */
const HUNT_STEP = "56";

beforeEach(() => {
  new VipFixture().connect();
  for (const name of ["config_treasure_hunt", "config_goods_price"])
    Config.PRELOAD_SETVER_CONFIG[name] = contentTable("server", name);
  GoodsController.GetInstance();
  RuneTreasureController.GetInstance();
  RuneTreasureModel.GetInstance().InitConfig();
  MainRoleModel.GetInstance().GetMainRoleVo().level = 305;
});

afterEach(() => {
  // The current window is a static field; clearing it keeps the substitute out of later tests.
  TabWindow.current_window = null;
});

describe("the hunt pages", () => {
  // The hunt window's marker and return button, as the window the pages are made in holds them.
  const bar = new Group();
  // Shared by the loader and the assertions, so the expected targets are the very objects the
  // pages were given.
  const back = new Image();

  const load = async <T extends SubPanel>(make: (parent: Group) => T): Promise<T> => {
    const ui = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    for (const name of ["config_treasure_hunt_reward", "config_rune_hunt_stage", "config_rune_hunt_turn_flush"])
      ui.res.tables.set(name, contentTable("server", name));
    // Only the two members the guides need are filled in, hence the cast. A page that reads more
    // of the window would need them added here.
    TabWindow.current_window = { _story_bar2: bar, _img_return: back } as unknown as TabWindow;
    const parent = new Group();
    ui.stage.addChild(parent);
    const page = make(parent);
    page.Load();
    // Up to six rounds of finishing promises and running frames; a page that is still not loaded
    // fails at the check below instead of giving misleading null parts later.
    for (let i = 0; i < 6 && !page.is_loaded; i++) {
      await ui.settle();
      ui.run(50);
    }
    expect(page.is_loaded).toBe(true);
    return page;
  };

  it("guide a main-line hunt step: the gear page to the window's marker, the rune page to one draw, then the return", async () => {
    const gear = await load((p) => new EquipTreasureMainView(p));
    expect(gear.guide_step_dic).toEqual({ [HUNT_STEP]: [bar] });
    // The luck water shows through the round mask; the wheel ring is drawn once into a cached picture.
    expect(gear._img_luck_mask).not.toBeNull();
    // The mask image is checked for null first, since two missing values would also compare as
    // equal here.
    expect(gear._gp_water?.mask).toBe(gear._img_luck_mask);
    expect(gear._img_ring?.cacheAsBitmap).toBe(true);
    gear.Dispose();
    const rune = await load((p) => new RuneTreasureMainView(p));
    // The rune page's targets depend on their order: nothing at the first place, then the
    // single-draw button, then the window's return button.
    expect(rune.guide_step_dic?.[HUNT_STEP]).toEqual([null, rune._btn_one, back]);
    // Guards the line above, which would also pass if the button were missing on both sides.
    expect(rune._btn_one).not.toBeNull();
    rune.Dispose();
    // The peak page registers none of its own.
    const peak = await load((p) => new PeakTreasureMainView(p));
    // Null rather than an empty dictionary, although the peak page is opened under the same
    // window.
    expect(peak.guide_step_dic).toBeNull();
    peak.Dispose();
  });
});
