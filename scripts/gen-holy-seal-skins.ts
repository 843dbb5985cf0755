/*
 * Describes the seal windows, list cells and drop-down as trees of positioned nodes and hands the
 * whole set to one writer call at the end. The skins are built as the module loads: two small
 * helpers cover the shapes that repeat, and the rest is spelled out in one array. Nothing here
 * reads seal data; captions and sizes are fixed, while nodes with a name and no text are left to
 * be filled at run time. Positions are absolute and relative to the enclosing node, so moving a
 * button does not move the red dot or label placed beside it.
 */
import {
  button,
  group,
  img,
  label,
  list,
  MUTED,
  node,
  popup,
  rect,
  red,
  scroller,
  skin,
  TITLE,
  writeSkins,
} from "./skinNodes";

/**
 * Writes the skins of the seal tab and its windows into content/skins/gameVell/holySeal/ (run by
 * hand after a change: `npx tsx scripts/gen-holy-seal-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/holySeal/", import.meta.url).pathname;

/** The slot cell: plate, icon, grade plate and grade, level, dot and the selection frame's holder. */
function cell(name: string): ReturnType<typeof skin> {
  // Children are listed from back to front, so the grade text must come after its plate and the
  // selection holder after everything else. The holder starts at -4 and is 104 wide, reaching from
  // -4 to 100, which leaves a 4 pixel rim on every side of the 96 pixel cell. It covers the whole
  // cell, so its touch is turned off to keep it from taking the taps. Grade and level start
  // hidden, so a cell with no seal shows neither until they are switched on.
  return skin(name, 96, 96, [
    img("_img_bg", 0, 0, 96, 96),
    img("_img_icon", 8, 8, 80, 80),
    img("_img_stage", 0, 66, 40, 24, { visible: false }),
    label("_lb_stage", 0, 68, 40, { size: 16, textColor: 0xffffff, textAlign: "center", visible: false }),
    label("_lb_stren", 44, 70, 48, { size: 18, textAlign: "right", visible: false }),
    red("_img_red", 74, 0),
    group("_gp_select", -4, -4, 104, 104, [], { touchEnabled: false }),
  ]);
}

/** A pop-up whose full-size background picture lies under its title and close button, not over them. */
function backedPopup(name: string, w: number, h: number, caption: string, children: ReturnType<typeof img>[]) {
  // The popup is built first with the caller's children already in it, because the picture's place
  // is counted from the start of the finished child list, which also holds what the popup helper
  // itself adds.
  const s = popup(name, w, h, caption, children);
  // Inserting at index 1 with nothing removed keeps the popup's first child at the very back and
  // pushes all later ones up by one, so they draw over the picture. Appending the picture instead
  // would hide the whole window behind it. This relies on the order in which the popup helper adds
  // its nodes: if that changes, the index must be checked again. Touch is off because the picture
  // spans the full window.
  s.children.splice(1, 0, img("_img_bg", 0, 0, w, h, { touchEnabled: false }));
  // The popup is changed in place and returned itself; the splice call would give back only its
  // list of removed nodes, which is empty here.
  return s;
}

/**
 * Several numbers below depend on each other. Six columns of 100 fill the 600 wide bag scroller
 * exactly, and six of 96 take 576 of the 580 in the dismantle window. The main tab's red dots sit
 * 22 left of their button's right edge and 4 above its top: Strengthen ends at 20 + 128 = 148, so
 * its dot is at 126. Groups of size 0 by 0 mark a point for effects, such as 48, 48 for the middle
 * of a 96 cell. Nodes sharing a spot, like the next-level text and the MAX mark, are alternatives,
 * one of them starting hidden.
 */
