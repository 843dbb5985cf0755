/*
 * Checks the wait indicator that ViewManager preloads: SHOW_LOADING and HIDE_LOADING add and
 * remove keys, and the spinner is seen only when a key has been waiting for a while. Frames are
 * stepped by the fixture, so delays are measured in simulated time. Each case builds its own
 * fixture, because the indicator is reached through the manager singleton.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import type { WaitforOpenViewLoading } from "@src/ui/window/WaitforOpenViewLoading";
import { describe, expect, it } from "vitest";

async function setup(): Promise<{ f: ReturnType<typeof createUIFixture>; w: WaitforOpenViewLoading }> {
  const f = createUIFixture();
  f.skins({
    "resource/game/common2/exml/WaitforOpenViewLoadingExml.exml": { children: [{ type: "Image", id: "circle_img" }] },
  });
  const vm = ViewManager.GetInstance();
  vm.PreloadWaitforOpenViewLoading();
  // The second call is deliberate: preloading again must not add another indicator.
  vm.PreloadWaitforOpenViewLoading();
  await f.settle();
  return { f, w: vm.waitfor_openView_loading! };
}

describe("wait indicator", () => {
  it("is created once in the message layer and loads its skin", async () => {
    const { w } = await setup();
    expect(w.parent).toBe(LayerManager.GetInstance().GetLayerContainer(LayerId.Message));
    expect([w.is_loaded, w.visible, w.touchEnabled]).toEqual([true, false, false]);
  });

  it.each([
    ["a load hidden within 0.1 s is never seen", 100, false],
    ["a load of 0.5 s shows the spinner", 500, true],
  ])("%s", async (_n, ms, seen) => {
    const { f, w } = await setup();
    let everVisible = false;
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, 1);
    // Steps one frame per 1000/60 ms, about 6 frames for 100 ms and 30 for 500 ms.
    for (let t = 0; t < ms; t += 1000 / 60) {
      f.frame();
      // Latches, so a single visible frame is enough to fail the short case.
      everVisible ||= w.visible;
    }
    GlobalEvents.Fire(GameEvent.HIDE_LOADING, 1);
    expect(everVisible).toBe(seen);
    expect(w.visible).toBe(false);
    // Hiding puts the circle back to 0, so the next wait starts unturned.
    expect(w.circle_img!.rotation).toBe(0);
  });

  it("turns while shown and stays until the last key is hidden", async () => {
    const { f, w } = await setup();
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, "a");
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, "b");
    f.run(600);
    expect(w.visible).toBe(true);
    expect(w.circle_img!.rotation).not.toBe(0);
    GlobalEvents.Fire(GameEvent.HIDE_LOADING, "a");
    // Key "b" is still waiting, so hiding "a" must not hide the spinner.
    expect(w.visible).toBe(true);
    GlobalEvents.Fire(GameEvent.HIDE_LOADING, "b");
    expect(w.visible).toBe(false);
  });

  it("SHOW_LOADING before the skin is loaded turns the circle once the skin is there", async () => {
    const f = createUIFixture();
    f.skins({
      "resource/game/common2/exml/WaitforOpenViewLoadingExml.exml": { children: [{ type: "Image", id: "circle_img" }] },
    });
    const vm = ViewManager.GetInstance();
    vm.PreloadWaitforOpenViewLoading();
    // Fired before the settle, when there is no circle_img to turn yet; the turning has to be
    // started once the skin arrives.
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, "early");
    await f.settle();
    f.run(600);
    const w = vm.waitfor_openView_loading!;
    expect(w.visible).toBe(true);
    expect(w.circle_img!.rotation).not.toBe(0);
  });

  it("a key never hidden is forgotten after about 15 s", async () => {
    const { f, w } = await setup();
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, "lost");
    f.run(14000);
    expect(w.visible).toBe(true);
    // Brings the total to 15.5 s, past the limit that 14 s had not reached.
    f.run(1500);
    expect(w.visible).toBe(false);
    // The key itself is dropped as well, so it cannot hold a later wait open.
    expect(w.key_times.size).toBe(0);
  });
});
