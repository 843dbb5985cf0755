/*
 * Loads the fashion and dress-up pages with their real skins and checks what they draw: picture
 * sources, texts, colours, marks, grey filters and preview models. goodsWindows supplies a goods
 * fixture for the messages and a UI fixture for the stage. A test first gives the role its bag and
 * records, then loads a page and awaits settle before reading any skin part, because parts such as
 * _lb_name belong to the loaded skin. Expected texts are partly compared with the helpers that
 * build them, so page and helper must agree. The last test needs no page: it checks picture names
 * in the skin files against the generated sheets.
 */
import { readFileSync } from "node:fs";
import { Tween } from "@engine/tween/Tween";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { DressEvent } from "@src/foundation/names/DressEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsController } from "@src/goods/GoodsController";
import { UIScene } from "@src/scene/uiscene/UIScene";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { generateArt } from "../../../scripts/gen-art";
import { outwardArt } from "../../../scripts/gen-outward-art";
import { windowArt } from "../../../scripts/gen-window-art";
import type { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { goodsWindows, settle } from "../../goods/__tests__/goodsWindowFixture";
import type { UIFixture } from "../../ui/testing/uiFixture";
import { DressController } from "../DressController";
import { DressModel } from "../DressModel";
import { FashionConcroller } from "../FashionConcroller";
import { DressSubView, dressDetail } from "../fashion/DressViews";
import { fashionAttrTexts } from "../fashion/FashionAttrItem";
import { FashionLevelView, FashionMainView, WeaponFashionMainView } from "../fashion/FashionViews";

/**
 * Paths are counted from the project's root, three folders above this one, so tables, client
 * configs and skins share one reader.
 */
const json = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
const table = (name: string) => json(`content/tables/server/${name}.json`);
const COSTUME = 15100001;
const WEAPON = 15200001;
const BAG = 4;
let fx: GoodsFixture;
let f: UIFixture;
let parent: Group;

/** A role of a career and sex whose bag holds the items; its 41300 reply gives [pos, lv, exp, worn, [[id, star]]]. */
function role(
  career: number,
  sex: number,
  items: Array<[number, number]>,
  list: Array<[number, number, number, number, number[][]]>,
): void {
  // Career and sex are set before the bag list arrives, because that list loads the role's fashion
  // rows. Set later, the rows would belong to the role as it was before.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career, sex });
  fx.fullList(
    BAG,
    items.map(([t, c]) => fx.goods(t, c)),
  );
  // The code 1 marks success. Each count is taken from its array and written ahead of the rows it
  // covers, so the reader takes exactly as many as follow.
  const msg = new ServerMessage(41300).write("ih", 1, list.length);
  for (const [pos, lv, exp, worn, fashions] of list) {
    msg.write("chiih", pos, lv, exp, worn, fashions.length);
    for (const [id, star] of fashions) msg.write("icih", id!, star!, 0, 0);
  }
  fx.socket.receiveMessage(msg);
}

/**
 * The fashion to open on is handed over before Load, so the first selection already uses it; 0
 * leaves the choice to the page. The page joins the stage before loading, and the promise resolves
 * only after settle, when its skin parts can be read.
 */
async function page(cls: typeof FashionMainView = FashionMainView, open = 0): Promise<FashionMainView> {
  const p = new cls(parent);
  if (open) p.CustomMehod(0, [open]);
  parent.addChild(p);
  p.Load();
  await settle(f);
  return p;
}

// Both fixtures come from one call. The tables are in Config and the controllers built before
// INIT_CONFIG fires, as the models take their rows from it. The parent group is on the stage, so
// pages added to it are displayed.
beforeEach(() => {
  const w = goodsWindows();
  fx = w.goods;
  f = w.f;
  fx.connect();
  for (const name of ["config_fashion", "config_fashion_pos", "config_fashion_model", "config_dress_up_cfg"])
    Config.PRELOAD_SETVER_CONFIG[name] = table(name);
  new GoodsController();
  new FashionConcroller();
  new DressController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  parent = new Group();
  f.stage.addChild(parent);
});
afterEach(() => fx.dispose());

describe("the costume page as drawn from its skin", () => {
  it("draws each cell from the model: plate and name in the quality colour, worn and red marks, grey until activated", async () => {
    // The three kinds of row come from this one setup: the first costume is activated and worn,
    // the second is only in the bag and could be activated, the third is neither owned nor
    // activated.
    role(1, 1, [[COSTUME + 1, 1]], [[1, 0, 0, COSTUME, [[COSTUME, 1]]]]);
    const p = await page();
    expect(p.cells).toHaveLength(21);
    const [worn, red, locked] = p.cells;
    // Reads a cell's drawn parts into plain values. Grey counts only when icon and plate both
    // carry a filter, so a cell greyed by half does not pass as grey.
    const look = (i: number) => {
      const c = p.cells[i]!;
      return {
        plate: c._img_plate?.source,
        icon: c._img_icon?.source,
        name: c._lb_name?.text,
        worn: c._img_wear?.visible,
        red: c._img_red?.visible,
        grey: !!c._img_icon?.filters?.length && !!c._img_plate?.filters?.length,
      };
    };
    expect(look(0)).toEqual({
      plate: "common_json.com_goods_plate_3_png",
      icon: `resource/game/goodsicon/${COSTUME}.png`,
      name: "Costume: Dawn I",
      worn: true,
      red: false,
      grey: false,
    });
    // A red mark does not lift the grey: an affordable fashion stays grey until it is activated.
    expect(look(1)).toMatchObject({ worn: false, red: true, grey: true });
    expect(look(2)).toMatchObject({ worn: false, red: false, grey: true });
    // Activated: the quality's light colour; not activated: the grey of the markup.
    expect(worn!.look?.name).toMatch(/^<font color=\d+>Costume: Dawn I<\/font>$/);
    expect(red!.look?.name).toBe("<font color=0x9c9c9c>Costume: Tide I</font>");
    expect(locked!._lb_name?.textFlow[0]?.style?.textColor).toBe(0x9c9c9c);
    expect(worn!._lb_name?.textFlow[0]?.style?.textColor).toBe(0xa376ff);
    // Every name fits its cell.
    for (const c of p.cells) expect(c._lb_name!.textWidth).toBeLessThanOrEqual(c._lb_name!.width);
  });

  // Both fashions are activated, so wearing is possible for either and only the worn id differs.
  // The page opens on the worn one. The label stays "Wear" while the picture changes from ticked
  // to unticked.
  it("the wear box takes the ticked picture for the worn fashion and the unticked one for another", async () => {
    role(
      1,
      1,
      [],
      [
        [
          1,
          0,
          0,
          COSTUME,
          [
            [COSTUME, 1],
            [COSTUME + 1, 1],
          ],
        ],
      ],
    );
    const p = await page();
    expect([p.select_id, p._btn_wear?.iconDisplay?.source]).toEqual([COSTUME, "common_json.com_ui_gx1_png"]);
    p.cells[1]!.dispatchEventWith("touchTap");
    expect([p.select_id, p._btn_wear?.iconDisplay?.source]).toEqual([COSTUME + 1, "common_json.com_ui_gx_png"]);
    expect(p._btn_wear?.label).toBe("Wear");
  });

  // Only the beginnings of the texts are listed, "+0" now and "+" next for star 0, as the amounts
  // come from the table. The full texts are compared with fashionAttrTexts further down.
  it.each<[string, number, string[][], string, boolean]>([
    ["not activated: none now, the first star next", 0, [["+0", "+"]], "Activate", true],
    ["at the top star: Max grade, grey and untouchable", 5, [["+", "Max grade"]], "Max grade", false],
  ])("%s", async (_n, star, rows, action, enabled) => {
    role(1, 1, [], [[1, 0, 0, 0, star ? [[COSTUME, star]] : []]]);
    const p = await page();
    // The page can hold more attribute rows than the fashion uses, with the spare ones hidden.
    // Those are skipped, and the count check keeps the loop from passing without a row.
    const shown = p.attr_items.filter((r) => r.visible);
    expect(shown.length).toBeGreaterThan(0);
    for (const r of shown) {
      expect(r._lb_now?.text.startsWith(rows[0]![0]!)).toBe(true);
      expect(r._lb_next?.text.startsWith(rows[0]![1]!)).toBe(true);
      expect([r._lb_name?.text, r._lb_now?.text, r._lb_next?.text]).toEqual(fashionAttrTexts(r.attr!));
    }
    // The third value is true when the button has no filter, so being touchable and being coloured
    // must go together.
    expect([p._btn_action?.label, p._btn_action?.touchEnabled, !p._btn_action?.filters?.length]).toEqual([
      action,
      enabled,
      enabled,
    ]);
    // The cost hides at the top star and its icon greys.
    expect([p._lb_need?.text === "", !!p._img_cost?.filters?.length]).toEqual([!enabled, !enabled]);
  });

  // Each fashion wears its own model; the other part is the role's current one, the career's own unworn.
  it.each([
    [1, 1, FashionMainView, COSTUME, 100101, 2001],
    [2, 2, FashionMainView, COSTUME + 20, 100221, 2002],
    [1, 1, WeaponFashionMainView, WEAPON + 6, 1001, 200107],
    [2, 2, WeaponFashionMainView, WEAPON, 1002, 200201],
  ] as const)(
    "career %i, sex %i: the preview wears the fashion in the career's own figure, with a body and a weapon",
    async (career, sex, cls, fashion, body, weapon) => {
      Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = json("content/tables/client/ConfigOtherFightInfo.json");
      role(career, sex, [], []);
      const p = await page(cls, fashion);
      // The body stands first and the weapon second on both pages, whichever of them the page is
      // about.
      expect(p.preview).toEqual([
        { type: UIModelType.ROLE, id: body },
        { type: UIModelType.WEAPON, id: weapon },
      ]);
      expect(p.model_view).not.toBeNull();
    },
  );

  it("a worn costume and weapon fashion are the parts the other page previews", async () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = json("content/tables/client/ConfigOtherFightInfo.json");
    role(1, 1, [], []);
    // Set after role(), so that it holds when the pages are built. part_pos 1 is the body and 2
    // the weapon. Each page is checked only for the part it does not handle, as its own part comes
    // from the selected fashion.
    MainRoleModel.GetInstance().GetMainRoleVo()!.fashion_model_list = [
      { part_pos: 1, fashion_model_id: 100103 },
      { part_pos: 2, fashion_model_id: 200105 },
    ] as never;
    expect((await page(WeaponFashionMainView)).preview?.[0]).toEqual({ type: UIModelType.ROLE, id: 100103 });
    expect((await page(FashionMainView)).preview?.[1]).toEqual({ type: UIModelType.WEAPON, id: 200105 });
  });

  // Two spare weapons with their fashion at star 5 are devour material for position 2 only. The
  // costume page sees the same bag and must stay without a dot, which shows that the dot is
  // counted per position.
  it("the level picture names its position and its red dot shows while devour material is owned", async () => {
    role(1, 1, [[WEAPON, 2]], [[2, 0, 0, 0, [[WEAPON, 5]]]]);
    const clothes = await page();
    const weapon = await page(WeaponFashionMainView);
    expect([clothes._btn_level?.source, clothes._img_level_red?.visible]).toEqual(["fashion_json.uirw_029", false]);
    expect([weapon._btn_level?.source, weapon._img_level_red?.visible]).toEqual(["fashion_json.uirw_011a", true]);
  });
});

