/*
 * Covers CommonUtil's text, table and number helpers, mostly as tables of input and expected
 * output. Where a helper depends on something outside its arguments, the test replaces that first:
 * the preloaded tables on Config, the message port, the random source, or LoadConfigTable on the
 * shared resource manager. Error codes and config tables are checked along two paths, one where
 * the table is already held and one where it has to be loaded.
 */
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { describe, expect, it } from "vitest";

/**
 * Rows come in three shapes: full, with just a text in about, and a bare string. {1} and {2} mark
 * where the server's argument pieces go.
 */
const ERROR_TABLE = {
  "1001": { module: 0, type: "diamond_not_enough", id: 1001, about: "Insufficient Diamond balance" },
  "1007": { module: 0, type: "exp", id: 1007, about: "EXP +{1}" },
  "1021": { module: 0, type: "lv_low", id: 1021, about: "Your Lv. is lower than {1}" },
  "9001": { about: "{2} gave {1} to you" },
  "9002": { about: "{1} and {1}" },
  "9003": "Plain row text {1}",
};

function shown(): string[] {
  const out: string[] = [];
  utilPorts.showMessage = (t) => out.push(t);
  return out;
}

describe("rich text", () => {
  // A numeric colour is written in decimal, so 0xff4f50 becomes 16731984, while a text colour is
  // kept as given. A text that carries markup loses the whole attribute but the font tag stays.
  it.each([
    ["number colour in decimal", "Hi", 0xff4f50, "<font color=16731984>Hi</font>"],
    ["hex text as given", "Hi", "0xff4f50", "<font color=0xff4f50>Hi</font>"],
    ["quoted hash text as given", "Hi", "'#ff4f50'", "<font color='#ff4f50'>Hi</font>"],
    ["markup in the colour is left out", "Hi", "red><a href='event:x'", "<font>Hi</font>"],
  ])("ColorText: %s", (_n, text, colour, want) => {
    expect(CommonUtil.ColorText(text, colour)).toBe(want);
  });

  it("ColorTxtToHTML gives one run in the colour", () => {
    expect(CommonUtil.ColorTxtToHTML("Word", 0xff4f50)).toEqual([{ text: "Word", style: { textColor: 0xff4f50 } }]);
  });

  // Hash, 0x and decimal colours all end up as numbers, whatever the quoting. In the nested case y
  // takes the inner colour but keeps the outer bold, and z, after both tags close, has no style
  // key.
  it.each([
    [
      "double quotes",
      `<font color="#00ff00" size="20">a</font>`,
      [{ text: "a", style: { textColor: 0x00ff00, size: 20 } }],
    ],
    ["single quotes and blanks", `<font color = '0x0000ff'>a</font>`, [{ text: "a", style: { textColor: 0xff } }]],
    ["bare values", "<font color=255 size=12>a</font>", [{ text: "a", style: { textColor: 255, size: 12 } }]],
    ["event link", `<a href="event:123@4">go</a>`, [{ text: "go", style: { href: "event:123@4" } }]],
    [
      "nested: inner wins",
      "<font color=255><b>x<font color=16711680>y</font></b></font>z",
      [
        { text: "x", style: { textColor: 255, bold: true } },
        { text: "y", style: { textColor: 0xff0000, bold: true } },
        { text: "z" },
      ],
    ],
  ])("ParseRichText: %s", (_n, markup, runs) => {
    expect(CommonUtil.ParseRichText(markup)).toEqual(runs);
  });

  it("escaped outside text cannot make links", () => {
    const name = `<a href="event:steal">x</a>`;
    // Escaping comes before colouring. The other way round, the font tag itself would be escaped
    // and shown as text.
    const runs = CommonUtil.ParseRichText(CommonUtil.ColorText(CommonUtil.EscapeHtml(name), 255));
    expect(runs).toEqual([{ text: name, style: { textColor: 255 } }]);
  });

  it.each([
    ["font and bold", "<font color=255>a</font><b>b</b>", "a<b>b</b>"],
    ["nested fonts", "<font size='3'><font color=1>x</font></font>", "x"],
    ["none", "plain", "plain"],
  ])("DeleteColorTag: %s", (_n, input, want) => {
    expect(CommonUtil.DeleteColorTag(input)).toBe(want);
  });

  it("HtmlCrudetxt makes bold", () => {
    expect(CommonUtil.HtmlCrudetxt("x")).toBe("<b>x</b>");
  });
});

