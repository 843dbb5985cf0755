/*
 * Builds tooltip layouts as trees of plain objects and writes each one to its own JSON file as
 * soon as the script runs. Small builders make single nodes, the shared frames arrange them, and
 * one function per tooltip fills in its ids, captions and positions. The list near the end calls
 * these functions and pairs each tree with a folder; the closing loop flattens each tree and saves
 * it under the name it carries. The list is evaluated while the module loads, so the constant
 * helpers it reaches must stay above it.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Writes the skins of the growth-goods, exchange, skill and appearance tooltips into
 * content/skins/gameVell/<group>/ (run by hand after a change: `npx tsx scripts/gen-tips-skins.ts`).
 * They share one look: the tooltip plate, an icon and name header, a column of sections laid
 * out top to bottom and a row of buttons, two per line.
 */

type Node = { type: string; id?: string; props?: Record<string, unknown>; children?: Node[]; layout?: unknown };

/**
 * Resolved from this script's own location, so the working directory of the run does not matter.
 */
const root = new URL("../content/skins/gameVell/", import.meta.url).pathname;
/**
 * The wide plate leaves a margin of 30 on both sides: 560 - 2 * 30 = 500, the inner width below.
 * The two numbers have to change together.
 */
const W = 560;
const INNER = 500;
/** Width of the plain equipment tooltip: the comparison's second one starts at x 320 of 720. */
const EQUIP_W = 400;
/** Rows inside the equipment tooltips fit the narrow one. */
const EQUIP_ROW = EQUIP_W - 60;
// Text on the light tooltip plate: the dark of the white quality, dark amber titles, brown captions.
const WHITE = 0x4a3a32;
const TITLE = 0x8a4a00;
const MUTED = 0x7a5c3e;

/**
 * Caller props are spread last, so they override the default size and colour. Without an id the
 * key is left out of the node altogether.
 */
const label = (id: string | undefined, props: Record<string, unknown> = {}): Node => ({
  type: "Label",
  ...(id ? { id } : {}),
  props: { size: 22, textColor: WHITE, ...props },
});
/**
 * A fixed width with word wrap and no height, so long content breaks into more lines. Props given
 * by the caller still win, as where a second column narrows the width to 200.
 */
const text = (id: string, props: Record<string, unknown> = {}) =>
  label(id, { width: INNER, wordWrap: true, lineSpacing: 4, ...props });
const title = (caption: string, props: Record<string, unknown> = {}) =>
  label(undefined, { size: 24, textColor: TITLE, text: caption, ...props });
const image = (id: string | undefined, source: string, props: Record<string, unknown> = {}): Node => ({
  type: "Image",
  ...(id ? { id } : {}),
  props: { source, ...props },
});
/**
 * The layout key is added only when one is passed. Without it, children stand at their own x and
 * y, and those that give none share the group's top left corner.
 */
const group = (
  id: string | undefined,
  children: Node[],
  props: Record<string, unknown> = {},
  layout?: unknown,
): Node => ({
  type: "Group",
  ...(id ? { id } : {}),
  props: { width: INNER, ...props },
  children,
  ...(layout ? { layout } : {}),
});
/**
 * Children are stacked by the layout in list order, so the order of the array is the order on
 * screen.
 */
const column = (id: string | undefined, children: Node[], props: Record<string, unknown> = {}, gap = 8) =>
  group(id, children, props, { type: "vertical", gap });
const button = (id: string, caption: string): Node => ({
  type: "Button",
  id,
  props: { width: 200, height: 60, skinName: "AlertButtonSkin", label: caption },
});
/**
 * Two buttons of 200 with a gap of 40 fill the width of 440 exactly, so a wider button or gap
 * needs a wider group. Each button starts invisible and has to be shown by its id when it applies;
 * a new entry therefore stays unseen until something turns it on.
 */
const buttons = (id: string, list: [string, string][]): Node =>
  group(
    id,
    list.map(([b, c]) => ({ ...button(b, c), props: { ...button(b, c).props, visible: false } })),
    { width: 440, x: 30 },
    { type: "tile", requestedColumnCount: 2, horizontalGap: 40, verticalGap: 5, paddingTop: 10 },
  );
/**
 * Starts hidden and carries no position, so it lies at its parent's top left corner until it is
 * given one.
 */
const redDot = (id: string) => image(id, "common_json.red_dot_png", { width: 24, height: 24, visible: false });
/** A titled section: the title, then its text label. */
const section = (id: string, caption: string, lb: string, props: Record<string, unknown> = {}) =>
  group(id, [title(caption), text(lb, { y: 34 })], props);
/**
 * The id lets the line be found and moved later; the variant below has none and stays wherever its
 * column puts it.
 */