describe("the devour popup's cells", () => {
  it.each([
    [9, 12],
    [13, 16],
  ])("%i material kinds give %i cells, full rows of four, the empty ones bare plates", async (kinds, count) => {
    const ids = Array.from({ length: kinds }, (_, i) => COSTUME + i);
    // The ids are owned once each and stand at star 5, which makes every kind material for
    // position 1 and fills one cell per kind.
    role(
      1,
      1,
      ids.map((id) => [id, 1]),
      [[1, 0, 0, 0, ids.map((id) => [id, 5])]],
    );
    const w = new FashionLevelView();
    w.Open(1);
    await settle(f);
    expect(w.cells).toHaveLength(count);
    // Cells of a row share their y, so the number of different values is the number of rows: 12
    // cells give 3 and 16 give 4.
    const rows = new Set(w.cells.map((c) => c.y));
    expect(rows.size).toBe(count / 4);
    const empty = w.cells.filter((c) => c.cell.type === 0);
    // 9 kinds in 12 cells leave 3 empty, and 13 in 16 leave 3 as well. Type 0 is how a cell
    // without goods is told apart.
    expect(empty).toHaveLength(count - kinds);
    for (const c of empty)
      expect([c._img_plate?.source, c._img_icon?.visible, c._lb_count?.text]).toEqual([
        "common_json.com_goods_plate_0_png",
        false,
        "",
      ]);
    const full = w.cells[0]!;
    expect([full._img_plate?.source, full._img_icon?.source, full._lb_count?.text]).toEqual([
      "common_json.com_goods_plate_3_png",
      `resource/game/goodsicon/${COSTUME}.png`,
      "1",
    ]);
    expect(w._img_head?.source).toBe("fashion_json.uitc_027");
    w.Close();
  });
});

