/*
 * Checks the functions behind the goods tooltip without opening a window: button choice, expiry
 * line, layout sums, and the markup of source links and gift contents. Inputs are literals, with
 * small callbacks standing for the lookups of the link builder. Expected strings are mostly
 * compared whole, so wording, colour and separators count as much as the branch that was taken.
 */
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { goodsTipsButtons, sourceLinks } from "@src/goods/tips/goodsTipsActions";
import { expiryText, giftListText, tipsLayout } from "@src/goods/tips/goodsTipsText";
import { describe, expect, it } from "vitest";

/**
 * This baseline row passes the config checks for use, sale and shelf, so an empty record yields
 * three buttons and a case states only what it changes.
 */
const cfg = { use: 1, sell: 1, trade: 1, bind: 0, type: 2, subtype: 1, if_custom_price: "1", trade_price: "[10]" };
/**
 * The set keeps the order in which buttons were added. Sorting removes that order from the
 * comparison, so expected lists must be written alphabetically.
 */
const shown = (c: Record<string, unknown>, r: Record<string, unknown> | null) => [...goodsTipsButtons(c, r)].sort();

describe("goods tooltip buttons", () => {
  it.each([
    ["no record: no action button (the OK button shows)", cfg, null, []],
    ["own goods: use, sell and put on shelf", cfg, {}, ["sellBtn", "upShelfBtn", "useBtn"]],
    ["bound record: no shelf", cfg, { bind: 1 }, ["sellBtn", "useBtn"]],
    [
      "no custom price and an empty trade price: no shelf",
      { ...cfg, if_custom_price: "0", trade_price: "[]" },
      {},
      ["sellBtn", "useBtn"],
    ],
    ["market shelf record: take off, so no sell", cfg, { sell_type: 1 }, ["outShelfBtn", "useBtn"]],
    ["warehouse page bag cell: deposit only", cfg, { deposite: true }, ["depositBtn"]],
    ["warehouse cell: take out only", cfg, { takeout: true }, ["takeoutBtn"]],
    ["treasure bag: receive, no use", cfg, { isTreasure: true }, ["sellBtn", "treasureReceiveBtn"]],
    ["soul slot: take out", cfg, { isSoul: true }, ["takeoutBtn"]],
    ["soul picker: put", cfg, { put: true }, ["putBtn"]],
    ["market sell list: no sell", cfg, { isMarket: true }, ["upShelfBtn", "useBtn"]],
    ["avatar 38/26 never sells", { ...cfg, type: 38, subtype: 26 }, {}, ["upShelfBtn", "useBtn"]],
    ["config use 0", { ...cfg, use: 0, sell: 0, trade: 0 }, {}, []],
  ])("%s", (_n, c, r, want) => {
    // The whole list is compared, so a button that should have gone fails the case just as a
    // missing one does.
    expect(shown(c, r)).toEqual(want);
  });
});

describe("goods tooltip expiry line", () => {
  // The fixed time is handed to expiryText as its last argument, which keeps the boundary cases
  // independent of the clock.
  const now = 1_700_000_000;
  // Expected dates pass through the same formatter as the text, so the cases hold in whatever time
  // zone they run.
  const date = (t: number) => TimeUtil.timeConversion(t, "yyyy/mm/dd hh:MM:ss");
  it.each([
    ["past the record's expiry", now - 1, 0, "0", 0, "Expired"],
    [
      "at the record's expiry the time still shows",
      now,
      0,
      "0",
      0,
      `<font color=0x639c12>Expired time: ${date(now)}</font>`,
    ],
    ["a limited-time stamp", 0, now + 5, "0", 0, `Limited time: ${date(now + 5)}`],
    ["a dated range", 0, 0, "2026-01-01", 0, "Limited time: <font color=0x639c12>2026-01-01</font>"],
    ["days after server launch", 0, 0, "7", 1, "Limited time: Within 7 days after server launched"],
    ["a stamp in the config", 0, 0, "1300000000", 0, `Expired time: ${date(1300000000)}`],
    ["a duration", 0, 0, "86400", 0, `Limited time: ${TimeUtil.convertTimeColor(86400)}`],
    ["nothing", 0, 0, "0", 0, ""],
  ])("%s", (_n, rec, stamp, cfgExpire, type, want) => {
    // The two numbers ahead of the config value win in order: the record's expiry, then the
    // limited-time stamp. The config text is then read by its form and type: "7" with type 1 is
    // days after launch, while "86400" with type 0 is a duration.
    expect(expiryText(rec, stamp, cfgExpire, type, now)).toBe(want);
  });
});