const SKINS = [
  skin("HolySealViewSkin", 720, 1040, [
    img("_img_bg", 40, 0, 640, 560),
    group("_gp_effect1", 330, 260, 0, 0),
    group("_gp_effect2", 430, 360, 0, 0),
    group("_gp_effect3", 430, 360, 0, 0),
    group("_gp_effect4", 430, 360, 0, 0),
    group("_gp_effect5", 430, 360, 0, 0),
    group("_gp_slots", 0, 0, 720, 560),
    label("_lb_rating", 40, 570, 300, { size: 24, textColor: TITLE }),
    button("_btn_attr", 360, 560, 150, "Stats", 50),
    button("_btn_help", 530, 560, 150, "Help", 50),
    button("_btn_stren", 20, 620, 128, "Strengthen", 56),
    red("_img_red_stren", 126, 616),
    button("_btn_suit", 158, 620, 128, "Sets", 56),
    button("_btn_soul", 296, 620, 128, "Seal Soul", 56),
    red("_img_red_soul", 402, 616),
    button("_btn_composite", 434, 620, 128, "Compose", 56),
    red("_img_red_composite", 540, 616),
    button("_btn_decompose", 572, 620, 128, "Dismantle", 56),
    red("_img_red_decompose", 678, 616),
    scroller(
      60,
      690,
      600,
      340,
      list("_list", {
        type: "tile",
        requestedColumnCount: 6,
        columnWidth: 100,
        rowHeight: 100,
        horizontalGap: 0,
        verticalGap: 0,
      }),
    ),
  ]),
  cell("HolySealEquipItemSkin"),
  cell("HolySealStrenEquipItemSkin"),
  skin("HolySealBagItemSkin", 96, 96, [
    img("_img_bg", 0, 0, 96, 96),
    img("_img_icon", 8, 8, 80, 80),
    img("_img_bind", 4, 4, 24, 24, { source: "common_json.com_lock_png", visible: false }),
    img("_img_stage", 0, 66, 40, 24, { visible: false }),
    label("_lb_stage", 0, 68, 40, { size: 16, textColor: 0xffffff, textAlign: "center", visible: false }),
    label("_lb_num", 40, 68, 52, { size: 18, textAlign: "right" }),
    group("_gp_effect", 48, 48, 0, 0),
  ]),
  backedPopup("HolySealAttrViewSkin", 600, 700, "Seal Stats", [
    label("_lb_left", 40, 100, 260, { lineSpacing: 8, height: 560 }),
    label("_lb_right", 310, 100, 260, { lineSpacing: 8, height: 560 }),
  ]),
  skin("HolySealTipsViewSkin", 600, 800, [
    rect(0, 0, 600, 800),
    label("_title_lb", 0, 28, 600, { size: 30, textColor: TITLE, textAlign: "center" }),
    scroller(40, 100, 520, 560, list("_list_con", { type: "vertical", gap: 12 })),
    button("_btn_ok", 200, 700, 200, "OK", 64),
  ]),
  popup("HolySealStrenViewSkin", 680, 1100, "Strengthen", [
    group("_gp_slots", 0, 20, 680, 620),
    group("_gp_effect", 340, 700, 0, 0),
    group("_gp_info", 40, 660, 600, 300, [
      label("_lb_name", 0, 0, 600, { size: 26, textAlign: "center" }),
      label("_lb_level", 0, 40, 600, { textAlign: "center", textColor: MUTED }),
      label(undefined, 0, 80, 280, { text: "Current", textColor: TITLE }),
      label("_lb_cur", 0, 112, 280, { lineSpacing: 6 }),
      label(undefined, 320, 80, 280, { text: "Next", textColor: TITLE }),
      label("_lb_next", 320, 112, 280, { lineSpacing: 6 }),
      img("_img_max", 320, 112, 120, 60, { source: "holySeal_json.max_png", visible: false }),
      img("_img_cost", 120, 220, 40, 40),
      label("_lb_cost", 170, 228, 400, { textColor: 0x93847d }),
    ]),
    label("_lb_empty", 40, 760, 600, {
      text: "Equip a Seal in this slot to strengthen it",
      textAlign: "center",
      visible: false,
    }),
    button("_btn_stren", 120, 980, 200, "Strengthen"),
    red("_img_red_stren", 300, 974),
    button("_btn_auto", 360, 980, 200, "Auto"),
    red("_img_red_auto", 540, 974),
  ]),
  popup("HolySealSuitPreviewViewSkin", 680, 1140, "Seal Sets", [
    group("_gp_slots", 0, 20, 680, 620),
    scroller(20, 660, 300, 400, list("_list", { type: "vertical", gap: 6 })),
    node("Group", "_gp_tiers", { x: 340, y: 660, width: 320, height: 400 }, []),
    label("_lb_score", 340, 1080, 320, { textColor: TITLE }),
    button("_btn_help", 20, 1070, 120, "Help", 56),
  ]),
  skin("HolySealSuitPreviewItemSkin", 300, 70, [
    img("_img_bg", 0, 0, 300, 70),
    label("_lb_name", 12, 22, 210),
    label("_lb_count", 220, 22, 70, { textAlign: "right" }),
  ]),
  skin("HolySealSuitAttrItemSkin", 320, 120, [
    label("_lb_title", 0, 0, 320, { textColor: TITLE }),
    label("_lb_attr", 0, 30, 320, { size: 20, lineSpacing: 4 }),
  ]),
  popup("HolySoulViewSkin", 600, 820, "Seal Soul", [
    node("Group", "_gp_items", { x: 20, y: 90, width: 560, height: 700 }, []),
  ]),
  skin("HolySoulItemSkin", 560, 200, [
    img("_img_bg", 0, 0, 560, 200),
    img("_img_plate", 16, 16, 96, 96),
    img("_img_icon", 24, 24, 80, 80),
    label("_lb_name", 124, 16, 300, { size: 24 }),
    label("_lb_count", 124, 48, 300, { size: 20, textColor: MUTED }),
    rect(124, 80, 270, 20, 0x101018),
    img("_img_bar", 126, 82, 266, 16, { source: "common_json.panel_png" }),
    label("_lb_progress", 124, 80, 270, { size: 16, textAlign: "center" }),
    label("_lb_attr", 16, 130, 520, { size: 20 }),
    button("_btn_use", 420, 40, 120, "Use", 56),
    red("_img_red", 520, 34),
    label("_lb_tips", 400, 40, 150, { size: 18, textAlign: "center", visible: false }),
  ]),
  backedPopup("HolySealDecomposeViewSkin", 640, 900, "Dismantle", [
    label("_lb_tip", 30, 80, 580, { size: 20 }),
    img("_img_auto", 30, 120, 36, 36),
    label(undefined, 74, 126, 140, { size: 20, text: "Auto" }),
    group("_gp_stage", 226, 112, 190, 50),
    group("_gp_color", 426, 112, 190, 50),
    scroller(
      30,
      180,
      580,
      520,
      list("_list", { type: "tile", horizontalGap: 0, requestedColumnCount: 6, columnWidth: 96, rowHeight: 96 }),
    ),
    group(
      "_gp_empty",
      30,
      380,
      580,
      60,
      [label(undefined, 0, 0, 580, { text: "Nothing to dismantle", textAlign: "center" })],
      {
        visible: false,
      },
    ),
    img("_img_material", 30, 712, 40, 40, { source: "common_json.com_star_png", visible: false }),
    img("_img_money", 220, 720, 40, 40),
    label("_lb_income", 270, 728, 200, { textColor: TITLE }),
    button("_btn_decompose", 220, 800, 200, "Dismantle"),
  ]),
  skin("HolySealDecomposeItemSkin", 96, 96, [
    group("_gp_item", 4, 4, 87, 87),
    img("_img_select", 60, 60, 30, 30, { source: "common_json.com_ui_gx1_png", visible: false }),
  ]),
  popup("HolySealDismantleViewSkin", 600, 480, "Disassemble", [
    label(undefined, 30, 90, 540, { text: "Disassembling this Seal gives:", textAlign: "center" }),
    group("_gp_items", 130, 150, 340, 110),
    button("_btn_cancel", 80, 380, 200, "Cancel"),
    button("_btn_dismantle", 320, 380, 200, "Disassemble"),
  ]),
  skin("HolySealDownDropSkin", 190, 50, [
    node("Group", "_group", { percentWidth: 100, percentHeight: 100, touchEnabled: true }, [
      node("Image", undefined, {
        percentWidth: 100,
        percentHeight: 100,
        source: "common_json.panel_png",
        scale9Grid: [10, 10, 10, 10],
      }),
      // The label ends clear of the arrow; the view fits a long choice into it.
      node("Label", "_lb_content", { x: 12, width: 138, verticalCenter: 0, size: 20, textColor: 0xffffff }),
      node("Image", "_img_arrow", {
        right: 10,
        verticalCenter: 0,
        anchorOffsetX: 10,
        anchorOffsetY: 10,
        source: "common_json.com_drop_arrow_png",
      }),
    ]),
  ]),
];

// This runs at the top level, so merely importing the module writes the skins as well. Only
// entries of the array reach the writer: a new skin built by a helper but not listed there is
// never passed on.
writeSkins(dir, SKINS);
