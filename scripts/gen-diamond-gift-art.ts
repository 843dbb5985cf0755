/*
 * Builds the pictures in memory and returns them as path and bytes pairs, writing nothing itself.
 * Standalone textures come first, then the two small plates packed into one sheet.
 */
import { kitFrame, kitPng, stampPng } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [240, 200, 60, 255];
const ROSE: Rgba = [200, 90, 120, 255];
const BLUE: Rgba = [70, 120, 200, 255];
const SALE: Rgba = [210, 50, 50, 255];

/** Placeholder pictures of the diamond gift window: box, figure, title, discount marks and currency plates. */
export function diamondGiftArt(): ArtFile[] {
  const dir = "resource/game/diamondGift";
  const out: ArtFile[] = [
    { path: `${dir}/texture/uicjlb_001.png`, bytes: kitPng(260, 260, GOLD, "GIFT") },
    { path: `${dir}/texture/uicjlb_002.png`, bytes: kitPng(200, 300, ROSE, "") },
    // The window's title: no label lies over it.
    { path: `${dir}/texture/uicjlb_003.png`, bytes: stampPng(300, 80, [120, 60, 140, 255], "Limited Pack") },
  ];
  // The file name carries tenths and the face a percentage: 3 gives df_sale_3.png reading "30%",
  // and 10 gives "100%".
  for (let tenths = 1; tenths <= 10; tenths++)
    out.push({ path: `${dir}/texture/df_sale_${tenths}.png`, bytes: kitPng(110, 110, SALE, `${tenths * 10}%`) });
  const plates = sheet("diamondGift_json", [
    kitFrame("uicjlb_004_png", 36, 36, BLUE, "D"),
    kitFrame("uicjlb_004b_png", 36, 36, [90, 160, 220, 255], "B"),
  ]);
  out.push({ path: `${dir}/diamondGift_json.png`, bytes: plates.png });
  // This JSON comes from the same sheet call as the PNG above, so the two must be output together;
  // its text is encoded because entries hold bytes.
  out.push({ path: `${dir}/diamondGift_json.json`, bytes: new TextEncoder().encode(plates.json) });
  return out;
}
