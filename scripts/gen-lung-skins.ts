/*
 * Describes the windows and their list item layouts as one array of nested helper calls, then
 * hands that array to a single writer call at the end. Windows with a scrolling list and the item
 * skins are separate entries that no code here links, so their sizes agree only because the
 * numbers were chosen to match: a row skin 580 wide fits a scroller 580 wide. Changing a list's
 * column width, row height or scroller therefore means checking the item layout as well. The
 * output folder is derived from the module's URL, which keeps it independent of the working
 * directory.
 */
import {
  button,
  group,
  img,
  label,
  list,
  MUTED,
  popup,
  rect,
  red,
  scroller,
  skin,
  TITLE,
  writeSkins,
} from "./skinNodes";

/**
 * Writes the skins of the treasure window's Emblem tab, the furnace and the emblem shop into content/skins/gameVell/lung/
 * (run by hand after a change: `npx tsx scripts/gen-lung-skins.ts`).
 */

const dir = new URL("../content/skins/gameVell/lung/", import.meta.url).pathname;

/**
 * The main skin is stacked tightly: the info text ends at 458 + 130 = 588, the first buttons run
 * from 600 to 656, the second row from 658 to 704, and the bag list starts at 708, so a taller
 * part overlaps the next. The bag needs its zero gap, since six columns of 106 take 636 of 648.
 * Dots start 20 to 22 inside a button's right edge and 6 above its top. The zero-sized group in
 * the practice popup marks its button's centre: 200 + 240 / 2 = 320 and 630 + 64 / 2 = 662.
 */
