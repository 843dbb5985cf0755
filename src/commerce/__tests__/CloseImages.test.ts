/*
 * Checks the close images of the windows' skins: which picture they show, and whether a tap
 * reaches it. The skin files are walked once, while the module loads, into a list of skin name and
 * picture that the first two checks filter. The last check does not use that list: it builds each
 * window on a stage and hit-tests the centre of its cross.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Component } from "@engine/ui/components/Component";
import { Image } from "@engine/ui/components/Image";
import { CONTENT_SKINS_DIR, loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { describe, expect, it } from "vitest";
import { readSkinFiles } from "../../../scripts/pack-themes";

interface SkinNode {
  type?: string;
  id?: string;
  props?: { source?: unknown };
  children?: SkinNode[];
}

/**
 * A listed skin whose close image has any other id contributes no entry, so its case below fails
 * on an empty list.
 */
const CLOSE_IDS = new Set(["close_img", "_img_close"]);
const CLOSE_CROSS = "resource/game/common/texture/win_close.png";

/** Every close image of every skin: its skin and its picture. */
function closeImages(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const walk = (skin: string, n: SkinNode) => {
    // An image without a source is still recorded, so it fails the comparison with the cross
    // instead of dropping out of it.
    if (n.type === "Image" && n.id && CLOSE_IDS.has(n.id)) out.push([skin, String(n.props?.source ?? "")]);
    for (const c of n.children ?? []) walk(skin, c);
  };
  for (const f of readSkinFiles(CONTENT_SKINS_DIR)) walk(f.name, f.data as unknown as SkinNode);
  return out;
}

const ALL = closeImages();

const COMMERCE = [
  "AssistanceGiftViewExml",
  "SurpriseGiftBaseViewExml",
  "LimitLevelShopViewSkin",
  "KfcloudPurchaseBaseViewExml",
  "KfcloudPurchaseHistoryRewardViewExml",
  "MarketAuctionAddViewExml",
  "MarketSellTipViewExml",
  "MarketSellCtrlViewExml",
  "MarketPlzAddViewExml",
  "RechargeZhujiemianViewExml",
];

describe("the windows' close images", () => {
  it("none is drawn as a red dot, which a player reads as a reminder, not as close", () => {
    expect(ALL.filter(([, source]) => source.includes("red_point"))).toEqual([]);
  });

  it.each(COMMERCE)("%s closes on the window close cross", (skin) => {
    // Comparing the whole array also fails a skin with no close image, or with two.
    expect(ALL.filter(([name]) => name === skin).map(([, source]) => source)).toEqual([CLOSE_CROSS]);
  });

  it.each(COMMERCE)("%s: a tap on its close cross lands on the cross, above the title and panels", (skin) => {
    const f = createKitFixture();
    loadContentSkins();
    const win = new Component();
    win.skinName = skin;
    f.stage.addChild(win);
    win.validateNow();
    const cross = findImage(win, CLOSE_CROSS)!;
    // The windows make their close image touchable when they load.
    cross.touchEnabled = true;
    const at = cross.localToGlobal(cross.width / 2, cross.height / 2);
    let hit: DisplayObject | null = f.stage.$hitTest(at.x, at.y);
    // The hit may be something inside the cross, so its parents are climbed. If a title or panel
    // covers the cross, the climb ends at null.
    while (hit && hit !== cross) hit = hit.parent;
    expect(hit).toBe(cross);
  });
});

/** The first image of a display tree that shows a picture. */
function findImage(o: DisplayObjectContainer, source: string): Image | null {
  for (let i = 0; i < o.numChildren; i++) {
    const c = o.getChildAt(i);
    if (c instanceof Image && c.source === source) return c;
    // The container class is imported as a type only and does not exist at run time, so a numeric
    // numChildren marks what can be searched deeper.
    const inner =
      typeof (c as DisplayObjectContainer).numChildren === "number"
        ? findImage(c as DisplayObjectContainer, source)
        : null;
    if (inner) return inner;
  }
  return null;
}
