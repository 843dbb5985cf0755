/*
 * Exercises a round icon cell on a UI fixture's stage, with its components and content skins
 * registered first. Data may reach the cell before or after its skin has loaded, and the two tests
 * take one order each. Labels and icon are read straight from the cell, so each test pumps the
 * fixture until is_loaded is set.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { PetRoundItem, ROUND_MARKER_MODE } from "@src/appearance/views/PetRoundItem";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

async function loaded(): Promise<{ ui: UIFixture; cell: PetRoundItem }> {
  const ui = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  ui.stage.addChild(parent);
  const cell = new PetRoundItem(parent);
  cell.Load();
  // Loading needs awaited work as well as frames, so each round settles and then runs 50 ms. After
  // 6 rounds the wait ends even if the cell has not loaded.
  for (let i = 0; i < 6 && !cell.is_loaded; i++) {
    await ui.settle();
    ui.run(50);
  }
  return { ui, cell };
}

describe("the round icon cell", () => {
  it("applies data given before its skin loaded: icon, lock grey, number only when asked, the + count", async () => {
    const ui = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const parent = new Group();
    ui.stage.addChild(parent);
    const cell = new PetRoundItem(parent);
    let taps = 0;
    // The 7 is the number, and the last flag, false here, keeps it out of _lb_num.
    cell.SetData("resource/game/skillsicon/1.png", () => taps++, true, 3, 7, 9, true, false);
    cell.Load();
    for (let i = 0; i < 6 && !cell.is_loaded; i++) {
      await ui.settle();
      ui.run(50);
    }
    expect([cell._img_icon?.source, cell.is_lock, cell._img_icon?.filters?.length]).toEqual([
      "resource/game/skillsicon/1.png",
      true,
      1,
    ]);
    expect([cell._lb_num?.text, cell._lb_count?.text, cell._img_red?.visible, cell._gp_num?.visible]).toEqual([
      "",
      "",
      true,
      false,
    ]);
    expect([cell.unlock_stage, cell.limit]).toEqual([3, 9]);
    cell.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    cell.SetClickCallBack(() => (taps += 10));
    cell.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    // The first tap adds 1 and the second 10; a callback kept beside its replacement would give
    // 12.
    expect(taps).toBe(11);
    cell.SetLock(false);
    expect([cell.is_lock, cell._img_icon?.filters ?? null]).toEqual([false, null]);
  });

  it("in marker mode a bobbing marker stands for the red dot, and the icon is larger", async () => {
    const { ui, cell } = await loaded();
    cell.SetData("icon.png", null, false, 0, 4, 5, true, true, ROUND_MARKER_MODE, 2);
    expect([cell._lb_num?.text, cell._lb_count?.text, cell._img_icon?.scaleX]).toEqual(["4", "+2", 1.2]);
    const marker = cell._gp_num!;
    expect([cell._img_red?.visible, marker.visible, marker.y]).toEqual([false, true, 9]);
    ui.run(700);
    // Zero digits allow a difference below 0.5, so the marker must be near the top of its swing
    // after 700 ms.
    expect(marker.y).toBeCloseTo(-3, 0);
    ui.run(700);
    expect(marker.y).toBeCloseTo(9.5, 0);
    // Off: hidden, and the bobbing stops where it stood.
    cell.SetRedDot(false);
    const stood = marker.y;
    // 350 ms is half of one 700 ms leg, so a tween still running would show as a changed y.
    ui.run(350);
    expect([marker.visible, marker.y]).toEqual([false, stood]);
    cell.Dispose();
  });
});