const SKINS = [
  skin("LungMainViewSkin", 720, 1000, [
    rect(30, 10, 660, 400),
    scroller(
      50,
      20,
      620,
      380,
      list("_list_grid", { type: "tile", requestedColumnCount: 4, columnWidth: 150, rowHeight: 125 }),
    ),
    label("_lb_name", 40, 424, 640, { size: 26, textColor: TITLE }),
    label("_lb_info", 40, 458, 640, { size: 20, textColor: MUTED, lineSpacing: 2, height: 130 }),
    button("_btn_upgrade", 30, 600, 150, "Practice", 56),
    red("_img_red_upgrade", 160, 594),
    button("_btn_off", 195, 600, 150, "Remove", 56),
    button("_btn_resolve", 360, 600, 150, "Dismantle", 56),
    button("_btn_stove", 525, 600, 165, "Furnace", 56),
    red("_img_red_stove", 668, 594),
    label(undefined, 40, 672, 640, { text: "Emblem Bag", textColor: TITLE }),
    button("_btn_exchange", 350, 658, 160, "Fuse", 46),
    red("_img_red_exchange", 490, 652),
    button("_btn_shop", 525, 658, 165, "Shop", 46),
    red("_img_red_shop", 668, 652),
    scroller(
      36,
      708,
      648,
      286,
      list("_list_bag", { type: "tile", horizontalGap: 0, requestedColumnCount: 6, columnWidth: 106, rowHeight: 110 }),
    ),
  ]),
  skin("LungGridItemSkin", 150, 120, [
    rect(0, 0, 150, 120),
    img("_img_bg", 35, 6, 80, 80),
    img("_img_icon", 39, 10, 72, 72),
    label("_lb_name", 4, 90, 142, { size: 18, textAlign: "center" }),
    img("_img_select", 0, 0, 150, 120, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
    red("_img_red", 124, 4),
  ]),
  skin("LungBagItemSkin", 100, 110, [
    img("_img_bg", 2, 0, 96, 96),
    img("_img_icon", 10, 8, 80, 80),
    label("_lb_num", 4, 90, 92, { size: 18, textAlign: "center" }),
    img("_img_select", 2, 0, 96, 96, {
      source: "common_json.com_select_png",
      scale9Grid: [8, 8, 16, 16],
      visible: false,
    }),
    red("_img_red", 76, 0),
  ]),
  popup("LungStoveViewSkin", 640, 760, "Emblem Furnace", [
    label("_lb_time", 30, 100, 580, { textAlign: "center", textColor: MUTED }),
    label("_lb_free", 30, 150, 580, { size: 26, textAlign: "center", textColor: TITLE }),
    label("_lb_cost", 30, 200, 580, { textAlign: "center" }),
    button("_btn_draw", 220, 250, 200, "Draw"),
    group("_gp_effect", 320, 280, 0, 0),
    red("_img_red_draw", 400, 244),
    label("_lb_reward", 30, 330, 580, { textAlign: "center", lineSpacing: 4, height: 70 }),
    label(undefined, 30, 410, 580, { text: "Draw rewards", textColor: TITLE, textAlign: "center" }),
    label("_lb_stage_1", 40, 470, 360, {}),
    button("_btn_stage_1", 430, 456, 170, "Claim", 56),
    label("_lb_stage_2", 40, 550, 360, {}),
    button("_btn_stage_2", 430, 536, 170, "Claim", 56),
    label("_lb_stage_3", 40, 630, 360, {}),
    button("_btn_stage_3", 430, 616, 170, "Claim", 56),
  ]),
  popup("LungShopViewSkin", 640, 900, "Emblem Shop", [
    label("_lb_stones", 30, 84, 580, { textAlign: "center", textColor: TITLE, size: 20, lineSpacing: 4, height: 72 }),
    label("_lb_time", 30, 172, 320, { textColor: MUTED, size: 20 }),
    button("_btn_refresh", 360, 160, 250, "Refresh", 48),
    label("_lb_empty", 30, 400, 580, { textAlign: "center", textColor: MUTED, text: "Nothing on sale" }),
    scroller(30, 218, 580, 660, list("_list_goods", { type: "vertical", gap: 10 })),
  ]),
  popup("LungResolveViewSkin", 640, 900, "Dismantle Emblems", [
    label("_lb_empty", 30, 360, 580, { textAlign: "center", textColor: MUTED, text: "No Emblems in the bag" }),
    scroller(
      26,
      90,
      588,
      580,
      list("_list_goods", { type: "tile", requestedColumnCount: 5, columnWidth: 114, rowHeight: 116 }),
    ),
    label("_lb_reward", 30, 690, 580, { textAlign: "center", size: 20, lineSpacing: 4, height: 90 }),
    button("_btn_all", 60, 800, 230, "Select All", 64),
    button("_btn_resolve", 350, 800, 230, "Dismantle", 64),
  ]),
  popup("LungPracticeViewSkin", 640, 760, "Emblem Practice", [
    label("_lb_name", 30, 90, 580, { size: 26, textAlign: "center", textColor: TITLE }),
    label("_lb_level", 30, 140, 580, { textAlign: "center" }),
    label("_lb_attr", 60, 200, 520, { size: 22, lineSpacing: 6, height: 200 }),
    label("_lb_skill", 60, 420, 520, { size: 20, lineSpacing: 4, height: 110, textColor: MUTED }),
    label("_lb_cost", 30, 560, 580, { textAlign: "center", size: 22 }),
    button("_btn_upgrade", 200, 630, 240, "Practice", 64),
    group("_gp_effect", 320, 662, 0, 0),
    red("_img_red", 420, 624),
  ]),
  popup("LungExchangeViewSkin", 640, 900, "Shard Fusion", [
    label("_lb_empty", 30, 400, 580, { textAlign: "center", textColor: MUTED, text: "No fusions" }),
    scroller(30, 90, 580, 790, list("_list_goods", { type: "vertical", gap: 10 })),
  ]),
  skin("LungExchangeItemSkin", 580, 120, [
    rect(0, 0, 580, 120),
    img("_img_bg", 14, 12, 96, 96),
    img("_img_icon", 22, 20, 80, 80),
    label("_lb_name", 126, 22, 270, { size: 22, textColor: TITLE }),
    label("_lb_cost", 126, 64, 270, { size: 20 }),
    button("_btn_exchange", 410, 32, 150, "Fuse", 56),
    red("_img_red", 540, 26),
  ]),
  skin("LungShopItemSkin", 580, 120, [
    rect(0, 0, 580, 120),
    img("_img_bg", 14, 12, 96, 96),
    img("_img_icon", 22, 20, 80, 80),
    label("_lb_name", 126, 16, 270, { size: 22, textColor: TITLE }),
    label("_lb_price", 126, 52, 270, { size: 20 }),
    label("_lb_limit", 126, 84, 270, { size: 18, textColor: MUTED }),
    button("_btn_buy", 410, 32, 150, "Buy", 56),
    red("_img_red", 540, 26),
  ]),
];

// The only step here with an effect outside the module, and it happens on load, so an import would
// trigger it as well as a direct run. The array above is fully built first: if one helper call
// throws, this line is not reached and no skin is written, not even those already described. Both
// consts must be initialised before this point, so the call cannot move above them.
writeSkins(dir, SKINS);
