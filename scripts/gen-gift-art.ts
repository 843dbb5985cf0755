import { namedClip } from "./art/field/effects";
import { kitPng, selectPng, stampPng } from "./art/ui/kit";
import type { ArtFile, Rgba } from "./gen-art";

const GOLD: Rgba = [230, 180, 60, 255];
const WINE: Rgba = [80, 24, 40, 255];
const TEAL: Rgba = [40, 120, 130, 255];

/** Placeholder pictures and glows of the level gift, assistance gift, surprise gift and cloud purchase windows. */
export function giftArt(): ArtFile[] {
  const shop = "resource/game/limitLevelShop/texture/";
  const help = "resource/game/assistanceGift/texture/";
  const rows: Array<[string, number, number, Rgba, string]> = [
    [`${shop}uidjqg_001.png`, 680, 1210, WINE, ""],
    [`${shop}uidjqg_002.png`, 240, 80, GOLD, ""],
    [`${shop}uidjqg_003.png`, 640, 200, [60, 20, 34, 255], ""],
    [`${shop}uidjqg_t1.png`, 400, 80, GOLD, "Level Gift"],
    [`${shop}uidjqg_tip1.png`, 600, 60, [120, 40, 60, 255], "Limited-time packs"],
    [`${shop}uidjqg_p1.png`, 200, 200, [150, 90, 60, 255], "Pack"],
    [`${help}uicztj_001.png`, 640, 900, [30, 40, 70, 255], ""],
    [`${help}uicztj_a1.png`, 560, 160, TEAL, "A helping hand"],
    [`${help}uicztj_d5.png`, 90, 90, [200, 60, 60, 255], "50%"],
    ["resource/game/surpriseGift/texture/bg.png", 680, 820, [40, 30, 70, 255], ""],
    ["resource/game/surpriseGift/texture/tab.png", 124, 58, TEAL, ""],
    ["resource/game/market/texture/bg.png", 680, 900, [30, 50, 60, 255], ""],
    ["resource/game/market/texture/row.png", 640, 70, [50, 70, 80, 255], ""],
  ];
  for (const k of [1, 2, 3]) {
    rows.push([`${shop}uidjqg_n${k}.png`, 200, 44, GOLD, `Grade ${k}`]);
    rows.push([`${shop}uidjqg_s${k}.png`, 200, 200, [90 + 30 * k, 50, 80, 255], `Pack ${k}`]);
  }
  // The titles, tips, packs and grades are pictures no label covers: their word is stamped (a discount's
  // number the kit draws itself).
  const out: ArtFile[] = rows.map(([path, w, h, c, word]) => ({
    path,
    bytes: word && !/^\d+%$/.test(word) ? stampPng(w, h, c, word) : kitPng(w, h, c, word),
  }));
  // The chosen grade's mark lies over its pack and grade pictures (the grade's 6 px from the foot): a thin
  // frame, so both stay seen.
  out.push({ path: `${shop}select.png`, bytes: selectPng(220, 260, [255, 220, 90, 255], 5) });
  // The windows' looping glows.
  const glows: Array<[string, number, [number, number, number]]> = [
    ["ui_diamond_arrary", 160, [255, 210, 120]],
    ["ui_purchase_arrary_behind", 180, [255, 180, 80]],
    ["ui_purchase_arrary_front", 120, [255, 240, 170]],
    ["ui_gift_frame", 100, [255, 220, 90]],
    ["ui_activityboxes_yellow", 110, [255, 220, 60]],
    // The market icon's glow while an auction runs.
    ["ui_paimai", 100, [255, 200, 80]],
  ];
  for (const [name, size, colour] of glows) {
    const fx = namedClip(name, 6, size, colour);
    out.push({ path: `resource/game/effect/${name}.png`, bytes: fx.png });
    out.push({ path: `resource/game/effect/${name}.json`, bytes: new TextEncoder().encode(fx.json) });
  }
  return out;
}