describe("ShowErrorCode", () => {
  // Pieces are split at "#&", so "Sword#&Ann" puts Sword at {1} and Ann at {2}. Just the first {1}
  // in a row is filled, a mark without a piece stays visible, and surplus pieces are dropped.
  it.each([
    ["level with argument", 1021, "50", "Your Lv. is lower than 50"],
    ["second piece first", 9001, "Sword#&Ann", "Ann gave Sword to you"],
    ["first place only", 9002, "A", "A and {1}"],
    ["missing piece keeps its mark", 9001, "Sword", "{2} gave Sword to you"],
    ["extra pieces ignored", 1001, "1#&2", "Insufficient Diamond balance"],
    ["row that is a text", 9003, "x", "Plain row text x"],
    ["unknown code", 777, undefined, "Unknown return code 777"],
    ["unknown code with args", 777, "5", "Unknown return code 777"],
    ["server argument is escaped", 1007, "<b>9</b>", "EXP +&lt;b&gt;9&lt;/b&gt;"],
  ])("%s", (_n, code, args, want) => {
    // With the table held, the message appears during the call, so it can be checked without
    // waiting.
    Config.PRELOAD_SETVER_CONFIG.config_error_code = ERROR_TABLE;
    const out = shown();
    CommonUtil.ShowErrorCode(code, args);
    expect(out).toEqual([want]);
  });

  it("loads the table when it is not held, shows after the load and releases it", async () => {
    const out = shown();
    const res = ResManager.GetInstance();
    const calls: Array<{ name: string; isClient: boolean; cb: ((t: unknown) => void) | null }> = [];
    let ownerHash = 0;
    res.LoadConfigTable = ((owner: { hashCode: number }, name: string, isClient: boolean, _p: number, cb) => {
      ownerHash = owner.hashCode;
      // A reference is registered for the calling owner, so the last check can show that it was
      // released after the message. Without it the count would be 0 from the start and prove
      // nothing.
      res.AddReferenceCount(owner.hashCode, "T", true);
      calls.push({ name, isClient, cb: cb ?? null });
      return Promise.resolve(null);
    }) as typeof res.LoadConfigTable;
    // Nothing may be shown yet: the message waits until the test hands the table to the stored
    // callback.
    CommonUtil.ShowErrorCode(1021, "7");
    expect(out).toEqual([]);
    expect(calls.map((c) => [c.name, c.isClient])).toEqual([["config_error_code", false]]);
    calls[0]!.cb!(ERROR_TABLE);
    expect(out).toEqual(["Your Lv. is lower than 7"]);
    expect(res.keys_by_owner.get(ownerHash)?.size ?? 0).toBe(0);
  });
});

describe("key-value tables", () => {
  // Size and emptiness treat null differently: { a: null } has size 1 but counts as empty. The
  // number 0 is a real value, so { a: null, b: 0 } is not empty.
  it.each([
    ["missing", undefined, 0, true],
    ["empty", {}, 0, true],
    ["only null", { a: null }, 1, true],
    ["a value", { a: null, b: 0 }, 2, false],
    ["map", new Map([["a", 1]]), 1, false],
  ])("%s", (_n, map, size, empty) => {
    expect(CommonUtil.TableSize(map)).toBe(size);
    expect(CommonUtil.IsEmptyTable(map)).toBe(empty);
  });

  it("DeepCopy copies lists and maps recursively and drops null members", () => {
    const shared = new Date(0);
    const src = { a: [1, { b: 2 }], c: { d: [3] }, e: null, f: shared };
    const out = CommonUtil.DeepCopy(src) as Record<string, any>;
    expect(out).toEqual({ a: [1, { b: 2 }], c: { d: [3] }, f: shared });
    // The separate key check is needed because toEqual ignores members that are undefined, so a
    // leftover e: undefined would slip through.
    expect("e" in out).toBe(false);
    expect(out.a).not.toBe(src.a);
    expect(out.a[1]).not.toBe(src.a[1]);
    // The Date is neither a list nor a plain map, so the copy shares it with the source.
    expect(out.f).toBe(shared);
    expect(Array.isArray(out.a)).toBe(true);
    expect(CommonUtil.DeepCopy(undefined)).toBeUndefined();
  });
});

describe("config-table promises", () => {
  it("resolve to the preloaded table without loading", async () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { name: "HP" } };
    Config.PRELOAD_SETVER_CONFIG.GoodsType = { 2: { type_name: "Gem" } };
    const res = ResManager.GetInstance();
    let loads = 0;
    // Counting instead of loading shows that a held table is returned without asking the loader.
    res.LoadConfigTable = (() => {
      loads++;
      return Promise.resolve(null);
    }) as typeof res.LoadConfigTable;
    await expect(CommonUtil.LoadClientTable("ConfigItemAttr")).resolves.toEqual({ 1: { name: "HP" } });
    await expect(CommonUtil.LoadServerTable("GoodsType")).resolves.toEqual({ 2: { type_name: "Gem" } });
    expect(loads).toBe(0);
  });

  it("load others with the resource manager as owner", async () => {
    const res = ResManager.GetInstance();
    const seen: unknown[] = [];
    res.LoadConfigTable = ((owner: unknown, name: string, isClient: boolean) => {
      seen.push(owner === res, name, isClient);
      return Promise.resolve({ x: 1 });
    }) as typeof res.LoadConfigTable;
    await expect(CommonUtil.LoadServerTable("config_mon")).resolves.toEqual({ x: 1 });
    expect(seen).toEqual([true, "config_mon", false]);
  });
});