describe("the Appearance page's cells", () => {
  it("show the card's icon and name, the in-use tag and the red dot; placeholders are bare grey plates", async () => {
    // The card 15300002 pays for item 102, which is therefore the one with a red dot. The replies
    // then activate 101, and activation also puts it in use, hence its tag in the first cell.
    fx.fullList(BAG, [fx.goods(15300002, 1)]);
    fx.receive(11200, "cih", 1, 0, 0);
    fx.receive(11201, "icih", 1, 1, 101, 1);
    const p = new DressSubView(parent);
    parent.addChild(p);
    p.Load();
    await settle(f);
    // The kind is given only after the skin has loaded, when the cells have a group to be put
    // into.
    p.SetData(1);
    const look = (i: number) => {
      const c = p.cells[i]!;
      return [c._img_icon?.visible, c._img_icon?.source, c._lb_name?.text, c._img_use?.visible, c._img_red?.visible];
    };
    expect(p.cells).toHaveLength(6);
    expect(look(0)).toEqual([true, "resource/game/goodsicon/15300001.png", "Dawn Textbox", true, false]);
    expect(look(1)).toEqual([true, "resource/game/goodsicon/15300002.png", "Dusk Textbox", false, true]);
    // A placeholder has no icon source, so the expected value is null next to an invisible icon,
    // and its name is the text for items still to come.
    expect(look(2)).toEqual([false, null, "Stay tuned", false, false]);
    expect(p.cells[2]!._img_bg?.filters?.length).toBe(1);
  });
});

