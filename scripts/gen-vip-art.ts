import { kitFrame, kitPng, stampFrame, stampPng } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [240, 200, 60, 255];
const PLUM: Rgba = [90, 40, 110, 240];
const NAVY: Rgba = [30, 40, 80, 240];
const RED: Rgba = [220, 60, 60, 255];
const GREEN: Rgba = [60, 170, 90, 255];
const TEAL: Rgba = [40, 130, 140, 255];
const DEEP_TEAL: Rgba = [20, 70, 84, 255];

/** The recharge products the windows show icons of (config_recharge_product ids). */
const PRODUCT_IDS = [1, 101, 102, 103, 104];

const text = (s: string) => new TextEncoder().encode(s);

function addSheet(out: ArtFile[], dir: string, name: string, frames: ReturnType<typeof kitFrame>[]): void {
  const s = sheet(`${name}_json`, frames, 512);
  out.push(
    { path: `${dir}/${name}_json.png`, bytes: s.png },
    { path: `${dir}/${name}_json.json`, bytes: text(s.json) },
  );
}

/** Placeholder pictures of the recharge, VIP, VIP popup and first top-up windows. */
export function vipArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const put = (path: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path, bytes: kitPng(w, h, c, word) });
  const vip = "resource/game/vip/texture/";
  put(`${vip}uivip_026_bg.png`, 660, 1000, NAVY);
  put(`${vip}uivip_027.png`, 300, 150, PLUM);
  put(`${vip}vip_bg.png`, 700, 1100, NAVY);
  // The other-payment button's icon: the button has no label.
  out.push({ path: `${vip}more.png`, bytes: stampPng(120, 50, TEAL, "More") });
  put(`${vip}uivip_044a.png`, 600, 700, PLUM);
  put(`${vip}uivip_044b.png`, 220, 320, [200, 90, 120, 255]);
  put(`${vip}card_bg.png`, 600, 220, [70, 60, 120, 255]);
  put(`${vip}red_point.png`, 22, 22, RED);
  put(`${vip}exp_bg.png`, 400, 20, [40, 40, 40, 255]);
  put(`${vip}exp_bar.png`, 400, 20, GOLD);
  put(`${vip}select.png`, 200, 60, GOLD);
  put(`${vip}discount.png`, 60, 40, RED, "OFF");
  put(`${vip}got.png`, 80, 40, GREEN, "Got");
  addSheet(out, "resource/game/vip", "vip", [
    ...PRODUCT_IDS.map((id) => kitFrame(`recharge_${id}_png`, 90, 90, GOLD, `$${id}`)),
    kitFrame("recharge_8_png", 90, 90, GOLD, "$"),
    // The VIP window's title of each tab and the card popups' titles: no label lies over them.
    stampFrame("vip_021_png", 300, 50, GOLD, "Privilege Card"),
    stampFrame("vip_020_png", 300, 50, GOLD, "Benefits"),
    stampFrame("uivip_044c_png", 300, 60, GOLD, "Free VIP Card"),
    stampFrame("uivip_044d_png", 300, 40, TEAL, "Claim it now"),
    stampFrame("uivip_044e_png", 300, 60, RED, "Card expired"),
    stampFrame("uivip_044f_png", 300, 40, TEAL, "Activate again"),
  ]);
  // VIP 0 and 1 come with the HUD's art. The word is stamped: the kit's plate letters no word this long.
  for (let lv = 2; lv <= 15; lv++)
    out.push({ path: `resource/game/common/texture/com_vip_${lv}.png`, bytes: stampPng(80, 40, GOLD, `VIP${lv}`) });
  const act = "resource/game/vipActive/texture/";
  put(`${act}uivipjh_001.png`, 660, 900, NAVY);
  // The privileges window's title, its page tabs and each page's banner: no label lies over them.
  out.push({ path: `${act}uivipjh_002.png`, bytes: stampPng(600, 120, PLUM, "VIP Privileges") });
  put(`${act}uivipjh_010.png`, 600, 760, NAVY);
  const pages = ["a", "b", "c", "d", "e", "f"];
  addSheet(out, "resource/game/vipActive", "vipActive", [
    ...pages.map((p, i) => stampFrame(`uivipjh_009${p}_png`, 90, 60, TEAL, `P${i + 1}`)),
    ...pages.map((p) => stampFrame(`uivipjh_007${p}_png`, 400, 60, GOLD, `Showcase ${p.toUpperCase()}`)),
  ]);
  const rc = "resource/game/recharge/texture/";
  put(`${rc}uiscsr_001.png`, 680, 900, NAVY);
  put(`${rc}uiscsr_007.png`, 620, 260, PLUM);
  put(`${rc}uihuo_005.png`, 560, 520, PLUM);
  // The showcase floats up under the window's light yellow title: a teal plate that stamps its day, so both read.
  for (const day of [1, 2, 3])
    out.push({ path: `${rc}first_show_${day}.png`, bytes: stampPng(220, 220, DEEP_TEAL, `Day ${day}`) });
  // The invite popup's showcase: the kit's plate letters no word this long, so the offer's name is stamped.
  out.push({ path: `${rc}first_tip.png`, bytes: stampPng(240, 240, DEEP_TEAL, "First Top-up") });
  put(`${rc}day_btn.png`, 150, 60, TEAL);
  return out;
}
