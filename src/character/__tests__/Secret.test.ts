/*
 * Tests the secret glyph model, its controller and its popups against real content tables and a
 * fake connection. A test usually feeds in a whole 17801 record, then either applies a smaller
 * reply and checks what it patched, or asks the model for red dots, costs, caps and attribute
 * totals. Stubs collect toasts and error codes. The tables must be in Config and the controller
 * built before INIT_CONFIG is fired, which is why the setup keeps that order.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SecretEvent } from "@src/foundation/names/SecretEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { SecretController } from "../SecretController";
import { SecretModel } from "../SecretModel";
import { glyphLines } from "../secret/SecretMainView";
import { SecretEnchantView, smeltRows, smeltRowText } from "../secret/SecretPopups";

const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
const TABLES = ["page", "glyph", "lv", "star", "skill", "wash", "enchant"].map((t) => `config_secret_${t}`);
const BAG = 4;
let fx: GoodsFixture;
let toasts: string[];
let codes: unknown[][];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  toasts = [];
  codes = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // Keeps the code and its arguments together, so a refusal can be checked for both.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown, a: unknown) => void codes.push([c, a]));
  new GoodsController();
  new SecretController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const model = () => SecretModel.GetInstance();
/** A 17801 of pages [id, glyphs [id, lv, star], skill star, rolls, sp] and enchantments [id, count]. */
function record(pages: Array<[number, number[][], number?, number[][]?, number?]>, enchants: number[][] = [[1, 0]]) {
  // Every list is written after its own count, and pages nest two more lists inside. The fields
  // must keep this order, since the message has no names to tell them apart.
  const msg = new ServerMessage(17801).write("h", pages.length);
  for (const [id, glyphs, skill = 0, rolls = [], sp = 0] of pages) {
    msg.write("hh", id, glyphs.length);
    for (const g of glyphs) msg.write("hhc", ...g);
    msg.write("ich", 100, skill, rolls.length);
    for (const r of rolls) msg.write("ii", ...r);
    msg.write("h", sp);
  }
  msg.write("h", enchants.length);
  for (const e of enchants) msg.write("ch", ...e);
  fx.socket.receiveMessage(msg);
}
/**
 * Three glyphs at the same level and star, so page totals and minimums are easy to work out: level
 * 4 gives a total of 12.
 */
const page1 = (lv: number, star: number) => [101, 102, 103].map((g) => [g, lv, star]);

describe("secret glyph messages", () => {
  it("asks the record at the game start and stamps each glyph's page", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent().map((b) => new ClientMessage(b).cmd)).toContain(17801);
    record([[1, page1(0, 0)]]);
    // A glyph's own fields on the wire are id, level and star; page_id comes from the page that
    // contains it.
    expect(model().GetGlyph(102)).toEqual({ glyph_id: 102, lv: 0, star: 0, page_id: 1 });
  });

  it.each([
    ["an inactive glyph gets star 1 and level 1", 0, 0, [1, 1]],
    ["an active glyph rises only in star", 3, 2, [3, 3]],
  ])("17802: %s", (_n, lv, star, [wantLv, wantStar]) => {
    record([[1, [[101, lv, star]]]]);
    const up: unknown[] = [];
    model().Bind(SecretEvent.UPGRADE_SIGN, (r: unknown) => up.push(r));
    // The reply names only the glyph and the page's new power, so the model works out the new star
    // itself: 3 and 2 become 3 and 3, while 0 and 0 become 1 and 1.
    fx.receive(17802, "hi", 101, 900);
    expect(model().GetGlyph(101)).toMatchObject({ lv: wantLv, star: wantStar });
    expect(model().GetPage(1)?.combot_power).toBe(900);
    expect(up).toHaveLength(1);
  });

  it("17803 to 17806 patch the level, skill, smelt and enchantment; a refusal shows its code and arguments", () => {
    record([[1, page1(1, 1)]]);
    // Carries no level either: glyph 102 was at 1 in the record and is expected at 2.
    fx.receive(17803, "hi", 102, 300);
    fx.receive(17804, "hci", 1, 1, 400);
    // Written by hand because it holds a counted list: page 1, one roll, then the roll's attribute
    // and value.
    fx.socket.receiveMessage(new ServerMessage(17805).write("hh", 1, 1).write("ii", 1, 100).write("ih", 500, 0));
    // The count is the new total for the enchantment and not an amount to add.
    fx.receive(17806, "ch", 1, 2);
    fx.receive(17800, "is", 1780002, "x");
    const p = model().GetPage(1)!;
    expect([
      model().GetGlyph(102)?.lv,
      p.skill_active_star,
      p.wash_list,
      model().GetSecretInfo()?.enchant_list,
    ]).toEqual([2, 1, [{ attr_id: 1, num: 100 }], [{ enchant_id: 1, count: 2 }]]);
    expect(codes).toEqual([[1780002, "x"]]);
  });
});