describe("the Appearance page's details", () => {
  // Attribute names such as HP and ATK need this client table, so it is loaded only for the tests
  // that read attribute rows.
  beforeEach(() => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = json("content/tables/client/ConfigItemAttr.json");
  });
  /** The page of a kind with the selected item; the kind's 11200 reply holds [id, level] entries, the first in use. */
  async function details(type: number, id: number, owned: number, levels: Array<[number, number]>) {
    // The card given belongs to the first item of the kind: 101, 201 or 301. Calls for another
    // item therefore pass 0 cards, which leaves the bag empty.
    fx.fullList(BAG, owned ? [fx.goods(type === 1 ? 15300001 : type === 2 ? 15300003 : 15300005, owned)] : []);
    const msg = new ServerMessage(11200).write("cih", type, levels[0]?.[0] ?? 0, levels.length);
    for (const [i, lv] of levels) msg.write("ih", i, lv);
    fx.socket.receiveMessage(msg);
    const p = new DressSubView(parent);
    parent.addChild(p);
    p.Load();
    await settle(f);
    // SetData chooses an item of its own when it builds the cells, so the wanted one is clicked
    // afterwards; the other way round that choice would replace it.
    p.SetData(type);
    DressModel.GetInstance().Fire(DressEvent.DRESS_CLICK_DRESS_ITEM, id);
    return p;
  }
  // A row becomes its current text, whether the arrow shows, and the next text or null when that
  // label is hidden, so a stale text in a hidden label does not count.
  const rows = (p: DressSubView) =>
    p.pro_items
      .filter((r) => r.visible)
      .map((r) => [r._lb_now?.text, r._lb_arrow?.visible, r._lb_next?.visible ? r._lb_next.text : null]);

  // The values grow by 300 HP and 30 ATK a level. Level 2 shows 600 and 60 with 900 and 90 next;
  // level 0 shows zeros with the level-1 values next. In these cases the price in cards equals the
  // level to be reached: 1 card for level 1 and 3 for level 3.
  it.each([
    // Not activated, no card: the level-1 values as the next ones, the cost short in red.
    [
      1,
      101,
      0,
      [],
      "Lv.0 Dawn Textbox",
      [
        ["HP  0", true, "300"],
        ["ATK  0", true, "30"],
      ],
      false,
      "<font color=0xFF4F50>0</font>/1",
      "Activate",
      false,
      null,
    ],
    // Level 2 with the three cards level 3 asks: the cost met in green, the button's red dot.
    [
      1,
      101,
      3,
      [[101, 2]],
      "Lv.2 Dawn Textbox",
      [
        ["HP  600", true, "900"],
        ["ATK  60", true, "90"],
      ],
      false,
      "<font color=0x639C12>3</font>/3",
      "Upgrade",
      true,
      "Remove",
    ],
    // The top level: no next values, the top mark, no cost text, a grey button.
    [
      1,
      101,
      9,
      [[101, 5]],
      "Lv.5 Dawn Textbox",
      [
        ["HP  1500", false, null],
        ["ATK  150", false, null],
      ],
      true,
      "",
      "Upgrade",
      false,
      "Remove",
    ],
  ] as const)(
    "type %i item %i with %i cards and levels %j",
    async (type, id, owned, levels, name, pros, top, costText, label, red, use) => {
      const p = await details(type, id, owned, levels as unknown as Array<[number, number]>);
      expect(p._lb_name?.text).toBe(name);
      expect(rows(p)).toEqual(pros);
      expect(p._lb_top?.visible).toBe(top);
      expect(dressDetail(type, id).costText).toBe(costText);
      // The label's text holds the plain characters and the colour is kept apart from them, so the
      // tags are taken out before comparing.
      expect(p._lb_cost?.text).toBe(costText.replace(/<[^>]+>/g, ""));
      expect(p._img_cost?.source).toBe("resource/game/goodsicon/15300001.png");
      // At the top the button gets a grey filter and a grey label outline together. Below the top
      // it stays coloured even when the cards are short, as in the first case.
      expect([
        p._btn_active?.label,
        !!p._btn_active?.filters?.length,
        p._btn_active?.labelDisplay?.strokeColor,
      ]).toEqual([label, top, top ? 0x9c9c9c : 0xde6d28]);
      // Nine cards at the top level light no dot, since there is nothing left to pay for. The use
      // button is hidden until the item is activated, which the table writes as null.
      expect(p._img_active_red?.visible).toBe(red);
      expect(p._btn_use?.visible ? p._btn_use.label : null).toBe(use);
    },
  );

  // A kind 1 item takes its picture from a sheet and a kind 2 item from a file of its own. Neither
  // makes a walking figure, so foot_role stays null.
  it.each([
    [1, 101, "chat_json.1_101_png"],
    [2, 201, "resource/game/head/2_201.png"],
  ] as const)("a kind %i item previews its picture, floating", async (type, id, source) => {
    // The count covers the tweens of the whole process, so the page's own float is told only by
    // the difference.
    const before = Tween.count;
    const p = await details(type, id, 0, []);
    expect([p._img_preview?.visible, p._img_preview?.source]).toEqual([true, source]);
    expect(p.foot_role).toBeNull();
    // One float for the page, however often the selection changes; it ends with the page.
    DressModel.GetInstance().Fire(DressEvent.DRESS_CLICK_DRESS_ITEM, id + 1);
    expect(Tween.count).toBe(before + 1);
    p.Dispose();
    expect(Tween.count).toBe(before);
  });

  // Item 302 is neither owned nor in use; the figure gets it through a dress list of its own. It
  // copies the player's role id 77, so the scene can be asked for it by that id.
  it("a footprint previews the player walking with it on", async () => {
    UIScene.GetInstance();
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, career: 2, sex: 2 });
    const p = await details(3, 302, 0, []);
    expect(p._img_preview?.visible).toBe(false);
    const vo = p.foot_role?.vo as unknown as Record<string, unknown>;
    expect([vo?.role_id, vo?.dress_list, vo?.force_show_foot_effect]).toEqual([
      77,
      [{ dress_type: 3, dress_id: 302 }],
      true,
    ]);
    expect(p.foot_role?.IsInState(PoseState.MOVE)).toBe(true);
    p.Dispose();
    // The figure has to leave the scene with the page. Otherwise the scene would still return a
    // preview figure under the player's own id.
    expect(UIScene.GetInstance().GetRoleByRoleId(77)).toBeUndefined();
  });

  it("a skill the item teaches shows its icon, grey with the level it needs until reached", async () => {
    const cfg = structuredClone(table("config_dress_up_cfg"));
    // Keys read kind@item@level, so the skill belongs to level 3 of item 101. The table is swapped
    // in first and INIT_CONFIG fired again, so the rows derived from it are built with the skill.
    cfg["1@101@3"].skill = "7001";
    Config.PRELOAD_SETVER_CONFIG.config_dress_up_cfg = cfg;
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    const cell = async (lv: number) => {
      const p = await details(1, 101, 0, [[101, lv]]);
      const c = p.skill_items.filter((s) => s.visible);
      return c.map((s) => [
        s._img_icon?.source,
        !!s._img_icon?.filters?.length,
        s._lb_cond?.visible ? s._lb_cond.text : null,
      ]);
    };
    // Level 2 is below 3, so the icon is grey and names the level. Level 4 is past it, so colour
    // returns and the condition hides. A new page is loaded for each level.
    expect(await cell(2)).toEqual([["resource/game/skillsicon/7001.png", true, "Lv. 3"]]);
    expect(await cell(4)).toEqual([["resource/game/skillsicon/7001.png", false, null]]);
  });
});

