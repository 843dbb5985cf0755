/*
 * Builds a tree of plain layout calls for each skin and passes the whole array to one writer, so
 * loading the module does all the work and nothing is exported. The target folder is resolved from
 * the module's own URL, so it does not depend on the working directory. The shared cell layout is
 * a const arrow function called while the array is being built, so it has to stay above the array.
 */
import { button, group, img, label, list, MUTED, popup, red, scroller, skin, TITLE, writeSkins } from "./skinNodes";

/**
 * Writes the skins of the bag's Dragonish tab and its windows into content/skins/gameVell/longlanguage/
 * (run by hand after a change: `npx tsx scripts/gen-longlang-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/longlanguage/", import.meta.url).pathname;

/** A gear cell: plate, icon, grade, level and dot. */
const cell = (name: string) =>
  skin(name, 96, 96, [
    img("_img_bg", 0, 0, 96, 96),
    img("_img_icon", 8, 8, 80, 80),
    label("_lb_stage", 0, 68, 40, { size: 16, textColor: 0xffffff, textAlign: "center" }),
    label("_lb_num", 40, 70, 52, { size: 18, textAlign: "right" }),
    red("_img_red", 74, 0),
    img("_img_select", 0, 0, 96, 96, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
  ]);

/**
 * Positions are absolute, so related parts must move together. In the main skin a dot sits 22
 * inside its button's right edge and 4 above its top: the button at 60 with width 180 ends at 240,
 * and its dot starts at 218. Six columns of 100 take 600 of the scroller's 648, and a 96 cell
 * leaves 4 spare in each column.
 */
const SKINS = [
  skin("longlanguageViewSkin", 720, 1040, [
    img("_img_bg", 40, 0, 640, 560),
    group("_gp_slots", 40, 0, 640, 560),
    label("_lb_rating", 40, 570, 300, { size: 24, textColor: TITLE }),
    button("_btn_suit", 530, 560, 150, "Sets", 50),
    button("_btn_stren", 60, 620, 180, "Strengthen", 56),
    red("_img_red_stren", 218, 616),
    button("_btn_composite", 270, 620, 180, "Compose", 56),
    red("_img_red_composite", 428, 616),
    button("_btn_decompose", 480, 620, 180, "Dismantle", 56),
    red("_img_red_decompose", 638, 616),
    scroller(
      36,
      690,
      648,
      340,
      list("_list", { type: "tile", requestedColumnCount: 6, columnWidth: 100, rowHeight: 100 }),
    ),
  ]),
  cell("longlangItemSkin"),
  popup("longlangStrenViewSkin", 680, 1000, "Strengthen", [
    group("_gp_slots", 20, 80, 640, 560),
    label("_lb_name", 40, 660, 600, { size: 26, textAlign: "center" }),
    label("_lb_level", 40, 700, 600, { textAlign: "center", textColor: MUTED }),
    label(undefined, 40, 740, 280, { text: "Current", textColor: TITLE }),
    label("_lb_cur", 40, 772, 280, { lineSpacing: 6 }),
    label(undefined, 360, 740, 280, { text: "Next", textColor: TITLE }),
    label("_lb_next", 360, 772, 280, { lineSpacing: 6 }),
    label("_lb_cost", 40, 860, 600, { textAlign: "center", textColor: 0x93847d }),
    button("_btn_stren", 240, 910, 200, "Strengthen"),
    red("_img_red_stren", 420, 904),
  ]),
  popup("longlangSBaseViewSkin", 640, 900, "Dismantle", [
    label("_lb_tip", 30, 80, 580, { size: 20, textAlign: "center" }),
    scroller(
      30,
      130,
      580,
      560,
      list("_list", { type: "tile", requestedColumnCount: 5, columnWidth: 104, rowHeight: 104 }),
    ),
    label("_lb_income", 30, 720, 580, { textColor: TITLE, textAlign: "center" }),
    button("_btn_decompose", 220, 800, 200, "Dismantle"),
  ]),
  popup("longQuickFuncViewSkin", 600, 520, "Advance", [
    group("_gp_from", 110, 130, 96, 96),
    label(undefined, 220, 160, 160, { text: ">>", textAlign: "center", size: 30, textColor: TITLE }),
    group("_gp_to", 394, 130, 96, 96),
    label("_lb_from", 40, 240, 240, { size: 20, textAlign: "center" }),
    label("_lb_to", 320, 240, 240, { size: 20, textAlign: "center" }),
    label("_lb_need", 40, 310, 520, { size: 20, textAlign: "center", textColor: MUTED }),
    button("_btn_go", 200, 400, 200, "Compose"),
  ]),
  popup("longlangSuitViewSkin", 600, 800, "Dragonish Sets", [
    label("_lb_suits", 40, 100, 520, { lineSpacing: 8, height: 660 }),
  ]),
];

// Runs as soon as the module loads, so importing this script would write the skins too. It must
// stay last because both arguments are consts that cannot be read before they are set.
writeSkins(dir, SKINS);
