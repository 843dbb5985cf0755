/*
 * Describes the windows as nested calls to the helpers of skinNodes, gathers the results in one
 * array and hands it to writeSkins together with the target directory. The work happens while the
 * module loads: there is no function to call and no export, so importing it would write the skins
 * too. The directory is resolved against the module's own URL, so it does not depend on where the
 * command is started. Every position is a plain number typed by hand, so moving one node leaves
 * its neighbours where they are.
 */
import { button, img, label, list, MUTED, popup, rect, red, scroller, skin, TITLE, writeSkins } from "./skinNodes";

/**
 * Writes the skins of the treasure window's Phanta S. tab and its windows into content/skins/gameVell/godBeast/
 * (run by hand after a change: `npx tsx scripts/gen-god-beast-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/godBeast/", import.meta.url).pathname;

/**
 * Column widths have to fit their scrollers: four columns of 160 fill the 640 of _list_beasts,
 * while _list_mtrl sets no gap and its six columns of 104 take 624 of 654, leaving 30 for the five
 * gaps. An item skin must fit its cell: GodBeastItemSkin, 150 by 110, leaves 10 each way in 160 by
 * 120, and the 100 of GodBeastGearItemSkin goes into the narrowest column, 102. A red mark in the
 * first skin sits 22 inside its button's right edge and 6 above it: 40 + 200 - 22 = 218, 380 - 6 =
 * 374.
 */
