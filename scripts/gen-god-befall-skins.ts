import { button, img, label, list, MUTED, popup, rect, red, scroller, skin, TITLE, writeSkins } from "./skinNodes";

/**
 * Writes the skins of the mount window's God tab and its notice into content/skins/gameVell/godBefall/
 * (run by hand after a change: `npx tsx scripts/gen-god-befall-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/godBefall/", import.meta.url).pathname;

const SKINS = [
  skin("GodBefallMainViewSkin", 720, 1000, [
    rect(30, 120, 660, 150),
    scroller(
      40,
      130,
      640,
      130,
      list("_list_gods", { type: "tile", requestedColumnCount: 4, columnWidth: 160, rowHeight: 120 }),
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
    button("_btn_star", 240, 780, 240, "Star Up", 60),
    red("_img_red_star", 458, 774),
  ]),
  skin("GodBefallItemSkin", 150, 110, [
    rect(0, 0, 150, 110),
    img("_img_select", 0, 0, 150, 110, { source: "common_json.com_select_png", visible: false }),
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
  popup("GodGefallStageViewSkin", 560, 540, "Star Up", [
    label("_lb_name", 30, 100, 500, { size: 30, textAlign: "center", textColor: TITLE }),
    label("_lb_star", 30, 150, 500, { size: 34, textAlign: "center" }),
    label("_lb_need", 40, 200, 480, { textAlign: "center", textColor: MUTED, wordWrap: true }),
    button("_btn_pos1", 30, 280, 240, "Empty", 56),
    button("_btn_pos2", 290, 280, 240, "Empty", 56),
    button("_btn_pos3", 30, 350, 240, "Empty", 56),
    button("_btn_pos4", 290, 350, 240, "Empty", 56),
    button("_btn_star", 160, 440, 240, "Star Up", 60),
    red("_img_red_star", 378, 434),
  ]),
];

writeSkins(dir, SKINS);
