/*
 * Drives floating texts from Message.show over the global bus to the manager, then checks live
 * items, waiting counts and positions as frames run. Each test builds its own fixture through
 * setup, and the skin can be held back to test late loading.
 */
import { Message } from "@src/ui/message/Message";
import { MessageType } from "@src/ui/message/MessageType";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { WindowSilence } from "@src/ui/window/WindowSilence";
import { describe, expect, it } from "vitest";

const SKIN = "resource/game/sysInfo/exml/MessageItemExml.exml";

function setup(withSkin = true) {
  const f = createUIFixture();
  if (withSkin) {
    f.skins({
      [SKIN]: {
        children: [
          { type: "Image", id: "_img_tips" },
          { type: "Image", id: "_img_tips2" },
          { type: "Label", id: "_lb_content" },
        ],
      },
    });
  }
  // Its constructor binds the bus events; without it Message.show would reach no manager.
  new SysInfoController();
  return { f, mgr: SysInfoMiniMgr.GetInstance() };
}

describe("floating texts", () => {
  it("three texts in one frame show 0.3 s apart, each pushing the older up 30 px", async () => {
    const { f, mgr } = setup();
    for (const t of ["a", "b", "c"]) Message.show(t);
    await f.settle();
    expect(mgr.GetLiveItems(MessageType.One)).toHaveLength(1);
    expect(mgr.GetCacheCount(MessageType.One)).toBe(2);
    // Longer than the 0.3 s fade-in, so the newest text turns alive and lets the next one show.
    f.run(350);
    expect(mgr.GetLiveItems(MessageType.One)).toHaveLength(2);
    await f.settle();
    f.run(350);
    await f.settle();
    f.run(350);
    const items = mgr.GetLiveItems(MessageType.One);
    expect(items).toHaveLength(3);
    // The oldest was pushed twice and the second once; at about 1 s none has used up its 2 s life.
    expect(items[0]!.y).toBeCloseTo(-60, 0);
    expect(items[1]!.y).toBeCloseTo(-30, 0);
    expect(mgr.GetCacheCount(MessageType.One)).toBe(0);
  });

  it("250 texts at once: one shows, 201 wait", () => {
    const { mgr } = setup();
    for (let i = 0; i < 250; i++) Message.show(`t${i}`);
    expect(mgr.GetLiveItems(MessageType.One)).toHaveLength(1);
    // The first text stays in born, so 249 are queued; beyond 201 each new one drops the oldest,
    // 48 in total.
    expect(mgr.GetCacheCount(MessageType.One)).toBe(201);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("with a silencing window open, show(text, %s) shows %i", (drop, shown) => {
    const { mgr } = setup();
    WindowSilence.NOT_SHOW_MAIN_MSG_OPEN_VIEW.set(1, true);
    Message.show("x", drop);
    expect(mgr.GetLiveItems(MessageType.One)).toHaveLength(shown);
  });

  it.each([["a one-character text", "a", 180]])("%s gets a background at least 180 wide", async (_n, text, width) => {
    const { f, mgr } = setup();
    Message.show(text);
    await f.settle();
    f.frame();
    // The width is the label's plus 60 but at least 180, so any label up to 120 px wide gives 180.
    expect(mgr.GetLiveItems(MessageType.One)[0]!._img_tips!.width).toBe(width);
  });

  it("a text shown while the skin first loads is held and shown when the skin is ready", async () => {
    const { f, mgr } = setup(false);
    Message.show("held");
    await f.settle();
    // Updates skip an item without a skin, so this second uses up neither its fade-in nor its
    // life.
    f.run(1000);
    const item = mgr.GetLiveItems(MessageType.One)[0]!;
    expect(item.is_loaded).toBe(false);
    f.skins({
      [SKIN]: {
        children: [
          { type: "Label", id: "_lb_content" },
          { type: "Image", id: "_img_tips" },
        ],
      },
    });
    expect(item._lb_content!.text).toBe("held");
    // Loading restores the hidden resting look; entering born again is what makes the item
    // visible.
    expect(item.visible).toBe(true);
    f.run(400);
    expect(item.alpha).toBe(1);
  });

  it("a channel-Two text that rests where it started slides 40 px right and vanishes", async () => {
    const { f, mgr } = setup();
    Message.show("+5", false, 1, MessageType.Two);
    await f.settle();
    // Kept outside the loop, since the item leaves the live list when it ends.
    const item = mgr.GetLiveItems(MessageType.Two)[0]!;
    let maxX = 0;
    let minAlpha = 1;
    for (let i = 0; i < 150 && mgr.GetLiveItems(MessageType.Two).length > 0; i++) {
      f.frame();
      maxX = Math.max(maxX, item.x);
      // Alpha is also below 1 during the fade-in and after release, both at x 0; only the slide
      // has x above 0.
      if (item.x > 0) minAlpha = Math.min(minAlpha, item.alpha);
    }
    expect(mgr.GetLiveItems(MessageType.Two)).toHaveLength(0);
    // The final 40 is reset to 0 within the same update, so the largest x seen is the step before
    // it: about 35 at 60 frames a second.
    expect(maxX).toBeGreaterThan(30);
    expect(maxX).toBeLessThanOrEqual(40);
    expect(minAlpha).toBeLessThan(1);
  });

  it("ResetItem ends every live text and forgets the waiting ones", async () => {
    const { f, mgr } = setup();
    for (const t of ["a", "b"]) Message.show(t);
    await f.settle();
    mgr.ResetItem();
    // No frame is needed, because death on channel One gives the item back on entry.
    expect(mgr.GetLiveItems(MessageType.One)).toHaveLength(0);
    expect(mgr.GetCacheCount(MessageType.One)).toBe(0);
  });
});