const sectionLine = (id: string) =>
  image(id, "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 });
const line = () => image(undefined, "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 });

/** The plate, the icon at the top left and the name beside it; more header labels follow. */
function plate(name: string, height: number, header: Node[], body: Node[], extra: Node[] = []): Node {
  // Children are drawn in order, so the background has to come first and the extras end up on top.
  // The height is stored only on the background image; toFile reads it from there to size the
  // whole skin. The body column starts at y 140, below the icon, which ends at 28 + 92 = 120.
  return {
    type: "Skin",
    props: { name },
    children: [
      image("bg", "resource/game/common/texture/tips_bg.png", { width: W, height, scale9Grid: [20, 20, 20, 20] }),
      group("icon", [], { x: 30, y: 28, width: 92, height: 92 }),
      ...header,
      column("_gp_body", body, { x: 30, y: 140 }),
      ...extra,
    ],
  };
}

/**
 * Extra props come after x and y, which keeps a position and its other settings in one object.
 */
const at = (x: number, y: number, props: Record<string, unknown> = {}) => ({ x, y, ...props });
/**
 * Starts right of the icon, which ends at x 122, and stops at 140 + 390 = 530, the plate's right
 * margin. Only the id varies, since the tooltips do not share one name for this label.
 */
const nameLb = (id = "_lb_name") => label(id, at(140, 28, { size: 28, width: 390 }));
/**
 * The default x lines up with the name. Passing 360 puts a second label on the same row, as the
 * rating and parts of the star tooltip do at y 100.
 */
const headLb = (id: string, y: number, x = 140) => label(id, at(x, y, { textColor: MUTED }));
/**
 * The down arrow is the up arrow's picture flipped by a scaleY of -1. It flips around its own top
 * edge, so from y 60 it is drawn upwards and covers 36 to 60. The ban mark shares the up arrow's
 * spot, so those two are meant to be shown one at a time.
 */
const marks = () => [
  image("tip_up", "resource/game/bag/texture/arrow_up.png", at(96, 30, { width: 24, height: 24, visible: false })),
  image(
    "tip_down",
    "resource/game/bag/texture/arrow_up.png",
    at(96, 60, { width: 24, height: 24, scaleY: -1, visible: false }),
  ),
  image("tip_ban", "common_json.com_lock_png", at(96, 30, { width: 24, height: 24, visible: false })),
];
/**
 * The rows column starts empty and the "None" label starts visible, so filling in rows also means
 * hiding that label.
 */
const suitBlock = () =>
  column("_gp_suit", [
    label("_lb_suit_title", { size: 24, textColor: TITLE, text: "Set Stats" }),
    column("_gp_suit_rows", [], {}, 6),
    label("_lb_suit_none", { text: "None" }),
  ]);

/**
 * Serves three skins. The chat flag only adds the comparison marks to the header; the revelation
 * flag changes the button list, the caption of the extra section, the optional parts of the body
 * and the extras.
 */
function seal(name: string, chat: boolean, revelation: boolean): Node {
  // The ids matter more than the captions: "Put on shelf" is _btn_upSelf in the first list and
  // _btn_upShelf in the second. The five ids found only in the second list are repeated in the
  // hidden group further down, so the revelation skin has them too; a button added to the second
  // list needs adding there as well.
  const btns: [string, string][] = revelation
    ? [
        ["_btn_upSelf", "Put on shelf"],
        ["_btn_replace", "Wear"],
        ["_btn_unload", "Take off"],
        ["_btn_close", "Close"],
        ["_btn_outShelf", "Take off shelf"],
      ]
    : [
        ["_btn_upShelf", "Put on shelf"],
        ["_btn_replace", "Wear"],
        ["_btn_dismantle", "Dismantle"],
        ["_btn_close", "Close"],
        ["_btn_outShelf", "Take off shelf"],
        ["_btn_upStage", "Advance"],
        ["_btn_upColor", "Promote"],
        ["_btn_outEquip", "Take off"],
      ];
  // The plate stacks these in a column, so array order is screen order. Parts left out for a
  // variant are spread as empty arrays, which leaves no gap and no empty node behind.
  const body: Node[] = [
    title("Base Stats"),
    text("_lb_base"),
    column("_gp_info", [label("_lb_class"), label("_lb_parts"), label("_lb_level")], {}, 4),
    line(),
    section("_gp_extra", revelation ? "Other Stats" : "Extra Stats", "_lb_extra"),
    ...(revelation ? [] : [section("_gp_longlang", "Draconic Stats", "_lb_longlang", { visible: false })]),
    suitBlock(),
    ...(revelation
      ? []
      : [
          group(
            "_gp_dismantle",
            [
              label(undefined, { text: "Dismantle gives:", textColor: MUTED }),
              image("_img_money", "", at(190, -4, { width: 32, height: 32 })),
              label("_lb_dismantle", at(230, 0)),
            ],
            { height: 30 },
          ),
        ]),
    buttons("_gp_btns", btns),
  ];
  // The revelation layout carries the seal parts it inherits and does not use, hidden.
  const unused = revelation
    ? [
        group(
          "_gp_unused",
          [
            ...["_btn_upShelf", "_btn_dismantle", "_btn_upStage", "_btn_upColor", "_btn_outEquip"].map((b) =>
              button(b, ""),
            ),
            section("_gp_longlang", "", "_lb_longlang"),
            label("_lb_dismantle"),
            image("_img_money", ""),
          ],
          { visible: false },
        ),
      ]
    : [];
  // The red dots belong to the seal layouts only; the revelation layout gets its hidden group in
  // the same slot.
  const extra = revelation ? unused : [redDot("red0"), redDot("red1")];
  return plate(name, 900, [nameLb(), headLb("_lb_rating", 76), ...(chat ? marks() : [])], body, extra);
}

/**
 * The tallest plate of the set at 1100, as it stacks the most sections. The base section is
 * written out by hand instead of through section because its title has an id and no caption, so
 * the text can be supplied later.
 */
function star(): Node {
  return plate(
    "StarEquipToolTipsExml",
    1100,
    [nameLb(), headLb("_lb_level", 70), headLb("_lb_rating", 100), headLb("_lb_parts", 100, 360)],
    [
      section("_gp_best", "Best Stats", "_lb_best"),
      section("_gp_dsgt", "Affix Stats", "_lb_dsgt"),
      group("_gp_dsgt_suit", [title("Affix Set")], { height: 34 }),
      section("_gp_evolu", "Evolution Stats", "_lb_evolu"),
      section("_gp_spirit", "Spirit Stats", "_lb_spirit"),
      column("excGp", [title("Star Stats"), label("noexcLb", { text: "None" }), column("_gp_exc_rows", [], {}, 2)]),
      suitBlock(),
      group("_gp_base", [label("_lb_base_title", { size: 24, textColor: TITLE }), text("_lb_base", { y: 34 })]),
      section("_gp_source", "Sources", "_lb_source"),
      buttons("_gp_btns", [
        ["_btn_close", "Close"],
        ["_btn_inEquip", "Wear"],
        ["_btn_outEquip", "Take off"],
        ["_btn_replace", "Replace"],
        ["out", "Remove"],
        ["transfromBtn", "Transfer"],
      ]),
    ],
    [redDot("replaceRed"), redDot("red0")],
  );
}

/**
 * Uses its own ids throughout, such as equip_name and btn_conta, so these cannot be swapped for
 * the shared defaults. The two hint lines are separate groups with separate ids and can be shown
 * one without the other. The closing lines line1 and line2 have no y, since their place depends on
 * how much text or how many rows stand above them.
 */
function unreal(): Node {
  return plate(
    "UnrealToolTipsExml",
    860,
    [nameLb("equip_name"), headLb("score", 70), headLb("level", 100), headLb("pos", 100, 360)],
    [
      group("base_pro_conta", [title("Base Stats"), text("basePro", { y: 34 }), sectionLine("line1")]),
      label("can_stren"),
      group("_gp_tips", [label(undefined, { text: "Superb stats roll when this piece is made.", textColor: MUTED })], {
        height: 28,
      }),
      group(
        "_gp_tips0",
        [label(undefined, { text: "Orange and better pieces roll superb stats.", textColor: MUTED })],
        {
          height: 28,
        },
      ),
      group("best_conta", [
        label("best", { size: 24, textColor: TITLE, text: "Superb Stats" }),
        column("best_pro_conta", [], { y: 34 }, 2),
        image("line2", "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 }),
      ]),
      buttons("btn_conta", [
        ["closeBtn", "Close"],
        ["replaceBtn", "Wear"],
        ["dismantleBtn", "Dismantle"],
        ["UninstallBtn", "Remove"],
      ]),
    ],
  );
}

/**
 * Its info column ends with _lb_grade where the seal layouts have _lb_level.
 */
function petEquip(): Node {
  return plate(
    "PetEquipToolTipsExml",
    760,
    [nameLb(), headLb("_lb_rating", 76)],
    [
      title("Base Stats"),
      text("_lb_base"),
      column("_gp_info", [label("_lb_class"), label("_lb_parts"), label("_lb_grade")], {}, 4),
      buttons("_gp_btns", [
        ["_btn_close", "Close"],
        ["_btn_replace", "Replace"],
        ["_btn_equip", "Equip"],
      ]),
    ],
    [redDot("_reddot")],
  );
}

/** A button with a red dot at its corner, as one child of a button row. */
const dotted = (b: string, caption: string, dot: string): Node =>
  group(
    undefined,
    [button(b, caption), image(dot, "common_json.red_dot_png", at(180, -4, { width: 24, height: 24, visible: false }))],
    {
      width: 200,
      height: 60,
      visible: false,
    },
  );

/**
 * The button row is built first and kept in a variable, because two of its entries are exchanged
 * before it goes into the body.
 */
function beastTips(): Node {
  const row = buttons("btn_conta", [
    ["closeBtn", "Close"],
    ["replaceBtn", "Replace"],
    ["setBtn", "Wear"],
    ["disboardBtn", "Take Off"],
    ["inBtn", "Put In"],
    ["outBtn", "Take Out"],
    ["strBtn", "Strengthen"],
  ]);
  // The indexes follow the list above: 1 is replaceBtn and 6 is strBtn. Reordering or inserting
  // entries there means changing these numbers, or the wrong button is overwritten. The
  // replacement is a group of the same 200 by 60, so the tiles keep their places. It is the group
  // that starts hidden, not the button inside, so the button appears only once its parent is
  // shown.
  row.children![1] = dotted("replaceBtn", "Replace", "replaceRed");
  row.children![6] = dotted("strBtn", "Strengthen", "_reddot");
  // The best_pro_conta column starts empty and sits at y 34, just under its title.
  return plate(
    "BeastToolTipsExml",
    820,
    [nameLb(), headLb("_lb_rating", 70), headLb("_lb_score", 100)],
    [
      title("Base Stats"),
      text("_lb_base"),
      text("_lb_intro", { textColor: MUTED }),
      label("_lb_parts"),
      group("best_conta", [
        label("best", { size: 24, textColor: TITLE, text: "Ultimate Stats" }),
        column("best_pro_conta", [], { y: 34 }, 2),
      ]),
      row,
    ],
  );
}

/**
 * The requirement line comes before the base stats, and the skill section is made of loose nodes
 * with no group of its own, so its title, name and text have to be hidden one by one.
 */
function babyEquip(): Node {
  return plate(
    "BabyEquipToolTipsExml",
    760,
    [nameLb(), headLb("_lb_rating", 76)],
    [
      label("_lb_req"),
      title("Base Stats"),
      text("_lb_base"),
      column("_gp_info", [label("_lb_class"), label("_lb_parts")], {}, 4),
      title("Exclusive Skill"),
      label("_lb_skill_name"),
      text("_lb_skill"),
      buttons("_gp_btns", [
        ["_btn_close", "Close"],
        ["_btn_wear", "Wear"],
        ["_btn_off", "Take Off"],
        ["_btn_stren", "Enhance"],
        ["_btn_imp", "Engrave"],
      ]),
    ],
  );
}

/**
 * The stats stand in two texts side by side at y 34: the second starts at x 300 and is 200 wide,
 * ending at the inner width of 500. Both closing lines have ids but no y, as the text above them
 * varies in height.
 */
function lung(): Node {
  return plate(
    "LungToolTipsExml",
    760,
    [nameLb(), headLb("_lb_series", 70), headLb("_lb_num", 100)],
    [
      group("base_pro_conta", [
        title("Stats"),
        text("base_attr", { y: 34 }),
        text("max_attr_lb", { y: 34, x: 300, width: 200 }),
        image("line", "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 }),
      ]),
      group("skill_conta", [
        title("Special Effect"),
        text("effect_str", { y: 34 }),
        image("line1", "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 }),
      ]),
      buttons("_gp_btns", [["_btn_close", "Close"]]),
    ],
  );
}

/**
 * Repeats the head of goodsHead with the same ids and positions, so a change to one head usually
 * belongs in both. The scroller runs from y 140 to 480, exactly where the sources block begins;
 * making it taller would cover that block.
 */
function lungStone(): Node {
  return {
    type: "Skin",
    props: { name: "LungStoneToolTipsExml" },
    children: [
      image("bg", "resource/game/common/texture/tips_bg.png", { width: W, height: 760, scale9Grid: [20, 20, 20, 20] }),
      group("item_group", [], at(30, 28, { width: 92, height: 92 })),
      label("goods_name", at(140, 28, { size: 28, width: 390 })),
      label("type_text", at(140, 70, { textColor: MUTED })),
      label("quantity_text", at(140, 100, { textColor: MUTED })),
      {
        type: "Scroller",
        id: "detail_scroller",
        props: at(30, 140, { width: INNER, height: 340, scrollPolicyH: "off" }),
        children: [
          column("detail_group", [
            text("lung_tips"),
            group("base_pro_conta", [text("base_attr"), text("max_attr_lb", { x: 300, width: 200 })]),
            group("skill_conta", [title("Special Effect"), text("effect_str", { y: 34 })]),
          ]),
        ],
      },
      group(
        "sourceGp",
        [title("Sources"), text("source_txt", { y: 40, textColor: 0x4a3a32 })],
        at(30, 480, { height: 70 }),
      ),
      group(
        "btn_group",
        [button("okBtn", "OK"), button("composeBtn", "Fuse")],
        at(170, 680, { width: 220, height: 64 }),
      ),
      redDot("compose_dot"),
    ],
  };
}

/**
 * Several ids look alike but are separate buttons: _btn_out takes the piece off, while
 * _btn_com_out is the one captioned "Remove". The row's id is _gp_btn, without the final s the
 * other tooltips use.
 */
function godBefall(): Node {
  return plate(
    "GodBefallToolTipsExml",
    720,
    [nameLb("_lb_name"), headLb("_lb_pos", 70), headLb("_lb_type", 100), headLb("_lb_score", 70, 360)],
    [
      title("Stats"),
      text("_lb_attr"),
      buttons("_gp_btn", [
        ["_btn_com", "Compose"],
        ["_btn_out", "Take off"],
        ["_btn_equip", "Wear"],
        ["_btn_ok", "OK"],
        ["_btn_com_out", "Remove"],
        ["_btn_close", "Close"],
        ["_btn_sell", "Put on shelf"],
      ]),
    ],
    [redDot("_reddot")],
  );
}

/**
 * Everything in the upper half is centred on x 280, half the plate's width: the circle is 130 +
 * 300 / 2, the title picture 180 + 200 / 2 and the power row 150 + 260 / 2. The two groups of zero
 * size are anchor points at that centre, so whatever is added to them is positioned relative to
 * it. The scroller covers y 390 to 590 and leaves 10 before the sources block.
 */
function illusion(): Node {
  return {
    type: "Skin",
    props: { name: "IllusionTipsExml" },
    children: [
      image("bg", "resource/game/common/texture/tips_bg.png", { width: W, height: 820, scale9Grid: [20, 20, 20, 20] }),
      image("name_bg", "resource/game/common/texture/win_title_bg.png", at(20, 10, { width: 520, height: 44 })),
      label("goods_name", at(40, 16, { size: 26, width: 480, textAlign: "center" })),
      image("circle", "", at(130, 70, { width: 300, height: 300 })),
      group("roleCon", [], at(280, 80, { width: 0, height: 0 })),
      group("_gp_dsgt_effect", [], at(280, 200, { width: 0, height: 0 })),
      image("_img_dsgt", "", at(180, 180, { width: 200, height: 60 })),
      group(
        "top_fight_gp",
        [image("_img_fight", "", { width: 60, height: 40 }), label("fight", at(70, 6, { size: 28, textColor: TITLE }))],
        at(150, 330, { width: 260, height: 40 }),
      ),
      {
        type: "Scroller",
        id: "detail_scroller",
        props: at(30, 390, { width: INNER, height: 200, scrollPolicyH: "off" }),
        children: [
          column("detail_group", [
            text("intro"),
            image("line2", "resource/game/common/texture/win_title_bg.png", { width: INNER, height: 2 }),
            label("label2", { size: 24, textColor: TITLE, text: "How to get" }),
            text("ways"),
            text("overdueText"),
          ]),
        ],
      },
      group(
        "sourceGp",
        [title("Sources"), text("source_txt", { y: 40, textColor: 0x4a3a32 })],
        at(30, 600, { height: 70 }),
      ),
      group("btn_group", [button("useBtn", "Use"), button("sellBtn", "Sell")], at(170, 700, { width: 220 }), {
        type: "vertical",
        gap: 6,
      }),
    ],
  };
}

/** The goods-tooltip head: plate, icon, name, type and amount lines, and a detail scroller over a column. */
function goodsHead(name: string, height: number, scrollerHeight: number, detail: Node[], rest: Node[]): Node {
  // The scroller starts at y 140 and its height comes from the caller, so the caller has to keep
  // the rest clear of it: 330 ends at 470 and 300 at 440, while both callers start their lower
  // groups at 490. Nodes in the rest are placed from the plate's corner, not from the inner
  // margin.
  return {
    type: "Skin",
    props: { name },
    children: [
      image("bg", "resource/game/common/texture/tips_bg.png", { width: W, height, scale9Grid: [20, 20, 20, 20] }),
      group("item_group", [], at(30, 28, { width: 92, height: 92 })),
      label("goods_name", at(140, 28, { size: 28, width: 390 })),
      label("type_text", at(140, 70, { textColor: MUTED })),
      label("quantity_text", at(140, 100, { textColor: MUTED })),
      {
        type: "Scroller",
        id: "detail_scroller",
        props: at(30, 140, { width: INNER, height: scrollerHeight, scrollPolicyH: "off" }),
        children: [column("detail_group", detail)],
      },
      ...rest,
    ],
  };
}

function exchange(): Node {
  // This part scrolls, so long text here cannot push the counter or the exchange button away.
  const detail = [
    text("intro"),
    text("tips"),
    sectionLine("line1"),
    label("source_label", { size: 24, textColor: TITLE, text: "Sources" }),
    text("source_txt"),
    sectionLine("line2"),
    label("label2", { size: 24, textColor: TITLE, text: "How to get" }),
    text("ways"),
  ];
  // Buttons get their x by position in this list and are narrowed from 200 to 70; the label keeps
  // its own x of 210. The second 0 in the position list only fills the label's slot and is not
  // read. Minus thus covers 0 to 70, the count 210 to 290, plus 300 to 370 and max 380 to 450, all
  // within 500.
  const counter = [
    button("_btn_sub", "-"),
    label("_lb_count", at(210, 16, { width: 80, textAlign: "center", size: 26 })),
    button("_btn_add", "+"),
    button("_btn_max", "Max"),
  ].map((n, i) => (n.type === "Button" ? { ...n, props: { ...n.props, x: [0, 0, 300, 380][i], width: 70 } } : n));
  // The exchange button is centred, 180 + 200 / 2 = 280, and ends at 610 + 60 = 670 on a plate 700
  // high.
  return goodsHead("ExchangeToolTipsExml", 700, 330, detail, [
    group("count_gp", counter, at(30, 490, { height: 64 })),
    label(undefined, at(30, 570, { text: "Points:", textColor: MUTED })),
    label("_lb_score", at(120, 570)),
    { ...button("exchangeBtn", "Exchange"), props: { ...button("exchangeBtn", "Exchange").props, x: 180, y: 610 } },
  ]);
}

function fragment(): Node {
  const detail = [
    text("intro"),
    text("tips"),
    sectionLine("line1"),
    label("label2", { size: 24, textColor: TITLE, text: "How to get" }),
    text("ways"),
  ];
  // All lower controls sit in one group, so their positions count from its corner at 30, 490. The
  // exchange button ends at 136 + 60 = 196, inside the group's 200, and its centre is at 30 + 150
  // + 100 = 280. The count label follows count_btn in the list so that it is drawn over that
  // button, which has no caption of its own.
  return goodsHead("FragmentExchangeViewExml", 700, 300, detail, [
    group(
      "bottom_group",
      [
        image("res_icon", "", at(0, 10, { width: 40, height: 40 })),
        label("fragment_count", at(50, 18)),
        { ...button("reduce_btn", "-"), props: { ...button("reduce_btn", "-").props, x: 0, y: 64, width: 70 } },
        { ...button("count_btn", ""), props: { ...button("count_btn", "").props, x: 90, y: 64, width: 120 } },
        label("count_label", at(130, 82, { size: 26 })),
        { ...button("increase_btn", "+"), props: { ...button("increase_btn", "+").props, x: 230, y: 64, width: 70 } },
        { ...button("max_btn", "Max"), props: { ...button("max_btn", "Max").props, x: 320, y: 64, width: 90 } },
        {
          ...button("exchange_btn", "Exchange"),
          props: { ...button("exchange_btn", "Exchange").props, x: 150, y: 136 },
        },
      ],
      at(30, 490, { height: 200 }),
    ),
  ]);
}

/**
 * The background's id is click_bg here, not bg; toFile accepts both when it looks for the height,
 * so a third name would make the skin fall back to 800. The icon is inset by 4 on each side of its
 * 100 square panel.
 */
function skillTips(): Node {
  return {
    type: "Skin",
    props: { name: "SkillTipsViewExml" },
    children: [
      image("click_bg", "resource/game/common/texture/tips_bg.png", {
        width: W,
        height: 520,
        scale9Grid: [20, 20, 20, 20],
      }),
      image("icon_bg", "common_json.panel_png", at(30, 28, { width: 100, height: 100 })),
      image("icon", "", at(34, 32, { width: 92, height: 92 })),
      label("name_text", at(150, 36, { size: 28 })),
      label("lv_text", at(150, 80, { textColor: MUTED })),
      {
        type: "Scroller",
        id: "des_group",
        props: at(30, 150, { width: INNER, height: 250, scrollPolicyH: "off" }),
        children: [group(undefined, [text("des_text")])],
      },
      { ...button("enter_btn", "Confirm"), props: { ...button("enter_btn", "Confirm").props, x: 180, y: 430 } },
    ],
  };
}

/**
 * The equipment tooltip: header, and sections whose rows and closing lines the tooltip places itself.
 * The bag's comparison opens a second one at x 320 of the 720 design width, so the plain tooltip is
 * at most 400 wide; the chat and guild variants keep the wide plate.
 */
function equipTips(w = W): Node {
  // Gives 500 for the wide plate and 340 for the narrow one. The second value equals EQUIP_ROW,
  // the width of the row skins shown inside, so the two have to stay equal.
  const inner = w - 60;
  const narrow = w < W;
  // Builds one section: title, body at y 34 and a closing line, the last two resized to this
  // plate's inner width. An empty caption leaves the text key out; those titles, god_title and
  // spec, have ids so their text can be set later. The nodes passed in are copied, not changed.
  const titled = (id: string, titleId: string | undefined, caption: string, body: Node, lineId: string) =>
    group(
      id,
      [
        label(titleId, { size: 24, textColor: TITLE, ...(caption ? { text: caption } : {}) }),
        { ...body, props: { ...body.props, width: inner, y: 34 } },
        { ...sectionLine(lineId), props: { ...sectionLine(lineId).props, width: inner } },
      ],
      { width: inner },
    );
  const sectionText = (id: string) => text(id, { width: inner });
  // An empty container to be filled later. Inside this function the name hides the module's list
  // of skins.
  const rows = (id: string) => group(id, [], { width: inner });
  // On the narrow plate two buttons and the gap of 20 fill the inner width: (340 - 20) / 2 = 160.
  const buttonWidth = narrow ? (inner - 20) / 2 : 180;
  // Unlike the entries made by buttons, these are not hidden at the start, so the ones that do not
  // apply have to be turned off.
  const eqButton = (id: string, caption: string): Node => ({
    ...button(id, caption),
    props: { ...button(id, caption).props, width: buttonWidth },
  });
  // Narrow: beside the whole gear icon (127 square) the name in up to two lines, then slot and class;
  // level and rating on a row of their own below the icon.
  const header = narrow
    ? [
        label("goods_name", at(156, 20, { size: 24, width: w - 176, wordWrap: true, lineSpacing: 2 })),
        label("pos2", at(156, 78, { textColor: MUTED })),
        label("career2", at(156, 106, { textColor: MUTED })),
        label("level_lb", at(30, 156, { textColor: MUTED })),
        label("rating_lb", at(30 + inner / 2, 156, { textColor: MUTED })),
      ]
    : [
        label("goods_name", at(140, 26, { size: 28, width: 390 })),
        label("level_lb", at(140, 64, { textColor: MUTED })),
        label("rating_lb", at(330, 64, { textColor: MUTED })),
        label("pos2", at(140, 94, { textColor: MUTED })),
        label("career2", at(330, 94, { textColor: MUTED })),
      ];
  // The narrow header has an extra row at y 156, so its content starts lower. The scroller's
  // height is 660 minus this value, 470 or 520, so in both cases it ends at 660, which leaves 30
  // before the button row at 690.
  const scrollTop = narrow ? 190 : 140;
  // The narrow icon ends at 20 + 127 = 147, just before the header text at 156; a larger icon
  // would run into the name.
  const iconBox = narrow ? at(20, 20, { width: 127, height: 127 }) : at(30, 28, { width: 92, height: 92 });
  // Width and height are given on the skin itself. The width is needed because toFile does not
  // look at the background's width and would otherwise save the narrow plate as 560 wide.
  return {
    type: "Skin",
    props: { name: "EquipToolTipsExml", width: w, height: 820 },
    children: [
      image("bg", "resource/game/common/texture/tips_bg.png", { width: w, height: 820, scale9Grid: [20, 20, 20, 20] }),
      group("icon", [], iconBox),
      ...header,
      {
        type: "Scroller",
        id: "content_scroll",
        props: at(30, scrollTop, { width: inner, height: 660 - scrollTop, scrollPolicyH: "off" }),
        children: [
          column(
            "content_group",
            [
              titled("base_pro_conta", undefined, "Base stats", sectionText("basePro"), "line1"),
              titled("god_conta", "god_title", "", sectionText("godPro"), "line9"),
              titled("spec_conta", "spec", "", sectionText("specPro"), "line8"),
              titled("best_conta", "best", "Best stats", rows("best_pro_conta"), "line2"),
              titled("stone_conta", undefined, "Gems", rows("stone_pro_conta"), "line3"),
              titled("wash_conta", undefined, "Wash stats", rows("wash_pro_conta"), "line4"),
              titled("smelt_conta", undefined, "Refine", rows("smelt_pro_conta"), "line5"),
              titled("suit_conta", "suit", "Set", rows("suit_pro_conta"), "line6"),
              titled("suit_conta2", "suit2", "Set", rows("suit_pro_conta2"), "line7"),
            ],
            { width: inner },
            6,
          ),
        ],
      },
      group(
        "btn_conta",
        [
          eqButton("replaceBtn", "Wear"),
          eqButton("closeBtn", "Close"),
          eqButton("donateBtn", "Donate"),
          eqButton("exchangeBtn", "Exchange"),
          eqButton("destroyBtn", "Destroy"),
          eqButton("UninstallBtn", "Remove"),
          eqButton("upShelfBtn", "Put on shelf"),
          eqButton("outShelfBtn", "Take off shelf"),
          group(undefined, [], { width: buttonWidth, height: 60, visible: false }),
          eqButton("sellBtn", "Sell"),
          eqButton("treasureReceiveBtn", "Receive"),
          eqButton("depositBtn", "Deposit"),
          eqButton("takeoutBtn", "Take out"),
        ],
        at(20, 690, { width: w - 40, height: 80 }),
        { type: "horizontal", gap: 20, horizontalAlign: "center" },
      ),
    ],
  };
}

/** The chat variant: the equipment layout with the slot and class lines and the comparison marks. */
function chatEquipTips(): Node {
  // Called without a width, so this is the wide plate. The new name is essential: it becomes the
  // file name, and keeping the old one would overwrite the plain tooltip in the same folder. The
  // added pos and career labels lie exactly on pos2 and career2, so only one pair can be shown at
  // a time.
  const equip = equipTips();
  return {
    ...equip,
    props: { ...equip.props, name: "ChatEquipToolTipsExml" },
    children: [
      ...(equip.children ?? []),
      label("pos", at(140, 94, { textColor: MUTED })),
      label("career", at(330, 94, { textColor: MUTED })),
      ...marks(),
    ],
  };
}

/** The equipment tooltip's layout with the guild's three buttons in its row and the point line. */
function guildExchange(): Node {
  // Flattening first gives direct access to the height, 820, and the children. Calling toFile here
  // works although it stands further down, because function declarations are ready before the list
  // of skins is evaluated.
  const equip = toFile(equipTips()) as { height: number; children: Node[] };
  // These ids are placed in the visible row, so they must be kept out of the hidden copies below
  // or each would appear twice in the skin.
  const own = ["destroyBtn", "exchangeBtn", "donateBtn"];
  // Rebuilds the tree with copies and leaves the nodes it was given unchanged. The two special ids
  // are answered first and not searched any deeper; other nodes are followed down to their
  // children.
  const walk = (nodes: Node[]): Node[] =>
    nodes.map((n) => {
      // Replaces the whole row but keeps its position and layout. The new buttons use the standard
      // width of 200, not the 180 of the wide equipment tooltip.
      if (n.id === "btn_conta")
        return {
          ...n,
          children: [button("destroyBtn", "Destroy"), button("exchangeBtn", "Exchange"), button("donateBtn", "Donate")],
        };
      if (n.id === "content_scroll") {
        // The scroller has a single child, the column of sections. The guild line is appended to
        // that column, so it scrolls with the sections and comes after the last of them.
        const inner = n.children?.[0];
        const withGuild = inner
          ? {
              ...inner,
              children: [...(inner.children ?? []), group("guild_conta", [label("guild_score")], { height: 30 })],
            }
          : inner;
        return { ...n, children: withGuild ? [withGuild] : [] };
      }
      return n.children ? { ...n, children: walk(n.children) } : n;
    });
  // Reads the tree from before the walk, where the full button row is still present, and so finds
  // the nine buttons the new row drops. A button added to equipTips is picked up without a change
  // here.
  const others = (function collect(nodes: Node[]): string[] {
    return nodes.flatMap((n) => [
      ...(n.id && n.type === "Button" && !own.includes(n.id) ? [n.id] : []),
      ...collect(n.children ?? []),
    ]);
  })(equip.children);
  // The dropped buttons are kept in an invisible group, so their ids still exist in this skin. No
  // width is given, so toFile falls back to 560, the width of the wide plate used here.
  return {
    type: "Skin",
    props: { name: "GuildExchangeTipsExml", height: equip.height },
    children: [
      ...walk(equip.children),
      group(
        "_gp_unused",
        others.map((b) => button(b, "")),
        { visible: false },
      ),
    ],
  };
}

/**
 * Each entry pairs a folder with a skin; the file name comes from the skin's own name prop, so
 * names must differ within a folder. The first four are small row skins with no background image,
 * which is why they state their width and height themselves.
 */
const rows: [string, Node][] = [
  [
    "common",
    {
      type: "Skin",
      props: { name: "HolySealToolSuitAttrItemSkin", width: INNER, height: 20 },
      children: [label("count_lb", { size: 20 }), group("attr_gp", [], at(110, 0, { width: 390 }))],
    },
  ],
  [
    "common",
    {
      type: "Skin",
      props: { name: "StarEquipExcItemExml", width: INNER, height: 28 },
      children: [
        image("star", "common_json.com_star_png", at(0, 2, { width: 22, height: 22 })),
        label("attLb", at(28, 2, { size: 20 })),
      ],
    },
  ],
  [
    "common",
    {
      type: "Skin",
      props: { name: "EquipBestProItemExml", width: EQUIP_ROW, height: 24 },
      children: [
        label("pro", { size: 20, width: EQUIP_ROW - 30 }),
        image("star", "common_json.com_star_png", at(EQUIP_ROW - 24, 0, { width: 22, height: 22, visible: false })),
      ],
    },
  ],
  [
    "common",
    {
      type: "Skin",
      props: { name: "EquipStoneItemExml", width: EQUIP_ROW, height: 52 },
      children: [
        image("stone_icon", "", at(0, 2, { width: 22, height: 22 })),
        label("stone_name", at(30, 0, { size: 20 })),
        label("stone_label", at(30, 26, { size: 18, width: EQUIP_ROW - 30 })),
      ],
    },
  ],
  ["common", equipTips(EQUIP_W)],
  ["common", chatEquipTips()],
  ["common", seal("HolySealToolTipsExml", false, false)],
  ["common", seal("ChatHolySealToolTipsExml", true, false)],
  ["common", seal("RevelationToolTipsExml", false, true)],
  ["common", star()],
  ["common", unreal()],
  ["common", petEquip()],
  ["common", babyEquip()],
  ["common", beastTips()],
  ["common", lung()],
  ["common", lungStone()],
  ["common", godBefall()],
  ["common", illusion()],
  ["common", exchange()],
  ["common", fragment()],
  ["common", skillTips()],
  ["guild", guildExchange()],
];

/** The skin file's form: name, size and children at the top level. */
function toFile(n: Node): Record<string, unknown> {
  // Only these three props survive; others set on the root node would be lost, as would its type.
  const { name, width, height } = (n.props ?? {}) as { name: string; width?: number; height?: number };
  // Looks at direct children only, so the background must stay at the top level of the skin.
  const bg = n.children?.find((c) => c.id === "bg" || c.id === "click_bg");
  // The height is taken from the skin's props, then from the background, then set to 800. The star
  // tooltip names no height, so it gets 1100 from its background. The width has no such middle
  // step: a skin narrower than 560 must state its own.
  return {
    name,
    width: width ?? W,
    height: height ?? (bg?.props?.height as number | undefined) ?? 800,
    children: n.children ?? [],
  };
}

// Every tree has already been built at this point, so an error in a builder stops the run before
// any file is written.
for (const [groupName, skin] of rows) {
  const file = toFile(skin);
  // Replaces an existing file, but does not create folders: the group's folder must already exist,
  // or the run stops there with the earlier files written. An indent of one space and a closing
  // newline keep the output the same from run to run.
  writeFileSync(join(root, groupName, `${file.name}.json`), `${JSON.stringify(file, null, 1)}\n`);
}
