/*
 * Mounts three shop row skins on a fixture stage, sets an old price, forces the layout and checks
 * in stage coordinates that a visible strike picture crosses the price.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Component } from "@engine/ui/components/Component";
import { Image } from "@engine/ui/components/Image";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { describe, expect, it } from "vitest";

const STRIKE = "resource/game/shop/texture/strike.png";

/**
 * Walks depth first, parent before children; an object without a numeric numChildren is taken as a
 * leaf.
 */
function all(o: DisplayObject, out: DisplayObject[] = []): DisplayObject[] {
  out.push(o);
  const c = o as DisplayObjectContainer;
  if (typeof c.numChildren === "number") for (let i = 0; i < c.numChildren; i++) all(c.getChildAt(i)!, out);
  return out;
}

describe("the shop rows' former prices", () => {
  // A former price beside the price reads as a second price unless it is struck through.
  it.each(["ItempurchaseExml", "ShopLimitItemExml", "ShopMysteriousItemExml"])(
    "%s strikes its former price through",
    (skin) => {
      const f = createKitFixture();
      loadContentSkins();
      const row = new Component();
      row.skinName = skin;
      f.stage.addChild(row);
      const old = (row as unknown as Record<string, Label>)._lb_old_price!;
      old.text = "120";
      row.validateNow();
      const text = old.getBounds(f.stage);
      // The text can be narrower than the label's box, so the strike has to span the measured
      // text.
      const width = old.textWidth;
      const lines = all(row)
        .filter((o): o is Image => o instanceof Image && o.source === STRIKE && o.visible)
        .map((o) => o.getBounds(f.stage));
      const middle = text.y + text.height / 2;
      // Vertically the strike's box must come within 4 px of the label's middle; horizontally it
      // may start up to 2 px inside the left edge and end up to 2 px before the text does.
      const across = lines.filter(
        (b) =>
          b.y <= middle + 4 && b.y + b.height >= middle - 4 && b.x <= text.x + 2 && b.x + b.width >= text.x + width - 2,
      );
      expect(across.length, `a strike line across "120" at ${JSON.stringify(text)}`).toBeGreaterThan(0);
    },
  );
});
