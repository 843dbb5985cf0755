import { CONTENT_SKINS_DIR } from "@engine/ui/testing/contentSkins";
import { describe, expect, it } from "vitest";
import { readSkinFiles } from "../../../scripts/pack-themes";

interface SkinNode {
  type?: string;
  id?: string;
  props?: { source?: unknown };
  children?: SkinNode[];
}

const CLOSE_IDS = new Set(["close_img", "_img_close"]);
const CLOSE_CROSS = "resource/game/common/texture/win_close.png";

/** Every close image of every skin: its skin and its picture. */
function closeImages(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const walk = (skin: string, n: SkinNode) => {
    if (n.type === "Image" && n.id && CLOSE_IDS.has(n.id)) out.push([skin, String(n.props?.source ?? "")]);
    for (const c of n.children ?? []) walk(skin, c);
  };
  for (const f of readSkinFiles(CONTENT_SKINS_DIR)) walk(f.name, f.data as unknown as SkinNode);
  return out;
}

const ALL = closeImages();

describe("the windows' close images", () => {
  it("none is drawn as a red dot, which a player reads as a reminder, not as close", () => {
    expect(ALL.filter(([, source]) => source.includes("red_point"))).toEqual([]);
  });

  it.each([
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
  ])("%s closes on the window close cross", (skin) => {
    expect(ALL.filter(([name]) => name === skin).map(([, source]) => source)).toEqual([CLOSE_CROSS]);
  });
});