describe("numbers", () => {
  // Arguments are low, high, value. If the bounds are reversed, as with 0 and -5, the low one
  // wins.
  it.each([
    [0, 10, 5, 5],
    [0, 10, -1, 0],
    [0, 10, 11, 10],
    [0, -5, 3, 0],
  ])("Clamp(%d, %d, %d) = %d", (lo, hi, v, want) => {
    expect(CommonUtil.Clamp(lo, hi, v)).toBe(want);
  });

  // The width is exact and not a minimum: 1234 at width 3 loses its leading digit and gives "234",
  // and width 0 gives an empty text.
  it.each([
    [7, 3, "007"],
    [1234, 3, "234"],
    [5, 2, "05"],
    [12, 2, "12"],
    [5, 0, ""],
  ])("PrefixInteger(%d, %d) = %s", (n, w, want) => {
    expect(CommonUtil.PrefixInteger(n, w)).toBe(want);
  });

  // Conversion subtracts 4294967296, so 4000000000 becomes -294967296. It does not start at the
  // 32-bit sign limit: 2147483648 and even 3999999999 stay as they are.
  it.each([
    [4294967295, -1],
    [4000000000, -294967296],
    [3999999999, 3999999999],
    [2147483648, 2147483648],
    [-5, -5],
    [12, 12],
  ])("UnsignToSigned(%d) = %d", (v, want) => {
    expect(CommonUtil.UnsignToSigned(v)).toBe(want);
  });

  // Both ends can be drawn: 0 gives 0 and 0.999 gives 4.
  it.each([
    [0, 0, 4],
    [0.999, 4, 4],
    [0.5, 2, 2],
  ])("RandomRange(0, 4) with draw %d stays inside: %d", (draw, want) => {
    setRandomSource(() => draw);
    const v = CommonUtil.RandomRange(0, 4);
    expect(Number.isInteger(v)).toBe(true);
    expect(v).toBeLessThanOrEqual(4);
    expect(v).toBe(draw === 0 ? 0 : want);
  });

  // A sector is 360 / 8 = 45 degrees. The range 3 to 5 gives 3 full turns on the low draw and 4 on
  // the high one, so 5 is not reached here. The low draw gives 1080 + 90 + 45 + 135 = 1350; the
  // second method uses 360 - 45 = 315 in place of 45 and gives 1620.
  it.each([
    ["low draw", 0, 360 * 3 + 45 * 2 + 45 * 1 + 45 * 3, 360 * 3 + 45 * 2 + (360 - 45) + 45 * 3],
    ["high draw", 0.99, 360 * 4 + 45 * 2 + 45 * 1 + 45 * 3, 360 * 4 + 45 * 2 + (360 - 45) + 45 * 3],
  ])("rotation of an 8-sector wheel, %s", (_n, draw, long1, long2) => {
    setRandomSource(() => draw);
    expect(CommonUtil.getRotationLong(8, 2, 3, 5, 1, 3)).toBeCloseTo(long1);
    expect(CommonUtil.getRotationLong2(8, 2, 3, 5, 1, 3)).toBeCloseTo(long2);
  });
});

describe("HasFilterWord", () => {
  // Blanks, marks and letter case are disregarded in the text, and blanks in the listed word too,
  // so "b a-d.w_o r d" matches "badword". A word made only of marks must be skipped, because once
  // stripped it would be found in any text.
  it.each([
    ["no list", "anything", undefined, false],
    ["empty list", "anything", [], false],
    ["cjk word split by marks", "坏，人。", ["坏人"], true],
    ["latin word, any case", "You are a BadWord!", ["badword"], true],
    ["latin word split by blanks and marks", "b a-d.w_o r d", ["badword"], true],
    ["listed word with blanks", "badword", ["bad word"], true],
    ["no hit", "hello there", ["badword", "坏人"], false],
    ["a word of only marks never matches", "hello", ["..."], false],
  ])("%s", (_n, text, words, want) => {
    expect(CommonUtilText.HasFilterWord(text, words)).toBe(want);
  });
});
