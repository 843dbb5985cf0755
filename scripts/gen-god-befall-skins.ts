/*
 * Builds the layouts from skinNodes calls and writes them as soon as the module loads; nothing is
 * exported, so running it is its whole use. Control goes straight down: the target directory is
 * derived from the module's URL, the array evaluates its helper calls, and the last statement
 * passes both on. Only the four gear positions of one popup are computed, in a small flatMap
 * spread into its children; the other coordinates are typed in and must be kept apart by hand.
 */
import { button, img, label, list, MUTED, popup, rect, red, scroller, skin, TITLE, writeSkins } from "./skinNodes";

/**
 * Writes the skins of the mount window's God tab and its notice into content/skins/gameVell/godBefall/
 * (run by hand after a change: `npx tsx scripts/gen-god-befall-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/godBefall/", import.meta.url).pathname;

/**
 * _btn_active covers x 240 to 480 on the same row as _btn_up (100 to 340) and _btn_deploy (380 to
 * 620), so it overlaps each by 100 and cannot be shown clearly together with them. Whatever uses
 * this skin has to switch between the one button and the pair. In the gear popup,
 * GodGefallBagItemSkin matches the scroller's width of 560; at 104 high plus a gap of 8, about
 * three rows fit in 380.
 */
const SKINS = [
  skin("GodBefallMainViewSkin", 720, 1000, [
    rect(30, 120, 660, 150),
    scroller(
      40,
      130,
      640,
      130,
      list("_list_gods", { type: "tile", horizontalGap: 0, requestedColumnCount: 4, columnWidth: 160, rowHeight: 120 }),
    ),
    rect(60, 300, 600, 500),
    label("_lb_name", 60, 330, 600, { size: 32, textAlign: "center", textColor: TITLE }),
    label("_lb_level", 60, 390, 600, { size: 26, textAlign: "center" }),
    label("_lb_exp", 60, 440, 600, { textAlign: "center" }),
    label("_lb_cond", 80, 500, 560, { textAlign: "center", textColor: MUTED, wordWrap: true }),
    button("_btn_active", 240, 620, 240, "Awaken", 60),
    red("_img_red_active", 458, 614),
    button("_btn_up", 100, 620, 240, "Level Up", 60),
    red("_img_red_up", 318, 614),
    button("_btn_deploy", 380, 620, 240, "Deploy", 60),
    button("_btn_stage", 240, 700, 240, "Stage Up", 60),
    red("_img_red_stage", 458, 694),
    button("_btn_equip", 100, 780, 240, "Gear", 60),
    red("_img_red_equip", 318, 774),
    button("_btn_star", 380, 780, 240, "Star Up", 60),
    red("_img_red_star", 598, 774),
    label("_lb_attr", 80, 856, 560, { size: 20, textAlign: "center", wordWrap: true }),
  ]),
  skin("GodBefallItemSkin", 150, 110, [
    rect(0, 0, 150, 110),
    img("_img_select", 0, 0, 150, 110, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
    label("_lb_name", 6, 24, 138, { size: 22, textAlign: "center", textColor: TITLE }),
    label("_lb_state", 6, 64, 138, { size: 18, textAlign: "center", textColor: MUTED }),
    red("_img_red", 124, 4),
  ]),
  popup("GodBefallActiveTipsViewSkin", 520, 300, "Awakened", [
    label("_lb_text", 30, 120, 460, { size: 28, textAlign: "center" }),
  ]),
  popup("GodBefallStageTipsViewSkin", 520, 300, "Stage Up", [
    label("_lb_text", 30, 120, 460, { size: 28, textAlign: "center" }),
  ]),
  popup("GodGefallStageViewSkin", 560, 640, "Star Up", [
    label("_lb_name", 30, 100, 500, { size: 30, textAlign: "center", textColor: TITLE }),
    label("_lb_star", 30, 150, 500, { size: 34, textAlign: "center" }),
    label("_lb_need", 40, 200, 480, { textAlign: "center", textColor: MUTED, wordWrap: true }),
    label("_lb_attr", 40, 276, 480, { size: 22, textAlign: "center", wordWrap: true }),
    button("_btn_pos1", 30, 380, 240, "Empty", 56),
    button("_btn_pos2", 290, 380, 240, "Empty", 56),
    button("_btn_pos3", 30, 450, 240, "Empty", 56),
    button("_btn_pos4", 290, 450, 240, "Empty", 56),
    button("_btn_star", 160, 540, 240, "Star Up", 60),
    red("_img_red_star", 378, 534),
  ]),
  popup("GodGefallEquipViewSkin", 640, 1000, "God Gear", [
    label("_lb_name", 30, 90, 580, { size: 28, textAlign: "center", textColor: TITLE }),
    label("_lb_power", 30, 134, 580, { textAlign: "center", textColor: MUTED }),
    ...[1, 2, 3, 4].flatMap((pos) => {
      // Odd positions go left, even ones right: at 270 wide the left button ends at 310, 20 short
      // of the right one.
      const x = pos % 2 ? 40 : 330;
      // Positions 1 and 2 form the upper row; the lower one ends at 250 + 56 = 306, just above
      // _lb_worn at 318.
      const y = pos < 3 ? 180 : 250;
      // The mark's offset of 248 is the button's 270 less 22, so position 4 has its mark at 578,
      // 244. flatMap unpacks each pair, making buttons and marks direct children of the popup.
      return [button(`_btn_pos${pos}`, x, y, 270, "Empty", 56), red(`_img_red_pos${pos}`, x + 248, y - 6)];
    }),
    label("_lb_worn", 40, 318, 560, { size: 18, wordWrap: true }),
    button("_btn_filter", 40, 420, 270, "All gear", 50),
    rect(30, 480, 580, 400),
    scroller(40, 490, 560, 380, list("_list_bag", { type: "vertical", gap: 8 })),
    label("_lb_empty", 40, 660, 560, { textAlign: "center", textColor: MUTED, text: "No fitting gear in the bag" }),
    button("_btn_fuse", 60, 904, 240, "Fuse", 60),
    button("_btn_way", 340, 904, 240, "Get Gear", 60),
  ]),
  skin("GodGefallBagItemSkin", 560, 104, [
    rect(0, 0, 560, 104),
    label("_lb_name", 16, 8, 420, { size: 24, textColor: TITLE }),
    label("_lb_info", 16, 42, 420, { size: 18, textColor: MUTED }),
    label("_lb_attr", 16, 70, 420, { size: 18 }),
    label("_lb_better", 440, 38, 104, { size: 22, text: "Better", textColor: 0x5ee05e, visible: false }),
  ]),
  popup("GodGefallStarTipsViewSkin", 520, 440, "Star Up", [
    label("_lb_text", 30, 110, 460, { size: 26, textAlign: "center", wordWrap: true }),
  ]),
  popup("GodGefallComTipsViewSkin", 560, 480, "Fuse", [
    label("_lb_text", 30, 100, 500, { textAlign: "center", wordWrap: true }),
    button("_btn_mark", 130, 300, 300, "☐ Don't ask again", 50),
    button("_btn_cancel", 40, 380, 220, "Cancel", 60),
    button("_btn_ok", 300, 380, 220, "Fuse", 60),
  ]),
  popup("GodGefallWayViewSkin", 520, 420, "Get Gear", [
    button("_btn_way1", 110, 110, 300, "", 60),
    button("_btn_way2", 110, 200, 300, "", 60),
    button("_btn_way3", 110, 290, 300, "", 60),
  ]),
];

// Runs at load, after the array is complete, so an error in any helper call above stops the script
// before this write begins.
writeSkins(dir, SKINS);