describe("the fashion skins", () => {
  // A picture name that no sheet holds would draw nothing and raise no type error, so this is
  // where such a slip shows.
  it("name only pictures the content's sheets hold", () => {
    // The sheets as the content build draws them.
    const files = [...generateArt(), ...outwardArt(), ...windowArt()];
    // Collects the frame names of one generated sheet from its JSON, decoded from the bytes in
    // memory. A sheet that the generators do not produce fails here at once.
    const frames = (group: string, sheet: string) => {
      const file = files.find((a) => a.path === `resource/game/${group}/${sheet}.json`)!;
      return new Set(Object.keys(JSON.parse(new TextDecoder().decode(file.bytes)).frames));
    };
    const sheets: Record<string, Set<string>> = {
      fashion_json: frames("fashion", "fashion_json"),
      common_json: frames("common", "common_json"),
      dress_json: frames("dress", "dress_json"),
    };
    const sources: string[] = [];
    // Goes down the whole tree of a skin and keeps each source that is a string; nodes without
    // props or children are passed over.
    const walk = (n: { props?: Record<string, unknown>; children?: unknown[] }) => {
      if (typeof n.props?.source === "string") sources.push(n.props.source);
      for (const c of n.children ?? []) walk(c as never);
    };
    for (const skin of [
      "fashion/FashionMainViewExml",
      "fashion/FashionItemExml",
      "fashion/FasBagItemRendererExml",
      "fashion/FashionLevelViewExml",
      "fashion/FashionWearBoxSkin",
      "dress/DressItemExml",
      "dress/DressTabSkin",
    ])
      walk(json(`content/skins/gameVell/${skin}.json`));
    // These pictures are chosen by code for a state or a position, so they need not appear in a
    // skin and are listed by hand. A new one set from code has to be added here to be covered.
    const named = [
      ...sources,
      "fashion_json.uirw_011a",
      "fashion_json.uitc_027a",
      "fashion_json.uitc_027b",
      "common_json.com_ui_gx1_png",
      "dress_json.uirwv4_zb_010_01_png",
    ];
    for (const s of named) {
      // "fashion_json.uirw_011a" splits into the sheet fashion_json and the frame uirw_011a. A
      // source from a sheet outside the three above gives undefined and fails too. The name is
      // passed as the message, so a failure tells which picture it was.
      const [sheet, frame] = s.split(".");
      expect(sheets[sheet!]?.has(frame!), s).toBe(true);
    }
  });
});