const SKINS = [
  skin("GodBeastViewSkin", 720, 1000, [
    rect(30, 10, 660, 150),
    scroller(
      40,
      20,
      640,
      130,
      list("_list_beasts", {
        type: "tile",
        horizontalGap: 0,
        requestedColumnCount: 4,
        columnWidth: 160,
        rowHeight: 120,
      }),
    ),
    label("_lb_name", 40, 180, 440, { size: 28, textColor: TITLE }),
    label("_lb_assist", 400, 186, 200, { textAlign: "right", textColor: MUTED }),
    button("_btn_expand", 616, 172, 64, "+", 50),
    scroller(
      60,
      230,
      600,
      130,
      list("_list_equip", {
        type: "tile",
        horizontalGap: 0,
        requestedColumnCount: 5,
        columnWidth: 120,
        rowHeight: 124,
      }),
    ),
    button("_btn_quick", 40, 380, 200, "Equip Best", 60),
    red("_img_red_quick", 218, 374),
    button("_btn_stren", 260, 380, 200, "Strengthen", 60),
    red("_img_red_stren", 438, 374),
    button("_btn_fight", 480, 380, 200, "Assist", 60),
    red("_img_red_fight", 658, 374),
    button("_btn_skill", 40, 446, 200, "Skill", 50),
    button("_btn_stren_base", 260, 446, 200, "Enhance Gear", 50),
    button("_btn_bag", 480, 446, 200, "Gear Bag", 50),
    red("_img_red_bag", 658, 440),
    label(undefined, 40, 512, 400, { text: "Phanta S. Gear", textColor: TITLE }),
    scroller(
      36,
      548,
      648,
      432,
      list("_list_bag", { type: "tile", horizontalGap: 0, requestedColumnCount: 6, columnWidth: 106, rowHeight: 110 }),
    ),
  ]),
  skin("GodBeastItemSkin", 150, 110, [
    rect(0, 0, 150, 110),
    img("_img_select", 0, 0, 150, 110, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
    label("_lb_name", 6, 24, 138, { size: 22, textAlign: "center", textColor: TITLE }),
    label("_lb_state", 6, 64, 138, { size: 20, textAlign: "center", textColor: MUTED }),
    red("_img_red", 124, 4),
  ]),
  skin("GodBeastGearItemSkin", 100, 120, [
    img("_img_bg", 2, 0, 96, 96),
    img("_img_icon", 10, 8, 80, 80),
    label("_lb_num", 40, 70, 52, { size: 18, textAlign: "right" }),
    label("_lb_pos", 0, 96, 100, { size: 18, textAlign: "center", textColor: MUTED }),
    red("_img_red", 76, 0),
    img("_img_select", 2, 0, 96, 96, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
  ]),
  popup("GodBeastStrViewSkin", 600, 620, "Strengthen", [
    label("_lb_name", 30, 100, 540, { size: 28, textAlign: "center" }),
    label("_lb_level", 30, 150, 540, { textAlign: "center", textColor: TITLE }),
    label("_lb_exp", 30, 200, 540, { textAlign: "center" }),
    label("_lb_attr", 30, 250, 540, { textAlign: "center", lineSpacing: 6, height: 120 }),
    label("_lb_preview", 30, 380, 540, { textAlign: "center", textColor: TITLE }),
    label("_lb_cost", 30, 430, 540, { textAlign: "center", textColor: MUTED }),
    button("_btn_stren", 200, 500, 200, "Strengthen"),
    red("_img_red_stren", 380, 494),
  ]),
  skin("GodBeastStrenPanelSkin", 720, 1000, [
    label("_lb_beast", 40, 20, 640, { size: 28, textAlign: "center", textColor: TITLE }),
    scroller(
      60,
      70,
      600,
      130,
      list("_list_gear", { type: "tile", horizontalGap: 0, requestedColumnCount: 5, columnWidth: 120, rowHeight: 124 }),
    ),
    rect(30, 220, 660, 330),
    label("_lb_name", 40, 240, 640, { size: 28, textAlign: "center" }),
    label("_lb_level", 40, 290, 640, { textAlign: "center", textColor: TITLE }),
    label("_lb_exp", 40, 336, 640, { textAlign: "center" }),
    label("_lb_attr", 40, 380, 640, { textAlign: "center", lineSpacing: 6, height: 110 }),
    label("_lb_preview", 40, 500, 640, { textAlign: "center", textColor: TITLE }),
    label(undefined, 40, 574, 400, { text: "Material", textColor: TITLE }),
    scroller(
      33,
      612,
      654,
      250,
      list("_list_mtrl", { type: "tile", requestedColumnCount: 6, columnWidth: 104, rowHeight: 120 }),
    ),
    label("_lb_count", 40, 866, 640, { textAlign: "center", textColor: MUTED }),
    button("_btn_all", 110, 910, 220, "Select All", 60),
    button("_btn_stren", 390, 910, 220, "Strengthen", 60),
  ]),
  popup("GodBeastSelectViewSkin", 640, 760, "Choose Gear", [
    label("_lb_pos", 30, 100, 580, { size: 26, textAlign: "center", textColor: TITLE }),
    scroller(
      40,
      150,
      560,
      440,
      list("_list_gear", { type: "tile", horizontalGap: 0, requestedColumnCount: 5, columnWidth: 110, rowHeight: 124 }),
    ),
    label("_lb_empty", 30, 340, 580, {
      text: "No other fitting gear in the bag",
      textAlign: "center",
      textColor: MUTED,
    }),
    button("_btn_transfer", 40, 640, 300, "Transfer EXP: On"),
    button("_btn_off", 380, 640, 220, "Take Off"),
  ]),
  popup("GodBeastBagViewSkin", 680, 980, "Phanta S. Gear Bag", [
    button("_btn_quality", 40, 100, 220, "All Qualities", 56),
    button("_btn_star", 280, 100, 200, "All Stars", 56),
    label("_lb_count", 500, 116, 140, { textAlign: "right", textColor: MUTED }),
    scroller(
      30,
      180,
      620,
      660,
      list("_list_bag", { type: "tile", horizontalGap: 0, requestedColumnCount: 6, columnWidth: 102, rowHeight: 124 }),
    ),
    button("_btn_com", 240, 870, 200, "Compose"),
    red("_img_red_com", 418, 864),
  ]),
  popup("GodBeastSkillViewSkin", 600, 640, "Phanta S. Skill", [
    label("_lb_beast", 30, 100, 540, { textAlign: "center", textColor: MUTED }),
    label("_lb_name", 30, 150, 540, { size: 30, textAlign: "center", textColor: TITLE }),
    label("_lb_desc", 40, 210, 520, { textAlign: "center", lineSpacing: 6, height: 100 }),
    label("_lb_attr", 40, 330, 520, { textAlign: "center", lineSpacing: 8, height: 110 }),
    label("_lb_power", 30, 460, 540, { size: 26, textAlign: "center", textColor: TITLE }),
    label("_lb_state", 30, 520, 540, { textAlign: "center", textColor: MUTED }),
  ]),
  popup("GodBeastTipsViewSkin", 560, 420, "Assist Slots", [
    label("_lb_text", 30, 120, 500, { textAlign: "center", lineSpacing: 10, height: 140 }),
    button("_btn_cancel", 60, 300, 180, "Cancel"),
    button("_btn_ok", 320, 300, 180, "Expand"),
  ]),
];

// Has to come last, because reading either constant above its declaration would throw. The array
// is evaluated in full before this call, so a helper that throws ends the script with none of
// these skins handed over. A new skin only needs an entry in the array. Node names recur between
// skins, _lb_name and _list_bag among them, so a rename concerns one skin at a time, together with
// any code that looks the node up. In GodBeastSelectViewSkin the _lb_empty label lies at 340,
// inside the list's span of 150 to 590, so it reads clearly only while that list is empty.
writeSkins(dir, SKINS);
