/*
 * Checks the layer tree by tapping an engine built for tests and by resizing its containers. Each
 * test starts from one shared setup, which assigns the stage and its 720 x 1280 size before
 * building the layers, because the build returns early without a stage and copies the size into
 * the UI groups.
 */
import { Shape } from "@engine/display/Shape";
import { TouchEvent } from "@engine/input/TouchEvent";
import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { describe, expect, it } from "vitest";

function layers() {
  const te = createTestEngine();
  const lm = LayerManager.GetInstance();
  lm.stage = te.stage;
  lm.stageWidth = 720;
  lm.stageHeight = 1280;
  lm.InitUILayer();
  const targets: unknown[] = [];
  te.stage.addEventListener(TouchEvent.TOUCH_TAP, (e: TouchEvent) => targets.push(e.target), null);
  let clicks = 0;
  GlobalEvents.Bind(GameEvent.STAGE_CLICK_EVENT, () => clicks++);
  return { te, lm, targets, clicks: () => clicks };
}

describe("LayerManager", () => {
  it("a tap on no element targets the UI root; a tap on an element targets it; each fires one stage click", () => {
    const { te, lm, targets, clicks } = layers();
    const button = new Group();
    button.width = 100;
    button.height = 100;
    button.touchEnabled = true;
    lm.GetLayerContainer(LayerId.UI)!.addChild(button);
    te.advanceFrames(1);
    // The button covers 0 to 100 on both axes, so (400, 600) misses it and falls to the UI root,
    // while (50, 50) hits it; the expected targets follow this order.
    te.tap(400, 600);
    te.tap(50, 50);
    expect(targets).toEqual([lm.GetLayerContainer(LayerId.UIRoot), button]);
    expect(clicks()).toBe(2);
  });

  it("the four scene containers are 100 x 100 and never scale their content", () => {
    const { lm } = layers();
    const body = new Shape();
    body.graphics.beginFill(0xff0000);
    body.graphics.drawRect(0, 0, 500, 400);
    lm.GetLayerContainer(LayerId.SceneObj)!.addChild(body);
    for (let id = LayerId.Scene; id <= LayerId.NameBoard; id++) {
      const c = lm.GetLayerContainer(id)!;
      // The setter drops 720, so width still reads 100 and the scale stays 1, even with a 500 x
      // 400 child inside.
      c.width = 720;
      expect([c.width, c.height, c.scaleX, c.scaleY]).toEqual([100, 100, 1, 1]);
    }
    // By contrast, a UI layer is a Group that took stageWidth.
    expect(lm.GetLayerContainer(LayerId.UI)!.width).toBe(720);
  });
});