describe("secret glyph red dots and lookups", () => {
  it("a page without glyphs is never fully active: no skill or smelt dot", () => {
    record([[2, []]]);
    const p = model().GetPage(2)!;
    // An "every glyph" test is true for an empty list, and a minimum over nothing has no useful
    // value, so the empty page needs its own answers: false and 0.
    expect([model().CheckAllSignActive(p), model().GetMinStarInInfo(p), model().CheckPageRedStatus(p)]).toEqual([
      false,
      0,
      false,
    ]);
  });

  it.each([
    ["all at their caps: no enchant dot even with scrolls", 3, true, false],
    ["below the cap with a scroll held: red", 2, true, true],
    ["below the cap with none held: none", 2, false, false],
  ])("%s", (_n, count, held, red) => {
    if (held) fx.fullList(BAG, [fx.goods(57000004, 1)]);
    // Total glyph level 3: the first limit entry (cap 3).
    record([[1, page1(1, 1)]], [[1, count]]);
    // With a cap of 3, a count of 3 gives no dot whatever is held. At 2 the answer depends on the
    // scroll alone.
    expect(model().CheckRedStatus(1781, 1)).toBe(red);
  });

  it("a total glyph level in the next limit entry raises the enchant cap", () => {
    record([[1, page1(4, 1)]]);
    // The three levels add up to 12, which falls in the entry from 11 to 30 with a cap of 6. A
    // total of 3 gets a cap of 3. GetEnchantMaxCount is a separate answer, here 10.
    expect(model().GetEnchantLimitData(1)).toEqual([11, 30, 6]);
    expect(model().GetEnchantMaxCount(1)).toBe(10);
  });

  it("levels and stars light their glyph's flags with the costs held; the skill dot waits for every glyph's star", () => {
    fx.fullList(BAG, [fx.goods(57000001, 5), fx.goods(57000002, 1)]);
    record([[1, page1(1, 1)]]);
    expect([model().CheckGlyphRedStatus(101), model().CheckAnyRedStatus(1785, 101)]).toEqual([true, false]);
    // Every glyph has star 1 and the skill is at 0, so it can rise. In the next record the skill
    // is at 1 too, and the dot goes out until the glyphs rise further.
    expect(model().CheckRedStatus(1783, 1)).toBe(true);
    record([[1, page1(1, 1), 1]]);
    expect(model().CheckRedStatus(1783, 1)).toBe(false);
  });

  it("a level's attributes and cost step from the row's base", () => {
    const lv = json("config_secret_lv");
    // The table is passed in as an argument. An attribute is a pair of id and value; a level cost
    // names the goods id second and the count third.
    expect(model().GetGlyphLvAttrs(102, 3, lv)).toEqual([[1, 280]]);
    expect(model().GetLvCostData(102, 3, lv)).toEqual([[0, 57000001, 3]]);
    expect(model().GetSmeltCostData(1, true, 2)).toEqual([57000003, 10]);
    expect(model().GetSmeltCostData(1, false)).toEqual([57000003, 1]);
  });

  it("the glyph box of an inactive glyph shows its stats and activation cost", () => {
    record([[1, page1(0, 0)]]);
    // The first line is matched only by its start, since its values come from the table. The "0/1"
    // below it means none held of one needed.
    const lines = glyphLines(model().GetGlyph(101)!, "Level");
    expect(lines[0]).toMatch(/^Glyph stats: /);
    expect(lines[1]).toBe("Activation consumption: Glyph Seal 0/1");
  });

  it.each([
    ["at the cap", 3, 1, "Enchant limit reached"],
    ["with none held", 0, 0, "Insufficient Item"],
  ])("the enchant button refuses %s without sending", (_n, count, _h, text) => {
    record([[1, page1(1, 1)]], [[1, count]]);
    // Clears what the setup sent, so only the button's own traffic is left to check.
    fx.sent();
    new SecretEnchantView().Enchant(1, count);
    // The bag is not filled in either case, so at the cap the limit text wins over the missing
    // item, and exactly one toast appears.
    expect(toasts).toEqual([text]);
    expect(fx.sent().filter((b) => new ClientMessage(b).cmd === 17806)).toEqual([]);
  });

  it.each([
    ["an empty wash list is not maxed: Compact with the common cost", [], false],
    [
      "every roll at its limit is maxed",
      [
        [1, 500],
        [3, 300],
      ],
      true,
    ],
  ])("smelt: %s", (_n, rolls, maxed) => {
    record([[1, page1(1, 1), 0, rolls as number[][]]]);
    // An empty list would pass an "every roll is full" test, so it must be ruled out separately.
    // In the second case 500 and 300 are the limits of attributes 1 and 3.
    expect(smeltRows(model().GetPage(1)!).maxed).toBe(maxed);
  });

  it("a smelt row scales by the breakthroughs and tells its share, or Not Obtain on a page not fully active", () => {
    record([[1, page1(1, 1), 0, [[1, 250]], 2]]);
    const p = model().GetPage(1)!;
    // Rate 2 × 0.1: 250 × 1.2 = 300 of 500, 60% plus the rate.
    expect(smeltRowText(p, 1, 250, 500, 0.1)).toMatch(/\+300 \(60\.20%\)$/);
    // The roll and breakthroughs are the same, but glyph 102 is inactive: the scaled 300 is still
    // shown, and only the share gives way to "Not Obtain".
    record([
      [
        1,
        [
          [101, 1, 1],
          [102, 0, 0],
        ],
        0,
        [[1, 250]],
        2,
      ],
    ]);
    expect(smeltRowText(model().GetPage(1)!, 1, 250, 500, 0.1)).toMatch(/\+300 Not Obtain$/);
  });

  it("the totals add level and star attributes and the enchantments by count", () => {
    // One glyph and one enchantment keep the sum traceable: HP from both sources merges into a
    // single entry, 120 + 2 × 50 = 220, while ATK stays at 30.
    record([[1, [[101, 2, 1]]]], [[1, 2]]);
    const totals = model().GetAllAttrs(
      json("config_secret_lv"),
      json("config_secret_star"),
      json("config_secret_enchant"),
    );
    // Level 2: 100 + 20 HP; star 1: 30 ATK; two enchantments of 50 HP.
    expect(totals).toEqual([
      [1, 220],
      [2, 30],
    ]);
  });
});