describe("goods tooltip layout", () => {
  it("clamps the window between 450 and 740 and puts buttons two per row", () => {
    const base = { expiry: 0, cooling: 0, scrollerTop: 140, source: 0 };
    // Three buttons need two rows, which makes the area 150, against 85 for the single row used
    // further down. The content is far too short to fill the window, so the lower bound of 450
    // applies.
    expect(tipsLayout({ ...base, buttons: 3, content: 10 })).toMatchObject({ height: 450, buttonArea: 150 });
    expect(tipsLayout({ ...base, buttons: 1, content: 900 }).height).toBe(740);
    // These parts add up to 569, between both bounds, so no clamping hides an error. From there
    // buttonTop is 476, coolingTop 412 and sourceTop 304.
    const mid = tipsLayout({ ...base, expiry: 24, cooling: 30, buttons: 2, content: 200, source: 100 });
    expect(mid.height).toBe(140 + 200 + 10 + 24 + 85 + 10 + 100);
    expect(mid.buttonTop).toBe(mid.height - 85 - 8);
    expect(mid.coolingTop).toBe(mid.buttonTop - 24 - 30 - 10);
    expect(mid.sourceTop).toBe(mid.buttonTop - 100 - 8 - 64);
  });
});

describe("goods tooltip source links", () => {
  // Only row 6 names a view, so it alone depends on the open check. Id 999 is absent on purpose,
  // to exercise the skip for an unknown source.
  const rows: Record<string, { name: string; view?: string }> = {
    60: { name: "Store" },
    87: { name: "Store Grab" },
    6: { name: "Rune <b>Dungeon</b>", view: "DungeonRuneEnterView" },
  };
  const links = (pairs: [string, string][], vie = false, open = true) =>
    sourceLinks(
      pairs,
      (id) => rows[id],
      () => open,
      () => vie,
    );
  it("marks followable links orange, escapes names, and leaves 87 out while the vie shop is empty", () => {
    // Of the four pairs two survive: 87 is dropped because the vie shop is not shown, and 999
    // because it has no row. The flag "0" of 60 keeps its link but changes the colour.
    const text = links([
      ["6", "1"],
      ["87", "1"],
      ["60", "0"],
      ["999", "1"],
    ]);
    expect(text).toBe(
      '<a href="event:6@1"><u><font color=16748565>Rune &lt;b&gt;Dungeon&lt;/b&gt;</font></u></a>\u3001' +
        '<a href="event:60@0"><u><font color=4864562>Store</font></u></a>',
    );
    expect(links([["87", "1"]])).toBe("");
    // A closed view overrides the flag "1": the link is still written, in the colour of one that
    // cannot be followed.
    expect(links([["6", "1"]], false, false)).toContain("color=4864562");
  });
});

describe("gift contents", () => {
  it("lists the entries best quality first, names escaped", () => {
    // The better entry is given second, so the expected order can only come from sorting by
    // colour.
    const text = giftListText([
      { row: { goods_name: "Ore", color: 1 }, count: 3 },
      { row: { goods_name: "<Gem>", color: 4 }, count: 1 },
    ]);
    expect(text.split("\n").slice(0, 3)).toEqual([
      "Unlock fixed to get the following reward: ",
      expect.stringContaining("&lt;Gem&gt; * 1"),
      expect.stringContaining("Ore * 3"),
    ]);
    expect(giftListText([], 2)).toBe("");
    // A second argument switches the heading to the random wording with that count; the case above
    // shows that an empty list gives no heading at all.
    expect(giftListText([{ row: { goods_name: "A", color: 1 }, count: 1 }], 2)).toContain(
      "Unlock to randomly obtain <font color=0x639c12>2</font>",
    );
  });
});
