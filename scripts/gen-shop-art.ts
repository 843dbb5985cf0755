/*
 * Builds the shop's pictures in memory and returns them as a list of paths and bytes; nothing is
 * written to disk here. Single pictures go straight into the list, while frames are first packed
 * into a sheet that yields one image and one JSON text. The text passes through the shared
 * encoder, because every entry has to hold bytes.
 */
import { namedClip } from "./art/field/effects";
import { kitFrame, kitPng, stampFrame, stampPng, tilePng } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [230, 180, 60, 255];
const NAVY: Rgba = [30, 36, 70, 255];
const RED: Rgba = [200, 60, 60, 255];
const TEAL: Rgba = [40, 120, 130, 255];
const GREY: Rgba = [120, 120, 120, 255];
/**
 * Position matters: the index becomes part of the frame names, so "Limited" gives tab_0_up_png and
 * tab_0_down_png, and "Mystery" gives tab_11. A label inserted in the middle renames all the tabs
 * after it.
 */
const LABELS = [
  "Limited",
  "Diamond",
  "B.Dia",
  "Grab",
  "Glory",
  "Fashion",
  "Crest",
  "Medal",
  "Oracle",
  "Lucky",
  "Dragon",
  "Mystery",
];
const enc = new TextEncoder();

/** Placeholder pictures of the shop window: title, tab icons, backgrounds, sold-out mark, discount badges. */
export function shopArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const put = (path: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path, bytes: kitPng(w, h, c, word) });
  const tex = "resource/game/shop/texture/";
  // A sold-out cell's mark and the crest tip's help mark: no label lies over them.
  out.push({ path: `${tex}sold_out.png`, bytes: stampPng(120, 60, GREY, "Sold Out") });
  put(`${tex}strike.png`, 80, 2, RED);
  put(`${tex}buy_discount.png`, 140, 50, GOLD);
  // The ".jpg" here is only the path; the bytes come from kitPng just as for the ".png" entries.
  put("resource/game/longlangExchange/texture/uilydh_003.jpg", 720, 990, [40, 24, 30, 255]);
  put("resource/game/sacredShop/texture/uisy_049.jpg", 720, 990, [30, 30, 60, 255]);
  out.push({ path: `${tex}crest_tip.png`, bytes: tilePng(40, 40, TEAL, "help") });
  put(`${tex}bottom_line.png`, 700, 4, GOLD);
  put(`${tex}series_select.png`, 150, 6, GOLD);
  // 10 is the grab shop's badge of a goods at its full price.
  for (let d = 1; d <= 10; d++) put(`resource/game/common2/texture/discount_${d}.png`, 60, 60, RED, `${d}0%`);
  put(`${tex}uixsjh_002.jpg`, 660, 900, [50, 30, 60, 255]);
  put("resource/game/bigBg/uiscv2_001_720x1222.jpg", 720, 1222, NAVY);
  put("resource/game/bigBg/uiscv3_001_720x1222.jpg", 720, 1222, [36, 30, 76, 255]);
  // Holds 26 frames: two titles, then an up and a down frame for each of the 12 labels, teal when
  // up and gold when down.
  const s = sheet(
    "shop_json",
    [
      stampFrame("uisc_001_png", 240, 60, GOLD, "Shop"),
      stampFrame("uilydh_001_png", 240, 60, GOLD, "Dragonish"),
      ...LABELS.flatMap((word, k) => [
        kitFrame(`tab_${k}_up_png`, 110, 110, TEAL, word),
        kitFrame(`tab_${k}_down_png`, 110, 110, GOLD, word),
      ]),
    ],
    512,
  );
  const pur = sheet("mainUIShopPur_json", [
    kitFrame("uizjm_034_png", 260, 130, [60, 40, 90, 230], ""),
    kitFrame("uizjm_034b_png", 260, 130, [90, 40, 60, 230], ""),
  ]);
  out.push({ path: "resource/game/mainUIShopPur/mainUIShopPur_json.png", bytes: pur.png });
  out.push({ path: "resource/game/mainUIShopPur/mainUIShopPur_json.json", bytes: enc.encode(pur.json) });
  // The image and its JSON come from the same sheet call and share a base path, so they have to be
  // replaced together.
  out.push({ path: "resource/game/shop/shop_json.png", bytes: s.png });
  out.push({ path: "resource/game/shop/shop_json.json", bytes: enc.encode(s.json) });
  // The mystery shop cells' refresh glow.
  const glow = namedClip("ui_Mallrefresh_glow", 6, 216, [255, 230, 140]);
  out.push({ path: "resource/game/effect/ui_Mallrefresh_glow.png", bytes: glow.png });
  out.push({ path: "resource/game/effect/ui_Mallrefresh_glow.json", bytes: enc.encode(glow.json) });
  return out;
}
