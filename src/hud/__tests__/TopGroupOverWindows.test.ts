/*
 * Checks where the top bar's group stands in the display tree, and which of its two looks it
 * wears, as tabbed windows open and close. A full-screen window moves the group to the bottom of
 * the UI layer, below the notch, in the window look; the last one to close sends it back to the
 * bar. The tests change TabWindow's static state, fire the view-count event and compare a plain
 * snapshot of the bar.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { startHud } from "@src/hud/testing/startHud";
import type { MainUITopView } from "@src/hud/views/MainUITopView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { describe, expect, it, vi } from "vitest";

async function topBar(): Promise<MainUITopView> {
  return (await startHud()).c.main_ui_top_view!;
}

/**
 * Looked up at each use, so it reads the layer manager of the running test.
 */
const uiLayer = () => LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!;

/** Opens (or with `false`, closes) tabbed window `id` as the view manager tells the HUD. */
function tabbed(id: number, open: boolean, full: boolean | undefined): void {
  TabWindow.is_full_screen = full;
  if (open) {
    TabWindow.CURR_OPEN_VIEW.set(id, true);
    // The window's own content joins the UI layer above whatever stands there.
    uiLayer().addChild(new DisplayObjectContainer());
  } else TabWindow.CURR_OPEN_VIEW.delete(id);
  GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
}

/** Where the top group stands and which look the bar wears. */
function state(top: MainUITopView) {
  const gp = top.top_gp!;
  const items = top.money_item_list;
  // Plain values, so two snapshots can be compared as wholes. The index is counted in whichever
  // parent holds the group at that moment.
  return {
    parent: gp.parent === top ? "bar" : gp.parent === uiLayer() ? "UI layer" : "elsewhere",
    index: gp.parent!.getChildIndex(gp),
    y: gp.y,
    look: {
      bg: top.bg_img!.source,
      name: top.name_lb!.visible,
      map: top.map_gp!.y,
      head: top.head_gp!.y,
      items: items.map((m) => [m.scaleX, m.width, m.x]),
    },
    inGroup: [top.bg_img, top.map_gp, top.money_con].every((p) => p!.parent === gp),
  };
}

const T = "resource/game/mainUI/texture/";
/**
 * Items are unscaled, 122 wide and 139 apart: x is 0, 139 and 278, with 17 between neighbours.
 */
const HUD_LOOK = {
  bg: `${T}uizjmv3_002.png`,
  name: true,
  map: 35,
  head: 6,
  items: [0, 1, 2].map((i) => [1, 122, i * 139]),
};
/**
 * Items are 110 wide at scale 1.25, so 137.5 as drawn, and 125 × 1.25 = 156.25 apart: x is 0,
 * 156.25 and 312.5. Map and head both stand 22 lower than in the HUD look (35 to 57, 6 to 28).
 */
const WINDOW_LOOK = {
  bg: `${T}uizjm_002.png`,
  name: false,
  map: 57,
  head: 28,
  items: [0, 1, 2].map((i) => [1.25, 110, i * 125 * 1.25]),
};

describe("the top group while tabbed windows are open", () => {
  // The third row keeps y 0 in spite of its 44 notch: a group that stays in the bar is not
  // shifted.
  it.each([
    ["full screen with a notch", true, 44, { parent: "UI layer", y: 44, look: WINDOW_LOOK }],
    ["full screen without a notch", true, 0, { parent: "UI layer", y: 0, look: WINDOW_LOOK }],
    ["not full screen", false, 44, { parent: "bar", y: 0, look: HUD_LOOK }],
  ] as const)("one window, %s: the group and its look; closed, both come back", async (_, full, notch, want) => {
    vi.spyOn(CommonUtil, "GetLiuhaiHeight").mockReturnValue(notch);
    const top = await topBar();
    const before = state(top);
    expect(before).toEqual({ parent: "bar", index: 0, y: 0, look: HUD_LOOK, inGroup: true });
    tabbed(1, true, full);
    expect(state(top)).toEqual({ ...want, index: 0, inGroup: true });
    tabbed(1, false, full);
    // Compared with the snapshot taken before opening, so anything the window look changed and
    // closing did not restore would show.
    expect(state(top)).toEqual(before);
  });

  it("two full-screen windows keep it under both; it goes back only when the last one closes", async () => {
    const top = await topBar();
    tabbed(1, true, true);
    tabbed(2, true, true);
    expect(state(top)).toMatchObject({ parent: "UI layer", index: 0, look: WINDOW_LOOK });
    // The first window goes first, so the group must follow the number of open windows and not the
    // one that moved it.
    tabbed(1, false, true);
    expect(state(top)).toMatchObject({ parent: "UI layer", index: 0, look: WINDOW_LOOK });
    tabbed(2, false, true);
    expect(state(top)).toMatchObject({ parent: "bar", index: 0, y: 0, look: HUD_LOOK });
  });

  it("a window's own currencies keep the window look's layout, and the defaults come back on its close", async () => {
    const top = await topBar();
    tabbed(1, true, true);
    // A second window with its own list opens over the first: its update sets the list before the count.
    top.SetMoneyType([0, 2]);
    tabbed(2, true, true);
    // The list names two currencies, so the third item keeps the 0 it had from the default [2, 1,
    // 0].
    expect([top.money_item_list.map((m) => m.money_type), state(top).look.items]).toEqual([
      [0, 2, 0],
      WINDOW_LOOK.items,
    ]);
    tabbed(2, false, true);
    // The default currencies return while window 1 is still open, so the layout must remain the
    // window look's.
    top.SetMoneyType(null);
    expect([top.money_item_list.map((m) => m.money_type), state(top).look]).toEqual([[2, 1, 0], WINDOW_LOOK]);
    tabbed(1, false, true);
    expect(state(top).look).toEqual(HUD_LOOK);
  });

  it("a bar disposed over a full-screen window takes its top group out of the UI layer", async () => {
    const top = await topBar();
    tabbed(1, true, true);
    // Taken before Dispose, so the check does not depend on what the disposed bar still holds.
    const gp = top.top_gp!;
    top.Dispose();
    expect(uiLayer().contains(gp)).toBe(false);
  });
});
